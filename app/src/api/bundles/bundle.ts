import { freezeRecord } from '../freeze_record';
import type { JsonValue } from '../json';
import { JsonReader, type JsonPath } from '../json_reader';

/** A curated collection of uploads, shown on the Premium tab. */
export class Bundle {
  private constructor(
    readonly id: bigint,
    readonly name: string | null,
    readonly description: string | null,
    readonly imageUrl: string | null,
  ) {
    freezeRecord(this);
  }

  static fromJSON(json: JsonValue, path: JsonPath | string = ''): Bundle {
    const r = JsonReader.of(json, path);
    const bundle = new Bundle(
      r.id('id'),
      r.optText('name'),
      r.optText('description'),
      r.optText('image_url'),
    );
    // Checked, not kept: every bundle the backend returns is listed, whatever its dates.
    r.bool('active');
    r.optText('keywords');
    r.optDate('start_date');
    r.optDate('end_date');
    return bundle;
  }
}
