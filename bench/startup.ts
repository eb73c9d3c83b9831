// Start-up on a phone: the long tasks from navigation until two seconds after the home feed's
// first card, in a fresh context (empty cache) at full CPU and at 4× slowdown, median of runs.
import type { Browser } from '@playwright/test';
import { median } from './stats';
import {
  countOfLongTasks,
  describeLongTasks,
  judge,
  longTasksSince,
  ms,
  note,
  openHomeFeed,
  phoneContext,
  section,
  slowCpu,
  spinMs,
  times,
  type FixtureApp,
  type LongTask,
} from './support';

const RUNS = 3;
const SETTLE_MS = 2000;
const GOALS = [
  { rate: 1, longestMs: 50 },
  { rate: 4, longestMs: 100 },
] as const;
/** A mid-range phone on a slow mobile network: 4× CPU, 150 ms round trips, 1.6 Mbps down. */
const SLOW_PHONE = { rate: 4, latencyMs: 150, downBitsPerS: 1.6e6, upBitsPerS: 750e3 };
const SLOW_FIRST_CARD_GOAL_MS = 4000;

export async function benchStartup(browser: Browser, app: FixtureApp): Promise<void> {
  section(`Start-up: long tasks until ${SETTLE_MS / 1000} s after the first card, median of ${RUNS} runs`);
  await checkSlowdown(browser, app);
  for (const { rate, longestMs } of GOALS) {
    const runs: { tasks: LongTask[]; firstCardMs: number }[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await startOnce(browser, app, rate));
    const longest = median(runs.map((r) => Math.max(0, ...r.tasks.map((t) => t.duration))));
    const count = median(runs.map((r) => r.tasks.length));
    judge(
      `start-up at ${rate}× CPU`,
      count === 0 ? 'no long task' : `${countOfLongTasks(count)}, longest ${ms(longest)}`,
      longestMs === 50 ? 'no long task' : `none over ${ms(longestMs)}`,
      longest <= longestMs,
    );
    for (const r of runs) {
      note(`run: ${describeLongTasks(r.tasks)}; first card after ${ms(r.firstCardMs)}`);
      // When each started tells which piece of the start-up it was.
      if (r.tasks.length > 0)
        note(`  at ${r.tasks.map((t) => `${ms(t.start)} (${ms(t.duration)})`).join(', ')}`);
    }
  }
  const slow: number[] = [];
  for (let i = 0; i < RUNS; i++)
    slow.push((await startOnce(browser, app, SLOW_PHONE.rate, SLOW_PHONE)).firstCardMs);
  judge(
    `first card at ${SLOW_PHONE.rate}× CPU, ${SLOW_PHONE.latencyMs} ms RTT, ${SLOW_PHONE.downBitsPerS / 1e6} Mbps`,
    `${(median(slow) / 1000).toFixed(2)} s (${slow.map((t) => ms(t)).join(', ')}; 2 s of it the launch screen's wait)`,
    `≤ ${(SLOW_FIRST_CARD_GOAL_MS / 1000).toFixed(1)} s`,
    median(slow) <= SLOW_FIRST_CARD_GOAL_MS,
  );
}

async function startOnce(
  browser: Browser,
  app: FixtureApp,
  rate: number,
  network?: { latencyMs: number; downBitsPerS: number; upBitsPerS: number },
): Promise<{ tasks: LongTask[]; firstCardMs: number }> {
  const context = await phoneContext(browser, app.url);
  try {
    const page = await context.newPage();
    const session = await slowCpu(page, rate);
    if (network) {
      await session.send('Network.enable');
      await session.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.latencyMs,
        downloadThroughput: network.downBitsPerS / 8,
        uploadThroughput: network.upBitsPerS / 8,
      });
    }
    const firstCardMs = await openHomeFeed(page);
    await page.waitForTimeout(SETTLE_MS);
    return { tasks: await longTasksSince(page), firstCardMs };
  } finally {
    await context.close();
  }
}

/** The slowdown the throttle gives on this machine, so that "4×" is known to be 4×. */
async function checkSlowdown(browser: Browser, app: FixtureApp): Promise<void> {
  const context = await phoneContext(browser, app.url);
  try {
    const page = await context.newPage();
    // The throttle holds in the renderer of a real page, not in the first blank one.
    await page.goto('/favicon.png');
    const session = await slowCpu(page, 1);
    const full = median([await spinMs(page), await spinMs(page), await spinMs(page)]);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slowed = median([await spinMs(page), await spinMs(page), await spinMs(page)]);
    note(`the 4× throttle slows a fixed loop ${times(slowed / full)} (${ms(full)} → ${ms(slowed)})`);
  } finally {
    await context.close();
  }
}
