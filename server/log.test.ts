/*
 * Starts a real test server whose log is collected in memory, makes requests over HTTP and then
 * inspects the log. `loggedServer` hands back the server and the array that its log stream goes on
 * filling, so a test closes the server first and reads the array afterwards. One test looks for
 * the token and its header in the log; the other signs faulty payloads correctly and counts the
 * lines each refusal leaves.
 */
import { createHmac } from 'node:crypto';
import { Writable } from 'node:stream';
import { describe, expect, test } from 'vitest';
import { startTestServer, type TestServer } from './test_support';

/** A test server whose log lines are kept, parsed. */
async function loggedServer(): Promise<{ server: TestServer; lines: Record<string, unknown>[] }> {
  const lines: Record<string, unknown>[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // One chunk may hold several lines; the filter drops the empty piece after the last newline,
      // on which `JSON.parse` would throw.
      for (const line of chunk.toString().split('\n').filter(Boolean)) {
        lines.push(JSON.parse(line) as Record<string, unknown>);
      }
      done();
    },
  });
  return { server: await startTestServer(undefined, { logger: 'info', logStream }), lines };
}

test('the request log holds method and path, never headers or the token', async () => {
  const { server, lines } = await loggedServer();
  try {
    await server.get('/api/v1/feed?page=1');
    await server.get('/api/v1/feed?page=0');
    // The token with one more character still contains the token, so logging this refused header
    // would fail the check below too.
    await server.get('/api/v1/config', { authorization: `Bearer ${server.token}x` });
  } finally {
    await server.close();
  }
  const log = JSON.stringify(lines);
  expect(log).toContain('"path":"/api/v1/feed"');
  expect(log).not.toContain(server.token);
  // The third part is the signature; it is looked for alone in case only a piece of the token was
  // logged.
  expect(log).not.toContain(server.token.split('.')[2]!);
  expect(log.toLowerCase()).not.toContain('authorization');
});

describe('a token whose payload is not an object with the integer tenant claim', () => {
  const b64 = (text: string) => Buffer.from(text).toString('base64url');
  // Each is signed with the server's own secret: only the payload is wrong.
  const payloads = [
    'null',
    '[]',
    '[{"celebrity_id":1}]',
    '1',
    '"celebrity_id"',
    'true',
    '{}',
    '{"celebrity_id":null}',
    '{"celebrity_id":"1"}',
    '{"celebrity_id":1.5}',
    '{"celebrity_id":9007199254740993}',
    '{"celebrity_id":{"valueOf":1}}',
    '{"__proto__":{"celebrity_id":1}}',
    '{"celebrity_id":1',
    '',
  ];
  test('is refused 401 with one line in the log saying why, never an error', async () => {
    const { server, lines } = await loggedServer();
    try {
      const header = server.token.split('.')[0]!;
      for (const payload of payloads) {
        // The signature covers header and payload as encoded, so it has to be made anew for each
        // payload.
        const input = `${header}.${b64(payload)}`;
        const token = `${input}.${createHmac('sha256', server.secret).update(input).digest('base64url')}`;
        const response = await server.get('/api/v1/config', { authorization: `Bearer ${token}` });
        expect(response.status, payload).toBe(401);
        expect(await response.json()).toEqual({ error: 'unauthorized' });
      }
    } finally {
      await server.close();
    }
    const refusals = lines.filter((l) => String(l.msg).startsWith('401: '));
    expect(refusals).toHaveLength(payloads.length);
    for (const line of refusals) {
      expect(line.msg).toBe(
        '401: the bearer token is not a compact HS256 JWS whose payload is an object with an integer celebrity_id',
      );
    }
    // Besides those, only each request's own two lines; nothing at warning level or above.
    expect(lines.filter((l) => (l.level as number) >= 40)).toEqual([]);
    // Two lines for the request and one for its refusal: 15 payloads leave 45 lines.
    expect(lines.filter((l) => l.reqId !== undefined)).toHaveLength(3 * payloads.length);
  });
});
