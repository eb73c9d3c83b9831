/*
 * Checks how the stored switches are parsed and written. Damaged text must give the readable
 * members and a count of problems instead of an error, and written text must match exactly and
 * parse back to the same entries.
 */
import { describe, expect, test } from 'vitest';
import { formatSwitchValues, parseSwitchValues } from './preference_schema';

describe('stored switches', () => {
  // Columns are name, stored text, expected members and number of problems. Text unreadable as a
  // whole counts as one problem, while bad members count singly: null, "false" and 0 in the last
  // row make 3, and FB1 and RSS5 survive.
  test.each([
    ['absent', null, [], 0],
    ['empty object', '{}', [], 0],
    [
      'as written by the app',
      '{"FB1":true,"RSS2":false}',
      [
        ['FB1', true],
        ['RSS2', false],
      ],
      0,
    ],
    [
      'with white space',
      '{ "FB1" : true ,\n "RSS2": false }',
      [
        ['FB1', true],
        ['RSS2', false],
      ],
      0,
    ],
    ['not JSON', '{FB1:true}', [], 1],
    ['truncated', '{"FB1":true', [], 1],
    ['empty text', '', [], 1],
    ['a JSON text', '"{}"', [], 1],
    ['an array', '[]', [], 1],
    ['JSON null', 'null', [], 1],
    [
      'mixed members',
      '{"FB1":true,"YT2":null,"IG3":"false","TW4":0,"RSS5":false}',
      [
        ['FB1', true],
        ['RSS5', false],
      ],
      3,
    ],
  ] as const)('%s', (_name, text, values, problems) => {
    const parsed = parseSwitchValues(text);
    // Spreading the map into an array makes member order part of the check.
    expect([...parsed.value]).toEqual(values);
    expect(parsed.problems).toHaveLength(problems);
  });

  test.each([
    [[], '{}'],
    [[['FB1', true]], '{"FB1":true}'],
    [
      [
        ['YT5', false],
        ['FB1', true],
        ['RSS5', false],
      ],
      '{"YT5":false,"FB1":true,"RSS5":false}',
    ],
    // Integer-like names keep their place; a plain object would move them to the front.
    [
      [
        ['TW1', true],
        ['12', false],
      ],
      '{"TW1":true,"12":false}',
    ],
    [[['a"b\\c', true]], '{"a\\"b\\\\c":true}'],
  ] as const)('%j is written as %s and reads back the same', (entries, text) => {
    // Keys pass through JSON.stringify, so the quote and backslash in the last row are escaped and
    // parsing restores them.
    const written = formatSwitchValues(new Map(entries));
    expect(written).toBe(text);
    const reread = [...parseSwitchValues(written).value];
    expect(new Map(reread)).toEqual(new Map(entries));
  });
});
