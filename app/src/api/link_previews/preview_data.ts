import { isJsonObject, type JsonValue } from '../json';
import { describeJson, DecodeError } from '../json_reader';

/** What a page says about itself; any part may be missing. */
export interface PreviewData {
  readonly title: string | null;
  readonly description: string | null;
  readonly image: string | null;
  readonly link: string | null;
}

const EMPTY: PreviewData = Object.freeze({ title: null, description: null, image: null, link: null });

export const PreviewData = {
  /** A page with nothing to show, or one the helper will never read. */
  empty: EMPTY,

  /**
   * The preview helper's record of the page at `address`. Every part is optional: a value that is
   * not a non-empty text is missing, and the link falls back to the address asked for.
   */
  fromJSON(json: JsonValue, address: string): PreviewData {
    if (!isJsonObject(json)) throw new DecodeError('', 'an object', describeJson(json));
    const text = (key: string): string | null => {
      const value = json[key];
      return typeof value === 'string' && value !== '' ? value : null;
    };
    return Object.freeze({
      title: text('title'),
      description: text('description'),
      image: text('image'),
      link: text('url') ?? address,
    });
  },
} as const;
