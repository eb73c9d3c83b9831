/*
 * Draws the bars above and below a paged list that tell how a refresh or a load is going. Both
 * look up text and icon for their state in a table and hand them to one shared indicator. They
 * hold no state of their own: the state, the pulled distance and the retry action come from the
 * caller.
 */
import { CircularProgressIndicator } from '../../../components/progress_indicator';
import { GlyphIcon } from '../../../components/glyph_icon';
import { GLYPH, type Glyph } from '../../../utils/icon_utils';

export type HeaderState = 'idle' | 'armed' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'armed' | 'loading' | 'noMore' | 'failed';

/** How far the header must be pulled before a release refreshes. */
export const REFRESH_TRIGGER_DISTANCE = 60;

/**
 * Typed as a Record, so a new header state does not compile until it has a text and an icon here.
 * The word "busy" stands for the spinner instead of a glyph.
 */
const HEADER: Record<HeaderState, { text: string; icon: Glyph | 'busy' }> = {
  idle: { text: 'Pull down Refresh', icon: GLYPH.arrowDown },
  armed: { text: 'Release to refresh', icon: GLYPH.refresh },
  refreshing: { text: 'Refreshing…', icon: 'busy' },
  completed: { text: 'Refresh completed', icon: GLYPH.checkmark },
  failed: { text: 'Refresh failed', icon: GLYPH.closeCircleOutline },
};

/**
 * Here the icon may also be null, which leaves the text alone, as at the end of the list.
 */
const FOOTER: Record<FooterState, { text: string; icon: Glyph | 'busy' | null }> = {
  idle: { text: 'Pull up Load more', icon: GLYPH.arrowUp },
  armed: { text: 'Release to load more', icon: GLYPH.sync },
  loading: { text: 'Loading…', icon: 'busy' },
  noMore: { text: 'No more data', icon: null },
  failed: { text: 'Load Failed', icon: GLYPH.closeCircleOutline },
};

/**
 * Tests for "busy" first, because that string is truthy too and would otherwise be passed on as a
 * glyph.
 */
function Indicator({ text, icon }: { text: string; icon: Glyph | 'busy' | null }) {
  return (
    <div className="refresh-indicator" role="status">
      {icon === 'busy' ? (
        <CircularProgressIndicator size={20} strokeWidth={3} />
      ) : icon ? (
        <GlyphIcon glyph={icon} size={20} color="var(--unselected)" />
      ) : null}
      <span>{text}</span>
    </div>
  );
}

/** The pull-down header: as tall as it is pulled, 60 while it works or reports. */
export function RefreshHeader({ state, pulled }: { state: HeaderState; pulled: number }) {
  // Pulled by 35 while idle, the header is 35 high; once refreshing it is 60, whatever the pull.
  // At 0 it draws no indicator and is hidden from assistive technology.
  const height = state === 'idle' || state === 'armed' ? pulled : REFRESH_TRIGGER_DISTANCE;
  return (
    <div className="refresh-header" style={{ height }} aria-hidden={height === 0 || undefined}>
      {height > 0 && <Indicator {...HEADER[state]} />}
    </div>
  );
}

/** The load-more footer, always shown; a failed load can be tried again from it. */
export function LoadMoreFooter({ state, onRetry }: { state: FooterState; onRetry: () => void }) {
  const indicator = <Indicator {...FOOTER[state]} />;
  return (
    <div className="load-more-footer">
      {state === 'failed' ? (
        <button
          type="button"
          className="load-more-retry"
          onClick={onRetry}
          aria-label="Load Failed, try again"
        >
          {indicator}
        </button>
      ) : (
        indicator
      )}
    </div>
  );
}
