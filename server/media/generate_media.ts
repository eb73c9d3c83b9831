// Writes the demo's small media files (run once with `npx tsx server/media/generate_media.ts`; the
// output is committed). Pictures are SVG, the audio clip a WAV tone, the video recorded from a
// canvas in Chromium. Nothing is fetched from the network.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../../e2e/browser';
import { Random } from '../db/random';

const DIR = import.meta.dirname;
const HUES = [12, 38, 52, 145, 178, 200, 222, 262, 292, 330];

function write(path: string, data: string | Buffer): void {
  mkdirSync(join(DIR, path, '..'), { recursive: true });
  writeFileSync(join(DIR, path), data);
}

function avatar(i: number, rnd: Random): string {
  const hue = HUES[i % HUES.length]!;
  const letters = 'ABCDEFGHJKLMNPRSTVW';
  const initials = `${rnd.pick([...letters])}${rnd.pick([...letters])}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,35%)"/></linearGradient></defs>
<rect width="200" height="200" fill="url(#g)"/>
<text x="100" y="124" font-family="sans-serif" font-size="72" font-weight="700" text-anchor="middle" fill="#fff">${initials}</text>
</svg>
`;
}

function picture(i: number, rnd: Random, width: number, height: number, label: string): string {
  const hue = HUES[(i * 3) % HUES.length]!;
  const hills = Array.from({ length: 3 }, (_, k) => {
    const y = height * (0.55 + k * 0.12);
    const peak = height * (0.3 + rnd.next() * 0.25) + k * 30;
    const x = width * rnd.next();
    return `<path d="M0 ${y} Q ${x} ${peak} ${width} ${y + rnd.int(-30, 30)} L ${width} ${height} L 0 ${height} Z" fill="hsl(${(hue + 120 + k * 15) % 360},45%,${30 - k * 6}%)"/>`;
  }).join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},75%,70%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},80%,88%)"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#sky)"/>
<circle cx="${rnd.int(60, width - 60)}" cy="${rnd.int(50, height / 3)}" r="${rnd.int(24, 46)}" fill="hsl(48,95%,70%)"/>
${hills}
<text x="24" y="${height - 24}" font-family="sans-serif" font-size="28" font-weight="700" fill="rgba(255,255,255,.85)">${label}</text>
</svg>
`;
}

function wav(seconds: number): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  const data = Buffer.alloc(samples);
  const notes = [262, 330, 392, 523, 392, 330];
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const note = notes[Math.floor(t * 2) % notes.length]!;
    const envelope = 1 - ((t * 2) % 1) * 0.8;
    data[i] = 128 + Math.round(60 * envelope * Math.sin(2 * Math.PI * note * t));
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples, 40);
  return Buffer.concat([header, data]);
}

const RECORD_SCRIPT = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const ctx = canvas.getContext('2d');
  const stream = canvas.captureStream(15);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 200000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((r) => (recorder.onstop = r));
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      ctx.fillStyle = 'hsl(' + ((t * 60) % 360) + ',60%,45%)';
      ctx.fillRect(0, 0, 320, 180);
      ctx.fillStyle = '#F2C102';
      ctx.beginPath();
      ctx.arc(40 + ((t * 80) % 240), 90 + Math.sin(t * 4) * 40, 22, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#fff';
      ctx.font = 'bold 28px sans-serif';
      ctx.fillText('Marovia', 110, 40);
      if (t < 4) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  recorder.stop();
  await done;
  return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
})()`;

async function video(): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    // Sent as text: the TypeScript runner's helpers do not exist inside the page.
    const bytes = (await page.evaluate(RECORD_SCRIPT)) as number[];
    return Buffer.from(bytes);
  } finally {
    await browser.close();
  }
}

const rnd = new Random(7);
for (let i = 1; i <= 16; i++) write(`avatars/a${String(i).padStart(2, '0')}.svg`, avatar(i, rnd));
for (let i = 1; i <= 20; i++) write(`pictures/p${String(i).padStart(2, '0')}.svg`, picture(i, rnd, 800, 600, ''));
for (let i = 1; i <= 3; i++) write(`covers/c${String(i).padStart(2, '0')}.svg`, picture(i + 40, rnd, 600, 600, 'Podcast'));
for (let i = 1; i <= 6; i++) write(`thumbs/t${String(i).padStart(2, '0')}.svg`, picture(i + 20, rnd, 480, 360, '▶ Video'));
write('logo.svg', avatar(0, new Random(1)).replace(/>[A-Z]{2}</, '>M<'));
write('audio/tone.wav', wav(3));
write('video/clip.webm', await video());
