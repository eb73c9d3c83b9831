/*
 * Turns the JSON of one upload into a frozen entry in a single pass, lifting the source's two
 * texts onto the entry itself; the reader fails on a bad key, so an entry exists only when the
 * keys read here have passed their checks.
 */
import type { DateTime } from '../../date_time';
import { MediaData } from '../../feed/media_data';
import { freezeRecord } from '../../freeze_record';
import type { JsonValue } from '../../json';
import { JsonReader, type JsonPath } from '../../json_reader';

/** One item of a bundle's own feed. */
export class BundleUploadEntry {
  private constructor(
    readonly id: bigint,
    readonly media: readonly MediaData[],
    readonly text: string,
    readonly publishedAt: DateTime,
    readonly displayFileName: string | null,
    readonly displayDescription: string | null,
  ) {
    freezeRecord(this);
  }

  static fromJSON(json: JsonValue, path: JsonPath | string = ''): BundleUploadEntry {
    const r = JsonReader.of(json, path);
    const id = r.id('id');
    const media = r.list('media', (v, p) => MediaData.fromJSON(v, p));
    const text = r.text('text');
    r.droppedDate('created_at');
    // Read on its own line because ?? can skip its right side: inside that expression, a bad
    // updated_at would pass whenever published_at is set.
    const updatedAt = r.date('updated_at');
    const publishedAt = r.optDate('published_at') ?? updatedAt;
    r.id('celebrity_id');
    r.id('source_id');
    const source = r.object('source');
    return new BundleUploadEntry(
      id,
      media,
      text,
      publishedAt,
      source.optText('display_file_name'),
      source.optText('display_description'),
    );
  }
}
