import type { FastifyRequest } from 'fastify';
import type { Addresses } from '../db/content_store';

const HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin that absolute addresses in an answer are written on: the configured public origin,
 * else plain http on the Host the client used (so a build for any port reaches its own server).
 * Links in texts to the demo pages go to their virtual host instead.
 */
export function addressesFor(
  request: FastifyRequest,
  publicOrigin: string | null,
  pagesHost: string,
): Addresses {
  return { origin: originOf(request, publicOrigin), pagesOrigin: `https://${pagesHost}` };
}

function originOf(request: FastifyRequest, publicOrigin: string | null): string {
  if (publicOrigin) return publicOrigin;
  const host = request.headers.host ?? '';
  if (HOST.test(host)) {
    try {
      // Written as a browser would read it: lower case, IPv6 in its short form, no port 80.
      return new URL(`http://${host}`).origin;
    } catch {
      // Shaped like a host but none: a port past 65535, "[1.2.3.4]".
    }
  }
  const port = request.socket.localPort;
  return `http://localhost${port ? `:${port}` : ''}`;
}
