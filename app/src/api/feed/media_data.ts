import { freezeRecord } from '../freeze_record';
import type { JsonValue } from '../json';
import { JsonReader, type JsonPath } from '../json_reader';

export const MediaDataType = { photo: 'photo', video: 'video', audio: 'audio' } as const;
export type MediaDataType = (typeof MediaDataType)[keyof typeof MediaDataType];

export const MediaDataTypeExtension = {
  /** "video" and "audio" exactly; every other text is a photo. */
  valueOf(text: string): MediaDataType {
    return text === 'video' || text === 'audio' ? text : MediaDataType.photo;
  },
} as const;

/**
 * One attachment. A photo shows `photoUrl`; a video with `youtubeUrl` is a YouTube video at
 * `url`, without it a video file at `url`; audio plays `url` with `photoUrl` as its cover.
 */
export class MediaData {
  private constructor(
    readonly id: bigint,
    readonly photoUrl: string | null,
    readonly title: string | null,
    readonly url: string | null,
    readonly youtubeUrl: string | null,
    readonly type: MediaDataType,
  ) {
    freezeRecord(this);
  }

  static fromJSON(json: JsonValue, path: JsonPath | string = ''): MediaData {
    const r = JsonReader.of(json, path);
    const o = r.json;
    const media = new MediaData(
      r.id('id', o.id),
      r.optText('photo_url', o.photo_url),
      r.optText('title', o.title),
      r.optText('url', o.url),
      r.optText('youtube_url', o.youtube_url),
      MediaDataTypeExtension.valueOf(r.text('type', o.type)),
    );
    r.droppedDate('created_at', o.created_at);
    r.droppedDate('updated_at', o.updated_at);
    r.optText('description', o.description);
    return media;
  }
}
