/*
 * Pins down how feed query values are read, calling the readers directly without a server. A value
 * is accepted, dropped when it is well formed but its id is too large, or refused with
 * BadParameter when it is malformed.
 */
import { describe, expect, test } from 'vitest';
import { BadParameter } from './bad_parameter';
import { readIds, readKeys, readSort } from './query_params';

const query = (text: string) => new URLSearchParams(text);

describe('data-source keys', () => {
  test.each([
    ['FB12', [{ type: 'FB', id: 12 }]],
    ['RSS0', [{ type: 'RSS', id: 0 }]],
    ['TH9007199254740991', [{ type: 'TH', id: 9007199254740991 }]],
    // Past the safe integers the number would round onto another id: such a key names nothing.
    ['FB9007199254740993', []],
    ['IG99999999999999999999', []],
  ])('%s reads as %j', (key, keys) => {
    for (const name of ['include[]', 'exclude[]'] as const) {
      expect(readKeys(query(`${name}=${key}`), name)).toEqual(keys);
    }
  });

  test('a dropped key leaves the others', () => {
    expect(readKeys(query('exclude[]=FB99999999999999999999&exclude[]=YT7'), 'exclude[]')).toEqual([
      { type: 'YT', id: 7 },
    ]);
  });

  test.each(['xyzFB12', 'FB12x', 'FB12 ', ' FB12', 'RSSFB12', 'FB12FB12', 'fb12', 'FB-1', 'FB012', 'FB'])(
    '"%s" is refused, not read as the key inside it',
    (key) => {
      for (const name of ['include[]', 'exclude[]'] as const) {
        expect(() => readKeys(query(`${name}=${encodeURIComponent(key)}`), name)).toThrow(BadParameter);
      }
    },
  );
});

describe('sort', () => {
  test.each([
    ['', 'latest'],
    ['sort=-published_at', 'latest'],
    ['sort=-post_weight', 'hot'],
  ])('"%s" is %s', (text, sort) => {
    expect(readSort(query(text))).toBe(sort);
  });

  // Names every object has: none of them is a sort order.
  test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'sort=%s is refused',
    (name) => {
      // A plain lookup of "toString" in the table of sorts finds an inherited function rather than
      // undefined, so the reader has to check for own keys.
      expect(() => readSort(query(`sort=${name}`))).toThrow(BadParameter);
    },
  );
});

describe('decimal ids', () => {
  test('an id too large to exist is dropped, the others kept in order', () => {
    // 9007199254740993 is 2^53 + 1, which a number rounds to 9007199254740992, just past the
    // largest safe integer. The answer 3, 1 also shows that ids are not sorted.
    expect(readIds(query('bundles[]=3&bundles[]=9007199254740993&bundles[]=1'), 'bundles[]')).toEqual([3, 1]);
    expect(readIds(query('bundles[]=99999999999999999999'), 'bundles[]')).toEqual([]);
  });

  test.each(['-1', '1.5', '1e3', '0x10', ''])('bundles[]=%s is refused', (text) => {
    // Number() alone would take "1e3" as 1000, "0x10" as 16 and the empty text as 0, so the digits
    // must be checked before converting.
    expect(() => readIds(query(`bundles[]=${text}`), 'bundles[]')).toThrow(BadParameter);
  });
});
