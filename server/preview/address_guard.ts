import { BlockList, isIP } from 'node:net';

// Addresses a preview must not reach: this machine, private networks, link-local, and the rest
// of the special-purpose ranges that are never a public web site.
const BLOCKED = new BlockList();
for (const [net, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
] as const) {
  BLOCKED.addSubnet(net, prefix, 'ipv4');
}
for (const [net, prefix] of [
  ['::', 128],
  ['::1', 128],
  ['fc00::', 7],
  ['fe80::', 10],
  ['ff00::', 8],
  // NAT64 (well-known and local-use prefixes) and 6to4 carry an IPv4 address inside: refused whole.
  ['64:ff9b::', 96],
  ['64:ff9b:1::', 48],
  ['2002::', 16],
] as const) {
  BLOCKED.addSubnet(net, prefix, 'ipv6');
}

/** The eight 16-bit groups of a valid IPv6 address text (a zone index already removed). */
function ipv6Groups(address: string): number[] {
  let text = address;
  const dotted = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted.slice(1).map(Number) as [number, number, number, number];
    text = `${text.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.split('::') as [string, string | undefined];
  const before = head ? head.split(':') : [];
  const after = tail ? tail.split(':') : [];
  const gap = tail === undefined ? [] : Array<string>(8 - before.length - after.length).fill('0');
  return [...before, ...gap, ...after].map((group) => parseInt(group, 16));
}

/**
 * The IPv4 address in the last 32 bits of the forms that stand for one without a prefix of their
 * own: IPv4-compatible (::a.b.c.d), IPv4-mapped (::ffff:a.b.c.d) and IPv4-translated
 * (::ffff:0:a.b.c.d), in dotted or hex spelling.
 */
function embeddedIpv4(groups: readonly number[]): string | null {
  const zero = (from: number, to: number) => groups.slice(from, to).every((g) => g === 0);
  const carries =
    (zero(0, 5) && (groups[5] === 0 || groups[5] === 0xffff)) ||
    (zero(0, 4) && groups[4] === 0xffff && groups[5] === 0);
  if (!carries) return null;
  const [high, low] = [groups[6]!, groups[7]!];
  return `${high >> 8}.${high & 0xff}.${low >> 8}.${low & 0xff}`;
}

/** True for an IP address (v4 or v6 text, no brackets) that a preview must not fetch. */
export function isBlockedAddress(address: string): boolean {
  const bare = address.replace(/%.*$/, '');
  const family = isIP(bare);
  if (family === 4) return BLOCKED.check(bare, 'ipv4');
  if (family !== 6) return true;
  const v4 = embeddedIpv4(ipv6Groups(bare));
  return (v4 !== null && BLOCKED.check(v4, 'ipv4')) || BLOCKED.check(bare, 'ipv6');
}

/** An address and port on this machine. */
export interface Endpoint {
  readonly address: string;
  readonly port: number;
}

// A server on the any-address takes connections to every address of the machine; of those, a
// preview of its own pages would come by loopback. Node's "::" also takes IPv4.
const ANY_ADDRESS: Readonly<Record<string, readonly string[]>> = {
  '0.0.0.0': ['127.0.0.1'],
  '::': ['::1', '127.0.0.1'],
};

/** Where a connection reaches the servers listening at `listening`, and nothing else. */
export function ownEndpoints(listening: readonly Endpoint[]): Endpoint[] {
  return listening.flatMap(({ address, port }) =>
    (ANY_ADDRESS[address] ?? [address]).map((a) => ({ address: a, port })),
  );
}
