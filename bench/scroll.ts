// Scrolling the home feed for 10 s with a finger, at full CPU and at 4× slowdown: the frame times
// the page's main thread delivers (requestAnimationFrame deltas) and its long tasks, over a
// synthetic feed long enough never to end.
//
// A frame time is a whole number of vsyncs, so the p95 is 17 or 33 ms and nothing between: it
// flips where 5 % of frames take two. Each run therefore also gives the share of frames over
// the goal, for the feed and for a plain page of cards scrolled the same way. The plain page is
// the machine's own floor: on a quiet machine it has no slow frame at 4×; on a loaded one it has
// some too, and the feed's share beyond it is what the feed adds. A bare list of the feed's own
// cards, with none of the app's script, tells how much of that the cards' drawing alone takes.
// The pictures are served as JPEGs, as a real feed's are (`jpeg_pictures.ts`); one run at 4×
// with the fixture's own SVG pictures shows what those would cost.
//
// A run during which the host withheld much of the CPU (steal time) is set aside and made again
// after a pause (`inQuietStretch`): its frames tell of the host, not of the page. Each run says
// what it saw and which runs it replaced.

import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { openBareCards, snapshotCards, type CardSnapshot } from './bare_cards';
import { describeSteal, inQuietStretch, QUIET_STEAL, startStealMeter } from './cpu_steal';
import { jpegPictures, type JpegPictures } from './jpeg_pictures';
import { median, percentile } from './stats';
import {
  describeLongTasks,
  homeFeed,
  judge,
  longTasksSince,
  ms,
  note,
  openHomeFeed,
  phoneContext,
  section,
  slowCpu,
  syntheticHomeFeed,
  times,
  type FixtureApp,
} from './support';

const RUNS = 3;
const SCROLL_MS = 10_000;
/** The finger's speed: about three cards a second, a quick reader's pace. */
const FINGER_PX_PER_S = 2000;
const SWIPE = { x: 195, fromY: 760, toY: 160 };
/** A finger held this long before it lifts leaves no fling, so the speed stays the finger's. */
const HOLD_MS = 60;
const GOAL_P95_MS = 20;
const GOAL_LONGEST_MS = 50;
/** Each run is made at most this many times while the host is busy, this long apart. */
const QUIET_TRIES = 3;
const QUIET_PAUSE_MS = 15_000;

interface ScrollRun {
  p95: number;
  frames: number;
  /** The share of frames longer than the p95 goal. */
  slowShare: number;
  longest: number;
  tasks: string;
  scrolledPx: number;
  /** The main thread's time in tasks over the scroll, and the part of it spent in script. */
  busyMs: number;
  scriptMs: number;
  /** The host's steal over the run, and over each run set aside before it. */
  steal: number | null;
  setAside: readonly number[];
}

type Measured = Omit<ScrollRun, 'steal' | 'setAside'>;

/** The first run of `measure` that the host left alone, or the least disturbed of a few. */
async function quietly(measure: () => Promise<Measured>): Promise<ScrollRun> {
  const { result, steal, setAside } = await inQuietStretch(measure, {
    tries: QUIET_TRIES,
    pauseMs: QUIET_PAUSE_MS,
  });
  return { ...result, steal, setAside };
}

export async function benchScroll(browser: Browser, app: FixtureApp): Promise<void> {
  section(
    `Scrolling the home feed with a finger for ${SCROLL_MS / 1000} s at ${FINGER_PX_PER_S} px/s, median of ${RUNS} runs`,
  );
  const pictures = await jpegPictures(browser);
  try {
    // Taking the cards draws most of the feed's pictures, so that the runs find them ready.
    const cards = await takeCards(browser, app, pictures);
    // Pictures at other addresses would reach the runs as SVGs, unseen.
    if (pictures.drawnCount === 0) throw new Error('the feed asked for no SVG picture to serve as a JPEG');
    for (const rate of [1, 4]) await benchScrollAt(browser, app, pictures, cards, rate);
  } finally {
    await pictures.close();
  }
}

async function benchScrollAt(
  browser: Browser,
  app: FixtureApp,
  pictures: JpegPictures,
  cards: CardSnapshot,
  rate: number,
): Promise<void> {
  const withheld = startStealMeter();
  const runs: ScrollRun[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await quietly(() => scrollFeed(browser, app, pictures, rate)));
  const p95 = median(runs.map((r) => r.p95));
  const longest = median(runs.map((r) => r.longest));
  judge(`scroll at ${rate}× CPU, p95 frame`, ms(p95), `≤ ${ms(GOAL_P95_MS)}`, p95 <= GOAL_P95_MS);
  judge(
    `scroll at ${rate}× CPU, longest task`,
    longest === 0 ? 'no long task' : ms(longest),
    `none over ${ms(GOAL_LONGEST_MS)}`,
    longest <= GOAL_LONGEST_MS,
  );
  for (const r of runs) note(`run: ${describeRun(r)}`);
  const plain = await quietly(() => scrollPlainPage(browser, app, rate));
  const slowShare = median(runs.map((r) => r.slowShare));
  note(
    `a plain page, the same way: ${describeRun(plain)}; the feed's p95 is ${times(p95 / plain.p95)} of it, ` +
      `its frames over ${ms(GOAL_P95_MS)} ${percent(slowShare)} against ${percent(plain.slowShare)}`,
  );
  const bare = await quietly(() => scrollBareCards(browser, app, pictures, cards, rate));
  note(`the feed's own cards in a bare list with none of the app's script: ${describeRun(bare)}`);
  if (rate > 1) {
    const svg = await quietly(() => scrollFeed(browser, app, null, rate));
    note(`the feed with the fixture's own SVG pictures, drawn on the main thread: ${describeRun(svg)}`);
  }
  if (plain.p95 > GOAL_P95_MS) {
    note(`the plain page alone misses the p95 goal: the machine is busy, and this rate's figures say little`);
  }
  const steal = describeSteal(withheld());
  if (steal) note(`over this rate's runs ${steal}`);
}

function describeRun(r: ScrollRun): string {
  return (
    `p95 ${r.p95.toFixed(1)} ms over ${r.frames} frames, ${percent(r.slowShare)} over ${ms(GOAL_P95_MS)}; ` +
    `${r.tasks}; scrolled ${Math.round(r.scrolledPx)} px; main thread busy ${Math.round(r.busyMs)} ms, ` +
    `${Math.round(r.scriptMs)} ms of it script${describeQuiet(r)}`
  );
}

function describeQuiet({ steal, setAside }: ScrollRun): string {
  if (steal === null) return '';
  const replaced = setAside.length === 0 ? '' : `, in place of runs with ${setAside.map(percent).join(', ')}`;
  const disturbed = steal > QUIET_STEAL ? ' (no quieter run came: the host was busy)' : '';
  return `; steal ${percent(steal)}${replaced}${disturbed}`;
}

const percent = (share: number): string => `${(100 * share).toFixed(1)} %`;

/** The home feed scrolled at `rate`, its pictures served as JPEGs by `pictures`, or as they are. */
async function scrollFeed(
  browser: Browser,
  app: FixtureApp,
  pictures: JpegPictures | null,
  rate: number,
): Promise<Measured> {
  const context = await phoneContext(browser, app.url);
  try {
    await pictures?.serveTo(context);
    const page = await context.newPage();
    await syntheticHomeFeed(page, app, 1000);
    await openHomeFeed(page);
    // Start-up is measured apart: let it finish at full speed before the scroll.
    await page.waitForTimeout(2500);
    return await measureScroll(page, homeFeed(page), rate);
  } finally {
    await context.close();
  }
}

async function takeCards(browser: Browser, app: FixtureApp, pictures: JpegPictures): Promise<CardSnapshot> {
  const context = await phoneContext(browser, app.url);
  try {
    await pictures.serveTo(context);
    const page = await context.newPage();
    await syntheticHomeFeed(page, app, 1000);
    await openHomeFeed(page);
    return await snapshotCards(page, homeFeed(page));
  } finally {
    await context.close();
  }
}

async function scrollBareCards(
  browser: Browser,
  app: FixtureApp,
  pictures: JpegPictures,
  cards: CardSnapshot,
  rate: number,
): Promise<Measured> {
  const context = await phoneContext(browser, app.url);
  try {
    await pictures.serveTo(context);
    const page = await context.newPage();
    const scroller = await openBareCards(page, cards);
    // The first cards' pictures load before the scroll, as the feed's have by then.
    await page.waitForTimeout(2500);
    return await measureScroll(page, scroller, rate);
  } finally {
    await context.close();
  }
}

/**
 * The machine's own floor: a static page of plain cards, scrolled the same way. What the feed
 * costs beyond it is the app's.
 */
async function scrollPlainPage(browser: Browser, app: FixtureApp, rate: number): Promise<Measured> {
  const context = await phoneContext(browser, app.url);
  try {
    const page = await context.newPage();
    const card =
      '<article><h2>A headline</h2><p>A paragraph of text that runs over a few lines.</p></article>';
    await page.setContent(
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        '<style>body{margin:0}#plain{height:100vh;overflow-y:auto}' +
        'article{height:420px;margin:8px;border-radius:8px;background:#eee;padding:12px}</style>' +
        `<div id="plain">${card.repeat(400)}</div>`,
    );
    return await measureScroll(page, page.locator('#plain'), rate);
  } finally {
    await context.close();
  }
}

async function measureScroll(page: Page, scroller: Locator, rate: number): Promise<Measured> {
  const session = await slowCpu(page, rate);
  const topBefore = await scroller.evaluate((el) => el.scrollTop);
  await session.send('Performance.enable');
  const before = await mainThreadTimes(session);
  const since = await startFrameRecorder(page);
  await swipeFor(session, SCROLL_MS);
  const frames = await stopFrameRecorder(page);
  const after = await mainThreadTimes(session);
  const scrolledPx = (await scroller.evaluate((el) => el.scrollTop)) - topBefore;
  // A scroll that did not move measured nothing.
  if (scrolledPx < (FINGER_PX_PER_S * SCROLL_MS) / 1000 / 4) {
    throw new Error(`the page scrolled only ${scrolledPx} px in ${SCROLL_MS} ms`);
  }
  const tasks = await longTasksSince(page, since);
  return {
    p95: percentile(frames, 95),
    frames: frames.length,
    slowShare: frames.filter((f) => f > GOAL_P95_MS).length / frames.length,
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
    tasks: describeLongTasks(tasks),
    scrolledPx,
    busyMs: after.busyMs - before.busyMs,
    scriptMs: after.scriptMs - before.scriptMs,
  };
}

/**
 * The page's main thread's time in tasks so far, and in script, from the browser's own counters.
 * The share of slow frames counts only the frames that work pushed past the goal; these add up
 * the work itself, so that the feed's script and drawing can be set beside the bare list's.
 */
async function mainThreadTimes(session: CDPSession): Promise<{ busyMs: number; scriptMs: number }> {
  const { metrics } = await session.send('Performance.getMetrics');
  const seconds = (name: string): number => {
    const metric = metrics.find((m) => m.name === name);
    if (!metric) throw new Error(`the browser reported no ${name}`);
    return metric.value;
  };
  return { busyMs: 1000 * seconds('TaskDuration'), scriptMs: 1000 * seconds('ScriptDuration') };
}

interface FrameWindow {
  __benchFrames: number[];
  __benchFrameId: number;
}

/** Starts recording frame deltas; returns the page's clock at the start. */
async function startFrameRecorder(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as FrameWindow;
    w.__benchFrames = [];
    let last = 0;
    const frame = (t: number) => {
      if (last > 0) w.__benchFrames.push(t - last);
      last = t;
      w.__benchFrameId = requestAnimationFrame(frame);
    };
    w.__benchFrameId = requestAnimationFrame(frame);
    return performance.now();
  });
}

async function stopFrameRecorder(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as FrameWindow;
    cancelAnimationFrame(w.__benchFrameId);
    return w.__benchFrames;
  });
}

/**
 * Upward swipes one after another for `durationMs`, through the browser's touch input. The
 * finger's place follows the wall clock, so a page that holds up events makes the finger jump,
 * as a real one would, rather than slow down.
 */
async function swipeFor(session: CDPSession, durationMs: number): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: SWIPE.x, y, id: 0 }],
    });
  const travelMs = ((SWIPE.fromY - SWIPE.toY) / FINGER_PX_PER_S) * 1000;
  const end = Date.now() + durationMs;
  while (Date.now() < end) {
    await touch('touchStart', SWIPE.fromY);
    const started = Date.now();
    for (let t = 0; t < travelMs; t = Date.now() - started) {
      await touch('touchMove', SWIPE.fromY - (t / 1000) * FINGER_PX_PER_S);
      await sleep(16 - ((Date.now() - started) % 16));
    }
    await touch('touchMove', SWIPE.toY);
    await sleep(HOLD_MS);
    await touch('touchEnd');
  }
}

const sleep = (msToWait: number) => new Promise((resolve) => setTimeout(resolve, msToWait));
