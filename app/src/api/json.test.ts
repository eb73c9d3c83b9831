import { describe, expect, test } from 'vitest';
import { JsonSyntaxError, MAX_JSON_DEPTH, parseJson } from './json';

describe('parseJson', () => {
  test.each([
    ['0', 0n],
    ['-0', 0n],
    ['12', 12n],
    ['-12', -12n],
    ['9223372036854775807', 2n ** 63n - 1n],
    ['-9223372036854775808', -(2n ** 63n)],
    ['9007199254740993', 9007199254740993n],
  ])('%s is an integer, kept exactly', (text, value) => {
    expect(parseJson(text)).toBe(value);
  });

  test.each([
    ['12.0', 12],
    ['1e2', 100],
    ['1E+2', 100],
    ['10e-1', 1],
    ['-0.0', -0],
    ['0.5', 0.5],
    ['9223372036854775808', 2 ** 63],
    ['-9223372036854775809', -(2 ** 63)],
  ])('%s is a number but not an integer', (text, value) => {
    const parsed = parseJson(text);
    expect(typeof parsed).toBe('number');
    expect(parsed).toBe(value);
  });

  test.each([
    ['trailing comma in an array', '[1,]'],
    ['trailing comma in an object', '{"a":1,}'],
    ['leading comma', '[,1]'],
    ['a line comment', '[1] // c'],
    ['a block comment', '[/* c */ 1]'],
    ['single quotes', "['a']"],
    ['an unquoted key', '{a:1}'],
    ['a leading zero', '01'],
    ['a leading zero in an array', '[00]'],
    ['a plus sign', '+1'],
    ['a bare minus', '-'],
    ['a fraction without digits', '1.'],
    ['a fraction without a leading digit', '.5'],
    ['an exponent without digits', '1e'],
    ['hex', '0x10'],
    ['NaN', 'NaN'],
    ['Infinity', '-Infinity'],
    ['a raw line break in a string', '"a\nb"'],
    ['a raw tab in a string', '"a\tb"'],
    ['a NUL in a string', '"a\u0000b"'],
    ['an unknown escape', '"\\x41"'],
    ['a short unicode escape', '"\\u12"'],
    ['an unterminated string', '"abc'],
    ['an unterminated array', '[1, 2'],
    ['a missing colon', '{"a" 1}'],
    ['two values', '1 2'],
    ['a misspelt literal', 'tru'],
    ['a literal in upper case', 'True'],
    ['an empty text', ''],
    ['only whitespace', ' \n\t'],
    ['a non-JSON space', '\u00a0[]'],
    ['a byte order mark', '\ufeff[]'],
  ])('refuses %s', (_, text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  test('reads strings, escapes and lone surrogates as text', () => {
    expect(parseJson('"\\"\\\\\\/\\b\\f\\n\\r\\t"')).toBe('"\\/\b\f\n\r\t');
    expect(parseJson('"\\u00e9\\u20AC\\ud83d\\ude00"')).toBe('é€😀');
    expect(parseJson('"\\ud800x\\udc00"')).toBe('\ud800x\udc00');
    expect(parseJson('"\u2028\u007f"')).toBe('\u2028\u007f');
  });

  test('reads nested values, whitespace between tokens and the last of repeated keys', () => {
    expect(
      parseJson(
        ' {\r\n "a" : [ true , false , null , "x" , 1 , 1.5 , { } , [ ] ] , "a2":{"b":2}, "b2":1, "b2":3 }\t',
      ),
    ).toEqual({
      a: [true, false, null, 'x', 1n, 1.5, {}, []],
      a2: { b: 2n },
      b2: 3n,
    });
  });

  test('keeps "__proto__" and other prototype names as plain keys', () => {
    const value = parseJson('{"__proto__": {"polluted": true}, "constructor": 1, "toString": "x"}') as Record<
      string,
      unknown
    >;
    expect(Object.keys(value)).toEqual(['__proto__', 'constructor', 'toString']);
    expect(value['__proto__']).toEqual({ polluted: true });
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.getPrototypeOf(value)).toBeNull();
  });

  test(`nests up to ${MAX_JSON_DEPTH} levels and refuses deeper texts instead of overflowing the stack`, () => {
    const nested = (depth: number, open: string, close: string) => open.repeat(depth) + close.repeat(depth);
    expect(() => parseJson(nested(MAX_JSON_DEPTH, '[', ']'))).not.toThrow();
    expect(() => parseJson(nested(MAX_JSON_DEPTH / 2, '{"a":[', ']}'))).not.toThrow();
    expect(() => parseJson(nested(MAX_JSON_DEPTH + 1, '[', ']'))).toThrow(/nesting deeper than/);
    expect(() => parseJson(nested(100_000, '{"a":', '}'))).toThrow(JsonSyntaxError);
    // Siblings do not add up to depth.
    expect(parseJson(`[${'[[]],'.repeat(MAX_JSON_DEPTH)}[]]`)).toHaveLength(MAX_JSON_DEPTH + 1);
  });

  test('names the offset of the fault', () => {
    expect(() => parseJson('[1, 2,, 3]')).toThrow(/at offset 6$/);
  });
});
