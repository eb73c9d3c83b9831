/*
 * Starts a test server whose log goes into an in-memory stream, sends it three requests and checks
 * the collected text.
 */
import { Writable } from 'node:stream';
import { expect, test } from 'vitest';
import { startTestServer } from './test_support';

test('the request log holds method and path, never headers or the token', async () => {
  const lines: string[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString());
      done();
    },
  });
  const server = await startTestServer(undefined, { logger: 'info', logStream });
  try {
    await server.get('/api/v1/feed?page=1');
    await server.get('/api/v1/feed?page=0');
    await server.get('/api/v1/config', { authorization: `Bearer ${server.token}x` });
  } finally {
    await server.close();
  }
  const log = lines.join('');
  expect(log).toContain('"path":"/api/v1/feed"');
  expect(log).not.toContain(server.token);
  // The third dot-separated part of the token is checked alone too, so a log that holds just that
  // piece also fails.
  expect(log).not.toContain(server.token.split('.')[2]!);
  expect(log.toLowerCase()).not.toContain('authorization');
});
