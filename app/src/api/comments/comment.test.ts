/*
 * Checks the two ways to build a comment, one per JSON layout, which must end in the same set of
 * fields. The YouTube layout is flat, while the Facebook one nests its texts under fields and the
 * author under from. Both fixtures hold the same moment in different notations. Each failure table
 * breaks one key at a time, including ids that are checked but not kept.
 */
import { describe, expect, test } from 'vitest';
import { decodeFailure } from '../fixtures/decode_failure';
import { ABSENT, edited, fixtures, type Edit } from '../fixtures/json_fixture';
import { Comment } from './comment';
import { JsonFloat } from '../json';

const { youtube, facebook } = fixtures(`{
  "youtube": {
    "id": 1, "content_id": "UgzX", "text_display": "Great video", "author_display_name": "Viewer",
    "author_profile_image_url": "https://yt3.test/viewer.jpg", "published_at": "2024-03-05T10:20:30Z"
  },
  "facebook": {
    "id": 2,
    "fields": {
      "id": "123_456", "message": "Nice post", "created_time": "2024-03-05T10:20:30+0000",
      "from": { "name": "Reader", "id": "789" }, "author_profile_image_url": "https://fb.test/ignored.jpg"
    },
    "author_profile_image_url": "https://fb.test/ignored.jpg"
  }
}`);

/**
 * In microseconds this is 1709634030000000; it serves both layouts, so the offsets Z and +0000
 * must be read alike.
 */
const instant = Date.parse('2024-03-05T10:20:30Z') * 1000;

describe('Comment.fromYouTubeJSON', () => {
  test('reads every field, in declaration order', () => {
    const c = Comment.fromYouTubeJSON(youtube!);
    // content_id is missing from the list because it is checked and then dropped.
    expect(Object.keys(c)).toEqual(['id', 'text', 'authorName', 'publishedAt', 'authorProfileImageUrl']);
    expect([
      c.id,
      c.text,
      c.authorName,
      c.publishedAt.microsecondsSinceEpoch,
      c.authorProfileImageUrl,
    ]).toEqual([1n, 'Great video', 'Viewer', instant, 'https://yt3.test/viewer.jpg']);
    expect(Object.isFrozen(c)).toBe(true);
  });

  test('without a picture, or with null, has none', () => {
    expect(
      Comment.fromYouTubeJSON(edited(youtube!, 'author_profile_image_url', ABSENT)).authorProfileImageUrl,
    ).toBeNull();
    expect(
      Comment.fromYouTubeJSON(edited(youtube!, 'author_profile_image_url', null)).authorProfileImageUrl,
    ).toBeNull();
  });

  // The offset +25:00 is refused although the rest of the date-time is valid; a missing date fails
  // as a text, before it is looked at as a date.
  test.each<[string, Edit, string]>([
    ['id', ABSENT, 'an integer'],
    ['id', new JsonFloat(1), 'an integer'],
    ['text_display', null, 'a text'],
    ['author_display_name', ABSENT, 'a text'],
    ['published_at', ABSENT, 'a text'],
    ['published_at', '2024-03-05T10:20:30+25:00', 'an ISO 8601 date-time'],
    ['author_profile_image_url', 1n, 'a text'],
    ['content_id', ABSENT, 'a text'],
    ['content_id', 12n, 'a text'],
  ])('%s as %o fails, expecting %s', (key, value, expected) => {
    const error = decodeFailure(() => Comment.fromYouTubeJSON(edited(youtube!, key, value)));
    expect([error.path, error.expected]).toEqual([key, expected]);
  });
});

describe('Comment.fromFacebookJSON', () => {
  test('reads the fields object and never has a picture', () => {
    const c = Comment.fromFacebookJSON(facebook!);
    // The fixture carries a picture both beside fields and inside it, so null here shows that
    // neither place is read.
    expect([
      c.id,
      c.text,
      c.authorName,
      c.publishedAt.microsecondsSinceEpoch,
      c.authorProfileImageUrl,
    ]).toEqual([2n, 'Nice post', 'Reader', instant, null]);
  });

  test.each<[string, Edit, string]>([
    ['id', '2', 'an integer'],
    ['fields', ABSENT, 'an object'],
    ['fields', 'x', 'an object'],
    ['fields.message', ABSENT, 'a text'],
    ['fields.from', ABSENT, 'an object'],
    ['fields.from', null, 'an object'],
    ['fields.from.name', null, 'a text'],
    ['fields.created_time', ABSENT, 'a text'],
    ['fields.created_time', '5 March 2024', 'an ISO 8601 date-time'],
    ['fields.id', ABSENT, 'a text'],
    ['fields.id', 123456n, 'a text'],
  ])('%s as %o fails, expecting %s', (key, value, expected) => {
    const error = decodeFailure(() => Comment.fromFacebookJSON(edited(facebook!, key, value)));
    // Nothing here lies in a list, so the dotted edit key is also the error path, as in
    // fields.from.name.
    expect([error.path, error.expected]).toEqual([key, expected]);
  });
});
