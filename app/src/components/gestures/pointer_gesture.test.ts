// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, PointerGesture, type GestureHandlers } from './pointer_gesture';

/**
 * Each test gets its own pair: the gesture listens on `element`, while events land on `child` by
 * default and bubble up to it.
 */
let element: HTMLElement;
let child: HTMLButtonElement;
let gesture: PointerGesture | null = null;

/**
 * Events bubble so that they reach both `element` and the window, where moves and releases are
 * followed. `extra` is spread last, so a test can replace the default `pointerType`.
 */
function pointer(type: string, id: number, x: number, y: number, on: EventTarget = child, extra = {}) {
  on.dispatchEvent(
    new PointerEvent(type, {
      pointerId: id,
      clientX: x,
      clientY: y,
      pointerType: 'touch',
      bubbles: true,
      ...extra,
    }),
  );
}

/**
 * The gesture binds to the `element` that `beforeEach` has just built. Attaching twice in one test
 * would leave the first gesture undisposed, as `gesture` keeps only the latest.
 */
function attach(handlers: GestureHandlers) {
  gesture = new PointerGesture(element, () => handlers);
}

beforeEach(() => {
  element = document.createElement('div');
  child = document.createElement('button');
  element.append(child);
  // The element must be in the document, or events on `child` would not bubble to the window's
  // listeners.
  document.body.append(element);
});

afterEach(() => {
  // Removing the element does not take the gesture's listeners off the window; a test that ends
  // with a pointer still down would leak them into the next one without this.
  gesture?.dispose();
  gesture = null;
  element.remove();
  vi.useRealTimers();
});

describe('PointerGesture', () => {
  it('starts a drag past the slop, follows moves anywhere on the page and ends with the last offset', () => {
    const seen: string[] = [];
    attach({
      onDragStart: (d) => void seen.push(`start ${d.dx},${d.dy}`),
      onDragMove: (d) => void seen.push(`move ${d.dx},${d.dy}`),
      onDragEnd: (d) => void seen.push(`end ${d.dx},${d.dy}`),
    });
    pointer('pointerdown', 1, 100, 100);
    // 6 px is within the slop of 8, so this move reports nothing and the press goes on.
    pointer('pointermove', 1, 100, 106);
    // The element moved away under the finger: the move lands on the page, not on it.
    pointer('pointermove', 1, 100, 130, document.body);
    pointer('pointermove', 1, 100, 160, document.body);
    pointer('pointerup', 1, 100, 160, document.body);
    // The move that crosses the slop calls both `onDragStart` and `onDragMove`, so 0,30 appears
    // twice. Offsets count from where the pointer went down (130 - 100), not from where the slop
    // was crossed.
    expect(seen).toEqual(['start 0,30', 'move 0,30', 'move 0,60', 'end 0,60']);
  });

  it('leaves a pointer alone when the drag is refused, and sees nothing after the gesture is gone', () => {
    const onDragMove = vi.fn();
    const onDragEnd = vi.fn();
    attach({ onDragStart: (d) => d.dy > 0, onDragMove, onDragEnd });
    pointer('pointerdown', 1, 100, 100);
    // dy is -30, so the handler returns false and the gesture is 'done' with this pointer.
    pointer('pointermove', 1, 100, 70);
    // At dy 40 the handler would accept, but it is not asked again before the pointer lifts.
    pointer('pointermove', 1, 100, 140);
    pointer('pointerup', 1, 100, 140);
    expect(onDragMove).not.toHaveBeenCalled();
    expect(onDragEnd).not.toHaveBeenCalled();

    // `afterEach` disposes the same gesture again, which does no harm: removing a listener that is
    // already gone does nothing.
    gesture!.dispose();
    pointer('pointerdown', 2, 100, 100);
    pointer('pointermove', 2, 100, 200);
    expect(onDragMove).not.toHaveBeenCalled();
  });

  it('a long press fires once, swallows the click of its release; a press that moves is no long press', () => {
    // The fake clock has to be in place before the press, because `pointerdown` is what starts the
    // long-press timer.
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const tapped = vi.fn();
    child.addEventListener('click', tapped);
    attach({ onLongPress });

    pointer('pointerdown', 1, 50, 50);
    // Held well past the long press: the click of the release comes late and is still swallowed.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // The browser's own long-press menu, while the finger is still down.
    child.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    // By the release, 1500 ms have passed since the long press fired, more than the 800 ms in
    // which a click is swallowed. The click is caught only because that time counts from the
    // release.
    vi.advanceTimersByTime(LONG_PRESS_MS * 3);
    pointer('pointerup', 1, 50, 50);
    child.click();
    // The timer made the one call. The context menu added none, as the pointer was still down with
    // its press already used.
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledWith({ x: 50, y: 50 });
    expect(tapped).not.toHaveBeenCalled();

    // The next tap is a tap again.
    pointer('pointerdown', 2, 50, 50);
    pointer('pointerup', 2, 50, 50);
    child.click();
    expect(tapped).toHaveBeenCalledTimes(1);

    // A move of 30 px passes the slop and clears the timer, even though there is no `onDragStart`
    // to take the drag.
    pointer('pointerdown', 3, 50, 50);
    pointer('pointermove', 3, 50, 80);
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('a tap counts on release, also when the browser drops its click; a click without a press is a tap too', () => {
    const onTap = vi.fn();
    const clicked = vi.fn();
    child.addEventListener('click', clicked);
    attach({ onTap, onDragStart: () => true });
    pointer('pointerdown', 1, 50, 50);
    // The distance is about 3.6 px (3 across, 2 down), still inside the slop, so the press can end
    // as a tap.
    pointer('pointermove', 1, 53, 52);
    pointer('pointerup', 1, 53, 52);
    expect(onTap).toHaveBeenCalledWith({ x: 53, y: 52 });
    // The browser's click for that tap, if it comes, is not a second tap.
    child.click();
    // The gesture listens for clicks in the capture phase on the parent, so it stops this one
    // before the child's own listener runs.
    expect(clicked).not.toHaveBeenCalled();
    // A click from the keyboard has no press before it.
    child.click();
    expect(clicked).toHaveBeenCalledTimes(1);

    pointer('pointerdown', 2, 50, 50);
    // 40 px makes this a drag, and its release takes the drag's branch instead of the tap's.
    pointer('pointermove', 2, 50, 90);
    pointer('pointerup', 2, 50, 90);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("the mouse's context menu is a long press", () => {
    const onLongPress = vi.fn();
    attach({ onLongPress });
    // No pointer is down and no long press has fired before, so nothing marks this menu as a
    // duplicate. The position passed on is the menu event's own.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 7, clientY: 9 });
    child.dispatchEvent(menu);
    expect(onLongPress).toHaveBeenCalledWith({ x: 7, y: 9 });
    expect(menu.defaultPrevented).toBe(true);
  });

  it('a second finger cancels the drag and the long press and starts a pinch about the mid-point', () => {
    vi.useFakeTimers();
    const events: unknown[] = [];
    attach({
      onDragStart: () => true,
      onDragCancel: () => void events.push('drag cancelled'),
      onLongPress: () => void events.push('long press'),
      onPinchStart: (p) => void events.push(['pinch', p.scale, p.focalX, p.focalY]),
      onPinchMove: (p) => void events.push(['pinch', p.scale, p.focalX, p.focalY]),
      onPinchEnd: () => void events.push('pinch end'),
    });
    pointer('pointerdown', 1, 100, 100);
    pointer('pointermove', 1, 100, 120);
    // The first finger is at 100,120 by now, so the pinch begins with a distance of 100 and its
    // mid-point at 150,120.
    pointer('pointerdown', 2, 200, 120);
    // The distance grows to 200, twice the first, and the mid-point moves to 200,120.
    pointer('pointermove', 2, 300, 120, document.body);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    pointer('pointerup', 2, 300, 120);
    // The remaining finger moves 180 px, yet starts no new drag: after a pinch the gesture stays
    // 'done' until all pointers have lifted.
    pointer('pointermove', 1, 100, 300);
    pointer('pointerup', 1, 100, 300);
    expect(events).toEqual(['drag cancelled', ['pinch', 1, 150, 120], ['pinch', 2, 200, 120], 'pinch end']);
  });

  it.each([
    ['pinches: none from the first finger down until the last lifts', true, 'none'],
    ['does not pinch: its own touch-action throughout', false, 'pan-y'],
  ])('an element that %s', (_, pinches, whilePressed) => {
    element.style.touchAction = 'pan-y';
    // Only the presence of `onPinchStart` decides whether the touch-action is held, so empty
    // handlers are enough.
    attach(pinches ? { onPinchStart: () => {}, onTap: () => {} } : { onTap: () => {} });
    pointer('pointerdown', 1, 100, 100);
    expect(element.style.touchAction).toBe(whilePressed);
    pointer('pointerdown', 2, 200, 100);
    // The first finger lifts while the second stays down, so the element's own touch-action must
    // not come back yet.
    pointer('pointerup', 1, 100, 100);
    expect(element.style.touchAction).toBe(whilePressed);
    pointer('pointercancel', 2, 200, 100);
    expect(element.style.touchAction).toBe('pan-y');
    // Disposed while pressed, it also gets its own back.
    pointer('pointerdown', 3, 100, 100);
    gesture!.dispose();
    gesture = null;
    expect(element.style.touchAction).toBe('pan-y');
  });

  it('a pointer the browser takes cancels the drag', () => {
    const onDragCancel = vi.fn();
    const onDragEnd = vi.fn();
    attach({ onDragStart: () => true, onDragCancel, onDragEnd });
    pointer('pointerdown', 1, 100, 100);
    pointer('pointermove', 1, 100, 150);
    pointer('pointercancel', 1, 100, 150);
    expect(onDragCancel).toHaveBeenCalledTimes(1);
    expect(onDragEnd).not.toHaveBeenCalled();
  });

  it('a touch the browser takes for a scroll before it moved far is no tap, drag or long press; the next tap counts', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const onDragStart = vi.fn(() => true);
    attach({ onTap, onLongPress, onDragStart });
    pointer('pointerdown', 1, 100, 100);
    // 4 px is under the slop, so the gesture is still 'pressing' when the cancel arrives; the
    // cancel also clears the long-press timer.
    pointer('pointermove', 1, 100, 104);
    pointer('pointercancel', 1, 100, 104);
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect([onTap, onLongPress, onDragStart].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);

    pointer('pointerdown', 2, 100, 100);
    pointer('pointerup', 2, 100, 100);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['middle', 1],
    ['right', 2],
    ['back', 3],
    ['forward', 4],
  ])('the %s mouse button starts no tap, drag or long press', (_name, button) => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const onDragStart = vi.fn(() => true);
    attach({ onTap, onLongPress, onDragStart });
    const mouse = { pointerType: 'mouse', button };
    // The press is dropped before it is tracked, so the moves and releases with the same pointer
    // id find nothing to act on.
    pointer('pointerdown', 1, 100, 100, child, mouse);
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    pointer('pointerup', 1, 100, 100, child, mouse);
    pointer('pointerdown', 1, 100, 100, child, mouse);
    pointer('pointermove', 1, 100, 160, child, mouse);
    pointer('pointerup', 1, 100, 160, child, mouse);
    expect([onTap, onLongPress, onDragStart].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    // The first button, after them, taps.
    pointer('pointerdown', 1, 100, 100, child, { pointerType: 'mouse', button: 0 });
    pointer('pointerup', 1, 100, 100, child, { pointerType: 'mouse', button: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the click that ends a mouse drag reaches nothing inside; a later click without a press does', () => {
    vi.useFakeTimers();
    const clicked = vi.fn();
    child.addEventListener('click', clicked);
    const onDragEnd = vi.fn();
    attach({ onDragStart: () => true, onDragEnd });
    const mouse = { pointerType: 'mouse', button: 0 };
    pointer('pointerdown', 1, 100, 100, child, mouse);
    pointer('pointermove', 1, 100, 150, document.body, mouse);
    pointer('pointerup', 1, 100, 150, child, mouse);
    // The first click uses up the swallowing, which is why the second one gets through although
    // the clock has not moved.
    child.click();
    expect(onDragEnd).toHaveBeenCalledTimes(1);
    expect(clicked).not.toHaveBeenCalled();
    child.click();
    expect(clicked).toHaveBeenCalledTimes(1);

    // A drag whose click never comes swallows nothing a while later.
    pointer('pointerdown', 1, 100, 100, child, mouse);
    pointer('pointermove', 1, 100, 150, document.body, mouse);
    pointer('pointerup', 1, 100, 150, document.body, mouse);
    // 1000 ms is past the 800 ms allowed for a release's click. The limit is read from
    // `performance.now()`, so the fake clock has to drive that as well as the timers.
    vi.advanceTimersByTime(1000);
    child.click();
    expect(clicked).toHaveBeenCalledTimes(2);
  });
});
