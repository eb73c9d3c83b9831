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
    const o = r.json;
    const id = r.id('id', o.id);
    const alwaysManageable = r.bool('always_manageable', o.always_manageable);
    r.bool('manageable', o.manageable);
    const defaultToggleState = r.bool('default_toggle_state', o.default_toggle_state);
    const categories = r.list('categories', (v, p) => DataSourceCategory.fromJSON(v, p), o.categories);
    const customTitle = r.optText('custom_title', o.custom_title);
    const customProfileImageUrl = r.optText('custom_profile_image_url', o.custom_profile_image_url);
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
  const o = r.json;
  switch (type) {
    case DataSourceType.TW: {
      const imageUrl = r.optText('profile_image_url_https', o.profile_image_url_https);
      const title = r.text('name', o.name);
      const username = r.text('screen_name', o.screen_name);
      return profile(imageUrl, title, username, {
        description: r.optText('description', o.description),
        url: r.optText('url', o.url),
        location: r.optText('location', o.location),
        fanCount: r.optInt('followers_count', o.followers_count),
      });
    }
    case DataSourceType.TH: {
      const value = r.text('value', o.value);
      return profile(null, value, `#${value}`);
    }
    case DataSourceType.FB: {
      const fields = r.object('fields', o.fields);
      const name = fields.text('name', fields.json.name);
      const picture = fields.object('picture', fields.json.picture);
      const data = picture.object('data', picture.json.data);
      const imageUrl = data.optText('url', data.json.url);
      return profile(imageUrl, name, name, {
        url: fields.optText('link', fields.json.link),
        fanCount: fields.optInt('fan_count', fields.json.fan_count),
      });
    }
    case DataSourceType.IG: {
      const username = r.text('username', o.username);
      const imageUrl = r.optText('profile_picture_url', o.profile_picture_url);
      const title = r.text('name', o.name);
      return profile(imageUrl, title, username, {
        description: r.optText('biography', o.biography),
        url: `${settings.instagramWebOrigin}/${username}`,
        fanCount: r.optInt('followers_count', o.followers_count),
      });
    }
    case DataSourceType.YT: {
      const title = r.text('title', o.title);
      const imageUrl = r.optText('thumbnails_high_url', o.thumbnails_high_url);
      return profile(imageUrl, title, title, {
        url: r.optText('url', o.url),
        fanCount: r.optInt('subscriber_count', o.subscriber_count),
      });
    }
    case DataSourceType.RSS: {
      const title = r.text('title', o.title);
      return profile(r.optText('image_url_https', o.image_url_https), title, title);
    }
  }
}
