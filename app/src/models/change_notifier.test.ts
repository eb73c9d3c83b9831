/*
 * Pins down how ChangeNotifier delivers: order, duplicates, changes to the listener list while a
 * notification runs, throwing listeners, disposal and subscriptions. Most tests push one entry per
 * call into `calls` and compare the whole array, so a wrong order or an extra call fails just as a
 * missing one does. Listeners run synchronously, so the array can be checked right after
 * `notify()`; only the error test has to wait.
 */
import { describe, expect, test } from 'vitest';
import { ChangeNotifier } from './change_notifier';

/**
 * Opens the protected `notifyListeners` to the tests, which could not call it from outside the
 * class.
 */
class Counter extends ChangeNotifier {
  notify(): void {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  test('calls listeners synchronously in registration order, a twice-added one twice', () => {
    const n = new Counter();
    const calls: string[] = [];
    const a = () => calls.push('a');
    n.addListener(a);
    n.addListener(() => calls.push('b'));
    n.addListener(a);
    n.notify();
    expect(calls).toEqual(['a', 'b', 'a']);
    // Takes out the first match, so a, b, a becomes b, a; taking the last would leave a, b.
    n.removeListener(a);
    calls.length = 0;
    n.notify();
    expect(calls).toEqual(['b', 'a']);
  });

  test('a listener removed during a notification is not called, and the others still are', () => {
    const n = new Counter();
    const calls: string[] = [];
    const c = () => calls.push('c');
    n.addListener(() => {
      calls.push('a');
      // `a` is declared further down, which works because this body first runs at `notify()`,
      // after the declaration.
      n.removeListener(a);
    });
    const a = () => calls.push('removed-self');
    n.addListener(a);
    n.addListener(() => {
      calls.push('b');
      // `c` is still in the copy the running loop walks; it is skipped because removal cleared its
      // `active` flag.
      n.removeListener(c);
    });
    n.addListener(c);
    n.addListener(() => calls.push('d'));
    n.notify();
    expect(calls).toEqual(['a', 'b', 'd']);
  });

  test('a listener that removes itself does not make the next one skipped', () => {
    const n = new Counter();
    const calls: string[] = [];
    // If the loop walked a list that shrank in place, removing index 0 would move the next
    // listener into the slot already passed.
    const once = () => {
      calls.push('once');
      n.removeListener(once);
    };
    n.addListener(once);
    n.addListener(() => calls.push('next'));
    n.notify();
    n.notify();
    expect(calls).toEqual(['once', 'next', 'next']);
  });

  test('a listener added during a notification is first called by the next one', () => {
    const n = new Counter();
    const calls: string[] = [];
    n.addListener(() => {
      calls.push('a');
      // The loop walks a copy taken at its start, so 'late' is not in the first round. The length
      // check keeps later rounds from adding more.
      if (calls.length === 1) n.addListener(() => calls.push('late'));
    });
    n.notify();
    expect(calls).toEqual(['a']);
    n.notify();
    expect(calls).toEqual(['a', 'a', 'late']);
  });

  test('a throwing listener does not keep the others from being called', async () => {
    const n = new Counter();
    const calls: string[] = [];
    const raised: unknown[] = [];
    const onError = (error: unknown) => raised.push(error);
    // The notifier rethrows from a microtask, where no caller can catch it, so the error arrives
    // here.
    process.on('uncaughtException', onError);
    try {
      n.addListener(() => {
        throw new Error('listener failed');
      });
      n.addListener(() => calls.push('b'));
      n.notify();
      expect(calls).toEqual(['b']);
      // Timers run after the microtask queue has drained, so the rethrow has happened by then.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(raised).toEqual([new Error('listener failed')]);
    } finally {
      // The handler is process-wide and must come off even when an expectation fails.
      process.off('uncaughtException', onError);
    }
  });

  test('dispose drops every listener and refuses new ones', () => {
    const n = new Counter();
    const calls: string[] = [];
    n.addListener(() => calls.push('a'));
    n.dispose();
    n.notify();
    expect(calls).toEqual([]);
    expect(() => n.addListener(() => {})).toThrow(/disposed/);
    expect(() => n.removeListener(() => {})).not.toThrow();
  });

  test('a listener added twice and removed twice is gone', () => {
    const n = new Counter();
    const calls: string[] = [];
    const a = () => calls.push('a');
    n.addListener(a);
    n.addListener(a);
    n.removeListener(a);
    n.removeListener(a);
    n.notify();
    expect(calls).toEqual([]);
    expect(n.hasListeners).toBe(false);
  });

  test('dispose during a notification stops the listeners after the one that disposed', () => {
    const n = new Counter();
    const calls: string[] = [];
    n.addListener(() => calls.push('first'));
    n.addListener(() => {
      calls.push('disposer');
      // Clears `active` on the registrations the running loop still holds in its copy, so 'after'
      // is skipped.
      n.dispose();
    });
    n.addListener(() => calls.push('after'));
    n.notify();
    expect(calls).toEqual(['first', 'disposer']);
    expect(n.hasListeners).toBe(false);
  });

  test("subscribe's unsubscription removes its own registration, once however often it is called", () => {
    const n = new Counter();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const first = n.subscribe(a);
    const second = n.subscribe(a);
    n.subscribe(() => calls.push('b'));
    first();
    // Stopped by the closure's own flag; otherwise it would remove the second registration, as
    // matching is by function.
    first();
    n.notify();
    expect(calls).toEqual(['a', 'b']);
    second();
    calls.length = 0;
    n.notify();
    expect(calls).toEqual(['b']);
    // An unsubscription after dispose (an effect cleaned up late) is harmless.
    const late = n.subscribe(a);
    n.dispose();
    expect(late).not.toThrow();
  });

  test('subscribe goes through addListener and removeListener, so a subclass that follows its listeners sees it', () => {
    const followed: string[] = [];
    class Followed extends ChangeNotifier {
      override addListener(listener: () => void): void {
        super.addListener(listener);
        followed.push('added');
      }
      override removeListener(listener: () => void): void {
        super.removeListener(listener);
        // Read after `super` has removed the listener, so 'unheard' means that none is left.
        followed.push(this.hasListeners ? 'removed' : 'unheard');
      }
    }
    const stop = new Followed().subscribe(() => {});
    stop();
    stop();
    expect(followed).toEqual(['added', 'unheard']);
  });
});
