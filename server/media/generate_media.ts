// Records the demo's clips (run by hand with `npx tsx server/media/generate_media.ts`; the
// output is committed): the videos are the stills' scenes drawn frame by frame on a canvas in
// Chromium and recorded there, the audio clips synthesised and recorded there too. Nothing is
// fetched from the network. The stills themselves are drawn when the demo is seeded (`stills.ts`).
//
// avatars/a01-a16, pictures/p01-p20, covers/c01-c03, thumbs/t01-t06, audio/tone.wav and
// video/clip.webm are not written here: they belong to the browser tests' fixture and stay as
// they are, so that those tests keep the pictures and clips they were written against.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../../tools/chromium';
import { AUDIO, LOGO, VIDEOS } from './catalog';
import { hashOf, logo, scene } from './draw';
import { clipVariant } from './stills';

/**
 * The folder that holds this script, so the output lands beside it whatever directory the command
 * is run from.
 */
const DIR = import.meta.dirname;
/**
 * Used three times for each video: for the number of frames, for the scene time of each frame, and
 * inside the page to pace the recording. At 15, frame 30 shows the scene at 2 seconds and is drawn
 * about 2 seconds into the recording, so motion plays at its true speed.
 */
const FPS = 15;

/**
 * Takes the address under which the app refers to a file and stores the data under DIR without the
 * leading /media/, so /media/pictures/x.svg becomes pictures/x.svg. An existing file is
 * overwritten.
 */
function write(address: string, data: string | Buffer): void {
  const path = join(DIR, address.replace(/^\/media\//, ''));
  // The parent folder is made first because writeFileSync does not create folders; with recursive
  // set, a folder that already exists is no error.
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, data);
}

// Sent as text: the TypeScript runner's helpers do not exist inside the page.
const RECORD_VIDEO = String.raw`async ({ frames, fps, width, height, bitrate }) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d');
  const images = await Promise.all(frames.map(async (svg) => {
    const img = new Image();
    img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
    await img.decode();
    return createImageBitmap(img);
  }));
  const stream = canvas.captureStream(0);
  const track = stream.getVideoTracks()[0];
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp9', videoBitsPerSecond: bitrate });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((r) => (recorder.onstop = r));
  ctx.drawImage(images[0], 0, 0, width, height);
  recorder.start();
  const start = performance.now();
  for (let i = 0; i < images.length; i++) {
    ctx.drawImage(images[i], 0, 0, width, height);
    track.requestFrame();
    const next = start + ((i + 1) * 1000) / fps;
    await new Promise((r) => setTimeout(r, Math.max(0, next - performance.now())));
  }
  recorder.stop();
  await done;
  return { bytes: Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer())) };
}`;

/** Two short pieces: a podcast jingle with drums and brass, and soft piano chords. */
const RECORD_AUDIO = String.raw`async ({ piece, seconds }) => {
  const rate = 48000;
  const off = new OfflineAudioContext(2, rate * seconds, rate);
  const master = off.createGain();
  // Peaks just below full scale: the jingle is loud by itself, the chords quiet.
  const level = piece === 'matchday_podcast' ? 0.55 : 2.4;
  master.gain.setValueAtTime(level, 0);
  master.gain.setValueAtTime(level, seconds - 1.5);
  master.gain.linearRampToValueAtTime(0, seconds - 0.05);
  master.connect(off.destination);
  const noise = off.createBuffer(1, rate, rate);
  const data = noise.getChannelData(0);
  for (let i = 0; i < data.length; i++) data[i] = Math.random() * 2 - 1;
  const hz = (midi) => 440 * Math.pow(2, (midi - 69) / 12);
  const tone = (type, midi, at, length, level, cutoff) => {
    const osc = off.createOscillator();
    osc.type = type;
    osc.frequency.value = hz(midi);
    const filter = off.createBiquadFilter();
    filter.type = 'lowpass';
    filter.frequency.value = cutoff;
    const gain = off.createGain();
    gain.gain.setValueAtTime(0, at);
    gain.gain.linearRampToValueAtTime(level, at + 0.01);
    gain.gain.exponentialRampToValueAtTime(0.0001, at + length);
    osc.connect(filter).connect(gain).connect(master);
    osc.start(at);
    osc.stop(at + length + 0.05);
  };
  const hit = (at, length, level, type, freq) => {
    const src = off.createBufferSource();
    src.buffer = noise;
    const filter = off.createBiquadFilter();
    filter.type = type;
    filter.frequency.value = freq;
    const gain = off.createGain();
    gain.gain.setValueAtTime(level, at);
    gain.gain.exponentialRampToValueAtTime(0.0001, at + length);
    src.connect(filter).connect(gain).connect(master);
    src.start(at);
    src.stop(at + length);
  };
  const kick = (at) => {
    const osc = off.createOscillator();
    osc.frequency.setValueAtTime(130, at);
    osc.frequency.exponentialRampToValueAtTime(40, at + 0.25);
    const gain = off.createGain();
    gain.gain.setValueAtTime(0.9, at);
    gain.gain.exponentialRampToValueAtTime(0.0001, at + 0.3);
    osc.connect(gain).connect(master);
    osc.start(at);
    osc.stop(at + 0.35);
  };
  if (piece === 'matchday_podcast') {
    const beat = 0.5;
    const chords = [[60, 64, 67], [57, 60, 64], [53, 57, 60], [55, 59, 62]];
    for (let b = 0; b * beat < seconds - 1; b++) {
      const at = b * beat;
      const chord = chords[Math.floor(b / 4) % chords.length];
      kick(at);
      if (b % 2 === 1) hit(at, 0.18, 0.5, 'highpass', 1500);
      hit(at + beat / 2, 0.05, 0.15, 'highpass', 7000);
      tone('sawtooth', chord[0] - 24, at, beat * 0.9, 0.35, 600);
      if (b % 4 === 0) for (const m of chord) tone('square', m + 12, at, beat * 1.6, 0.08, 2500);
    }
  } else {
    const chords = [[62, 65, 69, 72], [55, 59, 62, 65], [60, 64, 67, 71], [57, 60, 64, 67]];
    const bar = 2.2;
    for (let c = 0; c * bar < seconds; c++) {
      const chord = chords[c % chords.length];
      const at = c * bar;
      for (const m of chord) tone('sine', m - 12, at, bar * 1.4, 0.08, 1200);
      chord.forEach((m, i) => {
        tone('triangle', m + 12, at + i * 0.28, 1.6, 0.18, 3000);
        tone('sine', m + 24, at + i * 0.28, 0.9, 0.05, 5000);
      });
    }
  }
  const buffer = await off.startRendering();
  const ctx = new AudioContext({ sampleRate: rate });
  await ctx.resume();
  const dest = ctx.createMediaStreamDestination();
  const src = ctx.createBufferSource();
  src.buffer = buffer;
  src.connect(dest);
  const recorder = new MediaRecorder(dest.stream, { mimeType: 'audio/webm;codecs=opus', audioBitsPerSecond: 48000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((r) => (recorder.onstop = r));
  const ended = new Promise((r) => (src.onended = r));
  recorder.start();
  src.start();
  await ended;
  recorder.stop();
  await done;
  return { bytes: Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer())) };
}`;

interface Recording {
  /**
   * Plain numbers, because the result is serialised on its way out of the page and a Blob would
   * not survive that.
   */
  bytes: number[];
}

/** Chromium's recorder writes the clip's length and cues itself when it stops. */
async function record(page: Page, script: string, args: unknown): Promise<Buffer> {
  // The script is the source of an async arrow function. The parentheses turn it into an
  // expression that is called at once, and evaluate waits for the promise it returns. The
  // arguments are pasted in as a JSON literal, so they must be plain data. The cast is not
  // checked: each script has to return an object with bytes.
  const { bytes } = (await page.evaluate(`(${script})(${JSON.stringify(args)})`)) as Recording;
  return Buffer.from(bytes);
}

async function clips(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const page = await browser.newPage();
    for (const v of VIDEOS) {
      const frames = Array.from({ length: v.seconds * FPS }, (_, i) =>
        scene(v.scene, { w: v.width, h: v.height, variant: clipVariant(v), t: i / FPS, seed: hashOf(v.address) }),
      );
      // Sized so that the longest clip stays well under 300 kB.
      const bitrate = Math.min(220_000, Math.round((150_000 * 8) / v.seconds));
      write(v.address, await record(page, RECORD_VIDEO, { frames, fps: FPS, width: v.width, height: v.height, bitrate }));
    }
    for (const a of AUDIO) {
      const piece = a.address.replace(/^.*\/|\.webm$/g, '');
      write(a.address, await record(page, RECORD_AUDIO, { piece, seconds: a.seconds }));
    }
  } finally {
    await browser.close();
  }
}

// The logo stays SVG, as a tenant's logo often is.
write(LOGO, logo());
await clips();
