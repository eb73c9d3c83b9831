const INT64_MAX = 2n ** 63n - 1n;

/**
 * The post id of a shared post link: any scheme and host, a path of exactly the two segments
 * "Marov" and a decimal id. Null for every other link.
 */
export function postIdOfLink(link: string): bigint | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (!url.pathname.startsWith('/')) return null;
  const segments = url.pathname.slice(1).split('/');
  if (segments.length !== 2 || segments[0] !== 'Marov' || !/^[0-9]{1,19}$/.test(segments[1]!)) return null;
  const id = BigInt(segments[1]!);
  return id <= INT64_MAX ? id : null;
}
