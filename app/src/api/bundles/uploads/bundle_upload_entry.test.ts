/*
 * Checks how one upload of a bundle is read, from a complete fixture holding one media item and a
 * nested source object. The tests cover the kept fields, the choice between the two dates that can
 * give the publication time, and the error for a broken key. Keys that are read but not kept, such
 * as celebrity_id, are broken as well, since a bad value there must also fail the whole entry.
 */
import { describe, expect, test } from 'vitest';
import { decodeFailure } from '../../fixtures/decode_failure';
import { ABSENT, edited, editedAll, fixtures, type Edit } from '../../fixtures/json_fixture';
import { BundleUploadEntry } from './bundle_upload_entry';
import { JsonFloat } from '../../json';

const { upload } = fixtures(`{ "upload": {
  "id": 70, "celebrity_id": 1, "source_id": 700, "text": "Behind the scenes",
  "created_at": "2024-03-01T00:00:00Z", "updated_at": "2024-03-09T00:00:00Z", "published_at": "2024-03-05T12:00:00Z",
  "media": [{
    "id": 71, "photo_url": "https://cdn.test/u.jpg", "title": null, "url": null, "youtube_url": null, "type": "photo",
    "created_at": "2024-03-01T00:00:00Z", "updated_at": "2024-03-01T00:00:00Z"
  }],
  "source": { "display_file_name": "scenes.jpg", "display_description": "From the set" }
} }`);

/**
 * Date.parse gives milliseconds, so times 1000 gives microseconds: 2024-03-05T12:00:00Z becomes
 * 1709640000000000, still exact in a number.
 */
const micros = (iso: string) => Date.parse(iso) * 1000;

describe('BundleUploadEntry.fromJSON', () => {
  test('reads every field, in declaration order', () => {
    const u = BundleUploadEntry.fromJSON(upload!);
    // The two source texts sit flat on the entry; created_at, updated_at, celebrity_id and
    // source_id must not appear.
    expect(Object.keys(u)).toEqual([
      'id',
      'media',
      'text',
      'publishedAt',
      'displayFileName',
      'displayDescription',
    ]);
    expect([u.id, u.media.map((m) => m.id), u.text, u.displayFileName, u.displayDescription]).toEqual([
      70n,
      [71n],
      'Behind the scenes',
      'scenes.jpg',
      'From the set',
    ]);
    // Freezing is shallow in JavaScript, so the list and its item are checked apart from the
    // entry.
    expect([u, u.media, u.media[0]].every((v) => Object.isFrozen(v))).toBe(true);
  });

  // In the fixture updated_at is three and a half days later than published_at, so taking the
  // later of the two would fail the first row.
  test.each<[string, Record<string, Edit>, string]>([
    ['a "published_at" text wins over a later "updated_at"', {}, '2024-03-05T12:00:00Z'],
    ['a null "published_at" gives "updated_at"', { published_at: null }, '2024-03-09T00:00:00Z'],
    ['an absent "published_at" gives "updated_at"', { published_at: ABSENT }, '2024-03-09T00:00:00Z'],
  ])('%s', (_, edits, expected) => {
    expect(BundleUploadEntry.fromJSON(editedAll(upload!, edits)).publishedAt.microsecondsSinceEpoch).toBe(
      micros(expected),
    );
  });

  test('absent or null source texts are none', () => {
    const u = BundleUploadEntry.fromJSON(
      editedAll(upload!, { 'source.display_file_name': ABSENT, 'source.display_description': null }),
    );
    expect([u.displayFileName, u.displayDescription]).toEqual([null, null]);
  });

  test.each<[string, Edit, string]>([
    ['id', '70', 'an integer'],
    ['text', null, 'a text'],
    ['media', ABSENT, 'an array'],
    ['media.0.type', ABSENT, 'a text'],
    ['published_at', 'later', 'an ISO 8601 date-time'],
    ['published_at', 1n, 'a text'],
    ['updated_at', ABSENT, 'a text'],
    ['updated_at', '2024-03-32T00:00:00Z', 'an ISO 8601 date-time'],
    ['created_at', ABSENT, 'a text'],
    ['created_at', 'x', 'an ISO 8601 date-time'],
    ['celebrity_id', ABSENT, 'an integer'],
    ['celebrity_id', new JsonFloat(1), 'an integer'],
    ['source_id', '700', 'an integer'],
    ['source', ABSENT, 'an object'],
    ['source', null, 'an object'],
    ['source.display_file_name', 1n, 'a text'],
  ])('%s as %o fails, expecting %s', (key, value, expected) => {
    const error = decodeFailure(() => BundleUploadEntry.fromJSON(edited(upload!, key, value)));
    // Edit keys write a list index as a part between dots, error paths in brackets: media.0.type
    // is expected as media[0].type.
    expect([error.path, error.expected]).toEqual([key.replace(/\.(\d+)/g, '[$1]'), expected]);
  });

  test('"updated_at" is checked even when "published_at" is used', () => {
    expect(decodeFailure(() => BundleUploadEntry.fromJSON(edited(upload!, 'updated_at', 'x'))).path).toBe(
      'updated_at',
    );
  });
});
