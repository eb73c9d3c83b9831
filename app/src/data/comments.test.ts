/*
 * Checks which posts have comments, which backend call brings them, and how `postComments` keys,
 * keeps and asks again for its lists. That cache is shared by the whole file and is not emptied
 * between tests, so each test that reads it uses post ids of its own. Spies on `API` stand in for
 * the backend and are restored after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { API } from '../api/api';
import type { Comment } from '../api/comments/comment';
import type { FeedEntry } from '../api/feed/feed_entry';
import { hasComments, postComments } from './comments';

// What the comments read of a post.
const post = (id: bigint, sourceType: string, creatorId = 3n, sourceId = 99n) =>
  ({ id, sourceType, creatorId, sourceId }) as unknown as FeedEntry;
const comment = (id: number) => ({ id: BigInt(id) }) as unknown as Comment;

afterEach(() => vi.restoreAllMocks());

describe('post comments', () => {
  test.each([
    ['YT', true],
    ['FB', true],
    ['IG', false],
    ['TW', false],
    ['RSS', false],
  ])('a %s post has comments: %s', (sourceType, expected) => {
    expect(hasComments(post(1n, sourceType))).toBe(expected);
  });

  test.each([
    ['YT', 'getYoutubeComments', 1001n],
    ['FB', 'getFacebookComments', 1002n],
  ] as const)("a %s post's comments come from %s with its creator and source", async (sourceType, operation, id) => {
    const asked = vi.spyOn(API, operation).mockResolvedValue([comment(1)]);
    const other = vi.spyOn(API, operation === 'getFacebookComments' ? 'getYoutubeComments' : 'getFacebookComments');
    // Creator and source differ from each other and from the defaults of `post`, so swapped or
    // missing arguments would show in the call check.
    const entry = post(id, sourceType, 12n, 5001n);
    expect(await postComments.read(entry)).toEqual([comment(1)]);
    expect(asked).toHaveBeenCalledWith(12n, 5001n);
    expect(other).not.toHaveBeenCalled();
  });

  test('each post is a query of its own, whatever its creator and source: the same post, made anew, is the same', async () => {
    // The answer's id is the source id it was asked with, so `comment(7)` also proves that 7n
    // reached the call.
    const asked = vi.spyOn(API, 'getYoutubeComments').mockImplementation(async (_, sourceId) => [
      comment(Number(sourceId)),
    ]);
    // Two posts that name one video are two queries; the record of one made again is the same.
    expect(await postComments.read(post(10n, 'YT', 3n, 7n))).toEqual([comment(7)]);
    expect(await postComments.read(post(11n, 'YT', 3n, 7n))).toEqual([comment(7)]);
    expect(await postComments.read(post(10n, 'YT', 3n, 7n))).toEqual([comment(7)]);
    // Three reads, two requests: the keys are `post 10`, `post 11` and `post 10` again, and the
    // last finds its list by key although its entry is a new object.
    expect(asked).toHaveBeenCalledTimes(2);
  });

  test('a failure is logged and stands for reads; a retry, as a page opening asks, asks again and keeps the list once it comes', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const asked = vi
      .spyOn(API, 'getYoutubeComments')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([comment(2)]);
    const entry = post(20n, 'YT');
    await expect(postComments.read(entry)).rejects.toThrow('offline');
    expect(debug).toHaveBeenCalledWith('An error occured Error: offline');
    await expect(postComments.read(entry)).rejects.toThrow('offline');
    // The second read came well within the 30 s a failure stands, so it got the kept error without
    // a request.
    expect(asked).toHaveBeenCalledTimes(1);

    postComments.retry(entry);
    expect(await postComments.read(entry)).toEqual([comment(2)]);
    // A later opening shows the kept list while it asks again.
    postComments.retry(entry);
    // Peeked before the new request can settle: the old list is still there. Requests so far: the
    // failure, the first retry and this one.
    expect(postComments.peek(entry)).toMatchObject({ data: [comment(2)], isFetching: true });
    expect(asked).toHaveBeenCalledTimes(3);
  });
});
