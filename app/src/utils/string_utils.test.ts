/*
 * Checks that parseBool ignores letter case but neither trims spaces nor takes other words or an
 * empty text for true.
 */
import { expect, test } from 'vitest';
import { StringUtils } from './string_utils';

test.each([
  ['true', true],
  ['TRUE', true],
  ['True', true],
  ['tRuE', true],
  ['false', false],
  ['1', false],
  ['yes', false],
  ['', false],
  [' true', false],
  ['true ', false],
  ['truee', false],
])('parseBool(%j) is %s', (text, value) => {
  expect(StringUtils.parseBool(text)).toBe(value);
});
