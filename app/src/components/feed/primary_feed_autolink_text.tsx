import type { SourceType } from '../../api/feed/feed_entry';
import { AutolinkText } from './autolink_text';

interface PrimaryFeedAutolinkTextProps {
  text: string;
  /** Absent for bundle uploads: hashtags and mentions then open the app's website. */
  sourceType?: SourceType | null;
  onTap?: () => void;
}

export function PrimaryFeedAutolinkText({ text, sourceType = null, onTap }: PrimaryFeedAutolinkTextProps) {
  return <AutolinkText text={text} sourceType={sourceType} needsSourceType onOtherTap={onTap} />;
}
