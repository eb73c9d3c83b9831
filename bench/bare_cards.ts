// The feed's own cards, as the app drew them, in a bare windowed list with none of the app's
// script: what building and drawing those cards costs the browser alone. Beside the feed, it
// tells the card's share of the slow frames from the app's.

import type { Locator, Page } from '@playwright/test';
import { ROWS_AHEAD, ROWS_BATCH } from '../app/src/components/paged_list/row_window';

export interface CardSnapshot {
  /** The app's style rules, as text. */
  readonly css: string;
  /** Distinct rows of the home feed, as the app drew them. */
  readonly rows: readonly string[];
}

/** How far the snapshot scrolls the feed between takes, and how many takes it makes. */
const TAKE_STEP_PX = 2500;
const TAKES = 6;

/** Copies the drawn rows of a home feed that is open in `page`, scrolling it for more. */
export async function snapshotCards(page: Page, feed: Locator): Promise<CardSnapshot> {
  const rows = new Map<string, string>();
  for (let take = 0; take < TAKES; take++) {
    const drawn = await feed.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('[data-row-key]')].map(
        (row) => [row.dataset.rowKey!, row.outerHTML] as const,
      ),
    );
    for (const [key, html] of drawn) rows.set(key, html);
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
 * Opens, in `page`, a list of the snapshot's rows over and over, built and dropped as the scroll
 * goes by the app's own rule for its rows, at one fixed height (about a card's). Returns the
 * scroller.
 */
export async function openBareCards(page: Page, snapshot: CardSnapshot): Promise<Locator> {
  await page.setContent(
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<style id="app-css"></style>' +
      '<style>body{margin:0}#bare{height:100vh;overflow-y:auto}</style>' +
      '<div id="bare"><div></div></div>',
  );
  await page.evaluate(
    ({ snap, AHEAD, BATCH }) => {
      document.getElementById('app-css')!.textContent = snap.css;
      const ROW_PX = 500;
      const COUNT = 1000;
      const scroller = document.getElementById('bare')!;
      const box = scroller.firstElementChild as HTMLElement;
      const drawn = new Map<number, HTMLElement>();
      const template = document.createElement('template');
      const build = (index: number) => {
        template.innerHTML = snap.rows[index % snap.rows.length]!;
        const row = template.content.firstElementChild as HTMLElement;
        row.style.height = `${ROW_PX}px`;
        row.style.overflow = 'hidden';
        return row;
      };
      let start = 0;
      let end = 0;
      // The app's rule for its rows (`nextRowRange`), for rows of one height.
      const update = () => {
        const top = scroller.scrollTop;
        const reach = (extra: number) => ({
          start: Math.max(0, Math.floor((top - AHEAD.top - extra) / ROW_PX)),
          end: Math.min(COUNT, Math.ceil((top + scroller.clientHeight + AHEAD.bottom + extra) / ROW_PX)),
        });
        const needed = reach(0);
        const shortAbove = start > needed.start;
        const shortBelow = end < needed.end;
        if (drawn.size > 0 && !shortAbove && !shortBelow) return;
        const further = reach(BATCH);
        start = shortAbove ? further.start : needed.start;
        end = shortBelow ? further.end : needed.end;
        for (const [index, row] of drawn) {
          if (index < start || index >= end) {
            row.remove();
            drawn.delete(index);
          }
        }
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
        box.style.paddingTop = `${start * ROW_PX}px`;
        box.style.paddingBottom = `${(COUNT - end) * ROW_PX}px`;
      };
      scroller.addEventListener('scroll', update, { passive: true });
      update();
    },
    { snap: snapshot, AHEAD: ROWS_AHEAD, BATCH: ROWS_BATCH },
  );
  return page.locator('#bare');
}
