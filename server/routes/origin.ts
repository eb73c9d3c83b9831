import type { FastifyRequest } from 'fastify';
import type { Addresses } from '../db/content_store';

const HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin that absolute addresses in an answer are written on: the configured public origin,
 * else plain http on the Host the client used (so a build for any port reaches its own server).
 */
export function addressesFor(request: FastifyRequest, publicOrigin: string | null): Addresses {
  if (publicOrigin) return { origin: publicOrigin };
  const host = request.headers.host ?? '';
  if (HOST.test(host)) return { origin: `http://${host}` };
  const port = request.socket.localPort;
  return { origin: `http://localhost${port ? `:${port}` : ''}` };
}
