import type { FooterKind, RefreshState } from '../../data/paged_list_store';
import { GLYPH, type Glyph } from '../../utils/icon_utils';
import { retryEverywhere } from '../../data/failed_loads';
import { GlyphIcon } from '../glyph_icon';
import { platform } from '../../platform/platform';
import { ActivityIndicator, CircularProgressIndicator } from '../progress_indicator';
import './refresh_indicators.css';

/** The header's state: the list's refresh, or at rest and pulled far enough. */
export type HeaderState = RefreshState | 'armed';

/** How far the header must be pulled before a release refreshes. */
export const REFRESH_TRIGGER_DISTANCE = 60;

const HEADER: Record<HeaderState, { text: string; icon: Glyph | 'busy' }> = {
  idle: { text: 'Pull down Refresh', icon: GLYPH.arrowDown },
  armed: { text: 'Release to refresh', icon: GLYPH.refresh },
  refreshing: { text: 'Refreshing…', icon: 'busy' },
  completed: { text: 'Refresh completed', icon: GLYPH.checkmark },
  failed: { text: 'Refresh failed', icon: GLYPH.closeCircleOutline },
};

// The list loads more by itself when its end comes into view, so the footer is never pulled.
const FOOTER: Record<FooterKind, { text: string; icon: Glyph | 'busy' | null }> = {
  more: { text: 'Pull up Load more', icon: GLYPH.arrowUp },
  loading: { text: 'Loading…', icon: 'busy' },
  end: { text: 'No more data', icon: null },
  error: { text: 'Load Failed', icon: GLYPH.closeCircleOutline },
};

function Indicator({ text, icon }: { text: string; icon: Glyph | 'busy' | null }) {
  return (
    <div className="refresh-indicator" role="status">
      {icon === 'busy' ? (
        platform.isIOS() ? (
          <ActivityIndicator radius={10} />
        ) : (
          <CircularProgressIndicator size={20} strokeWidth={3} />
        )
      ) : icon ? (
        <GlyphIcon glyph={icon} size={20} color="var(--unselected)" />
      ) : null}
      <span>{text}</span>
    </div>
  );
}

/** The pull-down header: as tall as it is pulled, 60 while it works or reports. */
export function RefreshHeader({ state, pulled }: { state: HeaderState; pulled: number }) {
  const height = state === 'idle' || state === 'armed' ? pulled : REFRESH_TRIGGER_DISTANCE;
  return (
    <div className="refresh-header" style={{ height }} aria-hidden={height === 0 || undefined}>
      {height > 0 && <Indicator {...HEADER[state]} />}
    </div>
  );
}

/** The load-more footer, always shown; a failed load can be tried again from it. */
export function LoadMoreFooter({ state, onRetry }: { state: FooterKind; onRetry: () => void }) {
  const indicator = <Indicator {...FOOTER[state]} />;
  return (
    <div className="load-more-footer">
      {state === 'error' ? (
        <button
          type="button"
          className="load-more-retry"
          onClick={() => retryEverywhere(onRetry)}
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
