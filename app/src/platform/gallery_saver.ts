import { platform } from './platform';

export type StoragePermissionStatus = 'granted' | 'denied' | 'unavailable';

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

/**
 * Saving pictures to the device. The browser has no photo gallery and no storage permission:
 * it saves the picture as a downloaded file. The packaged app has no gallery plugin yet, so
 * there it says so instead of pretending.
 */
export const gallerySaver = {
  async requestStoragePermission(): Promise<StoragePermissionStatus> {
    return platform.isNative() ? 'unavailable' : 'granted';
  },

  /** Saves image bytes under `name`; the result is a line for the debug log. */
  async saveImage(bytes: Uint8Array, mimeType: string, name: string): Promise<string> {
    if (platform.isNative()) return 'saving to the gallery is not available in this build';
    const type = mimeType.split(';')[0]!.trim().toLowerCase();
    const file = `${name}.${EXTENSIONS[type] ?? 'jpg'}`;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: type || 'image/jpeg' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = file;
      link.click();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return `saved ${file} (${bytes.length} bytes)`;
  },
} as const;
