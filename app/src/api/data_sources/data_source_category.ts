import { freezeRecord } from '../freeze_record';
import type { JsonValue } from '../json';
import { JsonReader, type JsonPath } from '../json_reader';

/** A reference from a data source to a `Category` it belongs to. */
export class DataSourceCategory {
  private constructor(readonly id: bigint) {
    freezeRecord(this);
  }

  static fromJSON(json: JsonValue, path: JsonPath | string = ''): DataSourceCategory {
    const r = JsonReader.of(json, path);
    return new DataSourceCategory(r.id('id', r.json.id));
  }
}
