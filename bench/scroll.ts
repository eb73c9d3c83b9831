// Scrolling each feed tab (Home, Videos, Pictures) with a finger for 10 s at 4× CPU slowdown, by
// flings and by swipes that rest before they lift, against the plain page: the tab's own cards
// with their pictures in a bare list with none of the app's script (`bare_cards.ts`), scrolled
// the same way. Runs of the feed and of the plain page alternate, so that a stretch in which the
// machine was busy falls on both; each figure is the feed's against its own plain run's.
//
// A frame time is a whole number of vsyncs, so a percentile flips where a few frames take two:
// the share of frames over 20 ms and the main thread's time in tasks (the browser's own counter)
// say more, and the plain page gives both the machine's own floor.

import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { openBareCards, snapshotCards, type CardSnapshot } from './bare_cards';
import { startStealMeter } from './cpu_steal';
import { judgeScroll, SLOW_FRAME_MS, type Pair, type ScrollFigures } from './scroll_verdicts';
import { swipeFor, SWIPES, type SwipeKind } from './swipes';
import {
  describeLongTasks,
  FEED_TABS,
  feedList,
  judge,
  longTasksSince,
  note,
  openFeed,
  phoneContext,
  section,
  slowCpu,
  type FeedTab,
  type FixtureApp,
} from './support';

const RUNS = 3;
const SCROLL_MS = 10_000;
const RATE = 4;
/** A scroll shorter than this measured nothing: the list stood still or ended. */
const LEAST_SCROLLED_PX = 3000;

interface Run extends ScrollFigures {
  frames: number;
  tasks: string;
  scrolledPx: number;
  scriptMs: number;
  steal: number | null;
}

export async function benchScroll(browser: Browser, app: FixtureApp): Promise<void> {
  section(
    `Scrolling each feed for ${SCROLL_MS / 1000} s at ${RATE}× CPU against its plain page (its own cards ` +
      `and pictures in a bare list), ${RUNS} alternated pairs of runs, the median of their ratios`,
  );
  for (const tab of FEED_TABS) {
    const cards = await takeCards(browser, app, tab);
    note(`${tab.tab}: the plain page repeats ${cards.rows.length} of its cards`);
    for (const kind of ['fling', 'rest'] as SwipeKind[]) {
      const pairs: (Pair & { feed: Run; plain: Run })[] = [];
      for (let i = 0; i < RUNS; i++) {
        // Alternated: feed first, then plain first, and so on.
        const feedRun = () => scrollFeed(browser, app, tab, kind);
        const plainRun = () => scrollPlain(browser, app, cards, kind);
        if (i % 2 === 0) {
          const feed = await feedRun();
          pairs.push({ feed, plain: await plainRun() });
        } else {
          const plain = await plainRun();
          pairs.push({ feed: await feedRun(), plain });
        }
      }
      for (const v of judgeScroll(`${tab.tab}, ${SWIPES[kind].describe}`, pairs)) {
        judge(v.figure, v.measured, v.goal, v.pass);
      }
      for (const p of pairs) note(`feed: ${describeRun(p.feed)}\n          plain: ${describeRun(p.plain)}`);
    }
  }
}

function describeRun(r: Run): string {
  return (
    `${percent(r.slowShare)} of ${r.frames} frames over ${SLOW_FRAME_MS} ms; ${r.tasks}; ` +
    `scrolled ${Math.round(r.scrolledPx)} px; main thread busy ${Math.round(r.busyMs)} ms, ` +
    `${Math.round(r.scriptMs)} ms of it script${r.steal === null ? '' : `; steal ${percent(r.steal)}`}`
  );
}

const percent = (share: number): string => `${(100 * share).toFixed(1)} %`;

async function scrollFeed(browser: Browser, app: FixtureApp, tab: FeedTab, kind: SwipeKind): Promise<Run> {
  const context = await phoneContext(browser, app.url);
  try {
    const page = await context.newPage();
    await openFeed(page, tab);
    // Start-up is measured apart: let it finish at full speed before the scroll.
    await page.waitForTimeout(2500);
    return await measureScroll(page, feedList(page, tab), kind);
  } finally {
    await context.close();
  }
}

async function takeCards(browser: Browser, app: FixtureApp, tab: FeedTab): Promise<CardSnapshot> {
  const context = await phoneContext(browser, app.url);
  try {
    const page = await context.newPage();
    await openFeed(page, tab);
    return await snapshotCards(page, feedList(page, tab));
  } finally {
    await context.close();
  }
}

async function scrollPlain(
  browser: Browser,
  app: FixtureApp,
  cards: CardSnapshot,
  kind: SwipeKind,
): Promise<Run> {
  const context = await phoneContext(browser, app.url);
  try {
    const page = await context.newPage();
    const scroller = await openBareCards(page, app.url, cards);
    // The first cards' pictures load before the scroll, as the feed's have by then.
    await page.waitForTimeout(2500);
    return await measureScroll(page, scroller, kind);
  } finally {
    await context.close();
  }
}

async function measureScroll(page: Page, scroller: Locator, kind: SwipeKind): Promise<Run> {
  const session = await slowCpu(page, RATE);
  const topBefore = await scroller.evaluate((el) => el.scrollTop);
  await session.send('Performance.enable');
  const withheld = startStealMeter();
  const before = await mainThreadTimes(session);
  const since = await startFrameRecorder(page);
  await swipeFor(session, kind, SCROLL_MS);
  const frames = await stopFrameRecorder(page);
  const after = await mainThreadTimes(session);
  const steal = withheld();
  const scrolledPx = (await scroller.evaluate((el) => el.scrollTop)) - topBefore;
  if (scrolledPx < LEAST_SCROLLED_PX) {
    throw new Error(`the page scrolled only ${scrolledPx} px in ${SCROLL_MS} ms`);
  }
  const tasks = await longTasksSince(page, since);
  return {
    frames: frames.length,
    slowShare: frames.filter((f) => f > SLOW_FRAME_MS).length / frames.length,
    longestMs: Math.max(0, ...tasks.map((t) => t.duration)),
    tasks: describeLongTasks(tasks),
    scrolledPx,
    busyMs: after.busyMs - before.busyMs,
    scriptMs: after.scriptMs - before.scriptMs,
    steal,
  };
}

/**
 * The page's main thread's time in tasks so far, and in script, from the browser's own counters:
 * the share of slow frames counts only the frames that work pushed past 20 ms; these add up the
 * work itself.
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
