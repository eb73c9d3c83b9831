import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ScrollAnchoring } from './scroll_anchoring';
import { REST_MS } from './row_window';
import { VirtualRows } from './virtual_rows';

/** The browser's ResizeObserver; the test reports the scroller's first layout itself. */
const observers: { callback: () => void; targets: Element[] }[] = [];
class FakeResizeObserver {
  private readonly entry: { callback: () => void; targets: Element[] };
  constructor(callback: () => void) {
    this.entry = { callback, targets: [] };
    observers.push(this.entry);
  }
  observe(target: Element) {
    this.entry.targets.push(target);
  }
  unobserve() {}
  disconnect() {}
}

/** The frame's callbacks, run by the test when it says a frame comes. */
let frameCallbacks: FrameRequestCallback[] = [];
const nextFrame = () => {
  const due = frameCallbacks;
  frameCallbacks = [];
  for (const callback of due) callback(performance.now());
};

afterEach(() => {
  cleanup();
  observers.length = 0;
  frameCallbacks = [];
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** 20 rows of 400 px (none measured) in a screen of 844 px, 900 px built ahead below. */
function mountRows(
  batch: number,
  {
    onRowsNear,
    onEndNear = () => {},
  }: { onRowsNear?: (rows: readonly { key: string }[]) => void; onEndNear?: () => void } = {},
) {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.stubGlobal('innerHeight', 844);
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frameCallbacks.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  const scroller = document.createElement('div');
  Object.defineProperty(scroller, 'clientHeight', { value: 844 });
  document.body.append(scroller);
  const anchoring = new ScrollAnchoring(() => scroller);
  const rows = Array.from({ length: 20 }, (_, i) => ({ key: `post ${i}` }));
  const { container } = render(
    <VirtualRows
      rows={rows}
      renderRow={(row) => <p>{row.key}</p>}
      scroller={scroller}
      anchoring={anchoring}
      overscan={{ top: 400, bottom: 900 }}
      batch={batch}
      onEndNear={onEndNear}
      onRowsNear={onRowsNear}
    />,
    { container: scroller },
  );
  return {
    rowsBox: () => scroller.firstElementChild,
    drawn: () => [...container.querySelectorAll('[data-row-key]')].map((r) => r.getAttribute('data-row-key')),
    layOut: () => act(() => observers.find((o) => o.targets.includes(scroller))!.callback()),
    /** Scroll events at `top`, as many as `events`, then the frame that follows them. */
    scrollTo: (top: number, events = 1) => {
      Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
      for (let i = 0; i < events; i++) act(() => scroller.dispatchEvent(new Event('scroll')));
      act(nextFrame);
    },
    scroller,
  };
}

const keys = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `post ${from + i}`);

it('builds the rows on screen first, the rows ahead once the page is laid out, and the batch at the first scroll that needs it', () => {
  // Unmeasured cards count 400 px: 3 meet the screen, 5 meet it with 900 px ahead.
  const { drawn, layOut, scrollTo } = mountRows(400);
  expect(drawn()).toEqual(keys(0, 3));
  layOut();
  expect(drawn()).toEqual(keys(0, 5));
  // Still reaching 900 px below the screen: nothing changes.
  scrollTo(100);
  expect(drawn()).toHaveLength(5);
  // Short below: drawn to 900 px past the screen and the 400 px batch beyond.
  scrollTo(300);
  expect(drawn()).toEqual(keys(0, 7));
});

it('tells, at each change, the rows drawn and those two batches beyond them on either side', () => {
  const told: string[][] = [];
  const { drawn, layOut, scrollTo } = mountRows(400, {
    onRowsNear: (rows) => told.push(rows.map((r) => r.key)),
  });
  expect(told).toEqual([keys(0, 5)]);
  layOut();
  expect(told.at(-1)).toEqual(keys(0, 7));
  scrollTo(2000);
  // Drawn from 400 px above the screen to 900 px and the batch below it, 1600 to 4400 px; told
  // of the rows from 800 to 5200 px.
  expect(drawn()).toEqual(keys(4, 11));
  expect(told.at(-1)).toEqual(keys(2, 13));
  const changes = told.length;
  scrollTo(2100);
  expect(told).toHaveLength(changes);
});

it('lets go of the batch once the list has stood still a while, not while it scrolls', () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  try {
    const { drawn, layOut, scrollTo } = mountRows(1000);
    layOut();
    scrollTo(2000);
    // 1,600 to 3,744 px is needed; the batch reaches 1,000 px further below, to 4,744 px.
    expect(drawn()).toEqual(keys(4, 12));
    act(() => vi.advanceTimersByTime(REST_MS - 100));
    scrollTo(2100);
    act(() => vi.advanceTimersByTime(REST_MS - 100));
    expect(drawn()).toEqual(keys(4, 12));
    act(() => vi.advanceTimersByTime(100));
    expect(drawn()).toEqual(keys(4, 10));
  } finally {
    vi.useRealTimers();
  }
});

it('keeps its rows at rest while the room above them is not what the list now counts', () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  try {
    const { drawn, layOut, scrollTo, rowsBox } = mountRows(1000);
    layOut();
    scrollTo(2000);
    expect(drawn()).toEqual(keys(4, 12));
    // The drawn rows measure 390 px: the four above them, never measured, now count 390 each,
    // 40 px less than the room drawn for them, and the rows needed are still drawn.
    const rowObserver = observers.find((o) => o.targets.some((t) => t.hasAttribute('data-row-key')))!;
    const sized = rowObserver.targets
      .filter((target) => target.isConnected)
      .map((target) => ({ target, borderBoxSize: [{ blockSize: 390 }] }));
    act(() => (rowObserver.callback as (entries: unknown[]) => void)(sized));
    act(() => vi.advanceTimersByTime(REST_MS));
    // Dropping rows would draw the room anew and move the rows kept by 40 px.
    expect(drawn()).toEqual(keys(4, 12));
    expect((rowsBox() as HTMLElement).style.paddingTop).toBe('1600px');
  } finally {
    vi.useRealTimers();
  }
});

it('lays the rows a scroll brings out in the commit that builds them; the first rows, and those ahead of them, in the first frames', () => {
  const laidOut: Element[] = [];
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    laidOut.push(this);
    return 0;
  });
  const { rowsBox, drawn, layOut, scrollTo } = mountRows(400);
  layOut();
  expect(drawn()).toEqual(keys(0, 5));
  expect(laidOut).not.toContain(rowsBox());
  scrollTo(300);
  expect(drawn()).toEqual(keys(0, 7));
  expect(laidOut.filter((element) => element === rowsBox())).toHaveLength(1);
  // A scroll that changes nothing lays nothing out.
  scrollTo(350);
  expect(laidOut.filter((element) => element === rowsBox())).toHaveLength(1);
});

it('tells of the end once the rows two batches past the drawn ones reach the last row, before it is drawn', () => {
  const onEndNear = vi.fn();
  const { drawn, layOut, scrollTo } = mountRows(400, { onEndNear });
  layOut();
  // Drawn from 3,200 to 6,400 px, near to 7,200 px of the 8,000.
  scrollTo(4000);
  expect(onEndNear).not.toHaveBeenCalled();
  // Drawn to 7,200 px: near reaches the end, and the last row is not drawn.
  scrollTo(5000);
  expect(onEndNear).toHaveBeenCalledTimes(1);
  expect(drawn()).not.toContain('post 19');
  scrollTo(5100);
  expect(onEndNear).toHaveBeenCalledTimes(1);
});

it('reads no layout in a scroll event, and the scroll position once a frame however many events came', () => {
  const { drawn, layOut, scroller } = mountRows(400);
  layOut();
  const reads: string[] = [];
  let top = 0;
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => {
      reads.push('scrollTop');
      return top;
    },
    configurable: true,
  });
  // The commit that builds rows lays them out on purpose (offsetHeight); the scroll reads nothing else.
  for (const name of ['clientHeight', 'offsetTop'] as const) {
    vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(() => {
      reads.push(name);
      return 844;
    });
  }
  top = 300;
  for (let i = 0; i < 3; i++) act(() => scroller.dispatchEvent(new Event('scroll')));
  expect(reads).toEqual([]);
  act(nextFrame);
  expect(reads).toEqual(['scrollTop']);
  expect(drawn()).toEqual(keys(0, 7));
  // A frame without a scroll event reads nothing.
  reads.length = 0;
  act(nextFrame);
  expect(reads).toEqual([]);
});
