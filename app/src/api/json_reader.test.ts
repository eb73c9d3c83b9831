import { describe, expect, test } from 'vitest';
import { parseJson, type JsonValue } from './json';
import { DecodeError, JsonReader, jsonToText } from './json_reader';

describe('JsonReader', () => {
  test.each<[string, JsonValue]>([
    ['a parsed object', parseJson('{}')],
    ['a plain object', {}],
  ])('inherited names are absent keys in %s', (_, json) => {
    const r = JsonReader.of(json);
    for (const key of ['toString', 'constructor', '__proto__', 'hasOwnProperty']) {
      expect(r.optText(key)).toBeNull();
      expect(r.isNull(key)).toBe(true);
      expect(() => r.text(key)).toThrow(`${key}: expected a text, found no value (key absent)`);
    }
  });

  test('reads a "__proto__" key that the JSON holds', () => {
    const r = JsonReader.of(parseJson('{"__proto__": {"a": "b"}}'));
    expect(r.object('__proto__').text('a')).toBe('b');
  });

  test('names nested keys and elements from the path it was given', () => {
    const r = JsonReader.of(parseJson('{"a": {"b": [{"c": 1}, {"c": "x"}]}}'), '[4]');
    const error = (() => {
      try {
        r.object('a').list('b', (v, p) => JsonReader.of(v, p).id('c'));
      } catch (e) {
        return e as DecodeError;
      }
    })();
    expect(error).toBeInstanceOf(DecodeError);
    expect(error!.message).toBe('[4].a.b[1].c: expected an integer, found a text');
  });

  test('takes the first element of a non-empty array only', () => {
    const r = JsonReader.of(parseJson('{"empty": [], "some": [{"u": "x"}, 1], "none": null, "scalar": [2]}'));
    expect(r.first('some').text('u')).toBe('x');
    expect(() => r.first('empty')).toThrow('empty: expected a non-empty array, found an empty array');
    expect(() => r.first('none')).toThrow('none: expected an array, found null');
    expect(() => r.first('scalar')).toThrow('scalar[0]: expected an object, found an integer');
  });

  test('lists are new frozen arrays in element order', () => {
    const json = parseJson('{"xs": [3, 1, 2]}');
    const xs = JsonReader.of(json).list('xs', (v) => v);
    expect(xs).toEqual([3n, 1n, 2n]);
    expect(Object.isFrozen(xs)).toBe(true);
    expect(xs).not.toBe((json as { xs: JsonValue[] }).xs);
  });

  test('keeps ids exact and counts as numbers', () => {
    const r = JsonReader.of(parseJson('{"big": 9223372036854775807, "n": -3}'));
    expect(r.id('big')).toBe(2n ** 63n - 1n);
    expect(r.int('n')).toBe(-3);
    expect(r.optInt('absent')).toBeNull();
  });
});

describe('jsonToText', () => {
  test.each<[string, string]>([
    ['"abc"', 'abc'],
    ['""', ''],
    ['123', '123'],
    ['-7', '-7'],
    ['9223372036854775807', '9223372036854775807'],
    ['12.0', '12.0'],
    ['1.5', '1.5'],
    ['true', 'true'],
    ['false', 'false'],
  ])('writes %s as %j', (json, text) => {
    expect(jsonToText(parseJson(json))).toBe(text);
  });
});
