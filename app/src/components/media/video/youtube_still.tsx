import type { ReactNode } from 'react';
import './youtube_still.css';
import './unmute_on_tap_container.css';

export const YOUTUBE_ASPECT_RATIO = 16 / 9;

/** A YouTube video's still: the one the post names, or YouTube's own. */
export function youTubeStillUrl(videoId: string, thumbnailUrl?: string | null): string {
  return thumbnailUrl || `https://i.ytimg.com/vi/${encodeURIComponent(videoId)}/hqdefault.jpg`;
}

/** The still behind the embedded player, which shows until the player draws its own. */
export function YouTubeStill({ still, children }: { still: string; children?: ReactNode }) {
  return (
    <div className="youtube-player" style={{ backgroundImage: `url("${encodeURI(still)}")` }}>
      {children}
    </div>
  );
}

/** The player's box with only the still, while the player's code loads. */
export function YouTubeStillBox({ still }: { still: string }) {
  return (
    <div className="unmute-container" style={{ aspectRatio: YOUTUBE_ASPECT_RATIO }}>
      <div className="unmute-child">
        <YouTubeStill still={still} />
      </div>
    </div>
  );
}
