/*
 * Checks how one attachment is decoded and how its type text is mapped. A single valid fixture
 * serves all the decoding cases, which vary one member at a time through `edited`, so a failure
 * can be traced to that member.
 */
import { describe, expect, test } from 'vitest';
import { decodeFailure } from '../fixtures/decode_failure';
import { ABSENT, edited, fixtures, type Edit } from '../fixtures/json_fixture';
import { MediaData, MediaDataTypeExtension } from './media_data';
import { JsonFloat } from '../json';

const { media } = fixtures(`{ "media": {
  "id": 12, "photo_url": "https://cdn.test/cover.jpg", "title": "Episode 1", "url": "https://cdn.test/ep1.mp3",
  "youtube_url": null, "type": "audio", "created_at": "2024-03-05T10:00:00Z", "updated_at": "2024-03-05 11:00",
  "description": "Dropped"
} }`);

describe('MediaData.fromJSON', () => {
  test('reads every field in declaration order', () => {
    const m = MediaData.fromJSON(media!);
    // Comparing entries as a list also proves that the dates and "description" leave no field
    // behind. The id 12 comes out as the bigint `12n`.
    expect(Object.entries(m)).toEqual([
      ['id', 12n],
      ['photoUrl', 'https://cdn.test/cover.jpg'],
      ['title', 'Episode 1'],
      ['url', 'https://cdn.test/ep1.mp3'],
      ['youtubeUrl', null],
      ['type', 'audio'],
    ]);
    expect(Object.isFrozen(m)).toBe(true);
  });

  test.each(['photo_url', 'title', 'url', 'youtube_url', 'description'])(
    'the optional %s may be absent or null',
    (key) => {
      expect(() => MediaData.fromJSON(edited(media!, key, ABSENT))).not.toThrow();
      expect(() => MediaData.fromJSON(edited(media!, key, null))).not.toThrow();
    },
  );

  // Members that are dropped from the record are still checked: a malformed "updated_at" or a
  // numeric "description" fails the decoding. `JsonFloat(12)` stands for a number written as 12.0,
  // which is no integer.
  test.each<[string, Edit, string]>([
    ['id', ABSENT, 'an integer'],
    ['id', '12', 'an integer'],
    ['id', new JsonFloat(12), 'an integer'],
    ['type', ABSENT, 'a text'],
    ['type', null, 'a text'],
    ['photo_url', 1n, 'a text'],
    ['youtube_url', true, 'a text'],
    ['description', 1n, 'a text'],
    ['created_at', ABSENT, 'a text'],
    ['created_at', '2024-03-05T25:00:00Z', 'an ISO 8601 date-time'],
    ['updated_at', null, 'a text'],
    ['updated_at', 'now', 'an ISO 8601 date-time'],
  ])('%s as %o fails, expecting %s', (key, value, expected) => {
    const error = decodeFailure(() => MediaData.fromJSON(edited(media!, key, value), 'media[2]'));
    expect([error.path, error.expected]).toEqual([`media[2].${key}`, expected]);
  });
});

describe('MediaDataTypeExtension.valueOf', () => {
  // Matching neither trims nor folds case, so 'video ' and 'VIDEO' are photos.
  test.each([
    ['video', 'video'],
    ['audio', 'audio'],
    ['photo', 'photo'],
    ['', 'photo'],
    ['VIDEO', 'photo'],
    ['Audio', 'photo'],
    ['video ', 'photo'],
    ['image', 'photo'],
    ['toString', 'photo'],
  ])('%j is %s', (text, type) => {
    expect(MediaDataTypeExtension.valueOf(text)).toBe(type);
  });
});
