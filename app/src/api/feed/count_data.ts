/*
 * Reads a counter from JSON into a frozen record, failing on a missing or mistyped key.
 */
import { freezeRecord } from '../freeze_record';
import type { JsonValue } from '../json';
import { JsonReader, type JsonPath } from '../json_reader';

/** One engagement counter of a post. */
export class CountData {
  private constructor(
    readonly iconName: string,
    readonly count: number,
  ) {
    freezeRecord(this);
  }

  static fromJSON(json: JsonValue, path: JsonPath | string = ''): CountData {
    const r = JsonReader.of(json, path);
    const o = r.json;
    const iconName = r.text('icon_name', o.icon_name);
    const count = r.int('count', o.count);
    // Read only for its check: an absent or null `field` fails the record, though its value is
    // dropped.
    r.text('field', o.field);
    return new CountData(iconName, count);
  }
}
