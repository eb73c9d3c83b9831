import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const HEADER = base64url(JSON.stringify({ alg: 'HS256' }));
const SECRET_FILE = 'token_secret';

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

function signature(secret: Buffer, signingInput: string): Buffer {
  return createHmac('sha256', secret).update(signingInput).digest();
}

/** A compact JWS (HS256) whose payload names the tenant. */
export function signToken(secret: Buffer, celebrityId: number): string {
  const input = `${HEADER}.${base64url(JSON.stringify({ celebrity_id: celebrityId }))}`;
  return `${input}.${signature(secret, input).toString('base64url')}`;
}

/** The token's `celebrity_id` when its signature holds under `secret`, otherwise null. */
export function verifyToken(secret: Buffer, token: string): number | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, sig] = parts as [string, string, string];
  const expected = signature(secret, `${header}.${payload}`);
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const h = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
    if (h.alg !== 'HS256') return null;
    const p = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { celebrity_id?: unknown };
    return Number.isSafeInteger(p.celebrity_id) ? (p.celebrity_id as number) : null;
  } catch {
    return null;
  }
}

/** The signing secret kept in the data folder, made on first use; readable by the owner only. */
export function loadOrCreateSecret(dataDir: string): Buffer {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, SECRET_FILE);
  if (!existsSync(file)) {
    writeFileSync(file, randomBytes(32).toString('base64url'), { mode: 0o600, flag: 'wx' });
  }
  chmodSync(file, 0o600);
  const secret = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64url');
  if (secret.length < 32)
    throw new Error(`${file} holds no usable signing secret; delete it to make a new one.`);
  return secret;
}
