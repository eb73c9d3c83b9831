/*
 * Runs the gallery saver as browser, Android and iOS against a fake plugin and a fake download.
 * The fake plugin keeps its albums in an array that its own album creation extends, so the saver's
 * look-up, creation and second look-up can play out in full. The tests then check the returned log
 * line or status, and which plugin calls were made.
 */
import { describe, expect, it, vi } from 'vitest';
import { ALBUM_NAME, createGallerySaver, type GalleryPlugin } from './gallery_saver';

/**
 * Four bytes, the size the browser's log line reports; in base64 they are iVBORw==, the end of the
 * data URL expected on Android.
 */
const PICTURE = {
  data: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
  mimeType: 'image/png',
  extension: 'png',
};

/**
 * The array passed in is changed by createAlbum, so give each test its own. getAlbums hands out a
 * copy: a list fetched before the creation does not grow, and the saver has to ask again to find
 * the new album.
 */
function fakePlugin(albums: { identifier: string; name: string }[] = []) {
  const plugin = {
    savePhoto: vi.fn(async () => ({ filePath: '/storage/Pictures/Marovia/img.png' })),
    getAlbums: vi.fn(async () => ({ albums: [...albums] })),
    createAlbum: vi.fn(async ({ name }: { name: string }) => {
      // The new identifier starts with the path getAlbumsPath gives, which the saver demands
      // besides the name; otherwise its second look-up would fail.
      albums.push({ identifier: `/storage/Pictures/${name}`, name });
    }),
    getAlbumsPath: vi.fn(async () => ({ path: '/storage/Pictures' })),
    requestPermissions: vi.fn(async () => ({ publicStorage: 'granted' })),
  } satisfies GalleryPlugin;
  return plugin;
}

function saver(where: 'browser' | 'android' | 'ios', plugin: GalleryPlugin = fakePlugin()) {
  const download = vi.fn();
  const saver = createGallerySaver({
    isNative: () => where !== 'browser',
    isIOS: () => where === 'ios',
    plugin: () => plugin,
    download,
  });
  return { saver, download };
}

describe('gallery saver', () => {
  it('in the browser downloads the picture named by its type and touches no plugin', async () => {
    const plugin = fakePlugin();
    const { saver: s, download } = saver('browser', plugin);
    expect(await s.requestStoragePermission()).toBe('granted');
    expect(await s.saveImage(PICTURE, 'img')).toBe('saved img.png (4 bytes)');
    expect(download).toHaveBeenCalledWith(PICTURE.data, 'img.png');
    expect(plugin.savePhoto).not.toHaveBeenCalled();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  // An album counts only when both name and place match: /sdcard/Other/Marovia does not start with
  // /storage/Pictures, so the first row still creates one.
  it.each([
    ['an album of that name elsewhere', [{ identifier: '/sdcard/Other/Marovia', name: ALBUM_NAME }], 1],
    ['no album yet', [], 1],
    ['its album already there', [{ identifier: '/storage/Pictures/Marovia', name: ALBUM_NAME }], 0],
  ])('on Android saves the bytes into the app album (%s)', async (_, albums, created) => {
    const plugin = fakePlugin(albums);
    const { saver: s, download } = saver('android', plugin);
    expect(await s.saveImage(PICTURE, 'img')).toBe('saved to the gallery: /storage/Pictures/Marovia/img.png');
    expect(plugin.createAlbum).toHaveBeenCalledTimes(created);
    expect(plugin.savePhoto).toHaveBeenCalledWith({
      path: 'data:image/png;base64,iVBORw==',
      albumIdentifier: '/storage/Pictures/Marovia',
      fileName: 'img',
    });
    expect(download).not.toHaveBeenCalled();
  });

  it('on iOS saves without an album, so that add-only access is asked', async () => {
    const plugin = fakePlugin();
    const { saver: s } = saver('ios', plugin);
    await s.saveImage(PICTURE, 'img');
    expect(plugin.getAlbums).not.toHaveBeenCalled();
    expect(plugin.savePhoto).toHaveBeenCalledWith(expect.objectContaining({ albumIdentifier: undefined }));
  });

  it('fails when the plugin refuses the picture, so that nobody is told it was saved', async () => {
    const plugin = fakePlugin();
    // Only the save is refused; the album steps before it succeed, so the error comes from
    // savePhoto itself.
    plugin.savePhoto.mockRejectedValueOnce(new Error('Unable to complete operation; user denied permission'));
    await expect(saver('android', plugin).saver.saveImage(PICTURE, 'img')).rejects.toThrow('denied');
  });

  it.each([
    ['granted', async () => ({ publicStorage: 'granted' }), 'granted'],
    ['denied', async () => ({ publicStorage: 'denied' }), 'denied'],
    [
      'not offered (iOS asks on save)',
      async () => Promise.reject(new Error('not implemented')),
      'asked on save',
    ],
  ])('the permission step reports %s', async (_, requestPermissions, status) => {
    // Replaces just the permission call. In the last row it rejects, which the saver turns into a
    // status instead of passing the error on.
    const plugin = { ...fakePlugin(), requestPermissions: vi.fn(requestPermissions) };
    expect(await saver('android', plugin).saver.requestStoragePermission()).toBe(status);
  });
});
