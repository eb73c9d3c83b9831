import type { FastifyInstance } from 'fastify';
import { queryOf } from '../routes/query_params';
import { fetchPreview, type PreviewOptions } from './fetch_preview';

/** GET /link-preview?url=…: the preview record of one page, for the browser build. */
export function registerPreviewRoute(
  app: FastifyInstance,
  options: Omit<PreviewOptions, 'allowList'> & { readonly allowList: readonly string[] },
): void {
  app.get('/link-preview', async (request) => {
    const urls = queryOf(request.raw.url).getAll('url');
    // The server's own demo pages are on loopback; they are allowed on the port it listens on.
    const address = app.server.address();
    const own =
      address && typeof address === 'object'
        ? [`localhost:${address.port}`, `127.0.0.1:${address.port}`, `[::1]:${address.port}`]
        : [];
    return fetchPreview(urls.length === 1 ? urls[0]! : '', {
      ...options,
      allowList: [...options.allowList, ...own],
    });
  });
}
