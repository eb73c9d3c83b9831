/*
 * Fires the img's error event by hand, then checks what stands in its place and what brings an img
 * back: a retry of failed loads, or a new address.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { retryFailedLoads } from '../data/failed_loads';
import { NetworkImage } from './network_image';

afterEach(cleanup);

const fallback = <span data-testid="empty-circle" />;

describe('NetworkImage', () => {
  it('gives way to its fallback when it cannot be loaded, and tries again at a retry', () => {
    const { container, getByTestId } = render(
      <NetworkImage src="/a.png" className="avatar" fallback={fallback} />,
    );
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('alt', '');
    expect(img).toHaveClass('avatar');
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(getByTestId('empty-circle')).toBeInTheDocument();

    // The retry sets state outside any React event, so act applies the new render before the img
    // is looked for.
    act(() => retryFailedLoads());
    expect(container.querySelector('img')).toHaveAttribute('src', '/a.png');
  });

  it('leaves nothing without a fallback, and a new address is tried at once', () => {
    const { container, rerender } = render(<NetworkImage src="/a.png" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container).toBeEmptyDOMElement();
    // A failure is kept with its address: the failed /a.png does not equal /b.png, so no retry is
    // needed.
    rerender(<NetworkImage src="/b.png" />);
    expect(container.querySelector('img')).toHaveAttribute('src', '/b.png');
  });
});
