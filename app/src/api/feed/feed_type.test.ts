/*
 * Checks the media filter of the three feeds; changing the first answer proves that a later call
 * does not share its list.
 */
import { expect, test } from 'vitest';
import { FeedType, FeedTypeExtension } from './feed_type';

test.each([
  [FeedType.home, []],
  [FeedType.photo, ['photo']],
  [FeedType.video, ['video']],
])('the %s feed filters on the media types %j, in a new list each call', (type, mediaTypes) => {
  const first = FeedTypeExtension.mediaTypes(type);
  expect(first).toEqual(mediaTypes);
  first.push('changed');
  expect(FeedTypeExtension.mediaTypes(type)).toEqual(mediaTypes);
});
