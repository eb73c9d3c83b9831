/*
 * Renders a small component over a `QueryCache` to check how `useQuery` asks, redraws and lets go.
 * Each test gets its own cache from `cacheOf`, which records every fetch, so the length of `calls`
 * shows whether a render caused a new request. Answers are given inside an async `act`, so that
 * the promise callbacks and the redraw are done before the screen is read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { QueryCache, useQuery } from './query_cache';

interface Key {
  readonly id: number;
}

/** A cache whose answers the test gives, one pending request per call. */
function cacheOf() {
  const calls: { id: number; resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const cache = new QueryCache<Key, string>(
    (key) => new Promise((resolve, reject) => calls.push({ id: key.id, resolve, reject })),
    (key) => `k${key.id}`,
    { failureTtlMs: 60_000 },
  );
  return { cache, calls };
}

/**
 * While a request runs it shows 'asking', even if the slot still holds an older value or failure.
 */
function Reader({ cache, id }: { cache: QueryCache<Key, string>; id: number | null }) {
  // A new key record at every render, as screens make them.
  const query = useQuery(cache, id === null ? null : { id });
  return (
    <div>
      <p>{query.isFetching ? 'asking' : (query.data ?? (query.error ? 'failed' : 'nothing'))}</p>
      <button type="button" onClick={query.retry}>
        retry
      </button>
    </div>
  );
}

afterEach(cleanup);

describe('useQuery', () => {
  test('asks once for its key however often it is drawn, and draws the answer when it comes', async () => {
    const { cache, calls } = cacheOf();
    // Strict mode runs the mount effect twice; the second `ensure` finds the request pending and
    // asks nothing.
    const view = render(
      <StrictMode>
        <Reader cache={cache} id={1} />
      </StrictMode>,
    );
    // This render makes a new key record, so the effect runs again, but the text `k1` leads to the
    // same slot.
    view.rerender(
      <StrictMode>
        <Reader cache={cache} id={1} />
      </StrictMode>,
    );
    expect(calls.map((c) => c.id)).toEqual([1]);
    expect(screen.getByText('asking')).toBeInTheDocument();
    await act(async () => calls[0]!.resolve('one'));
    expect(screen.getByText('one')).toBeInTheDocument();
  });

  test('a new key follows the new query; a null key asks nothing', async () => {
    const { cache, calls } = cacheOf();
    const view = render(<Reader cache={cache} id={null} />);
    expect(calls).toHaveLength(0);
    expect(screen.getByText('nothing')).toBeInTheDocument();
    view.rerender(<Reader cache={cache} id={2} />);
    view.rerender(<Reader cache={cache} id={3} />);
    expect(calls.map((c) => c.id)).toEqual([2, 3]);
    // The answer of the key it left is not drawn.
    await act(async () => calls[0]!.resolve('two'));
    // The answer 'two' went into the slot of `k2`, while the reader now follows `k3`, which is
    // still waiting.
    expect(screen.getByText('asking')).toBeInTheDocument();
    await act(async () => calls[1]!.resolve('three'));
    expect(screen.getByText('three')).toBeInTheDocument();
  });

  test('a failure is drawn and stands; retry asks again at once', async () => {
    const { cache, calls } = cacheOf();
    render(<Reader cache={cache} id={4} />);
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(screen.getByText('failed')).toBeInTheDocument();
    // A second reader of the same key does not ask while the failure stands.
    render(<Reader cache={cache} id={4} />);
    expect(calls).toHaveLength(1);
    // `retry` does not look at how long the failure stands. Both readers share one slot, so a
    // click in the first redraws both.
    fireEvent.click(screen.getAllByRole('button', { name: 'retry' })[0]!);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve('four'));
    expect(screen.getAllByText('four')).toHaveLength(2);
  });

  test('a reader that is gone hears nothing more', async () => {
    const { cache, calls } = cacheOf();
    const view = render(<Reader cache={cache} id={5} />);
    // Unmounting removes the listener but does not cancel the request.
    view.unmount();
    await act(async () => calls[0]!.resolve('five'));
    expect(screen.queryByText('five')).toBeNull();
    // The answer is kept for the next reader, which asks nothing.
    render(<Reader cache={cache} id={5} />);
    expect(screen.getByText('five')).toBeInTheDocument();
    expect(calls).toHaveLength(1);
  });
});
