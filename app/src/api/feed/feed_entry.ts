import { settings } from '../../config';
import type { DateTime } from '../date_time';
import { DataSourceEntry } from '../data_sources/data_source_entry';
import { DataSourceTypeExtension } from '../data_sources/data_source_type';
import type { JsonValue } from '../json';
import { JsonReader, type JsonPath } from '../json_reader';
import { CountData } from './count_data';
import { MediaData } from './media_data';

/** The network a post comes from. */
export const SourceType = { IG: 'IG', FB: 'FB', YT: 'YT', TW: 'TW', RSS: 'RSS' } as const;
export type SourceType = (typeof SourceType)[keyof typeof SourceType];

const SOURCE_TYPES_BY_WIRE_TEXT: Readonly<Record<string, SourceType>> = {
  InstagramMedia: SourceType.IG,
  FacebookPost: SourceType.FB,
  YoutubeVideo: SourceType.YT,
  TwitterTweet: SourceType.TW,
};

export const SourceTypeHelper = {
  /** Exact and case-sensitive; any other text is `RSS`. */
  fromString(text: string): SourceType {
    return Object.hasOwn(SOURCE_TYPES_BY_WIRE_TEXT, text) ? SOURCE_TYPES_BY_WIRE_TEXT[text]! : SourceType.RSS;
  },
} as const;

interface Creator {
  readonly screenName: string;
  readonly profileImgUrl: string;
  readonly sourceUrl: string;
  readonly commentCount: number | null;
}

/** One post, with its creator flattened from the network's own shape. */
export class FeedEntry {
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
    Object.freeze(this);
  }

  static fromJSON(json: JsonValue, path: JsonPath | string = ''): FeedEntry {
    const r = JsonReader.of(json, path);
    const sourceType = SourceTypeHelper.fromString(r.text('source_type'));
    const creator = readCreator(r, sourceType);
    const dataSourceType = DataSourceTypeExtension.fromString(r.text('data_source_abbr'));
    const id = r.id('id');
    const icon = r.text('icon');
    const text = r.text('text');
    const postCount = r.list('post_count', (v, p) => CountData.fromJSON(v, p));
    const media = r.list('media', (v, p) => MediaData.fromJSON(v, p));
    r.droppedDate('updated_at');
    const publishedAt = r.date('published_at');
    const dataSource = DataSourceEntry.fromJSON(r.value('data_source'), dataSourceType, r.at('data_source'));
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
      r.id('creator_id'),
      r.id('source_id'),
      creator.commentCount,
      creator.sourceUrl,
    );
  }
}

function readCreator(r: JsonReader, sourceType: SourceType): Creator {
  const ds = r.object('data_source');
  switch (sourceType) {
    case SourceType.YT: {
      const src = r.object('source');
      return {
        screenName: ds.text('title'),
        profileImgUrl: ds.text('thumbnails_high_url'),
        sourceUrl: `${settings.youtubeWebOrigin}/watch?v=${src.anyText('content_id')}`,
        commentCount: src.optInt('comment_count'),
      };
    }
    case SourceType.FB: {
      const fields = ds.object('fields');
      const screenName = fields.text('name');
      const profileImgUrl = fields.object('picture').object('data').text('url');
      const srcFields = r.object('source').object('fields');
      const attachments = srcFields.optObject('attachments');
      const sourceUrl = attachments ? attachments.first('data').text('url') : settings.facebookWebOrigin;
      return { screenName, profileImgUrl, sourceUrl, commentCount: null };
    }
    case SourceType.TW: {
      const screenName = ds.text('screen_name');
      const profileImgUrl = ds.text('profile_image_url_https');
      const handle = r.object('creator').text('screen_name');
      const contentId = r.object('source').text('content_id');
      return {
        screenName,
        profileImgUrl,
        sourceUrl: `${settings.twitterWebOrigin}/${handle}/status/${contentId}`,
        commentCount: null,
      };
    }
    case SourceType.IG: {
      const screenName = ds.text('username');
      const profileImgUrl = ds.text('profile_picture_url');
      const shortcode = r.object('source').anyText('shortcode');
      return {
        screenName,
        profileImgUrl,
        sourceUrl: `${settings.instagramWebOrigin}/p/${shortcode}`,
        commentCount: null,
      };
    }
    case SourceType.RSS:
      return {
        screenName: ds.text('title'),
        profileImgUrl: ds.text('image_url_https'),
        sourceUrl: r.object('source').text('url'),
        commentCount: null,
      };
  }
}
