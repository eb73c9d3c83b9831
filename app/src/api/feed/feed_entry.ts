/*
 * Decodes one post of a feed into a flat, read-only record. `fromJSON` settles the network first,
 * because that decides which keys `readCreator` looks up in "data_source", "source" and, for `TW`,
 * "creator". The remaining fields are read the same way for every network, and both halves meet in
 * the private constructor. The reader on "data_source" is opened once and shared by `readCreator`
 * and `DataSourceEntry.read`.
 */
import { settings } from '../../config';
import type { DateTime } from '../date_time';
import { DataSourceEntry } from '../data_sources/data_source_entry';
import { DataSourceTypeExtension } from '../data_sources/data_source_type';
import { freezeRecord } from '../freeze_record';
import type { JsonValue } from '../json';
import { JsonReader, type JsonPath } from '../json_reader';
import { CountData } from './count_data';
import { MediaData } from './media_data';

/** The network a post comes from. */
export const SourceType = { IG: 'IG', FB: 'FB', YT: 'YT', TW: 'TW', RSS: 'RSS' } as const;
export type SourceType = (typeof SourceType)[keyof typeof SourceType];

/**
 * `RSS` has no key here: `fromString` falls back to it when nothing matches.
 */
const SOURCE_TYPES_BY_WIRE_TEXT: Readonly<Record<string, SourceType>> = {
  InstagramMedia: SourceType.IG,
  FacebookPost: SourceType.FB,
  YoutubeVideo: SourceType.YT,
  TwitterTweet: SourceType.TW,
};

export const SourceTypeHelper = {
  /** Exact and case-sensitive; any other text is `RSS`. */
  fromString(text: string): SourceType {
    // `Object.hasOwn` keeps inherited names out: indexing with "toString" alone would return a
    // function of `Object.prototype` instead of `RSS`.
    return Object.hasOwn(SOURCE_TYPES_BY_WIRE_TEXT, text) ? SOURCE_TYPES_BY_WIRE_TEXT[text]! : SourceType.RSS;
  },
} as const;

/**
 * The common result of the branches in `readCreator`; `fromJSON` copies its members into the post.
 */
interface Creator {
  readonly screenName: string;
  readonly profileImgUrl: string;
  readonly sourceUrl: string;
  /**
   * Null for networks whose branch reads no count; only the `YT` branch looks for one.
   */
  readonly commentCount: number | null;
}

/** One post, with its creator flattened from the network's own shape. */
export class FeedEntry {
  /**
   * Arguments are positional, and neighbours such as `icon` and `text`, or `creatorId` and
   * `sourceId`, share a type, so the compiler does not notice two of them swapped.
   */
  private constructor(
    readonly id: bigint,
    readonly sourceType: SourceType,
    readonly icon: string,
    readonly text: string,
    readonly screenName: string,
    readonly profileImgUrl: string,
    readonly postCount: readonly CountData[],
    readonly media: readonly MediaData[],
    readonly publishedAt: DateTime,
    readonly dataSource: DataSourceEntry,
    readonly creatorId: bigint,
    readonly sourceId: bigint,
    readonly commentCount: number | null,
    readonly sourceUrl: string,
  ) {
    // Parameter properties are assigned before the body runs, so the record is complete here. The
    // freeze is shallow and does not reach into `postCount` or `media`.
    freezeRecord(this);
  }

  static fromJSON(json: JsonValue, path: JsonPath | string = ''): FeedEntry {
    const r = JsonReader.of(json, path);
    const o = r.json;
    // An unknown network does not fail here; it is decoded as `RSS` and must then have the keys
    // which that branch reads.
    const sourceType = SourceTypeHelper.fromString(r.text('source_type', o.source_type));
    const ds = r.object('data_source', o.data_source);
    const creator = readCreator(r, ds, sourceType);
    // The kind of data source stands on the post itself, not inside "data_source", so it is read
    // here and passed to `DataSourceEntry.read` below.
    const dataSourceType = DataSourceTypeExtension.fromString(r.text('data_source_abbr', o.data_source_abbr));
    const id = r.id('id', o.id);
    const icon = r.text('icon', o.icon);
    const text = r.text('text', o.text);
    const postCount = r.list('post_count', (v, p) => CountData.fromJSON(v, p), o.post_count);
    // The callback passes on the path of each element, so that a fault can be named as in
    // `media[2].id`.
    const media = r.list('media', (v, p) => MediaData.fromJSON(v, p), o.media);
    // The result is not kept; the call is there for its check of the value.
    r.droppedDate('updated_at', o.updated_at);
    const publishedAt = r.date('published_at', o.published_at);
    const dataSource = DataSourceEntry.read(ds, dataSourceType);
    return new FeedEntry(
      id,
      sourceType,
      icon,
      text,
      creator.screenName,
      creator.profileImgUrl,
      postCount,
      media,
      publishedAt,
      dataSource,
      r.id('creator_id', o.creator_id),
      r.id('source_id', o.source_id),
      creator.commentCount,
      creator.sourceUrl,
    );
  }
}

/** `ds` reads the post's "data_source". */
function readCreator(r: JsonReader, ds: JsonReader, sourceType: SourceType): Creator {
  const o = r.json;
  const d = ds.json;
  // There is no default branch: a new `SourceType` without a case leaves a path with no return,
  // which the compiler reports under strict checks.
  switch (sourceType) {
    case SourceType.YT: {
      const src = r.object('source', o.source);
      return {
        screenName: ds.text('title', d.title),
        profileImgUrl: ds.text('thumbnails_high_url', d.thumbnails_high_url),
        sourceUrl: `${settings.youtubeWebOrigin}/watch?v=${src.anyText('content_id', src.json.content_id)}`,
        commentCount: src.optInt('comment_count', src.json.comment_count),
      };
    }
    // The picture lies at fields.picture.data.url in "data_source", the link at
    // fields.attachments.data in "source".
    case SourceType.FB: {
      const fields = ds.object('fields', d.fields);
      const screenName = fields.text('name', fields.json.name);
      const picture = fields.object('picture', fields.json.picture);
      const data = picture.object('data', picture.json.data);
      const profileImgUrl = data.text('url', data.json.url);
      const src = r.object('source', o.source);
      const srcFields = src.object('fields', src.json.fields);
      const attachments = srcFields.optObject('attachments', srcFields.json.attachments);
      const first = attachments?.first('data', attachments.json.data);
      // Without attachments, or without a first one, the link falls back to the network's home
      // page instead of the post.
      const sourceUrl = first ? first.text('url', first.json.url) : settings.facebookWebOrigin;
      return { screenName, profileImgUrl, sourceUrl, commentCount: null };
    }
    // Two different "screen_name" values are read: the one in "data_source" is displayed, the one
    // in "creator" goes into the link. With creator "ann" and content "42" the link ends in
    // /ann/status/42.
    case SourceType.TW: {
      const screenName = ds.text('screen_name', d.screen_name);
      const profileImgUrl = ds.text('profile_image_url_https', d.profile_image_url_https);
      const creator = r.object('creator', o.creator);
      const handle = creator.text('screen_name', creator.json.screen_name);
      const src = r.object('source', o.source);
      const contentId = src.text('content_id', src.json.content_id);
      return {
        screenName,
        profileImgUrl,
        sourceUrl: `${settings.twitterWebOrigin}/${handle}/status/${contentId}`,
        commentCount: null,
      };
    }
    case SourceType.IG: {
      const screenName = ds.text('username', d.username);
      const profileImgUrl = ds.text('profile_picture_url', d.profile_picture_url);
      const src = r.object('source', o.source);
      const shortcode = src.anyText('shortcode', src.json.shortcode);
      return {
        screenName,
        profileImgUrl,
        sourceUrl: `${settings.instagramWebOrigin}/p/${shortcode}`,
        commentCount: null,
      };
    }
    // Also the branch for unknown networks. The link is taken as it comes, with no origin from the
    // settings.
    case SourceType.RSS: {
      const screenName = ds.text('title', d.title);
      const profileImgUrl = ds.text('image_url_https', d.image_url_https);
      const src = r.object('source', o.source);
      return { screenName, profileImgUrl, sourceUrl: src.text('url', src.json.url), commentCount: null };
    }
  }
}
