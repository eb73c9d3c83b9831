import type { Page } from '@playwright/test';
import { feedList, openApp } from './app';
import { expect, test } from './fixtures';
import { SCREENS } from './screens';

/**
 * A phone's larger text reaches the app as Android's web view applies it: every font size grows
 * by the text zoom, boxes keep their sizes. Chromium has no text zoom of its own, but the app's
 * sizes of text are in rem of the reader's default size, so doubling that default (the browser's
 * own font-size setting) grows every text the same way.
 */
async function doubleTheTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

/** Where a title may end in an ellipsis: the creator popup's title is clipped when too long. */
const MAY_ELLIPSIZE = ['.creator-title'];

interface Fault {
  kind: string;
  text: string;
  where: string;
}

/** Text that is cut off or lies over other text, and controls that a tap cannot reach. */
function faultsOnScreen(mayEllipsize: string[]): Fault[] {
  const faults: Fault[] = [];
  const describe = (e: Element) =>
    `${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? '.' + e.className.split(' ').join('.') : ''}`;
  const shown = (e: Element) =>
    !e.closest('[inert], [aria-hidden="true"]') &&
    e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const textRect = (e: Element): DOMRect | null => {
    let box: DOMRect | null = null;
    for (const node of e.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width === 0 || r.height === 0) continue;
        box = box
          ? new DOMRect(
              Math.min(box.left, r.left),
              Math.min(box.top, r.top),
              Math.max(box.right, r.right) - Math.min(box.left, r.left),
              Math.max(box.bottom, r.bottom) - Math.min(box.top, r.top),
            )
          : r;
      }
    }
    return box;
  };
  const texts: { element: Element; rect: DOMRect }[] = [];
  for (const element of document.body.querySelectorAll('*')) {
    if (!shown(element)) continue;
    const rect = textRect(element);
    if (!rect) continue;
    texts.push({ element, rect });
    const text = element.textContent!.trim().slice(0, 40);
    const style = getComputedStyle(element);
    if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth) {
      if (!mayEllipsize.some((s) => element.matches(s)))
        faults.push({ kind: 'ellipsis', text, where: describe(element) });
      continue;
    }
    // Every box on the way up that does not scroll cuts off what lies beyond its edges, up to the
    // first box that scrolls the text into view along that axis.
    let scrolledX = false;
    let scrolledY = false;
    for (let box = element as Element | null; box && box !== document.body; box = box.parentElement) {
      const s = getComputedStyle(box);
      const scrolls = (o: string) => o === 'auto' || o === 'scroll';
      const clipsX = !scrolledX && (s.overflowX === 'hidden' || s.overflowX === 'clip');
      const clipsY = !scrolledY && (s.overflowY === 'hidden' || s.overflowY === 'clip');
      scrolledX ||= scrolls(s.overflowX);
      scrolledY ||= scrolls(s.overflowY);
      if (!clipsX && !clipsY) continue;
      const b = box.getBoundingClientRect();
      const left = b.left + box.clientLeft;
      const top = b.top + box.clientTop;
      const cut =
        (clipsX && (rect.left < left - 1 || rect.right > left + box.clientWidth + 1)) ||
        (clipsY && (rect.top < top - 1 || rect.bottom > top + box.clientHeight + 1));
      if (cut) {
        faults.push({ kind: 'clipped', text, where: `${describe(element)} in ${describe(box)}` });
        break;
      }
    }
    if (rect.left < -1 || rect.right > innerWidth + 1)
      faults.push({ kind: 'off screen', text, where: describe(element) });
  }
  const layer = (e: Element) => e.closest('[role="menu"], [role="dialog"], [role="alert"], [role="status"]');
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const [a, b] = [texts[i]!, texts[j]!];
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      // A menu, popup or notice lies over the page on purpose.
      if (layer(a.element) !== layer(b.element)) continue;
      const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
      const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
      if (w > 2 && h > 2) {
        faults.push({
          kind: 'overlap',
          text: `${a.element.textContent!.trim().slice(0, 20)} / ${b.element.textContent!.trim().slice(0, 20)}`,
          where: `${describe(a.element)} / ${describe(b.element)}`,
        });
      }
    }
  }
  // Each control, scrolled into view, takes a tap at its centre.
  for (const control of document.querySelectorAll(
    'button, a[href], [role="switch"], [role="tab"], [role="link"], select',
  )) {
    if (!shown(control) || (control as HTMLButtonElement).disabled) continue;
    control.scrollIntoView({ block: 'center', inline: 'center' });
    // A link that wraps is tapped on its first line.
    const r = control.getClientRects()[0] ?? control.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(control === hit || control.contains(hit))) {
      faults.push({
        kind: 'unreachable',
        text: control.textContent!.trim().slice(0, 40) || (control.getAttribute('aria-label') ?? ''),
        where: `${describe(control)} under ${hit ? describe(hit) : 'nothing'}`,
      });
    }
  }
  return faults;
}

/** The passing pieces over a screen, beside the screens themselves. */
const OVERLAYS: [string, (page: Page) => Promise<void>][] = [
  [
    'the sort menu',
    async (page) => {
      await feedList(page, 'Home feed').locator('.sort-button-current').click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
  ],
  [
    "a picture's action sheet",
    async (page) => {
      const picture = feedList(page, 'Home feed').locator('.media-picture').first();
      await expect(picture.locator('img')).toBeVisible();
      await picture.focus();
      await page.keyboard.press('Shift+F10');
      await expect(page.locator('.media-sheet').getByRole('button', { name: 'Share' })).toBeVisible();
    },
  ],
];

test.describe('at twice the text size on a phone 390 wide', () => {
  for (const [name, open] of [...SCREENS, ...OVERLAYS]) {
    test(`${name} cuts off no text, lays no text over text and keeps every control in reach`, async ({
      page,
    }) => {
      await doubleTheTextSize(page);
      await openApp(page);
      await open(page);
      expect(await page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize))).toBe(28);
      const faults = await page.evaluate(faultsOnScreen, MAY_ELLIPSIZE);
      expect(faults, JSON.stringify(faults, null, 2)).toEqual([]);
    });
  }
});
