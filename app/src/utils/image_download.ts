import { debugLog } from './debug_log';
import { bareMimeType, extensionOfImageType } from './mime_types';
import { withTimeLimit } from './time_limit';

export interface DownloadedImage {
  readonly data: Blob;
  /** The answer's own type, such as image/jpeg. */
  readonly mimeType: string;
  /** The extension that type calls for, such as "jpg". */
  readonly extension: string;
}

export class NotAnImage extends Error {
  // Logged as "Error: The file is not an image", as the share log has always read.
  constructor() {
    super('The file is not an image');
  }
}

export class ImageRequestFailed extends Error {
  constructor(status: number) {
    super(`the picture's address answered ${status}`);
    this.name = 'ImageRequestFailed';
  }
}

/**
 * Downloads the picture at `url` (no authorization) within `limitMs`, body included. Rejects
 * when the answer's type is not an image/… type, when `requireOk` is set and the status is not
 * 200, or when the limit passes first.
 */
export function downloadImage(
  url: string,
  limitMs: number,
  { requireOk }: { requireOk: boolean },
): Promise<DownloadedImage> {
  return withTimeLimit(limitMs, async (signal) => {
    const response = await fetch(new URL(url), { signal, credentials: 'omit' });
    const contentType = response.headers.get('content-type') ?? '';
    if (!contentType.startsWith('image/')) {
      debugLog(contentType);
      void response.body?.cancel().catch(() => {});
      throw new NotAnImage();
    }
    if (requireOk && response.status !== 200) {
      void response.body?.cancel().catch(() => {});
      throw new ImageRequestFailed(response.status);
    }
    const mimeType = bareMimeType(contentType);
    return { data: await response.blob(), mimeType, extension: extensionOfImageType(mimeType) };
  });
}
