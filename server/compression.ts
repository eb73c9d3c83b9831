import { Readable, pipeline } from 'node:stream';
import { promisify } from 'node:util';
import {
  brotliCompress,
  constants,
  createBrotliCompress,
  createGzip,
  gzip,
  type BrotliOptions,
} from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Coding = 'br' | 'gzip';

// JSON answers and SVG drawings shrink to a fifth or less; the other media are compressed already.
const COMPRESSIBLE = /^(?:application\/json|image\/svg\+xml)\s*(?:;|$)/i;
// Below this the coding's own framing eats most of the gain.
const MIN_BYTES = 1024;
// Quality 5 of 11: made per answer, so it must cost about what gzip costs.
const BROTLI: BrotliOptions = {
  params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
};
const compressBuffer: Record<Coding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) => promisify(brotliCompress)(body, BROTLI),
  gzip: (body) => promisify(gzip)(body),
};

/**
 * The coding an Accept-Encoding header asks for: the acceptable one of br and gzip with the
 * higher weight ("*" standing for any not named), br on a tie; null when neither is acceptable.
 */
export function negotiateCoding(header: string | undefined): Coding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';');
    const q = params.map((p) => p.trim()).find((p) => /^q=/i.test(p));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name.trim()) weights.set(name.trim().toLowerCase(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: Coding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const [best] = (['br', 'gzip'] as const)
    .filter((coding) => weightOf(coding) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
  return best ?? null;
}

/** Adds Accept-Encoding to the answer's Vary header, once. */
export function varyOnEncoding(reply: FastifyReply): void {
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/(?:^|,)\s*accept-encoding\s*(?:,|$)/i.test(vary)) {
    reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
  }
}

/**
 * An onSend step: JSON and SVG answers go out in the coding the client asks for. Each says that it
 * varies by encoding, also when this one went out as it was (too small, or not asked for).
 */
export async function compressAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
  varyOnEncoding(reply);
  // A range is of the bytes as they are; 204 and 304 have no body to code.
  if (reply.hasHeader('content-encoding') || request.headers.range !== undefined) return payload;
  if (reply.statusCode === 204 || reply.statusCode === 304 || reply.statusCode === 206) return payload;
  const coding = negotiateCoding(request.headers['accept-encoding']);
  if (coding === null) return payload;
  if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
    const body = Buffer.from(payload);
    if (body.length < MIN_BYTES) return payload;
    reply.header('content-encoding', coding);
    reply.removeHeader('content-length');
    return compressBuffer[coding](body);
  }
  if (payload instanceof Readable) {
    if (Number(reply.getHeader('content-length') ?? MIN_BYTES) < MIN_BYTES) return payload;
    reply.header('content-encoding', coding);
    reply.removeHeader('content-length');
    reply.removeHeader('accept-ranges');
    const coder = coding === 'br' ? createBrotliCompress(BROTLI) : createGzip();
    // A failure of the file stream fails the coder, which Fastify then ends the answer with.
    pipeline(payload, coder, () => undefined);
    return coder;
  }
  return payload;
}
