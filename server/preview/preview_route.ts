import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ENDPOINTS, QUERY_KEYS } from '../../shared/endpoints';
import type { DemoPage } from '../routes/demo_pages';
import { queryOf } from '../routes/query_params';
import { ownEndpoints, type Endpoint } from './address_guard';
import { fetchPreview, parseTarget, previewOf, type Preview, type PreviewOptions } from './fetch_preview';
import { readPageMeta } from './html_meta';
import { PreviewError } from './preview_error';
import { PreviewSlots } from './preview_slots';

/** Previews fetched at once, and waiting for their turn. */
const RUNNING = 4;
const WAITING = 16;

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
  return previewOf(readPageMeta(page.html), new URL(page.url));
}

/**
 * GET /link-preview?url=…: the preview record of one page, for the browser build, within the
 * time limit from the moment it is asked, a wait for a slot included. `listening` gives the
 * addresses the server listens on, whose port a preview may fetch its demo pages from.
 */
export function registerPreviewRoute(
  app: FastifyInstance,
  options: Omit<PreviewOptions, 'allowList'> & { readonly allowList: readonly string[] },
  pages: OwnPages,
  listening: () => readonly Endpoint[],
): void {
  const slots = new PreviewSlots(RUNNING, WAITING);
  app.get(ENDPOINTS.linkPreview, async (request) => {
    const asked = Date.now();
    const urls = queryOf(request.raw.url).getAll(QUERY_KEYS.url);
    const address = urls.length === 1 ? urls[0]! : '';
    const target = parseTarget(address);
    if (target.hostname.replace(/\.$/, '') === pages.host) return ownPagePreview(target, request, pages);
    const release = await slots.acquire(options.timeoutMs);
    try {
      const timeoutMs = options.timeoutMs - (Date.now() - asked);
      return await fetchPreview(address, { ...options, timeoutMs, ownEndpoints: ownEndpoints(listening()) });
    } finally {
      release();
    }
  });
}
