import type { MouseEvent } from 'react';
import type { SourceType } from '../../api/feed/feed_entry';
import { reachableAddress } from '../../platform/demo_pages';
import { launchUrl } from '../../platform/url_launcher';
import { linkTarget, splitLinks } from './autolink';
import './autolink_text.css';

interface AutolinkTextProps {
  text: string;
  sourceType: SourceType | null;
  needsSourceType: boolean;
  onOtherTap?: () => void;
}

/** Selectable text whose mentions, hashtags and addresses are links. Drawn as text, never HTML. */
export function AutolinkText({ text, sourceType, needsSourceType, onOtherTap }: AutolinkTextProps) {
  const onLinkTap = (event: MouseEvent, target: string) => {
    event.preventDefault();
    event.stopPropagation();
    launchUrl(target);
  };
  return (
    <p
      className="autolink-text"
      onClick={onOtherTap && (() => window.getSelection()?.isCollapsed !== false && onOtherTap())}
    >
      {splitLinks(text).map((piece, i) => {
        if (!piece.isLink) return piece.text;
        const target = linkTarget(piece.text, sourceType, needsSourceType);
        return (
          // The address the tap opens, also for the browser's own "open in new tab".
          <a key={i} href={reachableAddress(target)} onClick={(e) => onLinkTap(e, target)}>
            {piece.text}
          </a>
        );
      })}
    </p>
  );
}
