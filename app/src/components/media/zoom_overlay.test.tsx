/*
 * Drives the zoom overlay with synthetic touch events and a fake clock, then reads the outcome
 * from the page: the copy's inline style, the overlay's class and a count of picture renders.
 * Tests mount one overlay with a fixed box and send it pointer events; those that pinch start from
 * the same two fingers. The glide back advances only when a test moves the clock.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZOOM_RETURN_MS, ZoomOverlay } from './zoom_overlay';

/**
 * Shared by the picture in the list and its lifted copy, so a redraw of either one raises it.
 */
let pictureRenders = 0;
function Picture() {
  pictureRenders++;
  return <img alt="" src="/p.jpg" />;
}

function pointer(type: string, id: number, x: number, y: number, on: EventTarget) {
  on.dispatchEvent(
    new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, pointerType: 'touch', bubbles: true }),
  );
}

beforeEach(() => {
  pictureRenders = 0;
  // The glide subtracts performance.now() from the frame's timestamp, so both must run on the same
  // fake clock.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
  });
});
afterEach(() => {
  // Unmounting cancels a glide still under way, so it comes before the real timers return.
  cleanup();
  vi.useRealTimers();
});

function mount() {
  render(
    <ZoomOverlay minScale={0.5} maxScale={3}>
      <Picture />
    </ZoomOverlay>,
  );
  const overlay = document.querySelector('.zoom-overlay') as HTMLElement;
  // The expected matrices all follow from this box: corner (20, 300), size 200 by 100.
  overlay.getBoundingClientRect = () => ({ left: 20, top: 300, width: 200, height: 100 }) as DOMRect;
  return overlay;
}

const copy = () => document.querySelector('.zoom-layer .zoom-copy') as HTMLElement | null;

/** Two fingers 100 apart about (120, 350), the picture's middle. */
function pinchStart(on: HTMLElement) {
  act(() => {
    pointer('pointerdown', 1, 70, 350, on);
    pointer('pointerdown', 2, 170, 350, on);
  });
}

describe('ZoomOverlay', () => {
  it("lifts the copy into a host of its own beside the app, so that React's listeners do not go on the body", () => {
    // The spy is in place before mounting, so that listeners added by the first render count as
    // well as those added by the lift.
    const onBody = vi.spyOn(document.body, 'addEventListener');
    const overlay = mount();
    pinchStart(overlay);
    const host = copy()!.parentElement!.parentElement!;
    expect(host.parentElement).toBe(document.body);
    expect(host.contains(overlay)).toBe(false);
    expect(onBody).not.toHaveBeenCalled();
    onBody.mockRestore();
  });

  it("lifts a copy of the picture's size onto its place, redraws only the copy while the fingers move, and removes it after the glide back", () => {
    const overlay = mount();
    const rendersBefore = pictureRenders;
    pinchStart(overlay);
    expect(copy()!.parentElement!.className).toBe('zoom-layer');
    expect(copy()!.style.width).toBe('200px');
    expect(copy()!.style.transform).toBe('matrix(1, 0, 0, 1, 20, 300)');
    expect(overlay.classList).toContain('zoom-overlay-lifted');
    // Taken after the lift, which has to draw the picture for the copy; from here on the count
    // must stand still.
    const rendersAtStart = pictureRenders;

    for (let gap = 110; gap <= 300; gap += 10) {
      act(() => {
        // Sent to the body, not the overlay: the gesture has to follow fingers that have left the
        // picture.
        pointer('pointermove', 1, 120 - gap / 2, 350, document.body);
        pointer('pointermove', 2, 120 + gap / 2, 350, document.body);
      });
    }
    // Scaled 3 times (the limit) about (100, 50) of the picture, which stays under the fingers.
    expect(copy()!.style.transform).toBe('matrix(3, 0, 0, 3, -180, 200)');
    expect(pictureRenders).toBe(rendersAtStart);
    expect(rendersAtStart - rendersBefore).toBeLessThanOrEqual(2);

    // One finger lifting is enough to end the pinch; the other stays down until the end of the
    // test.
    act(() => pointer('pointerup', 2, 270, 350, document.body));
    act(() => vi.advanceTimersByTime(ZOOM_RETURN_MS / 2));
    // Halfway from 3 to 1 is 2, but the last frame may fall slightly before the half: at t = 0.48
    // the scale is 2.04.
    expect(copy()!.style.transform).toMatch(/^matrix\(2(\.\d+)?, /);
    act(() => vi.advanceTimersByTime(ZOOM_RETURN_MS));
    expect(copy()).toBeNull();
    expect(overlay.classList).not.toContain('zoom-overlay-lifted');
    act(() => pointer('pointerup', 1, 0, 350, document.body));
  });

  it('a pinch that begins while the copy glides back lifts no second copy; the glide ends the zoom', () => {
    const overlay = mount();
    pinchStart(overlay);
    act(() => pointer('pointermove', 2, 300, 350, document.body));
    act(() => {
      pointer('pointerup', 1, 70, 350, document.body);
      pointer('pointerup', 2, 300, 350, document.body);
    });
    // Stops mid-glide, while the running zoom is still held; that is what makes the overlay ignore
    // the next pinch.
    act(() => vi.advanceTimersByTime(ZOOM_RETURN_MS / 2));
    pinchStart(overlay);
    expect(document.querySelectorAll('.zoom-copy')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(ZOOM_RETURN_MS));
    expect(copy()).toBeNull();
  });

  it('one finger lifts nothing', () => {
    const overlay = mount();
    act(() => {
      pointer('pointerdown', 1, 70, 350, overlay);
      pointer('pointermove', 1, 70, 250, document.body);
    });
    expect(copy()).toBeNull();
    act(() => pointer('pointerup', 1, 70, 250, document.body));
  });
});
