/**
 * The app's debug log: one plain text line per diagnostic. Reads `console.debug` at call time,
 * so tests can spy on the console. Never pass the API token or a request's headers here.
 */
export function debugLog(line: string): void {
  console.debug(line);
}
