import type { DataSourceTypeCode } from '../../shared/endpoints';

/**
 * The demo tenant's content as one document: what the seed generator produces, what a fixture
 * file holds and what `loadContent` writes into a fresh database. Addresses that start with "/"
 * are on this server; texts may hold `ORIGIN_MARKER` or `PAGES_MARKER`, all made absolute when
 * answering.
 */
export const ORIGIN_MARKER = '{origin}';
/**
 * Stands for `https://<pages host>` in texts: links to the demo pages under a dotted host with no
 * port, which the app's address pattern accepts. Written when answering, so the host is a setting.
 */
export const PAGES_MARKER = '{pages}';

export type { DataSourceTypeCode };
export type NetworkCode = 'IG' | 'FB' | 'YT' | 'TW' | 'RSS';
export type MediaTypeName = 'photo' | 'video' | 'audio';

export interface ConfigRecord {
  readonly celebrity_id: number;
  readonly name: string;
  readonly subdomain: string;
  readonly text_characters_limit: number;
  readonly logo_url: string | null;
  readonly sharing_message: string | null;
  /** See the config table: absent or null (a fixture), times are served as stored. */
  readonly time_anchor?: string | null;
}

export interface CategoryRecord {
  readonly id: number;
  readonly title: string;
  readonly position: number;
  readonly parent_id: number | null;
}

export interface DataSourceRecord {
  readonly id: number;
  readonly type: DataSourceTypeCode;
  /** The network's display name (a hashtag's value). */
  readonly name: string;
  /** Twitter screen name or Instagram username. */
  readonly handle: string | null;
  readonly image_url: string | null;
  readonly description: string | null;
  readonly url: string | null;
  readonly location: string | null;
  readonly fan_count: number | null;
  readonly custom_title: string | null;
  readonly custom_profile_image_url: string | null;
  readonly always_manageable: boolean;
  readonly manageable: boolean;
  readonly default_toggle_state: boolean;
  readonly categories: readonly number[];
}

export interface MediaRecord {
  readonly id: number;
  readonly type: MediaTypeName;
  readonly photo_url: string | null;
  readonly url: string | null;
  readonly youtube_url: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly created_at: string;
  readonly updated_at: string;
}

export interface CounterRecord {
  readonly icon_name: string;
  readonly field: string;
  readonly count: number;
}

export interface CommentRecord {
  readonly id: number;
  readonly content_id: string;
  readonly text: string;
  readonly author_name: string;
  readonly author_image_url: string | null;
  readonly published_at: string;
}

export interface PostRecord {
  readonly id: number;
  readonly data_source_id: number;
  readonly network: NetworkCode;
  readonly text: string;
  readonly published_at: string;
  readonly updated_at: string;
  readonly post_weight: number;
  readonly source_id: number;
  /** YouTube video id, tweet id or Instagram shortcode. */
  readonly content_id: string | null;
  /** An RSS item's page, or a Facebook post's first attachment. */
  readonly link_url: string | null;
  readonly comment_count: number | null;
  /** The tweet's author, for posts of a hashtag source. */
  readonly author_handle: string | null;
  readonly author_image_url: string | null;
  readonly counters: readonly CounterRecord[];
  readonly media: readonly MediaRecord[];
  readonly comments: readonly CommentRecord[];
}

export interface UploadRecord {
  readonly id: number;
  readonly text: string;
  readonly created_at: string;
  readonly updated_at: string;
  readonly published_at: string | null;
  readonly source_id: number;
  readonly display_file_name: string | null;
  readonly display_description: string | null;
  readonly media: readonly MediaRecord[];
}

export interface BundleRecord {
  readonly id: number;
  readonly name: string | null;
  readonly description: string | null;
  readonly image_url: string | null;
  readonly active: boolean;
  readonly keywords: string | null;
  readonly start_date: string | null;
  readonly end_date: string | null;
  readonly uploads: readonly UploadRecord[];
}

export interface WebsiteRecord {
  readonly id: number;
  readonly title: string | null;
  readonly title_2: string | null;
  readonly active: boolean;
  readonly position: number;
  readonly url: string;
  readonly icon_name: string | null;
  readonly image_url_1: string | null;
  readonly image_url_2: string | null;
  readonly created_at: string;
  readonly updated_at: string;
}

export interface DemoPageRecord {
  readonly slug: string;
  readonly title: string;
  readonly description: string;
  readonly image_url: string | null;
  readonly body: string;
}

export interface DemoContent {
  readonly config: ConfigRecord;
  readonly categories: readonly CategoryRecord[];
  readonly data_sources: readonly DataSourceRecord[];
  readonly posts: readonly PostRecord[];
  readonly bundles: readonly BundleRecord[];
  readonly websites: readonly WebsiteRecord[];
  readonly demo_pages: readonly DemoPageRecord[];
}
