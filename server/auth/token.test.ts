import { createHmac, randomBytes } from 'node:crypto';
import { mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { loadOrCreateSecret, signToken, verifyToken } from './token';

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

describe('tokens', () => {
  const secret = randomBytes(32);
  const token = signToken(secret, 427);

  test('a compact HS256 JWS of 92 characters whose payload names the tenant', () => {
    expect(token).toMatch(/^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/);
    expect(token).toHaveLength(92);
    const [header, payload] = token.split('.');
    expect(JSON.parse(Buffer.from(header!, 'base64url').toString())).toEqual({ alg: 'HS256' });
    expect(JSON.parse(Buffer.from(payload!, 'base64url').toString())).toEqual({ celebrity_id: 427 });
    expect(verifyToken(secret, token)).toBe(427);
  });

  test.each([
    ['another secret', () => verifyToken(randomBytes(32), token)],
    [
      'a payload swapped in',
      () =>
        verifyToken(secret, [token.split('.')[0], b64({ celebrity_id: 1 }), token.split('.')[2]].join('.')),
    ],
    [
      'alg none with no signature',
      () => verifyToken(secret, `${b64({ alg: 'none' })}.${token.split('.')[1]}.`),
    ],
    ['two parts', () => verifyToken(secret, token.split('.').slice(0, 2).join('.'))],
    [
      'a non-integer claim',
      () => verifyToken(secret, signedWith(secret, { alg: 'HS256' }, { celebrity_id: '427' })),
    ],
    [
      'another algorithm named in the header',
      () => verifyToken(secret, signedWith(secret, { alg: 'HS512' }, { celebrity_id: 427 })),
    ],
  ])('%s does not verify', (_name, verify) => {
    expect(verify()).toBeNull();
  });
});

function signedWith(secret: Buffer, header: object, payload: object): string {
  // Same signing as the server, but with a header or payload the server must refuse.
  const input = `${b64(header)}.${b64(payload)}`;
  return `${input}.${createHmac('sha256', secret).update(input).digest('base64url')}`;
}

describe('the signing secret', () => {
  test('is made once, kept owner-only, and reused', () => {
    const dir = mkdtempSync(join(tmpdir(), 'marovia-secret-'));
    const first = loadOrCreateSecret(dir);
    expect(statSync(join(dir, 'token_secret')).mode & 0o777).toBe(0o600);
    expect(loadOrCreateSecret(dir).equals(first)).toBe(true);
    expect(first.length).toBeGreaterThanOrEqual(32);
  });

  test('a damaged secret file is an error, not a weak key', () => {
    const dir = mkdtempSync(join(tmpdir(), 'marovia-secret-'));
    writeFileSync(join(dir, 'token_secret'), 'short');
    expect(() => loadOrCreateSecret(dir)).toThrow(/no usable signing secret/);
  });
});
