import { freezeRecord } from '../freeze_record';
import type { JsonValue } from '../json';
import { JsonReader, type JsonPath } from '../json_reader';

/** The tenant's remote configuration. */
export class Config {
  /** What the feed uses when the backend has no configuration for it. */
  static readonly defaultTextCharactersLimit = 256;

  private constructor(readonly textCharactersLimit: number) {
    freezeRecord(this);
  }

  static fromJSON(json: JsonValue, path: JsonPath | string = ''): Config {
    const r = JsonReader.of(json, path);
    const config = new Config(r.int('text_characters_limit'));
    r.text('name');
    r.text('subdomain');
    r.optText('logo_url');
    r.optText('sharing_message');
    return config;
  }
}
