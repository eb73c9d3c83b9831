import type { FastifyInstance } from 'fastify';
import type { ContentStore } from '../db/content_store';
import { addressesFor } from './origin';

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The demo content's linked web pages, with Open Graph tags so previews work offline. */
export function registerDemoPages(
  app: FastifyInstance,
  store: ContentStore,
  publicOrigin: string | null,
): void {
  app.get<{ Params: { slug: string } }>('/demo/pages/:slug', async (request, reply) => {
    const page = store.demoPage(request.params.slug, addressesFor(request, publicOrigin));
    if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const title = escapeHtml(page.title);
    const description = escapeHtml(page.description);
    const image = page.image_url
      ? `\n<meta property="og:image" content="${escapeHtml(page.image_url)}">`
      : '';
    const paragraphs = page.body
      .split(/\n{2,}/)
      .map((p) => `<p>${escapeHtml(p)}</p>`)
      .join('\n');
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<meta name="description" content="${description}">
<meta property="og:type" content="article">
<meta property="og:title" content="${title}">
<meta property="og:description" content="${description}">${image}
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5}img{max-width:100%}</style>
</head>
<body>
<article>
<h1>${title}</h1>
${page.image_url ? `<img src="${escapeHtml(page.image_url)}" alt="">` : ''}
${paragraphs}
</article>
</body>
</html>
`);
  });
}
