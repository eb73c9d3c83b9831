/*
 * Checks signing, verification and expiry of tokens, then the making and reuse of the secret that
 * signs them. The token cases start from one token signed under a random secret; most bend its
 * text or forge one with `signedWith`, so that a single property is wrong at a time. The secret
 * cases run on scratch folders and look at the file left behind as well as at the returned value.
 * The last one races separate processes over the same folders.
 */
import { execFile } from 'node:child_process';
import { createHmac, randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, test } from 'vitest';
import { scratchDir } from '../scratch_dir';
import { StartupError } from '../startup';
import { checkToken, loadOrCreateSecret, signToken, verifyToken } from './token';

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

/**
 * The signature covers the encoded text and really holds under `secret`, so a refusal of such a
 * token comes from its header or claims, not from the signature.
 */
function signedWith(secret: Buffer, header: object, payload: object): string {
  // Same signing as the server, but with a header or payload of the test's choosing.
  const input = `${b64(header)}.${b64(payload)}`;
  return `${input}.${createHmac('sha256', secret).update(input).digest('base64url')}`;
}

describe('tokens', () => {
  const secret = randomBytes(32);
  const token = signToken(secret, 427);
  const [header, payload, sig] = token.split('.') as [string, string, string];

  test('a compact HS256 JWS of 92 characters whose payload names the tenant', () => {
    expect(token).toMatch(/^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/);
    // 15 bytes of header JSON take 20 characters, 20 bytes of payload take 27 and the 32-byte
    // signature takes 43; two dots make 92. A tenant id with more digits would lengthen the
    // payload.
    expect(token).toHaveLength(92);
    expect(JSON.parse(Buffer.from(header, 'base64url').toString())).toEqual({ alg: 'HS256' });
    expect(JSON.parse(Buffer.from(payload, 'base64url').toString())).toEqual({ celebrity_id: 427 });
    expect(verifyToken(secret, token)).toBe(427);
  });

  // The same signature bytes in the spellings a lenient base64 decoder also takes.
  const standardBase64 = (part: string) => Buffer.from(part, 'base64url').toString('base64');
  // A signature that holds a "-" or "_", so that its standard-base64 spelling differs.
  const urlSafeSigned = (() => {
    // The secret is random on each run, so no fixed id is sure to give such a signature; ids are
    // tried until one does.
    for (let id = 1; ; id++) {
      const t = signToken(secret, id);
      if (/[-_]/.test(t.split('.')[2]!)) return { token: t, id };
    }
  })();
  // 32 bytes take 43 characters whose last one carries two unused bits; setting one keeps the bytes.
  const lastBitSet = (part: string) => {
    // The alphabet is in base64url order, so a character's index is its six-bit value. The last
    // character of a 32-byte signature has an index divisible by 4, and `| 1` moves it to the
    // next: "Q" (16) becomes "R" (17).
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    return part.slice(0, -1) + alphabet[alphabet.indexOf(part.at(-1)!) | 1]!;
  };

  test.each([
    ['another secret', () => verifyToken(randomBytes(32), token)],
    ['a payload swapped in', () => verifyToken(secret, [header, b64({ celebrity_id: 1 }), sig].join('.'))],
    ['alg none with no signature', () => verifyToken(secret, `${b64({ alg: 'none' })}.${payload}.`)],
    ['two parts', () => verifyToken(secret, `${header}.${payload}`)],
    ['four parts', () => verifyToken(secret, `${token}.${sig}`)],
    [
      'a non-integer claim',
      () => verifyToken(secret, signedWith(secret, { alg: 'HS256' }, { celebrity_id: '427' })),
    ],
    [
      'another algorithm named in the header',
      () => verifyToken(secret, signedWith(secret, { alg: 'HS512' }, { celebrity_id: 427 })),
    ],
    ['padding after the signature', () => verifyToken(secret, `${token}=`)],
    ['padding after the payload', () => verifyToken(secret, `${header}.${payload}=.${sig}`)],
    ['two padding characters', () => verifyToken(secret, `${token}==`)],
    [
      'standard base64 in the signature',
      () => {
        // The padding is stripped so that "+" or "/" is the only difference left; with "=" still
        // there, the case would repeat the padding ones.
        const [h, p, s] = urlSafeSigned.token.split('.');
        return verifyToken(secret, `${h}.${p}.${standardBase64(s!).replace(/=+$/, '')}`);
      },
    ],
    [
      'a signature with its unused bits set',
      () => verifyToken(secret, `${header}.${payload}.${lastBitSet(sig)}`),
    ],
    [
      'a blank inside the signature',
      () => verifyToken(secret, `${header}.${payload}.${sig.slice(0, 5)} ${sig.slice(5)}`),
    ],
  ])('%s does not verify', (_name, verify) => {
    expect(verify()).toBeNull();
  });

  test('the url-safe signature itself verifies, so the spelling alone is what is refused', () => {
    expect(verifyToken(secret, urlSafeSigned.token)).toBe(urlSafeSigned.id);
  });

  describe('expiry', () => {
    // Passed as the clock, so the outcomes do not depend on when the test runs. It is in
    // milliseconds while `exp` is in seconds, hence the division by 1000. The limit itself counts
    // as expired: "this second" gives null.
    const now = Date.UTC(2030, 0, 1);
    const withExp = (exp: unknown) => signedWith(secret, { alg: 'HS256' }, { celebrity_id: 427, exp });
    test.each([
      ['an hour ago', withExp(now / 1000 - 3600), null],
      ['this second', withExp(now / 1000), null],
      ['in an hour', withExp(now / 1000 + 3600), 427],
      ['not a number', withExp('2031-01-01'), null],
      ['no exp at all', signToken(secret, 427), 427],
    ])('a token that expires %s', (_name, t, tenant) => {
      expect(verifyToken(secret, t, now)).toBe(tenant);
    });

    test('an expired token is refused as expired, not as signed with another secret', () => {
      // `checkToken` compares signatures before it looks at `exp`, so "expired" also tells that
      // the signature held.
      expect(checkToken(secret, withExp(now / 1000 - 1), now)).toEqual({ refused: 'expired' });
    });
  });

  test('a well-formed token under another secret is told apart from a malformed one', () => {
    // The tenant comes back although the signature failed: it is only what the token claims, and
    // `refused` must be checked before it is relied on.
    expect(checkToken(randomBytes(32), token)).toEqual({ refused: 'other-secret', tenant: 427 });
    // The trailing dot still makes three parts, but the signature is not 32 bytes long. That is
    // refused before `timingSafeEqual`, which throws on buffers of unequal length.
    expect(checkToken(secret, `${header}.${payload}.`)).toEqual({ refused: 'malformed' });
    expect(checkToken(secret, 'abc')).toEqual({ refused: 'malformed' });
  });
});

describe('the signing secret', () => {
  const fresh = () => scratchDir('secret');

  test('is made once, owner-only from its creation, and reused', () => {
    const dir = fresh();
    const first = loadOrCreateSecret(dir);
    expect(first.created).toBe(true);
    expect(first.secret.length).toBeGreaterThanOrEqual(32);
    // The mask drops the file type bits that `mode` also carries.
    expect(statSync(join(dir, 'token_secret')).mode & 0o777).toBe(0o600);
    const again = loadOrCreateSecret(dir);
    expect(again.created).toBe(false);
    expect(again.secret.equals(first.secret)).toBe(true);
    // The draft that the secret was written to must be gone, leaving only the name it was linked
    // to.
    expect(readdirSync(dir)).toEqual(['token_secret']);
  });

  test('the data folder is made when missing', () => {
    const dir = join(fresh(), 'a', 'b');
    expect(loadOrCreateSecret(dir).created).toBe(true);
  });

  // "short" decodes to 3 bytes, under the 32 that `readSecret` demands; the folder makes the read
  // itself fail with EISDIR.
  test.each([
    [
      'a damaged secret file',
      (dir: string) => writeFileSync(join(dir, 'token_secret'), 'short'),
      /token_secret holds no usable signing secret; delete it/,
    ],
    [
      'a folder in its place',
      (dir: string) => mkdirSync(join(dir, 'token_secret')),
      /token_secret is a folder, not the token secret; move it away/,
    ],
  ])('%s stops the start with one line naming the file', (_name, damage, message) => {
    const dir = fresh();
    damage(dir);
    // Caught by hand so that one error can be checked for type, text and line breaks. If nothing
    // is thrown it stays undefined and the first check fails.
    let error: unknown;
    try {
      loadOrCreateSecret(dir);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(StartupError);
    expect((error as Error).message).toMatch(message);
    expect((error as Error).message).not.toContain('\n');
  });

  test('servers starting together in a fresh folder all end with the one secret', async () => {
    // Each process makes the secret of the same folders at the same instants, one folder per
    // round; every process must read the same secret in each folder, and none may fail.
    const rounds = 12;
    // `loadOrCreateSecret` is synchronous, so calls within one process could never overlap.
    const processes = 6;
    const dirs = Array.from({ length: rounds }, fresh);
    // The lead gives the processes time to start and load the module before the first round.
    const start = Date.now() + 1500;
    // With `-e` there is no script path in `argv`, so the arguments begin at index 1. The busy
    // wait keeps the rounds 25 ms apart, closer to the instant than a timer would. A failure is
    // returned as text, so one bad round does not hide the others.
    const script = `
      import { createHash } from 'node:crypto';
      import { loadOrCreateSecret } from ${JSON.stringify(join(import.meta.dirname, 'token.ts'))};
      const [start, ...dirs] = process.argv.slice(1);
      const seen = dirs.map((dir, i) => {
        while (performance.timeOrigin + performance.now() < Number(start) + i * 25);
        try {
          return createHash('sha256').update(loadOrCreateSecret(dir).secret).digest('hex');
        } catch (error) {
          return 'failed: ' + error.message;
        }
      });
      process.stdout.write(JSON.stringify(seen));
    `;
    const run = promisify(execFile);
    const outputs = await Promise.all(
      Array.from({ length: processes }, () =>
        run(process.execPath, [
          '--import',
          'tsx',
          '--input-type=module',
          '-e',
          script,
          String(start),
          ...dirs,
        ]),
      ),
    );
    const seen = outputs.map((o) => JSON.parse(o.stdout) as string[]);
    for (let round = 0; round < rounds; round++) {
      // One entry per process, gathered for this round; equal digests collapse into one.
      const secrets = new Set(seen.map((s) => s[round]));
      expect([...secrets], dirs[round]).toHaveLength(1);
      // Needed besides the count: if every process failed with the same message, the set would
      // also hold just one entry.
      expect([...secrets][0]).toMatch(/^[0-9a-f]{64}$/);
      // Processes that lost the race must have removed their drafts too.
      expect(readdirSync(dirs[round]!)).toEqual(['token_secret']);
    }
  }, 30_000);
});
