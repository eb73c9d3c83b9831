import type { MediaData } from '../../api/feed/media_data';
import { usePointerGesture } from '../gestures/use_pointer_gesture';
import { useAppNavigator } from '../../app_routes';
import { lazyPage, PageChunk } from '../../navigation/page_chunk';
import {
  LazyAudioContainer,
  LazyRegularVideoContainer,
  LazyYouTubeVideoContainer,
  LazyZoomOverlay,
} from './lazy_media_views';
import { usePictureLoading } from './lead_picture';
import './media_data_list_tile.css';
import { NetworkImage } from '../network_image';

interface MediaDataListTileProps {
  mediaData: MediaData;
  /** Taps on the caption or the picture; absent, such taps do nothing. */
  onTap?: () => void;
  onShare: () => Promise<unknown>;
  /** The name of the source whose post it is: what a picture without a caption is said to be. */
  sourceName?: string;
}

/** One attachment: its caption, then the view its type calls for. */
export function MediaDataListTile({ mediaData, onTap, onShare, sourceName }: MediaDataListTileProps) {
  const { title } = mediaData;
  return (
    <div className="media-tile">
      {title ? (
        <div className="media-caption" onClick={onTap}>
          {title}
        </div>
      ) : null}
      <MediaView mediaData={mediaData} onTap={onTap} onShare={onShare} sourceName={sourceName} />
    </div>
  );
}

function MediaView({ mediaData, onTap, onShare, sourceName }: MediaDataListTileProps) {
  const { id, type, photoUrl, url, youtubeUrl, title } = mediaData;
  if (type === 'photo' && photoUrl) {
    const description = title || sourceName || '';
    return <Picture address={photoUrl} description={description} onTap={onTap} onShare={onShare} />;
  }
  // Each player is keyed by its attachment, so it keeps its state while the list is rebuilt.
  if (type === 'video' && url && youtubeUrl === null) {
    return <LazyRegularVideoContainer key={`RV Container ${id}`} url={url} />;
  }
  // The video id is in `url`; `youtubeUrl` only says that this is a YouTube video.
  if (type === 'video' && url) {
    return <LazyYouTubeVideoContainer key={`YT Container ${id}`} url={url} thumbnailUrl={photoUrl} />;
  }
  if (type === 'audio' && url) {
    return <LazyAudioContainer key={`Audio Container ${id}`} url={url} photoUrl={photoUrl} title={title} />;
  }
  return null;
}

// Opened by a long press only: its code loads then.
const mediaActionSheet = lazyPage(
  () => import('./media_action_sheet'),
  (m) => m.MediaActionSheet,
);

interface PictureProps {
  address: string;
  /** What the picture shows, as far as the post says: its caption, or its source's name. */
  description: string;
  onTap?: () => void;
  onShare: () => Promise<unknown>;
}

/**
 * A picture; a tap runs `onTap`, a long press (or the context menu key) offers View, Download
 * and Share, and two fingers zoom it in place.
 */
function Picture({ address, description, onTap, onShare }: PictureProps) {
  const navigator = useAppNavigator();
  const openSheet = () =>
    void navigator.push({
      kind: 'sheet',
      barrierDismissible: true,
      build: () => (
        <PageChunk loader={mediaActionSheet} props={{ photoUrl: address, onShare }} placeholder={null} />
      ),
    });
  const gesture = usePointerGesture({ onLongPress: openSheet });
  const loading = usePictureLoading();

  return (
    <div
      className="media-picture"
      ref={gesture}
      onClick={onTap}
      role="button"
      tabIndex={0}
      aria-label={description ? `Picture: ${description}` : 'Picture'}
      aria-haspopup="dialog"
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap?.();
        } else if (e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey)) {
          e.preventDefault();
          openSheet();
        }
      }}
    >
      <LazyZoomOverlay minScale={0.5} maxScale={3}>
        <NetworkImage
          src={address}
          {...loading}
          decoding="async"
          draggable={false}
          fallback={<div className="media-picture-failed" />}
        />
      </LazyZoomOverlay>
    </div>
  );
}
