import { settings } from '../config';

/**
 * The app's debug log: one plain text line per diagnostic. Reads `console.debug` at call time,
 * so tests can spy on the console. Never pass the API token or a request's headers here; should
 * the token be inside a line all the same (an error that quotes a request), it is written blanked.
 */
export function debugLog(line: string): void {
  const token = settings.apiToken;
  console.debug(token === '' ? line : line.replaceAll(token, '[token]'));
}

/** A failure the app goes on after: "An error occured " and the error's text. */
export function logFailure(error: unknown): void {
  debugLog(`An error occured ${String(error)}`);
}

/** Runs `work`; a failure is logged as `logFailure` logs it and then passed on. */
export async function loggingFailure<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    logFailure(error);
    throw error;
  }
}
