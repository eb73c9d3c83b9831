/*
 * Checks that reading the configuration yields the text limit alone, while the other four keys are
 * still checked for their type: two of those may be absent or null, the other two may not.
 */
import { describe, expect, test } from 'vitest';
import { decodeFailure } from '../fixtures/decode_failure';
import { ABSENT, edited, editedAll, fixtures, type Edit } from '../fixtures/json_fixture';
import { Config } from './config';
import { JsonFloat } from '../json';

const { config } = fixtures(`{ "config": {
  "text_characters_limit": 300, "name": "Tenant", "subdomain": "tenant", "logo_url": null, "sharing_message": "Look"
} }`);

describe('Config.fromJSON', () => {
  test('keeps the text limit only', () => {
    const c = Config.fromJSON(config!);
    // The limit is the plain number 300, unlike ids, which are read as bigint.
    expect(Object.entries(c)).toEqual([['textCharactersLimit', 300]]);
    expect(Object.isFrozen(c)).toBe(true);
    expect(
      Config.fromJSON(editedAll(config!, { logo_url: ABSENT, sharing_message: null })).textCharactersLimit,
    ).toBe(300);
  });

  // A limit of 300 held as a float fails too: the check goes by the JSON type, not by whether the
  // value is whole.
  test.each<[string, Edit, string]>([
    ['text_characters_limit', ABSENT, 'an integer'],
    ['text_characters_limit', new JsonFloat(300), 'an integer'],
    ['text_characters_limit', '300', 'an integer'],
    ['text_characters_limit', null, 'an integer'],
    ['name', ABSENT, 'a text'],
    ['name', null, 'a text'],
    ['subdomain', ABSENT, 'a text'],
    ['subdomain', 1n, 'a text'],
    ['logo_url', 1n, 'a text'],
    ['sharing_message', false, 'a text'],
  ])('%s as %o fails, expecting %s', (key, value, expected) => {
    const error = decodeFailure(() => Config.fromJSON(edited(config!, key, value)));
    expect([error.path, error.expected]).toEqual([key, expected]);
  });

  test('the feed falls back to 256 characters', () => {
    expect(Config.defaultTextCharactersLimit).toBe(256);
  });
});
