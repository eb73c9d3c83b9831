/*
 * Checks `WebsiteEntry.fromJSON` against one complete website object and edited variants of it.
 * The variants show which members may be missing or null, and that a member of the wrong type is
 * refused even when the entry does not keep it.
 */
import { describe, expect, test } from 'vitest';
import { decodeFailure } from '../fixtures/decode_failure';
import { ABSENT, edited, editedAll, fixtures, type Edit } from '../fixtures/json_fixture';
import { WebsiteEntry } from './website_entry';
import { JsonFloat } from '../json';

const { website } = fixtures(`{ "website": {
  "id": 3, "title": "Shop", "active": true, "position": 2, "url": "https://shop.test", "image_url_1": "https://cdn.test/1.jpg",
  "icon_name": "cart", "title_2": "Second", "image_url_2": "https://cdn.test/2.jpg",
  "created_at": "2024-01-01T00:00:00Z", "updated_at": "2024-01-02T00:00:00Z"
} }`);

describe('WebsiteEntry.fromJSON', () => {
  test('reads every field, in declaration order', () => {
    // Comparing entries as an array fixes the order too, and shows that `id`, the dates and the
    // second title and image leave no field behind.
    expect(Object.entries(WebsiteEntry.fromJSON(website!))).toEqual([
      ['title', 'Shop'],
      ['active', true],
      ['position', 2],
      ['url', 'https://shop.test'],
      ['imageUrl1', 'https://cdn.test/1.jpg'],
    ]);
  });

  test('an inactive website is still built; the optional texts may be absent or null', () => {
    const w = WebsiteEntry.fromJSON(
      editedAll(website!, {
        active: false,
        title: ABSENT,
        image_url_1: null,
        icon_name: null,
        title_2: ABSENT,
        image_url_2: null,
      }),
    );
    // `active` is carried as data: false neither stops the decoding nor yields null.
    expect([w.active, w.title, w.imageUrl1]).toEqual([false, null, null]);
    expect(Object.isFrozen(w)).toBe(true);
  });

  test.each<[string, Edit, string]>([
    ['active', ABSENT, 'a boolean'],
    ['active', 0n, 'a boolean'],
    ['active', 'false', 'a boolean'],
    ['position', ABSENT, 'an integer'],
    ['position', new JsonFloat(2), 'an integer'],
    ['position', null, 'an integer'],
    ['url', ABSENT, 'a text'],
    ['url', null, 'a text'],
    ['title', 1n, 'a text'],
    ['id', ABSENT, 'an integer'],
    ['id', '3', 'an integer'],
    ['created_at', ABSENT, 'a text'],
    ['updated_at', '2024-01-02T00:00:00+1', 'an ISO 8601 date-time'],
    ['icon_name', 1n, 'a text'],
    ['image_url_2', {}, 'a text'],
  ])('%s as %o fails, expecting %s', (key, value, expected) => {
    // Each row edits one member, so the failure can come from that read alone. With no path given,
    // the error's path is the bare key.
    const error = decodeFailure(() => WebsiteEntry.fromJSON(edited(website!, key, value)));
    expect([error.path, error.expected]).toEqual([key, expected]);
  });
});
