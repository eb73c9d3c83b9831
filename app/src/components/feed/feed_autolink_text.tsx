import type { SourceType } from '../../api/feed/feed_entry';
import { AutolinkText } from './autolink_text';

/** The details page's post text: hashtags and mentions always link to a network. */
export function FeedAutolinkText({ text, sourceType }: { text: string; sourceType: SourceType }) {
  return <AutolinkText text={text} sourceType={sourceType} needsSourceType={false} />;
}
