import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoPage } from '../routes/demo_pages';
import { queryOf } from '../routes/query_params';
import { fetchPreview, parseTarget, previewOf, type Preview, type PreviewOptions } from './fetch_preview';
import { PreviewError } from './preview_error';

/** The demo pages' virtual host, which this server answers for itself. */
export interface OwnPages {
  readonly host: string;
  /** The page with this slug as the server serves it, or null when there is none. */
  read(slug: string, request: FastifyRequest): DemoPage | null;
}

// The host exists nowhere else, so its pages are read here and never over the network.
function ownPagePreview(target: URL, request: FastifyRequest, pages: OwnPages): Preview {
  const slug = /^\/([\w-]+)$/.exec(target.pathname)?.[1];
  const page = slug === undefined ? null : pages.read(slug, request);
  if (!page) throw new PreviewError(502, 'the page answered 404');
  return previewOf(page.html, new URL(page.url));
}

/** GET /link-preview?url=…: the preview record of one page, for the browser build. */
export function registerPreviewRoute(
  app: FastifyInstance,
  options: Omit<PreviewOptions, 'allowList'> & { readonly allowList: readonly string[] },
  pages: OwnPages,
): void {
  app.get('/link-preview', async (request) => {
    const urls = queryOf(request.raw.url).getAll('url');
    const address = urls.length === 1 ? urls[0]! : '';
    const target = parseTarget(address);
    if (target.hostname.replace(/\.$/, '') === pages.host) return ownPagePreview(target, request, pages);
    // The server's own demo pages are on loopback; they are allowed on the port it listens on.
    const listening = app.server.address();
    const own =
      listening && typeof listening === 'object'
        ? [`localhost:${listening.port}`, `127.0.0.1:${listening.port}`, `[::1]:${listening.port}`]
        : [];
    return fetchPreview(address, { ...options, allowList: [...options.allowList, ...own] });
  });
}
