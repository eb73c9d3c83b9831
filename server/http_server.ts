import { lookup } from 'node:dns/promises';
import {
  createServer,
  STATUS_CODES,
  type IncomingHttpHeaders,
  type RequestListener,
  type Server,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** What a client may hold of the server, and for how long. */
export interface ServerLimits {
  /** Open connections on each address the server listens on; a further one is closed at once. */
  readonly maxConnections: number;
  /**
   * The whole request must have arrived this long after it began (its head: no body is taken),
   * however steadily its bytes come; then it is answered 408 and its connection closed.
   */
  readonly requestTimeoutMs: number;
  /** How often that is checked, so how late past its limit a request may be cut off. */
  readonly checkIntervalMs: number;
}

export const SERVER_LIMITS: ServerLimits = Object.freeze({
  maxConnections: 512,
  requestTimeoutMs: 10_000,
  checkIntervalMs: 1_000,
});

// A feed request carries one "exclude[]" per hidden source; hundreds of them pass Node's 16 KB
// default for the request line and headers.
export const MAX_REQUEST_HEAD = 64 * 1024;

// Fastify's own default, which suits a proxy in front that keeps its connections a minute.
const KEEP_ALIVE_MS = 72_000;

/** True when a request says a body follows it. */
export function declaresBody(headers: IncomingHttpHeaders): boolean {
  const length = headers['content-length'];
  return headers['transfer-encoding'] !== undefined || (length !== undefined && length.trim() !== '0');
}

const CLIENT_ERRORS: Readonly<Record<string, number>> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
};

/**
 * The answer to a request that the HTTP parser refused (a malformed head, one too large, one that
 * did not arrive in time), written on the socket as no route answers it, and the connection closed.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = CLIENT_ERRORS[error.code ?? ''] ?? 400;
  const body = JSON.stringify({ error: STATUS_CODES[status] });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * The HTTP servers of one app, each made with the limits. Fastify listens with the first; the
 * others are the further addresses of a name such as "localhost", which a client may reach by
 * either of its addresses.
 */
export class HttpServers {
  private readonly servers: Server[] = [];
  private handler: RequestListener | null = null;

  constructor(private readonly limits: ServerLimits) {}

  /** For Fastify's `serverFactory`. */
  readonly factory = (handler: RequestListener): Server => {
    this.handler = handler;
    return this.create();
  };

  private create(): Server {
    if (!this.handler) throw new Error('the app has made no server yet');
    const server = createServer(
      {
        maxHeaderSize: MAX_REQUEST_HEAD,
        headersTimeout: this.limits.requestTimeoutMs,
        requestTimeout: this.limits.requestTimeoutMs,
        connectionsCheckingInterval: this.limits.checkIntervalMs,
        keepAliveTimeout: KEEP_ALIVE_MS,
      },
      this.handler,
    );
    server.maxConnections = this.limits.maxConnections;
    this.servers.push(server);
    return server;
  }

  /** The addresses listened on, the first server's first. */
  addresses(): AddressInfo[] {
    return this.servers.flatMap((server) => {
      const address = server.address();
      return address && typeof address === 'object' ? [address] : [];
    });
  }

  /**
   * Listens with a further server on each address of `host` but the one the first server took.
   * One that cannot be had (no IPv6 here, say) is left out, as Fastify does.
   */
  async listenOnOtherAddresses(host: string, port: number, taken: string): Promise<void> {
    const others = (await lookup(host, { all: true })).filter((a) => a.address !== taken);
    for (const { address } of others) {
      const server = this.create();
      server.on('clientError', answerClientError);
      try {
        await new Promise<void>((resolve, reject) => {
          server.once('error', reject);
          server.listen({ port, host: address }, resolve);
        });
      } catch {
        this.servers.splice(this.servers.indexOf(server), 1);
      }
    }
  }

  /** Stops the further servers (Fastify stops the first): idle connections at once, busy ones when done. */
  async closeOthers(): Promise<void> {
    await Promise.all(
      this.servers.slice(1).map(
        (server) =>
          new Promise<void>((resolve) => {
            server.close(() => resolve());
            server.closeIdleConnections();
          }),
      ),
    );
  }
}

/** The first address of `host` (itself when it is an address), as a server listening on it takes. */
export async function firstAddress(host: string): Promise<string> {
  return (await lookup(host)).address;
}
