/*
 * Exercises `JsonReader` and `jsonToText` mostly on the output of `parseJson`, so the number forms
 * that yields (number, bigint, `JsonFloat`) are covered along with the reader. The first group
 * checks lookup, paths, lists and integers; the next two run tables of reads over one shared
 * reader, which works because a read changes nothing in it. Failures are compared by message, so
 * the wording of `DecodeError` and `describeJson` is fixed here too.
 */
import { describe, expect, test } from 'vitest';
import { JsonFloat, parseJson, type JsonValue } from './json';
import { DecodeError, JsonReader, jsonToText } from './json_reader';

describe('JsonReader', () => {
  test.each<[string, JsonValue]>([
    ['a parsed object', parseJson('{}')],
    ['a plain object', {}],
  ])('inherited names are absent keys in %s', (_, json) => {
    const r = JsonReader.of(json);
    // On a plain `{}`, `__proto__` finds `Object.prototype` and the other names find inherited
    // functions. `raw` drops functions and asks `Object.hasOwn` about `__proto__`, so each reads
    // as undefined.
    for (const key of ['toString', 'constructor', '__proto__', 'hasOwnProperty']) {
      expect(r.optText(key)).toBeNull();
      expect(r.isNull(key)).toBe(true);
      expect(() => r.text(key)).toThrow(`${key}: expected a text, found no value (key absent)`);
    }
  });

  // Here `__proto__` is an own key, so the `hasOwn` check lets it through. This needs `parseJson`
  // to store it as a member instead of setting the prototype with it.
  test('reads a "__proto__" key that the JSON holds', () => {
    const r = JsonReader.of(parseJson('{"__proto__": {"a": "b"}}'));
    expect(r.object('__proto__').text('a')).toBe('b');
  });

  test('names nested keys and elements from the path it was given', () => {
    const r = JsonReader.of(parseJson('{"a": {"b": [{"c": 1}, {"c": "x"}]}}'), '[4]');
    const error = (() => {
      try {
        // Element 0 reads as 1n and element 1 fails. The path grows from `[4]` by `.a`, `.b`,
        // `[1]` and `.c`, which holds only if the callback passes `p` on to `JsonReader.of`.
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
    // The second element, 1, is no object and would fail if `first` looked at it.
    expect(r.first('some').text('u')).toBe('x');
    expect(() => r.first('empty')).toThrow('empty: expected a non-empty array, found an empty array');
    expect(() => r.first('none')).toThrow('none: expected an array, found null');
    expect(() => r.first('scalar')).toThrow('scalar[0]: expected an object, found an integer');
  });

  test('lists are new frozen arrays in element order', () => {
    const json = parseJson('{"xs": [3, 1, 2]}');
    const xs = JsonReader.of(json).list('xs', (v) => v);
    expect(xs).toEqual([3, 1, 2]);
    expect(Object.isFrozen(xs)).toBe(true);
    // The callback returns elements unchanged, so it is `map` that makes the array a new one;
    // freezing then applies to it and not to the parsed JSON.
    expect(xs).not.toBe((json as { xs: JsonValue[] }).xs);
  });

  // An integer comes as a number or, beyond what a double holds, as a bigint; both read alike.
  test.each<[string, bigint | string, number | string]>([
    ['-3', -3n, -3],
    ['9007199254740991', 2n ** 53n - 1n, 2 ** 53 - 1],
    ['9223372036854775807', 2n ** 63n - 1n, 2 ** 63],
    ['12.0', 'found the non-integer number 12', 'found the non-integer number 12'],
    ['1e2', 'found the non-integer number 100', 'found the non-integer number 100'],
    ['1.5', 'found the non-integer number 1.5', 'found the non-integer number 1.5'],
    ['"3"', 'found a text', 'found a text'],
  ])('reads %s as an id and as a count', (json, id, count) => {
    const r = JsonReader.of(parseJson(`{"n": ${json}}`));
    const read = (f: () => unknown) => {
      try {
        return f();
      } catch (e) {
        return (e as Error).message.replace('n: expected an integer, ', '');
      }
    };
    // `id` gives a bigint and `int` a number: 9223372036854775807 stays exact as an id but rounds
    // to 2 ** 63 as a count. `12.0` and `1e2` are refused although whole, because of how they are
    // written.
    expect([read(() => r.id('n')), read(() => r.int('n')), read(() => r.optInt('n'))]).toEqual([
      id,
      count,
      count,
    ]);
    expect(r.optInt('absent')).toBeNull();
  });
});

describe('JsonReader reads with the value the factory read itself', () => {
  const r = JsonReader.of(
    parseJson(
      '{"t": "x", "n": null, "i": 7, "b": true, "o": {"k": 1}, "a": [{"k": 2}], "d": "2024-03-05T10:20:30Z", "f": 1.5}',
    ),
  );
  const outcome = (read: () => unknown): unknown => {
    try {
      const value = read();
      // A reader is reduced to its `k`, so `object`, `optObject` and `first` compare by value: 1n
      // for `o`, 2n for the first element of `a`.
      return value instanceof JsonReader ? value.id('k') : value;
    } catch (e) {
      return (e as Error).message;
    }
  };
  // Each read by key alone and with the member passed in: the same value, or the same failure.
  test.each<[string, (key: string, value?: JsonValue) => unknown]>([
    ['text', (k, v) => r.text(k, v)],
    ['optText', (k, v) => r.optText(k, v)],
    ['anyText', (k, v) => r.anyText(k, v)],
    ['id', (k, v) => r.id(k, v)],
    ['int', (k, v) => r.int(k, v)],
    ['optInt', (k, v) => r.optInt(k, v)],
    ['bool', (k, v) => r.bool(k, v)],
    ['object', (k, v) => r.object(k, v)],
    ['optObject', (k, v) => r.optObject(k, v)],
    ['list', (k, v) => r.list(k, (e, p) => JsonReader.of(e, p).id('k'), v)],
    ['first', (k, v) => r.first(k, v)],
    ['date', (k, v) => (r.date(k, v) as { microsecondsSinceEpoch: number }).microsecondsSinceEpoch],
    ['droppedDate', (k, v) => r.droppedDate(k, v)],
  ])('%s', (_, read) => {
    for (const key of ['t', 'n', 'i', 'b', 'o', 'a', 'd', 'f', 'absent']) {
      // For `absent` the member is undefined, which triggers the default parameter: the reader
      // looks the key up again and still finds nothing.
      const member = (r.json as Record<string, JsonValue | undefined>)[key];
      expect(outcome(() => read(key, member))).toEqual(outcome(() => read(key)));
    }
  });

  // The JSON holds "x" under `t`, so these results can only come from the argument; the key just
  // names the failure. A passed null stays null, since only undefined triggers the default.
  test('checks and names the value it was handed', () => {
    expect(() => r.text('t', 5n)).toThrow('t: expected a text, found an integer');
    expect(r.optText('t', null)).toBeNull();
    expect(r.id('t', 9n)).toBe(9n);
    expect(r.id('t', 9)).toBe(9n);
    expect(() => r.int('t', new JsonFloat(9))).toThrow(
      't: expected an integer, found the non-integer number 9',
    );
    // A `JsonFloat` is an object to JavaScript, yet must not pass as a JSON object.
    expect(() => r.object('t', new JsonFloat(9))).toThrow(
      't: expected an object, found the non-integer number 9',
    );
  });
});

describe('JsonReader failures name the key, what was wanted and what was found', () => {
  const r = JsonReader.of(
    parseJson(
      '{"t": "x", "n": null, "i": 7, "b": false, "o": {}, "a": [], "d": "2024-02-30T10:20:30Z", "f": 2.5}',
    ),
    '[3]',
  );
  test.each<[string, () => unknown, string | null]>([
    ['a text', () => r.text('i'), '[3].i: expected a text, found an integer'],
    ['an optional text', () => r.optText('b'), '[3].b: expected a text, found a boolean'],
    [
      'any text, absent',
      () => r.anyText('absent'),
      '[3].absent: expected a value, found no value (key absent)',
    ],
    ['any text, null', () => r.anyText('n'), '[3].n: expected a value, found null'],
    ['an id', () => r.id('f'), '[3].f: expected an integer, found the non-integer number 2.5'],
    ['an optional count', () => r.optInt('t'), '[3].t: expected an integer, found a text'],
    ['a boolean', () => r.bool('n'), '[3].n: expected a boolean, found null'],
    ['an object', () => r.object('a'), '[3].a: expected an object, found an array'],
    ['an optional object', () => r.optObject('i'), '[3].i: expected an object, found an integer'],
    ['a list', () => r.list('o', (v) => v), '[3].o: expected an array, found an object'],
    [
      'a first element',
      () => r.first('absent'),
      '[3].absent: expected an array, found no value (key absent)',
    ],
    ['a date, not a text', () => r.date('i'), '[3].i: expected a text, found an integer'],
    [
      'a date that is no day',
      () => r.date('d'),
      '[3].d: expected an ISO 8601 date-time, found a malformed text',
    ],
    [
      'a dropped date',
      () => r.droppedDate('t'),
      '[3].t: expected an ISO 8601 date-time, found a malformed text',
    ],
    [
      'an optional date',
      () => r.optDate('d'),
      '[3].d: expected an ISO 8601 date-time, found a malformed text',
    ],
    ['an optional date, null', () => r.optDate('n'), null],
    [
      'a record that is no object',
      () => JsonReader.of(parseJson('[1]'), '[0]'),
      '[0]: expected an object, found an array',
    ],
  ])('%s', (_, read, message) => {
    if (message === null) {
      expect(read()).toBeNull();
      return;
    }
    let error: unknown;
    try {
      read();
    } catch (e) {
      error = e;
    }
    // If the read did not throw, `error` is still undefined and fails here. The next check
    // compares the whole message, where `toThrow` with a string would accept a part of it.
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as Error).message).toBe(message);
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
    ['1e2', '100.0'],
    ['1.5', '1.5'],
    ['true', 'true'],
    ['false', 'false'],
  ])('writes %s as %j', (json, text) => {
    // `12.0` and `1e2` come as `JsonFloat` and go through `toFixed(1)`, giving 12.0 and 100.0,
    // while integers go through `String`, which keeps every digit of a bigint.
    expect(jsonToText(parseJson(json))).toBe(text);
  });
});
