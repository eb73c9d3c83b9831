// A tab's first tap at 4× CPU: from the finger's touch on its bar item to the first frame that
// shows the tab's first card where the finger can see it. Videos and Pictures are first tapped
// from Home, on a fresh start; Home is first tapped back from Videos.
import type { Browser, Page } from '@playwright/test';
import { median } from './stats';
import {
  FEED_TABS,
  judge,
  ms,
  note,
  openFeed,
  phoneContext,
  section,
  slowCpu,
  type FeedTab,
  type FixtureApp,
} from './support';

const RUNS = 3;
const RATE = 4;
const GOAL_MS = 100;

export async function benchTabTap(browser: Browser, app: FixtureApp): Promise<void> {
  section(
    `A tab's first tap at ${RATE}× CPU, from the touch to the frame that shows its content, median of ${RUNS}`,
  );
  const home = FEED_TABS.find((t) => t.tab === 'Home')!;
  const videos = FEED_TABS.find((t) => t.tab === 'Videos')!;
  for (const tab of FEED_TABS) {
    const from = tab === home ? videos : home;
    const taps: number[] = [];
    for (let i = 0; i < RUNS; i++) taps.push(await firstTap(browser, app, from, tab));
    const took = median(taps);
    judge(`${tab.tab}, first tap to its content`, ms(took), `≤ ${ms(GOAL_MS)}`, took <= GOAL_MS);
    note(`from ${from.tab}: ${taps.map(ms).join(', ')}`);
  }
}

async function firstTap(browser: Browser, app: FixtureApp, from: FeedTab, to: FeedTab): Promise<number> {
  const context = await phoneContext(browser, app.url);
  try {
    const page = await context.newPage();
    await openFeed(page, from);
    // Start-up is measured apart.
    await page.waitForTimeout(2500);
    const session = await slowCpu(page, RATE);
    const box = await page.getByRole('tab', { name: to.tab }).boundingBox();
    if (!box) throw new Error(`the ${to.tab} tab is not on the screen`);
    await watchForContent(page, to);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 0 };
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return await page.evaluate(() => (window as unknown as TapWindow).__benchTap);
  } finally {
    await context.close();
  }
}

interface TapWindow {
  __benchTap: Promise<number>;
}

/**
 * Sets `__benchTap` to the time from the page's next touch to the first frame in which the middle
 * of the screen belongs to a card of `tab`'s list, in the page's own clock.
 */
async function watchForContent(page: Page, tab: FeedTab): Promise<void> {
  await page.evaluate((listKey) => {
    const w = window as unknown as TapWindow;
    w.__benchTap = new Promise((resolve) => {
      addEventListener(
        'touchstart',
        (event) => {
          const touched = event.timeStamp;
          const look = (now: number) => {
            const at = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
            if (at?.closest(`[data-list-key="${listKey}"] [data-feed-row="entry"]`)) resolve(now - touched);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        { capture: true, once: true },
      );
    });
  }, tab.listKey);
}
