/*
 * Runs API calls against a local server to show that they give up after the configured time, both
 * when no answer comes and when the body stalls. The setup starts the server, points the
 * environment at its port and only then imports the API, so a setting read at import sees the
 * stubbed values. Each case times one call and looks at the error and the elapsed time.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type * as ApiModule from './api';

// A backend that takes the request and then says nothing, or stops halfway through the body.
let server: Server;
let API: typeof ApiModule.API;
let ApiError: typeof ApiModule.ApiError;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Only the websites' body starts; every other request waits for an answer that never comes.
    if (req.url?.startsWith('/api/v1/websites')) {
      // The promised 100 bytes never arrive: 9 are written and the response is not ended, so a
      // client waits for the rest.
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '100' });
      res.write('[{"id":1,');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  vi.stubEnv('MAROVIA_API_SCHEME', 'http');
  vi.stubEnv('MAROVIA_API_HOST', `127.0.0.1:${(server.address() as AddressInfo).port}`);
  vi.stubEnv('MAROVIA_API_TOKEN', 'test-token');
  vi.stubEnv('MAROVIA_REQUEST_TIMEOUT_SECONDS', '0.3');
  vi.resetModules();
  ({ API, ApiError } = await import('./api'));
});

afterAll(async () => {
  vi.unstubAllEnvs();
  vi.resetModules();
  // Closing the server waits for open connections, and unanswered requests could hold theirs open.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('the request time limit', () => {
  test.each([
    ['no answer at all', () => API.getConfig(), 'getConfig'],
    ['headers, then a body that stops', () => API.getWebsiteList(), 'getWebsiteList'],
  ])('%s fails the call once the limit has passed', async (_, call, operation) => {
    const started = performance.now();
    const error = await call().then(
      () => null,
      (e: unknown) => e,
    );
    const took = performance.now() - started;
    expect(error).toBeInstanceOf(ApiError);
    expect((error as Error).message).toBe(`API.${operation} failed: no answer within 0.3 s`);
    // The lower bound sits 10 ms under the 300 ms limit, so slight timer imprecision does not fail
    // the test.
    expect(took).toBeGreaterThanOrEqual(290);
    expect(took).toBeLessThan(5000);
  });
});
