import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Builder, type WebDriver, type WebElement } from 'selenium-webdriver';
import { Command, Name } from 'selenium-webdriver/lib/command.js';
import { expect, inject, onTestFinished } from 'vitest';

/** A phone's screen in CSS pixels, as the Chromium suite has it. */
export const VIEWPORT = { width: 390, height: 844 } as const;

/** Where the browser build keeps the tutorial's shown flag (the preferences plugin's prefix). */
export const TUTORIAL_SHOWN_STORAGE_KEY = 'CapacitorStorage.settings_isTutorialShown';

/** What shows once the app has started: the dashboard's title, unless a start lands elsewhere. */
export const DASHBOARD_TITLE = ['.app-bar-title', 'Marov'] as const;

/** How long a condition may take to come: well past the app's 2 s launch wait, on a busy machine. */
const WAIT_MS = 15_000;

/**
 * A fresh browser (an empty profile: no storage, no service worker) at phone size. Full screen,
 * so the page has the whole window; video may start by itself only without sound, as on iOS.
 */
const CAPABILITIES = {
  browserName: 'MiniBrowser',
  'webkitgtk:browserOptions': {
    args: ['--automation', '--full-screen', '--autoplay-policy=allow-without-sound'],
  },
};

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where a failed test leaves a picture of its page, beside the Chromium suite's results. */
const RESULTS_DIR = new URL('../../test-results/webkit/', import.meta.url).pathname;

/**
 * A WebKit session for the test that calls it; it ends with the test, passed or failed. A
 * failed test leaves a screenshot of the page in test-results/webkit.
 */
export async function openWebKit(base = inject('baseUrl')): Promise<WebKitPage> {
  const pool = Number(process.env.VITEST_POOL_ID ?? '1');
  const url = inject('driverUrls')[pool - 1];
  if (!url) throw new Error(`no WebKitWebDriver for worker ${pool}`);
  const driver = await new Builder().usingServer(url).withCapabilities(CAPABILITIES).build();
  onTestFinished(async ({ task }) => {
    try {
      if (task.result?.state === 'fail') {
        mkdirSync(RESULTS_DIR, { recursive: true });
        const name = task.name.replace(/[^a-z0-9]+/gi, '_').slice(0, 80);
        writeFileSync(join(RESULTS_DIR, `${name}.png`), await driver.takeScreenshot(), 'base64');
      }
    } finally {
      await driver.quit();
    }
  });
  await driver.manage().window().setRect(VIEWPORT);
  return new WebKitPage(driver, base);
}

/** Reads the fixture backend's API as the app does, with the demo tenant's token. */
export async function readApi<T>(path: string): Promise<T> {
  const response = await fetch(new URL(path, inject('baseUrl')), {
    headers: { authorization: `Bearer ${inject('apiToken')}` },
  });
  if (!response.ok) throw new Error(`GET ${new URL(path, 'http://x').pathname}: ${response.status}`);
  return (await response.json()) as T;
}

/** Finds the shown elements matching a selector whose label (or else text) is `name`, if given. */
const FIND_SHOWN = `
  const [selector, name] = arguments;
  return [...document.querySelectorAll(selector)].filter((e) =>
    e.checkVisibility({ visibilityProperty: true }) &&
    !e.closest('[aria-hidden="true"], [inert]') &&
    (name === null || (e.getAttribute('aria-label') ?? e.textContent.trim()) === name));`;

export class WebKitPage {
  constructor(
    readonly driver: WebDriver,
    private readonly base: string,
  ) {}

  /** Runs a function body in the page (`arguments` holds `args`) and returns what it returns. */
  run<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.driver.executeScript<T>(script, ...args);
  }

  async goto(path: string): Promise<void> {
    await this.driver.get(new URL(path, this.base).href);
    await this.keepEveryRequest();
  }

  /** Every request of the page stays listed in its resource timing, however many pictures it loads. */
  private keepEveryRequest(): Promise<void> {
    return this.run('performance.setResourceTimingBufferSize(100000)');
  }

  /**
   * Starts the app at `path` on a device that has seen the tutorial, or on its first start, and
   * waits out the 2 s launch wait until `shows` is on screen.
   */
  async openApp(
    path = '/',
    { firstStart = false, shows = DASHBOARD_TITLE as readonly [string, string?] } = {},
  ): Promise<void> {
    if (!firstStart) {
      // Storage belongs to the app's origin: a small file of it opens first.
      await this.goto('/favicon.png');
      await this.run(`localStorage.setItem(arguments[0], 'true')`, TUTORIAL_SHOWN_STORAGE_KEY);
    }
    await this.goto(path);
    await this.element(shows[0], shows[1]);
  }

  /** Starts the app again on the same device, as a user closing and opening it. */
  async restart(shows: readonly [string, string?] = DASHBOARD_TITLE): Promise<void> {
    await this.driver.navigate().refresh();
    await this.keepEveryRequest();
    await this.element(shows[0], shows[1]);
  }

  /** The shown elements that match, now. */
  shown(selector: string, name?: string): Promise<WebElement[]> {
    return this.run<WebElement[]>(FIND_SHOWN, selector, name ?? null);
  }

  /** The first shown element that matches, once there is one. */
  async element(selector: string, name?: string): Promise<WebElement> {
    let found: WebElement | undefined;
    await expect
      .poll(async () => (found = (await this.shown(selector, name))[0]) !== undefined, {
        timeout: WAIT_MS,
        message: `${selector}${name === undefined ? '' : ` "${name}"`} is shown`,
      })
      .toBe(true);
    return found!;
  }

  /** Waits until nothing shown matches. */
  async gone(selector: string, name?: string): Promise<void> {
    await expect
      .poll(async () => (await this.shown(selector, name)).length, {
        timeout: WAIT_MS,
        message: `${selector}${name === undefined ? '' : ` "${name}"`} is gone`,
      })
      .toBe(0);
  }

  /** A click through WebDriver's pointer, as a user's, on the first shown element that matches. */
  async click(selector: string, name?: string): Promise<void> {
    await (await this.element(selector, name)).click();
  }

  /** Runs `script` in the page until it gives `expected` (compared as `toEqual` does). */
  async until<T>(script: string, expected: T, message: string, ...args: unknown[]): Promise<void> {
    await expect.poll(() => this.run<T>(script, ...args), { timeout: WAIT_MS, message }).toEqual(expected);
  }

  /**
   * The feed requests the page has sent, as path and query, in the order they were sent: what
   * the browser's resource timing lists of them.
   */
  feedRequests(): Promise<string[]> {
    return this.run<string[]>(`
      return performance.getEntriesByType('resource')
        .map((e) => new URL(e.name))
        .filter((u) => u.pathname === '/api/v1/feed')
        .map((u) => u.pathname + u.search);`);
  }

  /**
   * Scrolls the list down until a card is built that holds `text`, or else an element matching
   * `holding`, and returns that card.
   */
  async cardWith(key: string, { text, holding }: { text?: string; holding?: string }): Promise<WebElement> {
    let card: WebElement | null = null;
    await expect
      .poll(
        async () =>
          (card = await this.run<WebElement | null>(
            `const [selector, text, holding] = arguments;
             const list = document.querySelector(selector);
             const card = [...list.querySelectorAll('article')].find((a) =>
               text !== null ? a.textContent.includes(text) : a.querySelector(holding) !== null);
             if (!card) list.scrollBy(0, list.clientHeight / 2);
             return card ?? null;`,
            listOf(key),
            text ?? null,
            holding ?? null,
          )) !== null,
        { timeout: WAIT_MS, message: `a card with ${text ?? holding} is built` },
      )
      .toBe(true);
    return card!;
  }

  /**
   * A point of an element in the viewport, `at` its width and height from its top left corner
   * (or the middle of its first character), once it has been scrolled to the middle of its list
   * and stays there from one frame to the next: a row the list builds is measured a frame later,
   * and the list may then scroll to keep what is read in place (even after a jump that had it in
   * place already).
   */
  pointIn(
    element: WebElement,
    at: Point = { x: 0.5, y: 0.5 },
    { firstCharacter = false } = {},
  ): Promise<Point> {
    return this.run<Point>(
      `const [element, at, firstCharacter] = arguments;
       const box = () => {
         if (!firstCharacter) return element.getBoundingClientRect();
         const range = document.createRange();
         const text = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode();
         range.setStart(text, 0);
         range.setEnd(text, 1);
         return range.getBoundingClientRect();
       };
       const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
       for (let tries = 0; tries < 50; tries++) {
         element.scrollIntoView({ block: 'center' });
         const before = box();
         await frames();
         const after = box();
         if (after.top === before.top && after.left === before.left) {
           return { x: after.left + after.width * at.x, y: after.top + after.height * at.y };
         }
       }
       throw new Error('the element does not stay in place');`,
      element,
      at,
      firstCharacter,
    );
  }

  /** A click of the mouse in the middle of an element, once it stays in place (`pointIn`). */
  async tap(element: WebElement): Promise<void> {
    await this.clickAt(await this.pointIn(element));
  }

  /**
   * A pen pressed at `from` and moved to `to` in `steps`, then lifted unless `hold` (`liftPen`
   * lifts it). WebKitGTK's WebDriver has no touch pointer (a touch comes as the mouse): its pen
   * is the pointer that reaches the app as a finger does, a pointer that is not the mouse.
   */
  async penDrag(from: Point, to: Point, { steps = 10, hold = false } = {}): Promise<void> {
    const moves = Array.from({ length: steps }, (_, i) =>
      moveTo({
        x: from.x + ((to.x - from.x) * (i + 1)) / steps,
        y: from.y + ((to.y - from.y) * (i + 1)) / steps,
      }),
    );
    await this.pointer('pen', [
      moveTo(from),
      { type: 'pointerDown', button: 0 },
      ...moves,
      ...(hold ? [] : [UP]),
    ]);
  }

  async liftPen(): Promise<void> {
    await this.pointer('pen', [UP]);
  }

  /** A mouse click at a point of the viewport; `button` 2 is the context menu's. */
  async clickAt(at: Point, button = 0): Promise<void> {
    await this.pointer('mouse', [moveTo(at), { type: 'pointerDown', button }, { type: 'pointerUp', button }]);
  }

  /** WebDriver's actions of one pointer, which keeps its state (pressed or not) between calls. */
  private async pointer(type: 'pen' | 'mouse', actions: object[]): Promise<void> {
    const sequence = { type: 'pointer', id: type, parameters: { pointerType: type }, actions };
    await this.driver.execute(new Command(Name.ACTIONS).setParameter('actions', [sequence]));
  }
}

const UP = { type: 'pointerUp', button: 0 };
const moveTo = (p: Point) => ({
  type: 'pointerMove',
  x: Math.round(p.x),
  y: Math.round(p.y),
  origin: 'viewport',
});

/** The home feed's list key. */
export const HOME = 'Home feed';

/** The selector of a list by its key. */
export const listOf = (key: string) => `[data-list-key="${key}"]`;

/** Whether a feed request (path and query) is one of the home feed's: no media type, no source. */
export const isHomeFeed = (request: string): boolean =>
  !/media_types|include/.test(request) && request.startsWith('/api/v1/feed?');

/** The page number a feed request asks for. */
export const pageOf = (request: string): number =>
  Number(new URL(request, 'http://x').searchParams.get('page'));

/** The hidden sources ("exclude[]") a feed request names, sorted. */
export const excludesOf = (request: string): string[] =>
  new URL(request, 'http://x').searchParams.getAll('exclude[]').sort();

/** A post as the feed endpoint sends it, with the fields the tests read. */
export interface WirePost {
  id: number;
  source_type: string;
  creator_id: number;
  source_id: number;
  text: string;
}

/**
 * The home feed's pages as the app asks for them (its own first request, with the sources it
 * hides), read from the API up to the first empty one, which is left out.
 */
export async function homeFeedPages(page: WebKitPage): Promise<WirePost[][]> {
  const first = (await page.feedRequests()).find((r) => isHomeFeed(r) && pageOf(r) === 1);
  if (!first) throw new Error('the app has asked for no first page of the home feed');
  const pages: WirePost[][] = [];
  for (let n = 1; ; n++) {
    const posts = await readApi<WirePost[]>(first.replace(/page=1$/, `page=${n}`));
    if (posts.length === 0) return pages;
    pages.push(posts);
  }
}
