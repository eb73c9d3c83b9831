/*
 * Fixes which links yield a post id. Scheme and host may vary, but the path must be exactly
 * "Marov", in that case, and one run of digits; a query or fragment after it is ignored. The
 * largest id accepted is 9223372036854775807, the top of the signed 64-bit range, and one more
 * gives null.
 */
import { describe, expect, it } from 'vitest';
import { postIdOfLink } from './incoming_links';

describe('postIdOfLink', () => {
  it.each([
    ['https://share.example/Marov/123', 123n],
    ['http://localhost:8080/Marov/42', 42n],
    ['marovia://any.host/Marov/7?x=1#y', 7n],
    ['https://share.example/Marov/9223372036854775807', 9223372036854775807n],
    ['https://share.example/marov/123', null],
    ['https://share.example/MAROV/123', null],
    ['https://share.example/Marov/123/extra', null],
    ['https://share.example/Marov/123/', null],
    ['https://share.example/Marov/abc', null],
    ['https://share.example/Marov/-1', null],
    ['https://share.example/Marov/1.5', null],
    ['https://share.example/Marov/9223372036854775808', null],
    ['https://share.example/Marov?include[]=FB12', null],
    ['https://share.example/Marov', null],
    ['https://share.example/', null],
    ['not a link', null],
  ])('%s → %s', (link, id) => {
    expect(postIdOfLink(link)).toBe(id);
  });
});
