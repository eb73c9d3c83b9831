import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type * as LogModule from './debug_log';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJjZWxlYnJpdHlfaWQiOjF9.c2lnbmF0dXJl';
let log: typeof LogModule;

beforeAll(async () => {
  vi.stubEnv('MAROVIA_API_TOKEN', TOKEN);
  vi.resetModules();
  log = await import('./debug_log');
});

afterAll(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

function lines(write: () => unknown): string[] {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  try {
    void write();
    return debug.mock.calls.map(([line]) => String(line));
  } finally {
    debug.mockRestore();
  }
}

describe('failures', () => {
  test.each<[string, unknown, string]>([
    ['an error', new Error('offline'), 'An error occured Error: offline'],
    ['an error of its own kind', new RangeError('too far'), 'An error occured RangeError: too far'],
    ['a value that is not an error', 'quota', 'An error occured quota'],
  ])('%s is one line in the form the app logs failures', (_, error, line) => {
    expect(lines(() => log.logFailure(error))).toEqual([line]);
  });

  test('a failed piece of work is logged and still fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const failure = new Error('no answer');
    await expect(log.loggingFailure(() => Promise.reject(failure))).rejects.toBe(failure);
    expect(await log.loggingFailure(async () => 7)).toBe(7);
    expect(debug.mock.calls).toEqual([['An error occured Error: no answer']]);
    debug.mockRestore();
  });
});

test('the token never reaches the log, wherever a line quotes it', () => {
  expect(
    lines(() => {
      log.debugLog(`authorization: Bearer ${TOKEN}`);
      log.logFailure(new Error(`refused ${TOKEN} twice: ${TOKEN}`));
    }),
  ).toEqual(['authorization: Bearer [token]', 'An error occured Error: refused [token] twice: [token]']);
});
