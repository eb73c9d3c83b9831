/** A request that did not finish within its time limit. */
export class TimeLimitError extends Error {
  constructor(readonly limitMs: number) {
    super(`no answer within ${limitMs / 1000} s`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Runs `work` with a signal that aborts it after `limitMs`; everything `work` awaits (headers and
 * body) counts. Fails with a `TimeLimitError` when the limit passes first, whatever error the
 * aborted work reports.
 */
export async function withTimeLimit<T>(
  limitMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  // Made only when the limit passes: an error takes a stack trace, a cost every card's
  // request would pay.
  const timer = setTimeout(() => controller.abort(new TimeLimitError(limitMs)), limitMs);
  try {
    return await work(controller.signal);
  } catch (error) {
    throw controller.signal.aborted ? (controller.signal.reason as TimeLimitError) : error;
  } finally {
    clearTimeout(timer);
  }
}
