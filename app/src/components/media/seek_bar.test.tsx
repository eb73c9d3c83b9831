/*
 * Tests the seek bar hook together with its drawn track, by sending raw pointer and key events and
 * reading back the thumb and the recorded seeks. Seeks are only recorded, never fed back as the
 * position, so the player's position moves only when a test sets it. The faked bar width makes the
 * expected seconds simple to work out from x.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeekTrack, useSeekBar } from './seek_bar';

let seeks: number[];
let setCurrent: (seconds: number) => void;

/** A bar 100 px wide over a 10-second file: one pixel is a tenth of a second. */
function Bar({ current }: { current: number }) {
  const { shown, barRef, onKeyDown } = useSeekBar({ current, total: 10, onSeek: (s) => seeks.push(s) });
  return <SeekTrack shown={shown} buffered={0} total={10} barRef={barRef} onKeyDown={onKeyDown} />;
}

function pointer(type: string, x: number, y = 20, pointerType = 'touch', button = 0) {
  // A press starts on the bar, while later events are dispatched at window itself and so reach
  // only listeners there.
  const target = type === 'pointerdown' ? screen.getByRole('slider') : window;
  act(() => {
    target.dispatchEvent(
      new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, pointerType, button, bubbles: true }),
    );
  });
}

const thumb = () => Number(screen.getByRole('slider').getAttribute('aria-valuenow'));

beforeEach(() => {
  seeks = [];
  // A test DOM without layout reports zero widths, for which the hook answers position 0
  // everywhere.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 44 }),
  );
  const view = render(<Bar current={0} />);
  setCurrent = (seconds) => view.rerender(<Bar current={seconds} />);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the seek bar', () => {
  it.each(['touch', 'mouse'])(
    'follows a %s drag while the file plays on, and seeks once, on release',
    (type) => {
      pointer('pointerdown', 10, 20, type);
      pointer('pointermove', 30, 20, type);
      // 30 of 100 px is 0.3 of 10 seconds, so 3, before anything was sought.
      expect(thumb()).toBe(3);
      // Playback goes on under the finger; the thumb stays where the finger is.
      setCurrent(1.5);
      pointer('pointermove', 60, 21, type);
      pointer('pointermove', 75, 22, type);
      expect(thumb()).toBe(7.5);
      expect(seeks).toEqual([]);
      pointer('pointerup', 75, 22, type);
      expect(seeks).toEqual([7.5]);
      // Released, it shows the player's position again.
      setCurrent(7.6);
      expect(thumb()).toBe(7.6);
    },
  );

  it('leaves a vertical drag to the list, and a cancelled drag seeks nothing', () => {
    pointer('pointerdown', 50, 20);
    // 2 px sideways against 40 px down: the drag is refused at its start, and the later 28 px
    // sideways do not revive it.
    pointer('pointermove', 52, 60);
    pointer('pointermove', 80, 90);
    pointer('pointerup', 80, 90);
    expect(seeks).toEqual([]);
    expect(thumb()).toBe(0);

    pointer('pointerdown', 10);
    pointer('pointermove', 40);
    // This drag did begin, being purely sideways; cancelling drops the dragged position without
    // seeking, so the thumb returns to the player's 0.
    pointer('pointercancel', 40);
    expect(seeks).toEqual([]);
    expect(thumb()).toBe(0);
  });

  it.each([
    [
      'a touch the list takes for a scroll at once',
      [
        ['pointerdown', 42],
        ['pointercancel', 42],
      ],
    ],
    [
      'a touch the list takes for a scroll within the slop',
      [
        ['pointerdown', 42],
        ['pointermove', 44, 24],
        ['pointercancel', 44, 24],
      ],
    ],
    [
      'a press of the right mouse button',
      [
        ['pointerdown', 42, 20, 'mouse', 2],
        ['pointerup', 42, 20, 'mouse', 2],
      ],
    ],
    [
      'a drag with the middle mouse button',
      [
        ['pointerdown', 42, 20, 'mouse', 1],
        ['pointermove', 80, 20, 'mouse', 1],
        ['pointerup', 80, 20, 'mouse', 1],
      ],
    ],
  ] as [string, Parameters<typeof pointer>[]][])('%s seeks nothing and moves no thumb', (_name, events) => {
    // The presses land at 42 px, so a mistaken tap would show up as a seek to 4.2.
    for (const event of events) pointer(...event);
    expect(seeks).toEqual([]);
    expect(thumb()).toBe(0);
  });

  it('seeks where a tap lands, and from the keys, within the file', () => {
    pointer('pointerdown', 42);
    pointer('pointerup', 42);
    expect(seeks).toEqual([4.2]);
    setCurrent(8);
    const slider = screen.getByRole('slider');
    for (const key of ['ArrowRight', 'ArrowLeft', 'Home', 'End']) fireEvent.keyDown(slider, { key });
    // Each key starts from 8, as no seek changes the position: right gives 13, held to 10, left
    // gives 3, then come the two ends.
    expect(seeks).toEqual([4.2, 10, 3, 0, 10]);
  });
});
