import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { AUTHORIZATION_HEADER, BEARER_SCHEME, ENDPOINTS, SERVER_PATHS } from '../shared/endpoints';
import { checkToken, refusalOf } from './auth/token';
import { compressAnswer, varyOnEncoding } from './compression';
import { contentSecurityPolicy, SVG_POLICY } from './content_policy';
import { ContentStore } from './db/content_store';
import { damageAdvice, isDamage } from './db/database_file';
import type { Db } from './db/schema';
import {
  answerClientError,
  declaresBody,
  firstAddress,
  HttpServers,
  SERVER_LIMITS,
  type ServerLimits,
} from './http_server';
import { DEFAULT_PREVIEW_OPTIONS, type PreviewOptions } from './preview/fetch_preview';
import { PreviewError } from './preview/preview_error';
import { registerPreviewRoute } from './preview/preview_route';
import { registerApiRoutes } from './routes/api_routes';
import { NO_APP_LINKS, registerAppLinks, type AppLinkSettings } from './routes/app_links';
import { BadParameter } from './routes/bad_parameter';
import { readDemoPage, registerDemoPages } from './routes/demo_pages';
import { addressesFor } from './routes/origin';
import { DEFAULT_PAGES_HOST } from './settings';
import { shownPath } from './startup';

export const MEDIA_DIR = join(import.meta.dirname, 'media');

export interface AppOptions {
  readonly db: Db;
  readonly secret: Buffer;
  /** The built app (index.html and its assets), or null to serve the API alone. */
  readonly appDir: string | null;
  /** The stills drawn when the demo was seeded (`drawStills`), served beside the committed media. */
  readonly drawnMediaDir?: string | null;
  readonly publicOrigin?: string | null;
  /** The demo pages' virtual host; `DEFAULT_PAGES_HOST` unless given. */
  readonly pagesHost?: string;
  readonly corsOrigins?: readonly string[];
  /** What the share host publishes for the phone apps' links; none unless given. */
  readonly appLinks?: AppLinkSettings;
  readonly preview?: Partial<PreviewOptions>;
  /** Connection and time limits; `SERVER_LIMITS` where not given. */
  readonly limits?: Partial<ServerLimits>;
  /** Log level, or false for no log; `logStream` replaces standard output. */
  readonly logger?: false | 'info' | 'warn';
  readonly logStream?: NodeJS.WritableStream;
}

const BEARER_TOKEN = new RegExp(`^${BEARER_SCHEME} ([^\\s]+)$`);
const MEDIA_FILE = /\.(?:svg|png|jpe?g|webp|gif|webm|mp4|wav|mp3|ogg)$/i;

/**
 * Files under assets/ carry a hash of their content in their name, so a browser may keep them for
 * good; every other file (index.html above all) is asked again, so a new build is seen at once.
 */
export function cacheControlOf(path: string): string {
  return /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const serversOf = new WeakMap<FastifyInstance, HttpServers>();

/**
 * Starts the app listening on `host`, on each of its addresses for "localhost" (a client may take
 * either), as Fastify itself would.
 */
export async function listenApp(app: FastifyInstance, port: number, host: string): Promise<void> {
  if (host !== 'localhost') {
    await app.listen({ port, host });
    return;
  }
  const first = await firstAddress(host);
  await app.listen({ port, host: first });
  const address = app.server.address();
  await serversOf
    .get(app)!
    .listenOnOtherAddresses(host, address && typeof address === 'object' ? address.port : port, first);
}

/** The demo backend as a Fastify instance, not yet listening (`listenApp` starts it). */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const servers = new HttpServers({ ...SERVER_LIMITS, ...options.limits });
  const app = Fastify({
    serverFactory: servers.factory,
    clientErrorHandler: answerClientError,
    logger: options.logger
      ? {
          level: options.logger,
          ...(options.logStream ? { stream: options.logStream } : {}),
          redact: { paths: ['req.headers.authorization', 'req.headers.cookie'], censor: '[hidden]' },
          serializers: {
            // Method and path only: headers (and with them the token) never reach the log.
            req: (req: { method?: string; url?: string }) => ({
              method: req.method,
              path: req.url?.split('?')[0],
            }),
          },
        }
      : false,
  });
  serversOf.set(app, servers);
  app.addHook('onClose', () => servers.closeOthers());
  const store = new ContentStore(options.db);
  const celebrityId = store.celebrityId;

  // No route takes a body: one is refused before it is read, and the connection closed, so that a
  // body sent slowly, or never, holds nothing.
  app.addHook('onRequest', async (request, reply) => {
    if (!declaresBody(request.headers)) return;
    return reply.code(413).header('connection', 'close').send({ error: 'no_body_accepted' });
  });
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    // The app's file server marks, on the raw answer, the files it serves by encoding; Fastify
    // sends its own Vary (the CORS plugin's) in place of that one, so the mark is carried over.
    if (/accept-encoding/i.test(String(reply.raw.getHeader('vary') ?? ''))) varyOnEncoding(reply);
    return compressAnswer(request, reply, payload);
  });

  await app.register(fastifyCors, {
    origin: [...(options.corsOrigins ?? [])],
    methods: ['GET', 'HEAD'],
    allowedHeaders: [AUTHORIZATION_HEADER],
    maxAge: 600,
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof BadParameter) return reply.code(400).send(error.toJSON());
    if (error instanceof PreviewError) return reply.code(error.status).send({ error: error.message });
    // A path the file server cannot take (a name too long for the file system, "..", "//")
    // names no file here.
    if ((error as { code?: string }).code === 'FST_STATIC_FORBIDDEN_PATH') {
      return reply.code(404).send({ error: 'not_found' });
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) return reply.code(status).send({ error: 'bad_request' });
    if (isDamage(error)) {
      // Said plainly, since no request can mend it: the file must be replaced.
      request.log.error(
        `${shownPath(options.db.name)} is damaged (${(error as Error).message}); stop the server and ${damageAdvice(options.db.name)}`,
      );
    } else {
      request.log.error(error);
    }
    return reply.code(500).send({ error: 'internal' });
  });

  const pagesHost = (options.pagesHost ?? DEFAULT_PAGES_HOST).toLowerCase();
  const at = (request: FastifyRequest) => addressesFor(request, options.publicOrigin ?? null, pagesHost);
  // Every route that needs the token lives in this one scope, and its hook runs after routing:
  // whatever spelling of a path the router takes for one of these routes, the check runs too.
  await app.register(async (scope) => {
    let otherSecretLogged = false;
    scope.addHook('onRequest', async (request, reply) => {
      const match = BEARER_TOKEN.exec(request.headers[AUTHORIZATION_HEADER] ?? '');
      const check = match ? checkToken(options.secret, match[1]!) : null;
      if (check && !check.refused && check.tenant === celebrityId) return;
      if (check?.refused === 'other-secret' && check.tenant === celebrityId && !otherSecretLogged) {
        otherSecretLogged = true;
        request.log.warn(
          'refused a token for this tenant signed with another secret: the token secret changed since the app was built; rebuild the app (npm start) so that it carries the current token',
        );
      } else {
        request.log.info(`401: ${refusalOf(check)}`);
      }
      return reply.code(401).header('www-authenticate', BEARER_SCHEME).send({ error: 'unauthorized' });
    });
    registerApiRoutes(scope, store, at);
    registerPreviewRoute(
      scope,
      { ...DEFAULT_PREVIEW_OPTIONS, allowList: [], ...options.preview },
      { host: pagesHost, read: (slug, request) => readDemoPage(store, slug, at(request)) },
      () => servers.addresses(),
    );
    // Unknown paths under these prefixes: checked like the rest, then a JSON 404.
    for (const path of ['/api/*', `${ENDPOINTS.linkPreview}/*`]) {
      scope.get(path, async (_request, reply) => reply.code(404).send({ error: 'not_found' }));
    }
  });
  registerDemoPages(app, store, at, pagesHost);
  registerAppLinks(app, options.appLinks ?? NO_APP_LINKS);

  // The media folder also holds the script that draws its files: only media are served.
  const drawn = options.drawnMediaDir && existsSync(options.drawnMediaDir) ? [options.drawnMediaDir] : [];
  await app.register(fastifyStatic, {
    root: [MEDIA_DIR, ...drawn],
    prefix: '/media/',
    decorateReply: false,
    maxAge: '1d',
    allowedPath: (path) => MEDIA_FILE.test(path),
    setHeaders: (res, path) => {
      if (path.endsWith('.svg')) res.setHeader('content-security-policy', SVG_POLICY);
    },
  });
  const appDir = options.appDir && existsSync(join(options.appDir, 'index.html')) ? options.appDir : null;
  if (appDir) {
    const policy = contentSecurityPolicy(options.publicOrigin ?? null);
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      index: ['index.html'],
      // Source maps stay beside the build for reading a stack trace, never on the web.
      allowedPath: (path) => !path.endsWith('.map'),
      // The build wrote .br and .gz copies; the client gets the smallest it accepts.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('content-security-policy', policy);
        res.setHeader('cache-control', cacheControlOf(path));
        // Which copy goes out depends on the client's Accept-Encoding.
        res.setHeader('vary', 'Accept-Encoding');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    // Share links (/Marov/<id>, /Marov?include[]=…) and other app paths open the app itself.
    if (
      appDir &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVER_PATHS.test(path) &&
      !lastSegment.includes('.') &&
      // No file system has names this long: it is no path of the app either.
      lastSegment.length <= 255
    ) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', appDir);
    }
    return reply.code(404).send({ error: 'not_found' });
  });

  return app;
}
