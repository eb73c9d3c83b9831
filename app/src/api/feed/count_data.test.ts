/*
 * Checks that a counter keeps its icon name and count, and that each bad key is reported by path
 * and expected kind.
 */
import { expect, test } from 'vitest';
import { decodeFailure } from '../fixtures/decode_failure';
import { ABSENT, edited, fixtures, type Edit } from '../fixtures/json_fixture';
import { CountData } from './count_data';
import { JsonFloat } from '../json';

const { count } = fixtures(
  '{ "count": { "icon_name": "heart-outline", "count": 1234567, "field": "like_count" } }',
);

test('CountData.fromJSON reads the icon name and the count, and checks the dropped "field"', () => {
  const c = CountData.fromJSON(count!);
  // Comparing all own entries also proves that `field` is not kept on the record.
  expect(Object.entries(c)).toEqual([
    ['iconName', 'heart-outline'],
    ['count', 1234567],
  ]);
  expect(Object.isFrozen(c)).toBe(true);
});

// `new JsonFloat(5)` has a whole value but is still refused: a count must be a JSON integer.
test.each<[string, Edit, string]>([
  ['icon_name', ABSENT, 'a text'],
  ['icon_name', null, 'a text'],
  ['count', ABSENT, 'an integer'],
  ['count', '5', 'an integer'],
  ['count', new JsonFloat(5), 'an integer'],
  ['count', true, 'an integer'],
  ['field', ABSENT, 'a text'],
  ['field', null, 'a text'],
  ['field', 1n, 'a text'],
])('CountData with %s as %o fails, expecting %s', (key, value, expected) => {
  const error = decodeFailure(() => CountData.fromJSON(edited(count!, key, value)));
  expect([error.path, error.expected]).toEqual([key, expected]);
});
