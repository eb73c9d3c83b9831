/*
 * Turns one JSON object into a frozen `WebsiteEntry`, with `JsonReader` throwing a `DecodeError`
 * at the first member of the wrong type.
 */
import { freezeRecord } from '../freeze_record';
import type { JsonValue } from '../json';
import { JsonReader, type JsonPath } from '../json_reader';

/** One link of the Links tab; the tab shows the active ones, by `position`. */
export class WebsiteEntry {
  private constructor(
    readonly title: string | null,
    readonly active: boolean,
    readonly position: number,
    readonly url: string,
    readonly imageUrl1: string | null,
  ) {
    freezeRecord(this);
  }

  static fromJSON(json: JsonValue, path: JsonPath | string = ''): WebsiteEntry {
    const r = JsonReader.of(json, path);
    const website = new WebsiteEntry(
      r.optText('title'),
      r.bool('active'),
      r.int('position'),
      r.text('url'),
      r.optText('image_url_1'),
    );
    // The results are dropped, but the reads still throw: an object with no `id` or with a
    // malformed date is refused, although no field would show it.
    r.id('id');
    r.droppedDate('created_at');
    r.droppedDate('updated_at');
    r.optText('icon_name');
    r.optText('title_2');
    r.optText('image_url_2');
    return website;
  }
}
