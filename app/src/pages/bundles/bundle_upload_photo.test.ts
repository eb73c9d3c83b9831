/*
 * Checks which photo counts as an upload's picture, going from JSON through
 * BundleUploadEntry.fromJSON to firstPhotoUrl. Each case puts its own media list into one shared
 * upload.
 */
import { describe, expect, test } from 'vitest';
import { BundleUploadEntry } from '../../api/bundles/uploads/bundle_upload_entry';
import { editedAll, fixtures } from '../../api/fixtures/json_fixture';
import type { JsonValue } from '../../api/json';
import { _isMediaPhotoNotEmpty, firstPhotoUrl } from './bundle_upload_photo';

const { upload, media } = fixtures(`{
  "upload": {
    "id": 70, "celebrity_id": 1, "source_id": 700, "text": "t", "media": [],
    "created_at": "2024-03-01T00:00:00Z", "updated_at": "2024-03-09T00:00:00Z", "source": {}
  },
  "media": {
    "id": 71, "photo_url": "https://cdn.test/u.jpg", "title": null, "url": null, "youtube_url": null,
    "type": "photo", "created_at": "2024-03-01T00:00:00Z", "updated_at": "2024-03-01T00:00:00Z"
  }
}`);

/**
 * A photo item gets no url and other types get a video address; photo_url is set on its own, so a
 * video can come with or without a still.
 */
const item = (type: string, photoUrl: string | null): JsonValue =>
  editedAll(media!, { type, photo_url: photoUrl, url: type === 'photo' ? null : 'https://cdn.test/v.mp4' });

describe("an upload's picture to share", () => {
  // The last two cases place a usable photo second: code that searched past the first item would
  // return b.jpg and fail them.
  test.each<[string, JsonValue[], string | null]>([
    ['no media', [], null],
    ['a photo first', [item('photo', 'https://cdn.test/a.jpg')], 'https://cdn.test/a.jpg'],
    ['a video with a still first', [item('video', 'https://cdn.test/s.jpg')], 'https://cdn.test/s.jpg'],
    [
      'a video without a photo first, a photo after it',
      [item('video', null), item('photo', 'https://cdn.test/b.jpg')],
      null,
    ],
    [
      'a first photo whose address is empty',
      [item('photo', ''), item('photo', 'https://cdn.test/b.jpg')],
      null,
    ],
  ])('%s', (_, list, expected) => {
    const entry = BundleUploadEntry.fromJSON(editedAll(upload!, { media: list }));
    expect(firstPhotoUrl(entry)).toBe(expected);
    // The yes-or-no helper must agree with the address, true exactly when one is expected.
    expect(_isMediaPhotoNotEmpty(entry)).toBe(expected !== null);
  });
});
