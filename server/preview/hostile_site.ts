// For the tests and the bench: a site on 127.0.0.1 whose pages are made to cost a link preview as
// much as they can. Every page stops by itself (when the client goes, or after LAST_MS at most).
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

const MB = 1024 * 1024;
// However slowly a page is read, it gives up on its client after this.
const LAST_MS = 30_000;

type Page = (res: ServerResponse) => void;

function html(res: ServerResponse): void {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
}

/** Writes `piece` over and over, as fast as the client reads, until `total` bytes or the client goes. */
function stream(res: ServerResponse, piece: string, total: number, then: () => void = () => res.end()): void {
  let sent = 0;
  const more = () => {
    while (sent < total && !res.destroyed) {
      sent += piece.length;
      if (!res.write(piece)) return void res.once('drain', more);
    }
    if (!res.destroyed) then();
  };
  more();
}

/** Writes `piece` every `everyMs` until the client goes. */
function trickle(res: ServerResponse, piece: string, everyMs: number): void {
  const timer = setInterval(() => res.write(piece), everyMs);
  res.once('close', () => clearInterval(timer));
}

export const HOSTILE_PAGES: Readonly<Record<string, Page>> = {
  // 1 MB of unclosed nested tags after the title: a tree builder pays for each open element again.
  '/nested-body': (res) => {
    html(res);
    res.write('<html><head><title>Nested body</title></head><body>');
    stream(res, '<div>'.repeat(1024), MB);
  },
  // Nested tags the head may hold, a megabyte of them, and the page never ends.
  '/nested-head': (res) => {
    html(res);
    res.write('<html><head><title>Nested head</title>');
    stream(res, '<template>'.repeat(1024), MB, () => undefined);
  },
  // A whole head, then a body that never ends.
  '/endless-body': (res) => {
    html(res);
    res.write('<html><head><title>Endless body</title></head><body>');
    stream(res, `<p>${'x'.repeat(1024)}</p>`, 64 * MB);
  },
  // A head that never ends, one tag a tenth of a second.
  '/endless-head': (res) => {
    html(res);
    res.write('<html><head><title>Endless head</title>');
    trickle(res, '<meta name="x" content="y">', 100);
  },
  // A title of a megabyte.
  '/huge-title': (res) => {
    html(res);
    res.end(`<html><head><title>${'x'.repeat(MB)}</title></head>`);
  },
  // An answer that never comes.
  '/hang': () => undefined,
};

export interface HostileSite {
  /** "127.0.0.1:<port>", for the preview's allow-list. */
  readonly host: string;
  url(path: keyof typeof HOSTILE_PAGES): string;
  /** The connections open now, and the most that were open at once. */
  readonly open: number;
  readonly mostOpen: number;
  close(): Promise<void>;
}

export async function startHostileSite(): Promise<HostileSite> {
  let open = 0;
  let mostOpen = 0;
  const server = createServer((req, res) => {
    const page = HOSTILE_PAGES[req.url ?? ''];
    if (!page) return void res.writeHead(404).end();
    const limit = setTimeout(() => res.destroy(), LAST_MS);
    res.once('close', () => clearTimeout(limit));
    page(res);
  });
  server.on('connection', (socket) => {
    mostOpen = Math.max(mostOpen, ++open);
    socket.once('close', () => open--);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    host,
    url: (path) => `http://${host}${path}`,
    get open() {
      return open;
    },
    get mostOpen() {
      return mostOpen;
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
