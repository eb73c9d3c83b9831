import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DEMO_PAGES_PATH } from '../../shared/endpoints';
import { demoPagePolicy, inlineStyleSource } from '../content_policy';
import type { Addresses, ContentStore } from '../db/content_store';

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const STYLE =
  'body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5}img{max-width:100%}';
const STYLE_SOURCE = inlineStyleSource(STYLE);

/** One demo page as the server serves it, its address on the server's own origin and its policy. */
export interface DemoPage {
  readonly html: string;
  readonly url: string;
  readonly policy: string;
}

/** The page at /demo/pages/<slug>, or null when there is none. */
export function readDemoPage(store: ContentStore, slug: string, at: Addresses): DemoPage | null {
  const page = store.demoPage(slug, at);
  if (!page) return null;
  const title = escapeHtml(page.title);
  const description = escapeHtml(page.description);
  const image = page.image_url ? `\n<meta property="og:image" content="${escapeHtml(page.image_url)}">` : '';
  const paragraphs = page.body
    .split(/\n{2,}/)
    .map((p) => `<p>${escapeHtml(p)}</p>`)
    .join('\n');
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<meta name="description" content="${description}">
<meta property="og:type" content="article">
<meta property="og:title" content="${title}">
<meta property="og:description" content="${description}">${image}
<style>${STYLE}</style>
</head>
<body>
<article>
<h1>${title}</h1>
${page.image_url ? `<img src="${escapeHtml(page.image_url)}" alt="">` : ''}
${paragraphs}
</article>
</body>
</html>
`;
  return {
    html,
    url: `${at.origin}${DEMO_PAGES_PATH}/${encodeURIComponent(slug)}`,
    policy: demoPagePolicy(STYLE_SOURCE, at.origin),
  };
}

/**
 * The demo content's linked web pages, with Open Graph tags so previews work offline: at
 * /demo/pages/<slug>, and at /<slug> for requests to the pages' virtual host (as when a proxy or
 * a hosts entry sends that host here).
 */
export function registerDemoPages(
  app: FastifyInstance,
  store: ContentStore,
  at: (request: FastifyRequest) => Addresses,
  pagesHost: string,
): void {
  const serve = (request: FastifyRequest<{ Params: { slug: string } }>, reply: FastifyReply) => {
    const page = readDemoPage(store, request.params.slug, at(request));
    if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', page.policy)
      .send(page.html);
  };
  app.get(`${DEMO_PAGES_PATH}/:slug`, serve);
  app.get(
    '/:slug',
    { constraints: { host: new RegExp(`^${escapeRegExp(pagesHost)}\\.?(?::\\d{1,5})?$`, 'i') } },
    serve,
  );
}
