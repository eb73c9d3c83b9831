import type { ReactNode } from 'react';
import { ValueNotifier } from '../models/value_notifier';

/** Pages cover the screen; dialogs and sheets sit over the route below them, which stays visible. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** How the route table builds the route of one name from that name's argument. */
export interface RouteBuilder<A> {
  readonly kind?: RouteKind;
  /** Whether a tap on the barrier around a dialog or sheet closes it. */
  readonly barrierDismissible?: boolean;
  readonly build: (argument: A) => ReactNode;
}

/**
 * Every route the app can push by name, each with the type of its argument: `Args` maps a
 * route's name to its argument (`undefined` for a route that takes none).
 */
export type RouteTable<Args> = { readonly [N in keyof Args]: RouteBuilder<Args[N]> };

/** The argument list of `pushNamed` for route `N`: empty when the route takes no argument. */
export type RouteArgument<Args, N extends keyof Args> = Args[N] extends undefined ? [] : [argument: Args[N]];

/** A route built by the piece that opens it (an action sheet), outside the route table. */
export interface RouteDef {
  readonly kind: RouteKind;
  readonly barrierDismissible?: boolean;
  readonly build: () => ReactNode;
}

/** A route on the stack. */
export interface Route extends RouteDef {
  readonly id: number;
  /** The table's name it was pushed by, if any. */
  readonly name?: string;
  readonly argument?: unknown;
}

/** Browser history that the navigator mirrors, so that the back button pops the top route. */
export interface HistoryLike {
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
  readonly state: unknown;
}

export class NavigatorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NavigatorError';
  }
}

interface Entry {
  readonly route: Route;
  readonly complete: (result: unknown) => void;
}

const HISTORY_KEY = 'maroviaRouteDepth';

/**
 * One stack of routes of three kinds. Every push adds a browser history entry; a back step in
 * the browser pops the top route. Covered routes stay in the stack (and mounted) until popped.
 */
export class Navigator<Args = Record<string, unknown>> {
  private entries: Entry[] = [];
  private readonly stack = new ValueNotifier<readonly Route[]>([]);
  private nextId = 1;
  /** History steps that the navigator itself asked for and must not treat as a user's back. */
  private ownHistorySteps = 0;
  /**
   * History writes held back while an own step is under way: the browser moves through its
   * history later, from where it stood when asked, so an entry pushed meanwhile would be lost.
   */
  private heldHistoryWrites: (() => void)[] = [];

  constructor(
    private readonly table: RouteTable<Args>,
    private readonly history: HistoryLike | null = null,
    initialRoute: keyof Args & string = '/' as keyof Args & string,
  ) {
    const first = this.namedRoute(initialRoute, undefined);
    this.entries.push({ route: first, complete: () => {} });
    this.history?.replaceState({ ...(asObject(this.history.state) ?? {}), [HISTORY_KEY]: 0 }, '');
    this.publish();
  }

  get routes(): readonly Route[] {
    return this.stack.value;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  readonly subscribe = this.stack.subscribe;

  readonly getSnapshot = this.stack.getSnapshot;

  /** Pushes a route; the promise completes with the value it is popped with. */
  push<T = unknown>(def: RouteDef): Promise<T | undefined> {
    return this.pushRoute({ ...def, id: this.nextId++ });
  }

  /** Pushes the table's route `name` with its argument; completes with the value it is popped with. */
  pushNamed<N extends keyof Args & string>(name: N, ...argument: RouteArgument<Args, N>): Promise<unknown> {
    return this.pushRoute(this.namedRoute(name, argument[0]));
  }

  private pushRoute<T>(route: Route): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.entries.push({ route, complete: (v) => resolve(v as T | undefined) });
      const depth = this.entries.length - 1;
      this.writeHistory((h) => h.pushState({ [HISTORY_KEY]: depth }, ''));
      this.publish();
    });
  }

  /** Replaces the top route by a named one; the replaced route completes with no value. */
  pushReplacementNamed<N extends keyof Args & string>(
    name: N,
    ...argument: RouteArgument<Args, N>
  ): Promise<unknown> {
    const route = this.namedRoute(name, argument[0]);
    return new Promise((resolve) => {
      const old = this.entries.pop();
      this.entries.push({ route, complete: resolve });
      const depth = this.entries.length - 1;
      this.writeHistory((h) => h.replaceState({ [HISTORY_KEY]: depth }, ''));
      this.publish();
      old?.complete(undefined);
    });
  }

  /** Pops the top route; the first route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.popEntries(1, result)) return false;
    this.stepHistoryBack(1);
    return true;
  }

  /** Pops routes until `predicate` holds for the top one (by name: "/" is the first route). */
  popUntil(predicate: (keyof Args & string) | ((route: Route) => boolean)): void {
    const test = typeof predicate === 'string' ? (r: Route) => r.name === predicate : predicate;
    let count = 0;
    for (let i = this.entries.length - 1; i > 0 && !test(this.entries[i]!.route); i--) count++;
    if (count > 0 && this.popEntries(count, undefined)) this.stepHistoryBack(count);
  }

  /** Pops a specific route wherever it stands, e.g. a dialog closing itself. */
  remove(route: Route, result?: unknown): void {
    const top = this.entries.at(-1)?.route;
    if (top?.id === route.id) {
      this.pop(result);
      return;
    }
    const index = this.entries.findIndex((e) => e.route.id === route.id);
    if (index <= 0) return;
    const [entry] = this.entries.splice(index, 1);
    this.publish();
    entry!.complete(result);
    this.stepHistoryBack(1);
  }

  /** The browser went back (or forward) to `state`: pop down to that depth. */
  onHistoryChange(state: unknown): void {
    if (this.ownHistorySteps > 0) {
      this.ownHistorySteps--;
      if (this.ownHistorySteps === 0) {
        for (const write of this.heldHistoryWrites.splice(0)) write();
      }
      return;
    }
    const depth = asObject(state)?.[HISTORY_KEY];
    const target = typeof depth === 'number' ? depth : 0;
    const excess = this.entries.length - 1 - target;
    if (excess > 0) {
      this.popEntries(excess, undefined);
    } else if (excess < 0) {
      // Forward navigation cannot recreate popped routes: stay where we are.
      this.ownHistorySteps++;
      this.history?.go(excess);
    }
  }

  private popEntries(count: number, result: unknown): boolean {
    const n = Math.min(count, this.entries.length - 1);
    if (n <= 0) return false;
    const popped = this.entries.splice(this.entries.length - n, n);
    this.publish();
    for (const entry of popped.reverse()) entry.complete(result);
    return true;
  }

  private stepHistoryBack(count: number): void {
    const history = this.history;
    if (!history) return;
    this.writeHistory(() => {
      this.ownHistorySteps++;
      history.go(-count);
    });
  }

  private writeHistory(write: (history: HistoryLike) => void): void {
    const history = this.history;
    if (!history) return;
    if (this.ownHistorySteps > 0) this.heldHistoryWrites.push(() => write(history));
    else write(history);
  }

  private namedRoute<N extends keyof Args & string>(name: N, argument: Args[N] | undefined): Route {
    const builder = Object.hasOwn(this.table, name) ? this.table[name] : undefined;
    if (!builder) throw new NavigatorError(`No route named "${name}"`);
    return {
      id: this.nextId++,
      kind: builder.kind ?? 'page',
      barrierDismissible: builder.barrierDismissible,
      name,
      argument,
      build: () => builder.build(argument as Args[N]),
    };
  }

  private publish(): void {
    this.stack.value = this.entries.map((e) => e.route);
  }
}

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}
