/*
 * Checks which picture sets a media view's height, and that the preloader fetches an address once
 * for as long as it stays held. A table of media fields goes through `sizingPictureOf`; the
 * preloader then runs against a replaced global `Image` that records each `src` it is given, so
 * the order of fetches can be compared without a network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mediaData as media } from '../../test/media_data';
import { PicturePreloader, sizingPictureOf } from './picture_preloader';

describe('sizingPictureOf', () => {
  it.each([
    { kind: 'a photo', fields: { type: 'photo', photo_url: '/p.jpg' }, picture: '/p.jpg' },
    { kind: 'a photo without its address', fields: { type: 'photo' }, picture: null },
    {
      kind: 'an audio with a cover',
      fields: { type: 'audio', url: '/a.mp3', photo_url: '/c.jpg' },
      picture: '/c.jpg',
    },
    // Without a file there is no player, and so no cover.
    { kind: 'an audio without its file', fields: { type: 'audio', photo_url: '/c.jpg' }, picture: null },
    { kind: 'a video file', fields: { type: 'video', url: '/v.mp4', photo_url: '/s.jpg' }, picture: null },
    {
      kind: 'a YouTube video, whose still fills a box of fixed shape',
      fields: { type: 'video', url: 'abc', youtube_url: 'https://youtu.be/abc', photo_url: '/s.jpg' },
      picture: null,
    },
  ])('$kind: $picture', ({ fields, picture }) => {
    expect(sizingPictureOf(media(fields))).toBe(picture);
  });

  it('gives nothing for a card without attachments', () => {
    expect(sizingPictureOf(undefined)).toBeNull();
  });
});

describe('PicturePreloader', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fetches each picture once while it is held, and again only after it was let go', () => {
    const fetched: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        decoding = 'auto';
        set src(address: string) {
          fetched.push(address);
        }
      },
    );
    const preloader = new PicturePreloader();
    // The second `/a.jpg` is skipped while the new map is built, so three addresses cause two
    // fetches.
    preloader.hold(['/a.jpg', '/b.jpg', '/a.jpg']);
    expect(fetched).toEqual(['/a.jpg', '/b.jpg']);
    preloader.hold(['/b.jpg', '/c.jpg']);
    expect(fetched).toEqual(['/a.jpg', '/b.jpg', '/c.jpg']);
    // The call before left only `/b.jpg` and `/c.jpg` held, so `/a.jpg` needs a new image while
    // `/c.jpg` keeps its own.
    preloader.hold(['/a.jpg', '/c.jpg']);
    expect(fetched).toEqual(['/a.jpg', '/b.jpg', '/c.jpg', '/a.jpg']);
  });
});
