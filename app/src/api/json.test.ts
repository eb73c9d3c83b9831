/*
 * Fixes which value `parseJson` gives for each form of number, which texts it refuses and how deep
 * it may nest. Integers are expected as a number up to 2^53 - 1 and as a bigint beyond that,
 * within 64 bits; an integral value written with a point or exponent, or too large for 64 bits,
 * comes as a `JsonFloat`. Later groups repeat this inside a realistic feed page and compare the
 * two routes a text can take: the engine's `JSON.parse` and the exact reader.
 */
import { describe, expect, test, vi } from 'vitest';
import { fixtures } from './fixtures/json_fixture';
import {
  isJsonInteger,
  isJsonObject,
  JsonFloat,
  JsonSyntaxError,
  MAX_JSON_DEPTH,
  parseExactly,
  parseJson,
  type JsonObject,
  type JsonValue,
} from './json';
import postsText from './feed/fixtures/posts.json?raw';

describe('parseJson', () => {
  // The pairs around 9007199254740991 mark the switch from number to bigint: 9007199254740993 has
  // no double of its own and would be rounded to an even neighbour.
  test.each<[string, number | bigint]>([
    ['0', 0],
    ['-0', -0],
    ['12', 12],
    ['-12', -12],
    ['9007199254740991', 2 ** 53 - 1],
    ['-9007199254740991', -(2 ** 53 - 1)],
    ['9007199254740992', 2n ** 53n],
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 2n ** 63n - 1n],
    ['-9223372036854775808', -(2n ** 63n)],
  ])('%s is an integer, kept exactly', (text, value) => {
    const parsed = parseJson(text);
    // `toBe` compares with `Object.is`, so it tells -0 from 0 and a bigint from a number of equal
    // value.
    expect(parsed).toBe(value);
    expect(isJsonInteger(parsed)).toBe(true);
  });

  // The wrapper is expected only where the double is integral and would pass for an integer: 10e-1
  // is 1 and is wrapped, 0.5 stays a plain number. The last two rows lie one step outside the
  // 64-bit range.
  test.each<[string, number | JsonFloat]>([
    ['12.0', new JsonFloat(12)],
    ['1e2', new JsonFloat(100)],
    ['1E+2', new JsonFloat(100)],
    ['10e-1', new JsonFloat(1)],
    ['-0.0', new JsonFloat(-0)],
    ['0.5', 0.5],
    ['-2.5e-1', -0.25],
    ['9223372036854775808', new JsonFloat(2 ** 63)],
    ['-9223372036854775809', new JsonFloat(-(2 ** 63))],
  ])('%s is a number but not an integer', (text, value) => {
    const parsed = parseJson(text);
    // `toStrictEqual` compares classes too, so a plain object of the same shape as `JsonFloat`
    // does not pass.
    expect(parsed).toStrictEqual(value);
    expect(isJsonInteger(parsed)).toBe(false);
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
    // The class matters: a bare `SyntaxError` from the engine would not satisfy this, so callers
    // can rely on one error type.
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  // An escaped surrogate pair joins into one character, while halves parted by an "x" stay as they
  // are. U+2028 and U+007F may stand unescaped in a JSON string.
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
      a: [true, false, null, 'x', 1, 1.5, {}, []],
      a2: { b: 2 },
      b2: 3,
    });
  });

  // The second text holds a number that only the exact reader reads right.
  test.each(['', ', "n": 1.0'])('keeps "__proto__" and other prototype names as plain keys (%s)', (more) => {
    const value = parseJson(
      `{"__proto__": {"polluted": true}, "constructor": 1, "toString": "x"${more}}`,
    ) as Record<string, unknown>;
    // The slice leaves out "n", which only the second text has.
    expect(Object.keys(value).slice(0, 3)).toEqual(['__proto__', 'constructor', 'toString']);
    // A plain assignment to `__proto__` would set the prototype instead of creating a key: this
    // check would fail, and `polluted` would be found by inheritance below.
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
    expect(value['__proto__']).toEqual({ polluted: true });
    expect(value['constructor']).toBe(1);
    expect(value['polluted']).toBeUndefined();
    // A fresh object shows that `Object.prototype` itself was left alone.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  test(`nests up to ${MAX_JSON_DEPTH} levels and refuses deeper texts instead of overflowing the stack`, () => {
    // A depth of 2 with square brackets gives `[[]]`.
    const nested = (depth: number, open: string, close: string) => open.repeat(depth) + close.repeat(depth);
    expect(() => parseJson(nested(MAX_JSON_DEPTH, '[', ']'))).not.toThrow();
    // One repeat opens an object and an array, two levels, hence half the limit.
    expect(() => parseJson(nested(MAX_JSON_DEPTH / 2, '{"a":[', ']}'))).not.toThrow();
    expect(() => parseJson(nested(MAX_JSON_DEPTH + 1, '[', ']'))).toThrow(/nesting deeper than/);
    // An exhausted stack would surface as a `RangeError`, which this check does not accept.
    expect(() => parseJson(nested(100_000, '{"a":', '}'))).toThrow(JsonSyntaxError);
    // Siblings do not add up to depth.
    expect(parseJson(`[${'[[]],'.repeat(MAX_JSON_DEPTH)}[]]`)).toHaveLength(MAX_JSON_DEPTH + 1);
  });

  test('names the offset of the fault', () => {
    // Offsets count from 0: in `[1, 2,, 3]` the first comma after the 2 is at 5 and the surplus
    // one at 6.
    expect(() => parseJson('[1, 2,, 3]')).toThrow(/at offset 6$/);
  });
});

/** JSON text of a decoded value; integers are written from their value, so they read back exactly. */
function jsonText(value: JsonValue): string {
  // Must come before the last line, since `JSON.stringify` throws on a bigint.
  if (typeof value === 'bigint') return String(value);
  // The kept decimal makes 12 into "12.0", which reads back as a `JsonFloat`; "12" would come back
  // as an integer.
  if (value instanceof JsonFloat) return value.value.toFixed(1);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * Counts objects at every level; arrays add nothing of their own. `{"a": [{}, {}]}` gives 3.
 */
const countObjects = (value: JsonValue): number =>
  Array.isArray(value)
    ? value.reduce<number>((n, v) => n + countObjects(v), 0)
    : isJsonObject(value)
      ? Object.values(value).reduce<number>((n, v) => n + countObjects(v), 1)
      : 0;

describe('parseJson on a feed page', () => {
  // A page of 30 gallery posts: the five kinds of post in turn, each with 16 pictures.
  const posts = Object.values(fixtures(postsText));
  const picture = (posts[3]!['media'] as JsonObject[])[0]!;
  // Picture ids stay distinct across posts because 16 is below the step of 100: post 2 has 200 to
  // 215, post 3 starts at 300.
  const PAGE: JsonObject[] = Array.from({ length: 30 }, (_, i) => ({
    ...posts[i % posts.length]!,
    id: 1000 + i,
    media: Array.from({ length: 16 }, (_, j) => ({ ...picture, id: i * 100 + j })),
  }));
  // The post that carries each case's member: inside the page, with siblings on both sides.
  const AT = 17;

  // Builds the page as text, so that it can hold faults no decoded value could express. The member
  // goes in before the closing brace of post `AT`: `{"id":1017}` with `"x": 1` becomes
  // `{"id":1017,"x": 1}`. Without a member the post is left as it is; `separator` stands only
  // between posts.
  const page = (member = '', separator = ',') => {
    const texts = PAGE.map(jsonText);
    if (member) texts[AT] = `${texts[AT]!.slice(0, -1)},${member}}`;
    return `[${texts.join(separator)}]`;
  };
  // The value expected for `page` with the same member. For a key the post already has, such as
  // "id", the text holds it twice; the spread replaces the earlier value, just as the last of
  // repeated keys wins in parsing.
  const withMember = (key: string, value: JsonValue): JsonValue =>
    PAGE.map((p, i) => (i === AT ? { ...p, [key]: value } : p));
  // A symbol cannot be mistaken for a decoded value, not even for null.
  const REFUSED = Symbol('refused');

  test('the page holds more sibling objects than the nesting limit', () => {
    // 30 posts with 16 pictures make at least 510 objects. A reader that counted siblings as depth
    // would therefore refuse the valid page.
    expect(countObjects(PAGE)).toBeGreaterThan(MAX_JSON_DEPTH);
  });

  // The valid rows pair a text with its decoded page; the others change a single spot deep inside
  // a long text, where a reader that skips a check on separators, literals or digits would carry
  // on unnoticed.
  test.each<[string, string, JsonValue | typeof REFUSED]>([
    ['the page as it stands', page(), PAGE],
    ['a fraction of several digits', page('"score": 12.34'), withMember('score', 12.34)],
    ['an exponent of several digits', page('"weight": 1e10'), withMember('weight', new JsonFloat(1e10))],
    ['a negative fraction with a signed exponent', page('"ratio": -0.5E-3'), withMember('ratio', -0.0005)],
    [
      'a fraction with an exponent of two digits',
      page('"big": 6.02e+23'),
      withMember('big', new JsonFloat(6.02e23)),
    ],
    [
      'an integral fraction is a number, not an integer',
      page('"count": 12.0'),
      withMember('count', new JsonFloat(12)),
    ],
    [
      'an exponent makes a number, not an integer',
      page('"count": 1e3'),
      withMember('count', new JsonFloat(1000)),
    ],
    ['an integer', page('"count": 120'), withMember('count', 120)],
    ['the least 64-bit integer', page('"id": -9223372036854775808'), withMember('id', -(2n ** 63n))],
    [
      'an integer beyond 64 bits is a number',
      page('"id": 18446744073709551616'),
      withMember('id', new JsonFloat(2 ** 64)),
    ],
    [
      'unicode escapes in either case',
      page('"text": "caf\\u00e9 \\u20AC \\ud83d\\ude00"'),
      withMember('text', 'café € 😀'),
    ],
    ['the three literals', page('"flags": [true, false, null]'), withMember('flags', [true, false, null])],
    ['a missing comma between posts', page('', ' '), REFUSED],
    ['a semicolon for a comma between posts', page('', ';'), REFUSED],
    ['a missing comma in an array', page('"x": [1 2]'), REFUSED],
    ['missing commas between three elements', page('"x": [1 2 3]'), REFUSED],
    ['a semicolon for a comma in an array', page('"x": [1; 2]'), REFUSED],
    ['a missing comma between members', page('"x": {"a": 1 "b": 2}'), REFUSED],
    ['a semicolon for a comma between members', page('"x": {"a": 1; "b": 2}'), REFUSED],
    ['a missing comma after a member of the post', page('"x": 1 "y": 2'), REFUSED],
    ['a missing colon before a number', page('"x" 12'), REFUSED],
    ['a missing colon before a text', page('"x" "y"'), REFUSED],
    ['a misspelt true', page('"x": trux'), REFUSED],
    ['a misspelt false', page('"x": folse'), REFUSED],
    ['a misspelt null', page('"x": nulL'), REFUSED],
    ['a non-hex digit in a unicode escape', page('"x": "\\u12G4"'), REFUSED],
    ['a unicode escape cut short by the quote', page('"x": "\\u00e"'), REFUSED],
    ['a fraction without digits', page('"x": 12.'), REFUSED],
    ['an exponent without digits', page('"x": 1e+'), REFUSED],
    ['two fractions', page('"x": 1.2.3'), REFUSED],
    ['a leading zero', page('"x": 012'), REFUSED],
  ])('%s', (_, text, expected) => {
    if (expected === REFUSED) expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    else expect(parseJson(text)).toEqual(expected);
  });
});

// Guards the choice `parseJson` makes between its two routes: sending a text to the engine must
// not change the result.
describe('parseJson through the engine and through the exact reader', () => {
  // Each text is read both ways; a text the engine may read must give the exact reader's value.
  test.each([
    ['small integers and fractions', '[0, -0, 7, -12, 123456789012345, 0.5, -2.25, 12.34]'],
    ['fifteen digits either side of a point', '[123456789.123456, 0.123456789012345]'],
    [
      'sixteen digits and more',
      '[9007199254740993, 1.0000000000000001, 9007199254740991.5, -9223372036854775808]',
    ],
    ['integral values written as non-integers', '[12.0, -3.000, 1e2, 1E+2, 5e-1, 0.1e1, 1.0e1, 7.00 ]'],
    [
      'fractions that round to an integer',
      '[123456789.9999999999, 4503599627370497.5, 0.99999999999999999, 5.00000000000000001]',
    ],
    ['fractions that start with 0 or 9 and stay fractions', '[1.05, 2.9, -0.01, 99.95]'],
    ['sixteen digits a double still holds', '[1234567890123456, -9007199254740991, 0.1234567890123456]'],
    ['exponents after blanks and before the end', '{"a" :\n 5E0 }'],
    ['an exponent that leaves a fraction', '[2.5e-1, 1E-7]'],
    ['numbers inside strings', '{"a": "12.0", "b": ":1e5,", "c": ", 1.0]", "d": 3}'],
    [
      'number-like runs in prose, times and addresses',
      '["at 21:00. See", "12:30:10.000Z", "http://127.0.0.1:80/", 7]',
    ],
    ['nested records', '{"id": 9, "media": [{"w": 640, "r": 1.5}], "n": null, "t": true}'],
  ])('%s', (_, text) => {
    // The risk is a fraction lost in rounding: 123456789.9999999999 becomes the double 123456790,
    // which as a plain number would pass for an integer, while the exact reader still sees the
    // point.
    expect(parseJson(text)).toEqual(parseExactly(text));
  });

  test('a text without doubtful numbers is read by the engine; one with them by the exact reader', () => {
    // The spy still calls the real `JSON.parse`, so results stay the same and only the calls are
    // counted.
    const engine = vi.spyOn(JSON, 'parse');
    try {
      parseJson('{"id": 12, "w": 1.5, "s": "x"}');
      parseJson('{"published_at": "2026-12-15T14:39:10.000Z", "n": [3, 10.5]}');
      parseJson(
        '{"text": "Doors at 21:00. See you", "url": "http://127.0.0.1:8080/a.b", "id": 1234567890123456}',
      );
      // One call for each text above. Times, ports and dots inside strings do not count as
      // doubtful numbers, and neither does an integer of 16 digits.
      expect(engine).toHaveBeenCalledTimes(3);
      for (const doubtful of [
        '{"w": 12.0}',
        '[1e3]',
        '[12345678901234567]',
        '12.0',
        '[0, 123456789.9999999999]',
        '{"a" :\n 5E0 }',
        '[-0.0]',
        '[12.0 , 1]',
        '[5.00000000000000001]',
      ]) {
        parseJson(doubtful);
      }
      // The count has not moved, so none of the doubtful texts reached the engine, not even for a
      // first try.
      expect(engine).toHaveBeenCalledTimes(3);
    } finally {
      // In `finally`, so that a failed expectation does not leave the spy on the global `JSON` for
      // later tests.
      engine.mockRestore();
    }
  });
});
