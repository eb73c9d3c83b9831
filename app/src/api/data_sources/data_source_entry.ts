/*
 * Turns the backend's JSON for one data source into a frozen record with the same fields whatever
 * the network. `fromJSON` wraps the value in a reader and hands over to `read`, which takes the
 * shared keys itself and leaves the network's own keys to `profileFields`. The private constructor
 * then merges both parts and freezes the result. The type comes from the caller and is not read
 * from the object, so it alone decides which keys are expected.
 */
import { settings } from '../../config';
import { freezeRecord } from '../freeze_record';
import type { JsonValue } from '../json';
import { JsonReader, type JsonPath } from '../json_reader';
import { DataSourceCategory } from './data_source_category';
import { DataSourceType } from './data_source_type';

/**
 * The fields whose JSON key, or very presence, depends on the network; `profileFields` must supply
 * all of them, with null where a network has nothing to give.
 */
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
  /**
   * A bigint because a number is exact only up to 2^53 - 1, and ids may be larger.
   */
  readonly id: bigint;
  readonly type: DataSourceType;
  readonly customTitle: string | null;
  readonly customProfileImageUrl: string | null;
  readonly username: string;
  readonly description: string | null;
  readonly url: string | null;
  /**
   * Filled for `TW` only; the other networks set null.
   */
  readonly location: string | null;
  /**
   * Null for `TH` and `RSS`, which have no such key, and otherwise when the optional count is
   * missing. Zero is a real count, so test for null and not for falsiness.
   */
  readonly fanCount: number | null;
  readonly categories: readonly DataSourceCategory[];

  private constructor(
    id: bigint,
    type: DataSourceType,
    alwaysManageable: boolean,
    defaultToggleState: boolean,
    categories: readonly DataSourceCategory[],
    customTitle: string | null,
    customProfileImageUrl: string | null,
    profile: ProfileFields,
  ) {
    this.imageUrl = profile.imageUrl;
    this.title = profile.title;
    this.alwaysManageable = alwaysManageable;
    this.defaultToggleState = defaultToggleState;
    this.id = id;
    this.type = type;
    this.customTitle = customTitle;
    this.customProfileImageUrl = customProfileImageUrl;
    this.username = profile.username;
    this.description = profile.description;
    this.url = profile.url;
    this.location = profile.location;
    this.fanCount = profile.fanCount;
    this.categories = categories;
    // Has to come last: once the instance is frozen, a further field assignment would throw.
    freezeRecord(this);
  }

  /** The editorial title when it has text, otherwise the network's. */
  get preferredTitle(): string {
    // A truthiness test and not `??`, because an empty custom title must also give way to the
    // network's title.
    return this.customTitle ? this.customTitle : this.title;
  }

  /** The editorial picture when it has text, otherwise the network's (which may be none). */
  get preferredImageUrl(): string | null {
    return this.customProfileImageUrl ? this.customProfileImageUrl : this.imageUrl;
  }

  /** `type` is the endpoint's type, or for a post's own source its "data_source_abbr". */
  static fromJSON(json: JsonValue, type: DataSourceType, path: JsonPath | string = ''): DataSourceEntry {
    return DataSourceEntry.read(JsonReader.of(json, path), type);
  }

  /** As `fromJSON`, from a reader of the object, for a record that holds one. */
  static read(r: JsonReader, type: DataSourceType): DataSourceEntry {
    // Each read below passes the key's name beside its value. The name is what a failure reports,
    // so the two must be kept in step.
    const o = r.json;
    const id = r.id('id', o.id);
    const alwaysManageable = r.bool('always_manageable', o.always_manageable);
    // Checked and dropped: an entry without a boolean `manageable` is refused, although the record
    // does not keep the value.
    r.bool('manageable', o.manageable);
    const defaultToggleState = r.bool('default_toggle_state', o.default_toggle_state);
    // The callback gets each element with its own path, so a bad id in the first category is
    // reported at `categories[0].id`.
    const categories = r.list('categories', (v, p) => DataSourceCategory.fromJSON(v, p), o.categories);
    return new DataSourceEntry(
      id,
      type,
      alwaysManageable,
      defaultToggleState,
      categories,
      r.optText('custom_title', o.custom_title),
      r.optText('custom_profile_image_url', o.custom_profile_image_url),
      profileFields(r, type),
    );
  }
}

// Each network's profile is written out with every field in the same order: one shape for all,
// so that building entries stays cheap.
function profileFields(r: JsonReader, type: DataSourceType): ProfileFields {
  const o = r.json;
  // There is no default branch, so under strict null checks a type added to `DataSourceType`
  // without a case here is a compile error.
  switch (type) {
    case DataSourceType.TW:
      return {
        imageUrl: r.optText('profile_image_url_https', o.profile_image_url_https),
        title: r.text('name', o.name),
        username: r.text('screen_name', o.screen_name),
        description: r.optText('description', o.description),
        url: r.optText('url', o.url),
        location: r.optText('location', o.location),
        fanCount: r.optInt('followers_count', o.followers_count),
      };
    // A hashtag has only its `value`: "news" gives the title "news" and the username "#news".
    case DataSourceType.TH: {
      const value = r.text('value', o.value);
      return {
        imageUrl: null,
        title: value,
        username: `#${value}`,
        description: null,
        url: null,
        location: null,
        fanCount: null,
      };
    }
    // The picture's address lies at `fields.picture.data.url`. The three enclosing objects are
    // required, so a missing `picture` fails the entry, while a missing `url` in `data` gives a
    // null image.
    case DataSourceType.FB: {
      const fields = r.object('fields', o.fields);
      const name = fields.text('name', fields.json.name);
      const picture = fields.object('picture', fields.json.picture);
      const data = picture.object('data', picture.json.data);
      return {
        imageUrl: data.optText('url', data.json.url),
        title: name,
        username: name,
        description: null,
        url: fields.optText('link', fields.json.link),
        location: null,
        fanCount: fields.optInt('fan_count', fields.json.fan_count),
      };
    }
    // The page address is built from the username and the configured origin, not read from the
    // JSON.
    case DataSourceType.IG: {
      const username = r.text('username', o.username);
      const imageUrl = r.optText('profile_picture_url', o.profile_picture_url);
      return {
        imageUrl,
        title: r.text('name', o.name),
        username,
        description: r.optText('biography', o.biography),
        url: `${settings.instagramWebOrigin}/${username}`,
        location: null,
        fanCount: r.optInt('followers_count', o.followers_count),
      };
    }
    // The title doubles as the username, as it does for `RSS`.
    case DataSourceType.YT: {
      const title = r.text('title', o.title);
      return {
        imageUrl: r.optText('thumbnails_high_url', o.thumbnails_high_url),
        title,
        username: title,
        description: null,
        url: r.optText('url', o.url),
        location: null,
        fanCount: r.optInt('subscriber_count', o.subscriber_count),
      };
    }
    case DataSourceType.RSS: {
      const title = r.text('title', o.title);
      return {
        imageUrl: r.optText('image_url_https', o.image_url_https),
        title,
        username: title,
        description: null,
        url: null,
        location: null,
        fanCount: null,
      };
    }
  }
}
