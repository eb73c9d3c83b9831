/**
 * The app's debug log: one plain text line per diagnostic. Reads `console.debug` at call time,
 * so tests can spy on the console. Never pass the API token or a request's headers here.
 */
export function debugLog(line: string): void {
  console.debug(line);
}

/** Runs `work`; a failure is logged the way the app logs errors and then passed on. */
export async function loggingFailure<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    debugLog(`An error occured ${String(error)}`);
    throw error;
  }
}
