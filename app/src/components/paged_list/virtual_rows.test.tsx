import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ScrollAnchoring } from './scroll_anchoring';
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

afterEach(() => {
  cleanup();
  observers.length = 0;
  vi.unstubAllGlobals();
});

it('builds the rows on screen first, the rows ahead once the page is laid out, and the batch at the first scroll that needs it', () => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.stubGlobal('innerHeight', 844);
  const scroller = document.createElement('div');
  Object.defineProperty(scroller, 'clientHeight', { value: 844 });
  document.body.append(scroller);
  // Unmeasured cards count 400 px: 3 meet the screen, 5 meet it with 900 px ahead.
  const anchoring = new ScrollAnchoring(() => scroller);
  const rows = Array.from({ length: 20 }, (_, i) => ({ key: `post ${i}` }));
  const { container } = render(
    <VirtualRows
      rows={rows}
      renderRow={(row) => <p>{row.key}</p>}
      scroller={scroller}
      anchoring={anchoring}
      overscan={{ top: 400, bottom: 900 }}
      batch={400}
      onLastRowDrawn={() => {}}
    />,
    { container: scroller },
  );
  const drawn = () =>
    [...container.querySelectorAll('[data-row-key]')].map((r) => r.getAttribute('data-row-key'));
  expect(drawn()).toEqual(['post 0', 'post 1', 'post 2']);

  const laidOut = observers.find((o) => o.targets.includes(scroller))!;
  act(() => laidOut.callback());
  expect(drawn()).toEqual(['post 0', 'post 1', 'post 2', 'post 3', 'post 4']);

  const scrollTo = (top: number) => {
    Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
    act(() => scroller.dispatchEvent(new Event('scroll')));
  };
  // Still reaching 900 px below the screen: nothing changes.
  scrollTo(100);
  expect(drawn()).toHaveLength(5);
  // Short below: drawn to 900 px past the screen and the 400 px batch beyond.
  scrollTo(300);
  expect(drawn()).toEqual(['post 0', 'post 1', 'post 2', 'post 3', 'post 4', 'post 5', 'post 6']);
});
