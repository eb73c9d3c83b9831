/*
 * Covers the path from a content-type value to text in two stages: the parameter is read and
 * mapped to one of three character sets, then the bytes are decoded by that choice. The name
 * tables settle which labels are known and what happens to the rest. The decoding cases feed the
 * same bytes through different headers to show how the result changes. Invalid input must fail for
 * UTF-8 and US-ASCII, while ISO-8859-1 takes any byte.
 */
import { describe, expect, test } from 'vitest';
import { BodyDecodeError, charsetOf, charsetParameter, decodeBody } from './body_text';

const bytes = (...values: number[]) => new Uint8Array(values);
// "é" in UTF-8, then the euro sign in UTF-8.
const UTF8_E_ACUTE_EURO = bytes(0xc3, 0xa9, 0xe2, 0x82, 0xac);

describe('charsetOf', () => {
  // An unclosed quote stays part of the value, so that row matches no known name. In the last row
  // there is no media type: the text before the first semicolon is skipped, so its charset is not
  // seen.
  test.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['application/json; CHARSET="utf-8"', 'utf-8'],
    ['application/json; foo=bar; charset=csUTF8', 'utf-8'],
    ['text/plain; charset=ISO-8859-1', 'iso-8859-1'],
    ['text/plain; charset=latin1', 'iso-8859-1'],
    ['text/plain; charset="ISO_8859-1:1987"', 'iso-8859-1'],
    ['text/plain; charset=us-ascii', 'us-ascii'],
    ['text/plain; charset=ASCII', 'us-ascii'],
    ['text/plain; charset=ANSI_X3.4-1968', 'us-ascii'],
    // Blanks around the name, the sign and the value; quotes; any case.
    ['application/json; charset= utf-8', 'utf-8'],
    ['application/json; charset =utf-8 ', 'utf-8'],
    ['application/json;\tcharset\t=\t"UTF-8"\t; q=1', 'utf-8'],
    ['application/json; Charset="Utf-8"', 'utf-8'],
    ['text/plain; charset="US-ASCII"', 'us-ascii'],
    ['text/plain; charset = "us-ascii" ', 'us-ascii'],
    ['text/plain; charset="us\\-ascii"', 'us-ascii'],
    // Missing, empty or unknown: ISO-8859-1.
    [null, 'iso-8859-1'],
    ['', 'iso-8859-1'],
    ['application/json', 'iso-8859-1'],
    ['application/json; charset=', 'iso-8859-1'],
    ['application/json; charset', 'iso-8859-1'],
    ['application/json; charset=utf-16', 'iso-8859-1'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json; charset=utf8', 'iso-8859-1'],
    ['application/json; charset="utf-8', 'iso-8859-1'],
    ['application/json; xcharset=utf-8', 'iso-8859-1'],
    ['charset=utf-8', 'iso-8859-1'],
  ])('%j reads as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('charsetParameter', () => {
  // The value keeps its letter case here; lower-casing is left to charsetOf. An empty quoted value
  // gives an empty text, which differs from the null for a parameter that is missing or has no
  // equals sign.
  test.each([
    ['text/plain; charset="ISO-8859-1"', 'ISO-8859-1'],
    ['text/plain; charset= ISO-8859-1 ', 'ISO-8859-1'],
    ['text/plain; format=flowed; CHARSET = "latin1" ; delsp=yes', 'latin1'],
    ['text/plain; charset=""', ''],
    ['text/plain; charset', null],
    ['text/plain', null],
    [null, null],
  ])('%j has the parameter %j', (contentType, parameter) => {
    expect(charsetParameter(contentType)).toBe(parameter);
  });
});

describe('decodeBody', () => {
  test.each(['application/json; charset=utf-8', 'application/json; charset= "UTF-8"'])(
    '%s decodes multi-byte sequences',
    (contentType) => {
      expect(decodeBody(UTF8_E_ACUTE_EURO, contentType)).toBe('é€');
    },
  );

  // 0xe2 0x82 lacks its third byte, 0xc0 0xaf spells a slash in two bytes instead of one, and 0xed
  // 0xa0 0x80 would be U+D800. In the last row 0xe9 opens a three-byte sequence, but the body ends
  // there.
  test.each([
    ['a lone continuation byte', bytes(0x22, 0x80, 0x22)],
    ['a truncated sequence', bytes(0x22, 0xe2, 0x82)],
    ['an overlong encoding', bytes(0xc0, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a Latin-1 byte', bytes(0x63, 0x61, 0x66, 0xe9)],
  ])('UTF-8 is strict: %s fails', (_, body) => {
    expect(() => decodeBody(body, 'application/json; charset=utf-8')).toThrow(BodyDecodeError);
    expect(() => decodeBody(body, 'application/json; charset=utf-8')).toThrow(
      'the body is not valid UTF-8 text',
    );
  });

  test.each([
    ['no header', null],
    ['no charset', 'application/json'],
    ['an unknown charset', 'application/json; charset=koi8-r'],
    ['ISO-8859-1', 'application/json; charset=iso-8859-1'],
  ])('%s: each byte is one character, UTF-8 bytes included', (_, contentType) => {
    expect(decodeBody(UTF8_E_ACUTE_EURO, contentType)).toBe('\u00c3\u00a9\u00e2\u0082\u00ac');
    // 0x80 to 0x9f are the C1 controls, not windows-1252 letters.
    expect(decodeBody(bytes(0x80, 0x9f, 0xff), contentType)).toBe('\u0080\u009f\u00ff');
  });

  test('a UTF-8 byte order mark is dropped, as JSON readers may; in ISO-8859-1 it is three letters', () => {
    const withBom = bytes(0xef, 0xbb, 0xbf, 0x5b, 0x5d);
    expect(decodeBody(withBom, 'application/json; charset=utf-8')).toBe('[]');
    expect(decodeBody(withBom, 'application/json')).toBe('\u00ef\u00bb\u00bf[]');
  });

  test('US-ASCII takes 7-bit bytes and refuses a high byte', () => {
    // 0x7f is the highest byte accepted and 0x80 the lowest refused, so the two cases pin both
    // sides of the limit.
    expect(decodeBody(bytes(0x5b, 0x7f, 0x5d), 'application/json; charset=us-ascii')).toBe('[\u007f]');
    expect(() => decodeBody(bytes(0x5b, 0x80, 0x5d), 'application/json; charset=us-ascii')).toThrow(
      'the body is not valid US-ASCII text',
    );
  });

  test('a large ISO-8859-1 body decodes whole', () => {
    // Longer than one 32768-byte chunk: 200000 bytes make six full chunks and a last one of 3392,
    // so a lost or repeated chunk would change the length.
    const body = new Uint8Array(200_000).map((_, i) => i % 256);
    const text = decodeBody(body, null);
    expect(text).toHaveLength(body.length);
    // The last index gives 199999 % 256 = 63, which shows that the short final chunk is decoded as
    // well.
    expect(text.charCodeAt(199_999)).toBe(199_999 % 256);
  });

  test('an empty body is an empty text in every charset', () => {
    for (const contentType of [null, 'a/b; charset=utf-8', 'a/b; charset=us-ascii']) {
      expect(decodeBody(bytes(), contentType)).toBe('');
    }
  });
});
