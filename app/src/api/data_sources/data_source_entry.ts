import { settings } from '../../config';
import type { JsonValue } from '../json';
import { JsonReader, type JsonPath } from '../json_reader';
import { DataSourceCategory } from './data_source_category';
import { DataSourceType } from './data_source_type';

type ProfileFields = Pick<
  DataSourceEntry,
  'imageUrl' | 'title' | 'username' | 'description' | 'url' | 'location' | 'fanCount'
>;

/** One account, channel, feed or hashtag whose posts the backend collects. */
export class DataSourceEntry {
  readonly imageUrl: string | null;
  readonly title: string;
  readonly alwaysManageable: boolean;
  readonly defaultToggleState: boolean;
  readonly id: bigint;
  readonly type: DataSourceType;
  readonly customTitle: string | null;
  readonly customProfileImageUrl: string | null;
  readonly username: string;
  readonly description: string | null;
  readonly url: string | null;
  readonly location: string | null;
  readonly fanCount: number | null;
  readonly categories: readonly DataSourceCategory[];

  private constructor(
    fields: Omit<DataSourceEntry, 'preferredTitle' | 'preferredImageUrl' | keyof ProfileFields>,
    profile: ProfileFields,
  ) {
    this.imageUrl = profile.imageUrl;
    this.title = profile.title;
    this.alwaysManageable = fields.alwaysManageable;
    this.defaultToggleState = fields.defaultToggleState;
    this.id = fields.id;
    this.type = fields.type;
    this.customTitle = fields.customTitle;
    this.customProfileImageUrl = fields.customProfileImageUrl;
    this.username = profile.username;
    this.description = profile.description;
    this.url = profile.url;
    this.location = profile.location;
    this.fanCount = profile.fanCount;
    this.categories = fields.categories;
    Object.freeze(this);
  }

  /** The editorial title when it has text, otherwise the network's. */
  get preferredTitle(): string {
    return this.customTitle ? this.customTitle : this.title;
  }

  /** The editorial picture when it has text, otherwise the network's (which may be none). */
  get preferredImageUrl(): string | null {
    return this.customProfileImageUrl ? this.customProfileImageUrl : this.imageUrl;
  }

  /** `type` is the endpoint's type, or for a post's own source its "data_source_abbr". */
  static fromJSON(json: JsonValue, type: DataSourceType, path: JsonPath | string = ''): DataSourceEntry {
    const r = JsonReader.of(json, path);
    const id = r.id('id');
    const alwaysManageable = r.bool('always_manageable');
    r.bool('manageable');
    const defaultToggleState = r.bool('default_toggle_state');
    const categories = r.list('categories', (v, p) => DataSourceCategory.fromJSON(v, p));
    const customTitle = r.optText('custom_title');
    const customProfileImageUrl = r.optText('custom_profile_image_url');
    return new DataSourceEntry(
      { id, type, alwaysManageable, defaultToggleState, categories, customTitle, customProfileImageUrl },
      profileFields(r, type),
    );
  }
}

/** One shape for every network's profile, so that building entries stays cheap. */
function profile(
  imageUrl: string | null,
  title: string,
  username: string,
  { description = null, url = null, location = null, fanCount = null }: Partial<ProfileFields> = {},
): ProfileFields {
  return { imageUrl, title, username, description, url, location, fanCount };
}

function profileFields(r: JsonReader, type: DataSourceType): ProfileFields {
  switch (type) {
    case DataSourceType.TW: {
      const imageUrl = r.optText('profile_image_url_https');
      const title = r.text('name');
      const username = r.text('screen_name');
      return profile(imageUrl, title, username, {
        description: r.optText('description'),
        url: r.optText('url'),
        location: r.optText('location'),
        fanCount: r.optInt('followers_count'),
      });
    }
    case DataSourceType.TH: {
      const value = r.text('value');
      return profile(null, value, `#${value}`);
    }
    case DataSourceType.FB: {
      const fields = r.object('fields');
      const name = fields.text('name');
      const imageUrl = fields.object('picture').object('data').optText('url');
      return profile(imageUrl, name, name, {
        url: fields.optText('link'),
        fanCount: fields.optInt('fan_count'),
      });
    }
    case DataSourceType.IG: {
      const username = r.text('username');
      const imageUrl = r.optText('profile_picture_url');
      const title = r.text('name');
      return profile(imageUrl, title, username, {
        description: r.optText('biography'),
        url: `${settings.instagramWebOrigin}/${username}`,
        fanCount: r.optInt('followers_count'),
      });
    }
    case DataSourceType.YT: {
      const title = r.text('title');
      const imageUrl = r.optText('thumbnails_high_url');
      return profile(imageUrl, title, title, {
        url: r.optText('url'),
        fanCount: r.optInt('subscriber_count'),
      });
    }
    case DataSourceType.RSS: {
      const title = r.text('title');
      return profile(r.optText('image_url_https'), title, title);
    }
  }
}
