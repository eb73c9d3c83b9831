import { Clipboard } from '@capacitor/clipboard';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { base64Of } from '../utils/base64';
import { debugLog } from '../utils/debug_log';

/** A file to share: its name in the cache folder and its bytes. */
interface NamedFile {
  readonly name: string;
  readonly data: Blob;
}

/** The part of the file plugin a share uses: files in the app's cache folder. */
export interface CacheFolder {
  writeFile(options: { path: string; data: string; directory: Directory }): Promise<{ uri: string }>;
  deleteFile(options: { path: string; directory: Directory }): Promise<void>;
}

/**
 * The device's sheet, which takes files by address: each file is written to the cache folder
 * under its own name (replacing one of an earlier share), handed over, and deleted once the
 * sheet is done with it, also when it failed.
 */
export function nativeShareThrough(
  cache: CacheFolder,
  sheet: (options: { text: string; files?: string[] }) => Promise<unknown>,
): (text: string, files: readonly NamedFile[]) => Promise<void> {
  return async (text, files) => {
    if (files.length === 0) {
      await sheet({ text });
      return;
    }
    const written: string[] = [];
    try {
      const addresses: string[] = [];
      for (const file of files) {
        const data = await base64Of(file.data);
        const { uri } = await cache.writeFile({ path: file.name, data, directory: Directory.Cache });
        written.push(file.name);
        addresses.push(uri);
      }
      await sheet({ text, files: addresses });
    } finally {
      for (const path of written) {
        await cache
          .deleteFile({ path, directory: Directory.Cache })
          .catch((error: unknown) => debugLog(`shared file not deleted: ${String(error)}`));
      }
    }
  };
}

/** The device's own share sheet, through the share and file plugins. */
export const deviceNativeShare = nativeShareThrough(Filesystem, (options) => Share.share(options));

export async function copyToClipboard(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
