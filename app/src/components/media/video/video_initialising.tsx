import { CircularProgressIndicator } from '../../progress_indicator';
import './video_initialising.css';

/** A plain video's place until its player is ready: for good when the video cannot be played. */
export function VideoInitialising() {
  return (
    <div className="video-initialising">
      <CircularProgressIndicator />
    </div>
  );
}
