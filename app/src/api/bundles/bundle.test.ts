/*
 * Checks how a bundle is read from JSON: four fields are kept, and four more are checked and then
 * dropped. A valid fixture is changed one or a few keys at a time, so a failure can be traced to
 * the changed key. The tests separate values that may be null or absent from those that must fail,
 * and compare the path and expectation carried by the error.
 */
import { describe, expect, test } from 'vitest';
import { decodeFailure } from '../fixtures/decode_failure';
import { ABSENT, edited, editedAll, fixtures, type Edit } from '../fixtures/json_fixture';
import { Bundle } from './bundle';
import { JsonFloat } from '../json';

const { bundle } = fixtures(`{ "bundle": {
  "id": 7, "name": "Premium", "description": "The best", "image_url": "https://cdn.test/b.jpg", "active": true,
  "keywords": "a, b", "start_date": "2024-01-01", "end_date": "2024-12-31T23:59:59Z"
} }`);

describe('Bundle.fromJSON', () => {
  test('reads every field, in declaration order', () => {
    // Comparing entries as an array also fixes the property order and shows that the checked keys,
    // such as active and the dates, leave nothing on the object.
    expect(Object.entries(Bundle.fromJSON(bundle!))).toEqual([
      ['id', 7n],
      ['name', 'Premium'],
      ['description', 'The best'],
      ['imageUrl', 'https://cdn.test/b.jpg'],
    ]);
    expect(Object.isFrozen(Bundle.fromJSON(bundle!))).toBe(true);
  });

  test.each<[string, Record<string, Edit>]>([
    ['an inactive bundle', { active: false }],
    ['a bundle that has ended', { end_date: '2000-01-01T00:00:00Z' }],
    ['null dates', { start_date: null, end_date: null }],
    ['no dates', { start_date: ABSENT, end_date: ABSENT }],
    ['no keywords', { keywords: ABSENT }],
    ['null texts', { name: null, description: null, image_url: null, keywords: null }],
    ['absent texts', { name: ABSENT, description: ABSENT, image_url: ABSENT }],
  ])('%s is still built', (_, edits) => {
    expect(Bundle.fromJSON(editedAll(bundle!, edits)).id).toBe(7n);
  });

  test('absent or null texts are none', () => {
    const b = Bundle.fromJSON(editedAll(bundle!, { name: ABSENT, description: null, image_url: ABSENT }));
    expect([b.name, b.description, b.imageUrl]).toEqual([null, null, null]);
  });

  // The date keys fail in two ways: 2024-02-30 is a text but no real day, while 1704067200n is
  // already refused for not being a text.
  test.each<[string, Edit, string]>([
    ['id', ABSENT, 'an integer'],
    ['id', new JsonFloat(7), 'an integer'],
    ['name', 1n, 'a text'],
    ['active', ABSENT, 'a boolean'],
    ['active', null, 'a boolean'],
    ['active', 1n, 'a boolean'],
    ['active', 'true', 'a boolean'],
    ['keywords', [], 'a text'],
    ['start_date', 'soon', 'an ISO 8601 date-time'],
    ['end_date', '2024-02-30', 'an ISO 8601 date-time'],
    ['end_date', 1704067200n, 'a text'],
  ])('%s as %o fails, expecting %s', (key, value, expected) => {
    const error = decodeFailure(() => Bundle.fromJSON(edited(bundle!, key, value)));
    expect([error.path, error.expected]).toEqual([key, expected]);
  });
});
