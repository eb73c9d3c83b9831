import { onTestFinished, vi } from 'vitest';

/**
 * Keeps the app's debug log out of the running test's output and gives the lines it got, so the
 * test can check the ones it provokes; the console is itself again once the test is over.
 */
export function capturedDebugLog(): () => string[] {
  const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
  onTestFinished(() => spy.mockRestore());
  return () => spy.mock.calls.map((args) => args.map(String).join(' '));
}
