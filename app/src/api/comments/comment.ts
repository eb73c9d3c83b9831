/*
 * Brings two different JSON layouts to one frozen comment type, so code that uses a comment need
 * not know the layout it came from. Each factory reads the keys of its own layout and passes the
 * values to the private constructor in the same order. The reader throws on a bad key, so no
 * half-filled comment is returned.
 */
import type { DateTime } from '../date_time';
import { freezeRecord } from '../freeze_record';
import type { JsonValue } from '../json';
import { JsonReader, type JsonPath } from '../json_reader';

/** A comment under a YouTube video or a Facebook post. */
export class Comment {
  private constructor(
    readonly id: bigint,
    readonly text: string,
    readonly authorName: string,
    readonly publishedAt: DateTime,
    readonly authorProfileImageUrl: string | null,
  ) {
    freezeRecord(this);
  }

  static fromYouTubeJSON(json: JsonValue, path: JsonPath | string = ''): Comment {
    const r = JsonReader.of(json, path);
    const comment = new Comment(
      r.id('id'),
      r.text('text_display'),
      r.text('author_display_name'),
      r.date('published_at'),
      r.optText('author_profile_image_url'),
    );
    // Not kept, but a missing or non-text value still fails the comment.
    r.text('content_id');
    return comment;
  }

  /** Facebook comments carry no author picture, whatever the JSON holds. */
  static fromFacebookJSON(json: JsonValue, path: JsonPath | string = ''): Comment {
    const r = JsonReader.of(json, path);
    const id = r.id('id');
    const fields = r.object('fields');
    const comment = new Comment(
      id,
      fields.text('message'),
      fields.object('from').text('name'),
      fields.date('created_time'),
      null,
    );
    fields.text('id');
    return comment;
  }
}
