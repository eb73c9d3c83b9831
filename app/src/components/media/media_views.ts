// The inline players and the picture zoom, one chunk of their own: the first screen is drawn
// without waiting for them.
export { AudioContainer } from './audio/audio_container';
export { RegularVideoContainer } from './video/regular_video_container';
export { YouTubeVideoContainer } from './video/youtube_video_container';
export { ZoomOverlay } from './zoom_overlay';
