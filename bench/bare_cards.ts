// The plain page: a feed's own cards, as the app drew them and with the same pictures, in a bare
// windowed list with none of the app's script. What building and drawing those cards costs the
// browser alone, the floor every scroll figure of the feed is set against.

import type { Locator, Page } from '@playwright/test';
import { REST_MS, ROWS_AHEAD, ROWS_BATCH } from '../app/src/components/paged_list/row_window';

export interface CardSnapshot {
  /** The app's style rules, as text. */
  readonly css: string;
  /** Distinct rows of the feed, as the app drew them, with their drawn heights. */
  readonly rows: readonly { readonly html: string; readonly height: number }[];
}

/** Where the plain page is opened: the app's origin, so its cards' pictures are the app's. */
const PLAIN_PATH = '/bench-plain-page';

/** How far the snapshot scrolls the feed between takes, and how many takes it makes. */
const TAKE_STEP_PX = 2500;
const TAKES = 6;

/** Copies the drawn rows of a feed that is open in `page`, scrolling it for more. */
export async function snapshotCards(page: Page, feed: Locator): Promise<CardSnapshot> {
  const rows = new Map<string, { html: string; height: number }>();
  for (let take = 0; take < TAKES; take++) {
    const drawn = await feed.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('[data-row-key]')].map(
        (row) =>
          [row.dataset.rowKey!, { html: row.outerHTML, height: row.getBoundingClientRect().height }] as const,
      ),
    );
    for (const [key, row] of drawn) if (row.height > 0) rows.set(key, row);
    await feed.evaluate((el, step) => el.scrollBy(0, step), TAKE_STEP_PX);
    await page.waitForTimeout(800);
  }
  const css = await page.evaluate(() =>
    [...document.styleSheets]
      .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
      .join('\n'),
  );
  return { css, rows: [...rows.values()] };
}

/**
 * Opens, in `page`, a list of the snapshot's rows over and over, each at its drawn height, built
 * and dropped as the scroll goes by the app's own rule for its rows. `origin` is the app's.
 * Returns the scroller.
 */
export async function openBareCards(page: Page, origin: string, snapshot: CardSnapshot): Promise<Locator> {
  const url = new URL(PLAIN_PATH, origin).href;
  await page.route(url, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">' +
        '<style id="app-css"></style>' +
        '<style>body{margin:0}#bare{height:100vh;overflow-y:auto}</style>' +
        '<div id="bare"><div></div></div>',
    }),
  );
  await page.goto(url);
  await page.evaluate(
    ({ snap, AHEAD, BATCH, REST }) => {
      document.getElementById('app-css')!.textContent = snap.css;
      const COUNT = 2000;
      const heightOf = (index: number) => snap.rows[index % snap.rows.length]!.height;
      const tops = [0];
      for (let i = 0; i < COUNT; i++) tops.push(tops[i]! + heightOf(i));
      /** The row at height `y`: the last whose top is at or above it. */
      const rowAt = (y: number) => {
        let lo = 0;
        let hi = COUNT - 1;
        while (lo < hi) {
          const mid = (lo + hi + 1) >> 1;
          if (tops[mid]! <= y) lo = mid;
          else hi = mid - 1;
        }
        return lo;
      };
      const scroller = document.getElementById('bare')!;
      const box = scroller.firstElementChild as HTMLElement;
      const drawn = new Map<number, HTMLElement>();
      const template = document.createElement('template');
      const build = (index: number) => {
        template.innerHTML = snap.rows[index % snap.rows.length]!.html;
        const row = template.content.firstElementChild as HTMLElement;
        row.style.height = `${heightOf(index)}px`;
        row.style.overflow = 'hidden';
        return row;
      };
      let start = 0;
      let end = 0;
      const reach = (extra: number) => {
        const top = scroller.scrollTop;
        return {
          start: rowAt(Math.max(0, top - AHEAD.top - extra)),
          end: Math.min(COUNT, rowAt(top + scroller.clientHeight + AHEAD.bottom + extra) + 1),
        };
      };
      const drop = () => {
        for (const [index, row] of drawn) {
          if (index < start || index >= end) {
            row.remove();
            drawn.delete(index);
          }
        }
        box.style.paddingTop = `${tops[start]}px`;
        box.style.paddingBottom = `${tops[COUNT]! - tops[end]!}px`;
      };
      // At rest, the rows past the reach ahead go (`restingRowRange`).
      let resting = 0;
      const rest = () => {
        const needed = reach(0);
        if (Math.max(start, needed.start) >= Math.min(end, needed.end)) return;
        start = Math.max(start, needed.start);
        end = Math.min(end, needed.end);
        drop();
      };
      // The app's rule for its rows (`nextRowRange`).
      const update = () => {
        clearTimeout(resting);
        resting = window.setTimeout(rest, REST);
        const needed = reach(0);
        const shortAbove = start > needed.start;
        const shortBelow = end < needed.end;
        if (drawn.size > 0 && !shortAbove && !shortBelow) return;
        const further = reach(BATCH);
        start = shortAbove ? further.start : needed.start;
        end = shortBelow ? further.end : needed.end;
        drop();
        // The rows kept stay where they are; new ones go above or below them.
        const first = box.firstElementChild;
        const kept = drawn.size > 0 ? Math.min(...drawn.keys()) : end;
        for (let index = start; index < end; index++) {
          if (drawn.has(index)) continue;
          const row = build(index);
          if (index < kept) box.insertBefore(row, first);
          else box.appendChild(row);
          drawn.set(index, row);
        }
      };
      scroller.addEventListener('scroll', update, { passive: true });
      update();
    },
    { snap: snapshot, AHEAD: ROWS_AHEAD, BATCH: ROWS_BATCH, REST: REST_MS },
  );
  return page.locator('#bare');
}
