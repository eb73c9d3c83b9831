// Start-up on a phone: the long tasks from navigation until two seconds after the home feed's
// first card, in a fresh context (empty cache) at full CPU and at 4× slowdown, median of runs.
// The app and its pictures are the demo's, as it serves them.
import { BareChromium, type BarePage } from './bare_chromium';
import { median } from './stats';
import {
  CHROMIUM_ARGS,
  countOfLongTasks,
  describeLongTasks,
  judge,
  ms,
  note,
  PAGE_PRELUDE,
  section,
  SPIN_MS,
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

/** Every start-up figure is taken in a Chromium of its own, without the test runner: see `BareChromium`. */
export async function benchStartup(app: FixtureApp): Promise<void> {
  const browser = BareChromium.launch(CHROMIUM_ARGS);
  try {
    await startUps(browser, app);
  } finally {
    await browser.close();
  }
}

async function startUps(browser: BareChromium, app: FixtureApp): Promise<void> {
  section(`Start-up: long tasks until ${SETTLE_MS / 1000} s after the first card, median of ${RUNS} runs`);
  await checkSlowdown(browser);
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
    slow.push((await startOnce(browser, app, SLOW_PHONE.rate, { network: SLOW_PHONE })).firstCardMs);
  judge(
    `first card at ${SLOW_PHONE.rate}× CPU, ${SLOW_PHONE.latencyMs} ms RTT, ${SLOW_PHONE.downBitsPerS / 1e6} Mbps`,
    `${(median(slow) / 1000).toFixed(2)} s (${slow.map((t) => ms(t)).join(', ')}; 2 s of it the launch screen's wait)`,
    `≤ ${(SLOW_FIRST_CARD_GOAL_MS / 1000).toFixed(1)} s`,
    median(slow) <= SLOW_FIRST_CARD_GOAL_MS,
  );
}

async function startOnce(
  browser: BareChromium,
  app: FixtureApp,
  rate: number,
  { network }: { network?: { latencyMs: number; downBitsPerS: number; upBitsPerS: number } } = {},
): Promise<{ tasks: LongTask[]; firstCardMs: number }> {
  const page = await browser.newPage();
  try {
    await page.send('Emulation.setCPUThrottlingRate', { rate });
    if (network) {
      await page.send('Network.enable');
      await page.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.latencyMs,
        downloadThroughput: network.downBitsPerS / 8,
        uploadThroughput: network.upBitsPerS / 8,
      });
    }
    // The Page domain, unlike Runtime, costs the page nothing measurable; its scripts need it.
    await page.send('Page.enable');
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: PAGE_PRELUDE });
    await page.send('Page.navigate', { url: `${app.url}/` });
    const firstCardMs = await firstCard(page);
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    return { tasks: await page.evaluate<LongTask[]>('window.__benchLongTasks'), firstCardMs };
  } finally {
    await page.close();
  }
}

/** When the app's first card appeared, once the app's own page (not the blank one before it) has loaded. */
async function firstCard(page: BarePage): Promise<number> {
  for (let waited = 0; waited < 30_000; waited += 50) {
    if (await page.evaluate<boolean>("location.protocol !== 'about:' && '__benchFirstCard' in window")) {
      return page.evaluate<number>('window.__benchFirstCard');
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`the app did not load within 30 s: ${await page.evaluate<string>('location.href')}`);
}

/** The slowdown the throttle gives on this machine, so that "4×" is known to be 4×. */
async function checkSlowdown(browser: BareChromium): Promise<void> {
  const page = await browser.newPage();
  try {
    const spin = async () =>
      median([
        await page.evaluate<number>(SPIN_MS),
        await page.evaluate<number>(SPIN_MS),
        await page.evaluate<number>(SPIN_MS),
      ]);
    const full = await spin();
    await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slowed = await spin();
    note(`the 4× throttle slows a fixed loop ${times(slowed / full)} (${ms(full)} → ${ms(slowed)})`);
  } finally {
    await page.close();
  }
}
