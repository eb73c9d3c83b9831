import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { startTestServer, type TestServer } from './test_support';

// Short limits, checked often, so that the tests wait for the server's own events, not the clock.
const LIMITS = { requestTimeoutMs: 300, checkIntervalMs: 50, maxConnections: 3 };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer(undefined, { limits: LIMITS });
});
afterAll(() => server.close());

interface Exchange {
  readonly socket: Socket;
  /** All the server sent, once it closed the connection. */
  readonly closed: Promise<string>;
}

/** A raw connection to the server, which records what comes back until the server closes it. */
async function open(): Promise<Exchange> {
  const { port } = new URL(server.url);
  const socket = connect(Number(port), '127.0.0.1');
  await new Promise<void>((resolve, reject) => socket.once('connect', resolve).once('error', reject));
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  const closed = new Promise<string>((resolve) => {
    socket.on('error', () => undefined);
    socket.once('close', () => resolve(received));
  });
  return { socket, closed };
}

/** Sends `pieces` one after another, `everyMs` apart, until the server closes the connection. */
function trickle(socket: Socket, pieces: string[], everyMs: number): void {
  const timer = setInterval(() => {
    const piece = pieces.shift();
    if (piece === undefined || socket.destroyed) return clearInterval(timer);
    socket.write(piece);
  }, everyMs);
  socket.once('close', () => clearInterval(timer));
}

const auth = () => `Authorization: Bearer ${server.token}\r\n`;
const status = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);

describe('time limits, over a real socket', () => {
  test('a request whose head never ends is answered 408 and its connection closed', async () => {
    const { socket, closed } = await open();
    socket.write('GET /api/v1/config HTTP/1.1\r\nHost: x\r\n');
    const answer = await closed;
    expect(status(answer)).toBe(408);
    expect(answer).toMatch(/\r\nx-content-type-options: nosniff\r\n/i);
  });

  test('a head sent a header at a time, never idle for long, is cut off when the whole request is late', async () => {
    const { socket, closed } = await open();
    // A new header every 20 ms keeps the connection busy; the head would take 4 s to finish, and
    // the test's own time limit is 5 s.
    trickle(socket, ['GET /api/v1/config HTTP/1.1\r\n', ...Array(200).fill('X-Filler: 1\r\n'), '\r\n'], 20);
    expect(status(await closed)).toBe(408);
  });

  test('a connection that sends nothing is closed', async () => {
    const { closed } = await open();
    expect(status(await closed)).toBe(408);
  });
});

describe('bodies, over a real socket', () => {
  // No route takes one: it is refused at once and never waited for, however slowly it would come.
  test.each([
    ['a POST with a length', 'POST /api/v1/feed HTTP/1.1\r\nContent-Length: 100000\r\n'],
    ['a PUT in chunks', 'PUT /api/v1/config HTTP/1.1\r\nTransfer-Encoding: chunked\r\n'],
    ['a GET with a body', 'GET /api/v1/config HTTP/1.1\r\nContent-Length: 5\r\n'],
    ['a POST to a path that does not exist', 'POST /nothing HTTP/1.1\r\nContent-Length: 10\r\n'],
  ])('%s is answered 413 before its body is sent, and the connection closed', async (_name, head) => {
    const { socket, closed } = await open();
    socket.write(`${head}Host: x\r\n${auth()}\r\n`);
    // The body would follow a byte a second; the answer must not wait for it.
    trickle(socket, Array(100).fill('a'), 1000);
    const answer = await closed;
    expect(status(answer)).toBe(413);
    expect(answer).toMatch(/\r\nconnection: close\r\n/i);
    expect(answer.slice(answer.indexOf('\r\n\r\n') + 4)).toBe('{"error":"no_body_accepted"}');
  });

  test('a request that says its body is empty is answered as any other', async () => {
    const { socket, closed } = await open();
    socket.write(
      `GET /api/v1/config HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n${auth()}Connection: close\r\n\r\n`,
    );
    expect(status(await closed)).toBe(200);
  });
});

describe('the connection cap, over a real socket', () => {
  /** Asks for the configuration on `socket`, keeping the connection, and resolves with the status. */
  const ask = (socket: Socket) =>
    new Promise<number>((resolve) => {
      socket.once('data', (chunk: Buffer) => resolve(status(chunk.toString('latin1'))));
      socket.write(`GET /api/v1/config HTTP/1.1\r\nHost: x\r\n${auth()}\r\n`);
    });

  test('a connection past the cap is closed unanswered; one freed lets the next in', async () => {
    const held = await Promise.all(Array.from({ length: LIMITS.maxConnections }, open));
    try {
      // Answered, so the server has taken each of them.
      for (const { socket } of held) expect(await ask(socket)).toBe(200);
      const extra = await open();
      extra.socket.write(`GET /api/v1/config HTTP/1.1\r\nHost: x\r\n${auth()}\r\n`);
      expect(await extra.closed).toBe('');

      held[0]!.socket.destroy();
      // The server hears of the close a moment later; until then a newcomer is still refused.
      await vi.waitFor(
        async () => {
          const next = await open();
          const answer = await Promise.race([ask(next.socket), next.closed.then(() => 0)]);
          next.socket.destroy();
          expect(answer).toBe(200);
        },
        { timeout: 5000, interval: 50 },
      );
    } finally {
      for (const { socket } of held) socket.destroy();
    }
  });
});
