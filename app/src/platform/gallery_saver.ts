import { Media } from '@capacitor-community/media';
import { PRODUCT_NAME } from '../../../shared/product';
import { base64Of } from '../utils/base64';
import type { DownloadedImage } from '../utils/image_download';
import { platform } from './platform';

/** What became of the storage permission: "asked on save" where the saver asks for itself. */
export type StoragePermissionStatus = 'granted' | 'denied' | 'prompt' | 'asked on save';

/** The part of the gallery plugin the app uses. */
export interface GalleryPlugin {
  savePhoto(options: { path: string; albumIdentifier?: string; fileName?: string }): Promise<{
    filePath?: string;
    identifier?: string;
  }>;
  getAlbums(): Promise<{ albums: { identifier: string; name: string }[] }>;
  createAlbum(options: { name: string }): Promise<void>;
  getAlbumsPath(): Promise<{ path: string }>;
  requestPermissions?(): Promise<Record<string, string>>;
}

export interface GallerySaver {
  requestStoragePermission(): Promise<StoragePermissionStatus>;
  /** Saves the picture under `name`; the result is a line for the debug log. Fails when not saved. */
  saveImage(image: DownloadedImage, name: string): Promise<string>;
}

/** The album the pictures go to on Android, which files every picture under an album. */
export const ALBUM_NAME = PRODUCT_NAME;

interface Environment {
  isNative(): boolean;
  isIOS(): boolean;
  plugin(): GalleryPlugin;
  /** Hands a file to the browser as a download. */
  download(data: Blob, fileName: string): void;
}

/**
 * Saving pictures. The browser has no photo gallery and no storage permission: it saves the
 * picture as a downloaded file named by its type. The packaged app saves it to the photo
 * gallery through the gallery plugin, which asks for access as the system requires.
 */
export function createGallerySaver(env: Environment): GallerySaver {
  return {
    async requestStoragePermission() {
      if (!env.isNative()) return 'granted';
      const ask = env.plugin().requestPermissions;
      if (!ask) return 'asked on save';
      try {
        const states = Object.values(await ask.call(env.plugin()));
        if (states.includes('granted')) return 'granted';
        return states.includes('denied') ? 'denied' : 'prompt';
      } catch {
        // iOS asks for add-only access when the picture is saved.
        return 'asked on save';
      }
    },

    async saveImage(image, name) {
      if (!env.isNative()) {
        const file = `${name}.${image.extension}`;
        env.download(image.data, file);
        return `saved ${file} (${image.data.size} bytes)`;
      }
      const plugin = env.plugin();
      const albumIdentifier = env.isIOS() ? undefined : await androidAlbum(plugin);
      const saved = await plugin.savePhoto({
        path: await dataUrl(image),
        albumIdentifier,
        fileName: name,
      });
      return `saved to the gallery: ${saved.filePath ?? saved.identifier ?? name}`;
    },
  };
}

async function androidAlbum(plugin: GalleryPlugin): Promise<string> {
  const { path } = await plugin.getAlbumsPath();
  const find = async () =>
    (await plugin.getAlbums()).albums.find((a) => a.name === ALBUM_NAME && a.identifier.startsWith(path));
  const existing = await find();
  if (existing) return existing.identifier;
  await plugin.createAlbum({ name: ALBUM_NAME });
  const created = await find();
  if (!created) throw new Error(`the album ${ALBUM_NAME} could not be made`);
  return created.identifier;
}

async function dataUrl(image: DownloadedImage): Promise<string> {
  return `data:${image.mimeType};base64,${await base64Of(image.data)}`;
}

function browserDownload(data: Blob, fileName: string): void {
  const url = URL.createObjectURL(data);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.click();
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

export const gallerySaver = createGallerySaver({
  ...platform,
  plugin: () => Media,
  download: browserDownload,
});
