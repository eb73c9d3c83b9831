import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { linkSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { draftName, removeStaleDrafts } from '../drafts';
import { makeDataDir, StartupError, shownPath } from '../startup';

const HEADER = base64url(JSON.stringify({ alg: 'HS256' }));
export const SECRET_FILE = 'token_secret';

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

// Unpadded base64url in its one canonical spelling: what decodes leniently (padding, "+" and "/",
// blanks, set unused bits) but does not encode back to the same text is refused.
function decodePart(part: string): Buffer | null {
  const bytes = Buffer.from(part, 'base64url');
  return bytes.toString('base64url') === part ? bytes : null;
}

function signature(secret: Buffer, signingInput: string): Buffer {
  return createHmac('sha256', secret).update(signingInput).digest();
}

/** A compact JWS (HS256) whose payload names the tenant. */
export function signToken(secret: Buffer, celebrityId: number): string {
  const input = `${HEADER}.${base64url(JSON.stringify({ celebrity_id: celebrityId }))}`;
  return `${input}.${signature(secret, input).toString('base64url')}`;
}

/**
 * What a bearer token says: the tenant it names, or why it is refused. "other-secret" is a
 * well-formed token whose signature does not hold under this secret, as one signed before the
 * secret was replaced.
 */
export type TokenCheck =
  | { readonly tenant: number; readonly refused?: undefined }
  | { readonly refused: 'malformed' | 'expired'; readonly tenant?: undefined }
  | { readonly refused: 'other-secret'; readonly tenant: number };

export function checkToken(secret: Buffer, token: string, nowMs: number = Date.now()): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { refused: 'malformed' };
  const [header, payload, sig] = parts.map(decodePart);
  if (!header || !payload || sig?.length !== 32) return { refused: 'malformed' };
  let claims: { celebrity_id?: unknown; exp?: unknown };
  try {
    const h = JSON.parse(header.toString('utf8')) as { alg?: unknown };
    if (h.alg !== 'HS256') return { refused: 'malformed' };
    claims = JSON.parse(payload.toString('utf8')) as typeof claims;
  } catch {
    return { refused: 'malformed' };
  }
  if (typeof claims !== 'object' || claims === null || !Number.isSafeInteger(claims.celebrity_id)) {
    return { refused: 'malformed' };
  }
  const tenant = claims.celebrity_id as number;
  const expected = signature(secret, `${parts[0]}.${parts[1]}`);
  if (!timingSafeEqual(sig, expected)) {
    return { refused: 'other-secret', tenant };
  }
  // "exp" is seconds since the epoch; a token without one does not expire.
  if (claims.exp !== undefined) {
    if (typeof claims.exp !== 'number' || !Number.isFinite(claims.exp)) return { refused: 'malformed' };
    if (claims.exp * 1000 <= nowMs) return { refused: 'expired' };
  }
  return { tenant };
}

const REFUSALS: Readonly<Record<NonNullable<TokenCheck['refused']>, string>> = {
  malformed:
    'the bearer token is not a compact HS256 JWS whose payload is an object with an integer celebrity_id',
  expired: 'the bearer token has expired',
  'other-secret': "the bearer token is not signed with this server's secret",
};

/**
 * Why a token was refused, in words fit for the log: nothing of the token (it is a secret), only
 * what was wrong with it. `check` is null when the request carried no bearer token; one that
 * holds was refused for naming another tenant.
 */
export function refusalOf(check: TokenCheck | null): string {
  if (check === null) return 'no bearer token';
  return check.refused ? REFUSALS[check.refused] : 'the bearer token names another tenant';
}

/** The token's `celebrity_id` when its signature holds under `secret` and it has not expired. */
export function verifyToken(secret: Buffer, token: string, nowMs: number = Date.now()): number | null {
  const check = checkToken(secret, token, nowMs);
  return check.refused ? null : check.tenant;
}

export interface LoadedSecret {
  readonly secret: Buffer;
  /** True when this call made the secret: tokens signed before no longer verify. */
  readonly created: boolean;
}

/**
 * The signing secret kept in the data folder, made on first use, readable by the owner only.
 * Two servers starting together in a fresh folder end with the same secret.
 */
export function loadOrCreateSecret(dataDir: string): LoadedSecret {
  makeDataDir(dataDir);
  const file = join(dataDir, SECRET_FILE);
  removeStaleDrafts(file);
  const existing = readSecret(file);
  if (existing) return { secret: existing, created: false };
  // Written in full under a name of its own, then linked into place: the link fails when
  // another server got there first, and nobody ever reads a half-written secret.
  const draft = draftName(file);
  let created = true;
  try {
    writeFileSync(draft, randomBytes(32).toString('base64url'), { mode: 0o600, flag: 'wx' });
    linkSync(draft, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw secretError(file, error);
    created = false;
  } finally {
    rmSync(draft, { force: true });
  }
  const secret = readSecret(file);
  if (!secret) throw new StartupError(`${shownPath(file)} vanished while it was being made; start again.`);
  return { secret, created };
}

/** The secret in `file`; null when there is no such file. */
function readSecret(file: string): Buffer | null {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw secretError(file, error);
  }
  const secret = Buffer.from(text.trim(), 'base64url');
  if (secret.length < 32) {
    throw new StartupError(
      `${shownPath(file)} holds no usable signing secret; delete it to make a new one (the app is then rebuilt with a new token).`,
    );
  }
  return secret;
}

function secretError(file: string, error: unknown): StartupError {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EISDIR') {
    return new StartupError(
      `${shownPath(file)} is a folder, not the token secret; move it away to make a new secret.`,
    );
  }
  return new StartupError(
    `${shownPath(file)} cannot be read or written (${code ?? String(error)}); check its permissions, or move it away to make a new secret.`,
  );
}
