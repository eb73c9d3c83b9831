import type { DownloadedImage } from '../utils/image_download';
import { platform } from './platform';

export type StoragePermissionStatus = 'granted' | 'denied' | 'unavailable';

/**
 * Saving pictures to the device. The browser has no photo gallery and no storage permission:
 * it saves the picture as a downloaded file named by its type. The packaged app has no gallery
 * plugin yet, so there the save fails instead of pretending.
 */
export const gallerySaver = {
  async requestStoragePermission(): Promise<StoragePermissionStatus> {
    return platform.isNative() ? 'unavailable' : 'granted';
  },

  /** Saves the picture under `name` and its type's extension; the result is a line for the debug log. */
  async saveImage(image: DownloadedImage, name: string): Promise<string> {
    if (platform.isNative()) throw new Error('saving to the gallery is not available in this build');
    const file = `${name}.${image.extension}`;
    const url = URL.createObjectURL(image.data);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = file;
      link.click();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return `saved ${file} (${image.data.size} bytes)`;
  },
} as const;
