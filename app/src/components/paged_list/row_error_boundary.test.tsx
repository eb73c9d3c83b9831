/*
 * Renders three boundaries side by side with a child that throws in the middle one, then checks
 * that both neighbours are still on the page and that the error reached the debug log.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { RowErrorBoundary } from './row_error_boundary';

afterEach(cleanup);

function Broken(): never {
  throw new Error('bad card');
}

it('a card that fails to draw leaves its neighbours in place and is logged', () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  // React reports a caught render error through console.error as well, so this spy only keeps the
  // expected failure out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <div>
      <RowErrorBoundary>
        <p>first</p>
      </RowErrorBoundary>
      <RowErrorBoundary>
        <Broken />
      </RowErrorBoundary>
      <RowErrorBoundary>
        <p>third</p>
      </RowErrorBoundary>
    </div>,
  );
  expect(screen.getByText('first')).toBeInTheDocument();
  expect(screen.getByText('third')).toBeInTheDocument();
  expect(debug).toHaveBeenCalledWith(expect.stringContaining('An error occured Error: bad card'));
  vi.restoreAllMocks();
});
