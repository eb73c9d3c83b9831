import { LINK_PATH_SEGMENT, PRODUCT_NAME } from '../../../shared/product';
import { settings } from '../config';
import { shareAdapter, type ShareAdapter, type ShareFile, type ShareOutcome } from '../platform/share';
import { logFailure } from '../utils/debug_log';
import { downloadImage } from '../utils/image_download';
import { encodeQueryComponent } from '../utils/query_encoding';

const SHORTENED_TEXT_LENGTH = 100;
const IMAGE_DOWNLOAD_LIMIT_MS = 2000;
/** A shared picture is a file of this name with the extension of its real type. */
const SHARED_IMAGE_NAME = 'image';

/** Texts and web links handed to the share sheet; the links are the ones the app opens. */
export class ShareUtils {
  private constructor() {}

  static getSharePostLink(id: bigint | number): string {
    return `${ShareUtils._origin()}/${LINK_PATH_SEGMENT}/${id.toString()}`;
  }

  /** `key` is a data-source key such as YT5. */
  static getShareCreatorLink(key: string): string {
    return `${ShareUtils._origin()}/${LINK_PATH_SEGMENT}?${encodeQueryComponent('include[]')}=${encodeQueryComponent(key)}`;
  }

  static getShareAppLink(): string {
    return `${ShareUtils._origin()}/${LINK_PATH_SEGMENT}`;
  }

  static getSharePostMessage(text: string, id: bigint | number): string {
    return `${ShareUtils._shorten(text)}\nContinue this story and more on ${PRODUCT_NAME}!\n${ShareUtils.getSharePostLink(id)}`;
  }

  static getShareCreatorMessage(title: string, key: string): string {
    return `Check out ${title} on ${PRODUCT_NAME}!\n${ShareUtils.getShareCreatorLink(key)}`;
  }

  /** What the bundle feed shares with an upload's picture. */
  static getShareAppMessage(): string {
    return `Check out this exclusive content and more in the app.\n${ShareUtils.getShareAppLink()}`;
  }

  /**
   * Shares `text` with the picture at `imageUrl`, as a file named after its real type
   * (image.jpg for a JPEG), or the text alone when the picture cannot be had within 2 seconds,
   * is not an image, or cannot be shared. Never rejects.
   */
  static async shareWithImage(
    imageUrl: string,
    text: string,
    adapter: ShareAdapter = shareAdapter,
  ): Promise<ShareOutcome> {
    let file: ShareFile;
    try {
      file = await ShareUtils._downloadImage(imageUrl);
    } catch (error) {
      logFailure(error);
      return ShareUtils._shareText(adapter, text);
    }
    try {
      return await adapter.share({ text, files: [file] });
    } catch (error) {
      logFailure(error);
      return ShareUtils._shareText(adapter, text);
    }
  }

  private static async _shareText(adapter: ShareAdapter, text: string): Promise<ShareOutcome> {
    try {
      return await adapter.share({ text });
    } catch (error) {
      logFailure(error);
      return 'unavailable';
    }
  }

  /** The whole response within the limit; any status, as long as the type is an image. */
  private static async _downloadImage(imageUrl: string): Promise<ShareFile> {
    const image = await downloadImage(imageUrl, IMAGE_DOWNLOAD_LIMIT_MS, { requireOk: false });
    return { name: `${SHARED_IMAGE_NAME}.${image.extension}`, mimeType: image.mimeType, data: image.data };
  }

  private static _shorten(text: string): string {
    return text.length > SHORTENED_TEXT_LENGTH ? `${text.slice(0, SHORTENED_TEXT_LENGTH)}...` : text;
  }

  private static _origin(): string {
    return `${settings.shareScheme}://${settings.shareHost}`;
  }
}
