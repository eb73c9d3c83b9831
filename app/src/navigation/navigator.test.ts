import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorError, type HistoryLike, type RouteTable } from './navigator';

interface TestRoutes {
  '/': undefined;
  '/settings': undefined;
  '/filtered-feed': string;
}

const TABLE: RouteTable<TestRoutes> = {
  '/': { build: () => 'dashboard' },
  '/settings': { build: () => 'settings' },
  '/filtered-feed': { build: (key) => `filtered ${key}` },
};

/**
 * A history that behaves like the browser's: go() picks its target entry when called but moves
 * there later, reporting through popstate; the writes in between act on the old entry.
 */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  pending: number[] = [];
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(state);
    this.index++;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  go(delta: number) {
    this.pending.push(Math.max(0, Math.min(this.entries.length - 1, this.index + delta)));
  }
  /** Moves through the history as asked and delivers the popstate events, as the browser would. */
  flush(navigator: Navigator<TestRoutes>) {
    while (this.pending.length > 0) {
      this.index = this.pending.shift()!;
      navigator.onHistoryChange(this.state);
    }
  }
  /** The user pressed the browser's back button. */
  back(navigator: Navigator<TestRoutes>) {
    this.index--;
    navigator.onHistoryChange(this.state);
  }
}

const names = (n: Navigator<TestRoutes>) => n.routes.map((r) => r.name ?? r.kind);

describe('Navigator', () => {
  it('starts at "/", pushes and pops named and page routes, completing each with its result', async () => {
    const n = new Navigator(TABLE);
    expect(names(n)).toEqual(['/']);
    const settings = n.pushNamed('/settings');
    const details = n.push<string>({ kind: 'page', build: () => 'details' });
    expect(names(n)).toEqual(['/', '/settings', 'page']);
    expect(n.pop('done')).toBe(true);
    await expect(details).resolves.toBe('done');
    n.pop();
    await expect(settings).resolves.toBeUndefined();
    expect(n.pop()).toBe(false);
    expect(names(n)).toEqual(['/']);
  });

  it('builds a named route from its argument and refuses a name outside the table', () => {
    const n = new Navigator(TABLE);
    // @ts-expect-error -- the table has no such route
    expect(() => n.pushNamed('/nowhere')).toThrow(NavigatorError);
    // Checked by the compiler only: a route's argument has its route's type and cannot be left out.
    const refusedByTheCompiler = () => {
      // @ts-expect-error -- the route takes an argument
      void n.pushNamed('/filtered-feed');
      // @ts-expect-error -- of its own type
      void n.pushNamed('/filtered-feed', 12);
      // @ts-expect-error -- a route without an argument takes none
      void n.pushNamed('/settings', 'x');
    };
    expect(refusedByTheCompiler).toBeInstanceOf(Function);
    void n.pushNamed('/filtered-feed', 'TW123');
    expect(n.routes.at(-1)!.build()).toBe('filtered TW123');
    expect(n.routes.at(-1)!.argument).toBe('TW123');
  });

  it('pushReplacementNamed swaps the top route and completes the replaced one', async () => {
    const n = new Navigator(TABLE);
    const dialog = n.push({ kind: 'dialog', build: () => 'popup' });
    void n.pushReplacementNamed('/filtered-feed', 'FB1');
    await expect(dialog).resolves.toBeUndefined();
    expect(names(n)).toEqual(['/', '/filtered-feed']);
  });

  it('popUntil("/") closes every page, dialog and sheet above the first route', () => {
    const n = new Navigator(TABLE);
    void n.pushNamed('/settings');
    void n.push({ kind: 'dialog', build: () => 'popup' });
    void n.push({ kind: 'sheet', build: () => 'sheet' });
    n.popUntil('/');
    expect(names(n)).toEqual(['/']);
    n.popUntil('/');
    expect(names(n)).toEqual(['/']);
  });

  it('mirrors the stack in the browser history, and the back button pops the top route', () => {
    const history = new FakeHistory();
    const n = new Navigator(TABLE, history);
    void n.pushNamed('/settings');
    void n.push({ kind: 'page', build: () => 'details' });
    expect(history.index).toBe(2);

    history.back(n);
    expect(names(n)).toEqual(['/', '/settings']);

    // A pop by the app steps the history back too, without popping a second route.
    n.pop();
    history.flush(n);
    expect(history.index).toBe(0);
    expect(names(n)).toEqual(['/']);

    void n.pushNamed('/settings');
    void n.pushNamed('/settings');
    n.popUntil('/');
    history.flush(n);
    expect(history.index).toBe(0);
    expect(names(n)).toEqual(['/']);
  });

  it('a push right after a pop lands on the history entry after the popped one', () => {
    const history = new FakeHistory();
    const n = new Navigator(TABLE, history);
    void n.push({ kind: 'sheet', build: () => 'sheet' });
    n.pop();
    void n.push({ kind: 'page', build: () => 'full screen' });
    history.flush(n);
    expect(history.index).toBe(1);
    expect(history.state).toEqual({ maroviaRouteDepth: 1 });

    // The browser's back now closes the page and stays in the app.
    history.back(n);
    expect(names(n)).toEqual(['/']);
    expect(history.index).toBe(0);
  });

  it('tells subscribers about every change with a new snapshot', () => {
    const n = new Navigator(TABLE);
    const seen: number[] = [];
    const stop = n.subscribe(() => seen.push(n.getSnapshot().length));
    void n.pushNamed('/settings');
    n.pop();
    stop();
    void n.pushNamed('/settings');
    expect(seen).toEqual([2, 1]);
  });
});
