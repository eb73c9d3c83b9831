import { freezeRecord } from '../freeze_record';
import type { JsonValue } from '../json';
import { JsonReader, type JsonPath } from '../json_reader';

/** A node of the category tree; the order of `children` is the backend's array order. */
export class Category {
  private constructor(
    readonly id: bigint,
    readonly title: string,
    readonly children: readonly Category[],
  ) {
    freezeRecord(this);
  }

  static fromJSON(json: JsonValue, path: JsonPath | string = ''): Category {
    const r = JsonReader.of(json, path);
    const id = r.id('id');
    const title = r.text('title');
    // Checked for their type only: the tree's shape comes from nesting, its order from the array.
    r.int('position');
    r.optInt('parent_id');
    return new Category(
      id,
      title,
      r.list('children', (v, p) => Category.fromJSON(v, p)),
    );
  }
}
