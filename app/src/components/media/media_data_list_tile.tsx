import { useState } from 'react';
import type { MediaData } from '../../api/feed/media_data';
import { settings } from '../../config';
import { downloadImage } from '../../utils/image_download';
import { usePointerGesture } from '../gestures/use_pointer_gesture';
import { PrimaryDivider } from '../primary_divider';
import { showSnackBar } from '../snack_bar';
import { useVerticalDismiss } from '../use_vertical_dismiss';
import { useAppNavigator } from '../../app_routes';
import { useRoute } from '../../navigation/navigator_view';
import { debugLog } from '../../utils/debug_log';
import { LazyAudioContainer, LazyRegularVideoContainer, LazyYouTubeVideoContainer } from './lazy_players';
import { ZoomOverlay } from './zoom_overlay';
import './media.css';

interface MediaDataListTileProps {
  mediaData: MediaData;
  /** Taps on the caption or the picture; absent, such taps do nothing. */
  onTap?: () => void;
  onShare: () => Promise<unknown>;
}

/** One attachment: its caption, then the view its type calls for. */
export function MediaDataListTile({ mediaData, onTap, onShare }: MediaDataListTileProps) {
  const { title } = mediaData;
  return (
    <div className="media-tile">
      {title ? (
        <div className="media-caption" onClick={onTap}>
          {title}
        </div>
      ) : null}
      <MediaView mediaData={mediaData} onTap={onTap} onShare={onShare} />
    </div>
  );
}

function MediaView({ mediaData, onTap, onShare }: MediaDataListTileProps) {
  const { id, type, photoUrl, url, youtubeUrl, title } = mediaData;
  if (type === 'photo' && photoUrl) return <Picture address={photoUrl} onTap={onTap} onShare={onShare} />;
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

interface PictureProps {
  address: string;
  onTap?: () => void;
  onShare: () => Promise<unknown>;
}

/**
 * A picture; a tap runs `onTap`, a long press (or the context menu key) offers View, Download
 * and Share, and two fingers zoom it in place.
 */
function Picture({ address, onTap, onShare }: PictureProps) {
  const navigator = useAppNavigator();
  const [failed, setFailed] = useState(false);
  const openSheet = () =>
    void navigator.push({
      kind: 'sheet',
      barrierDismissible: true,
      build: () => <MediaActionSheet photoUrl={address} onShare={onShare} />,
    });
  const gesture = usePointerGesture({ onLongPress: openSheet });

  return (
    <div
      className="media-picture"
      ref={gesture}
      onClick={onTap}
      role="button"
      tabIndex={0}
      aria-label="Picture"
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
      <ZoomOverlay minScale={0.5} maxScale={3}>
        {failed ? (
          <div className="media-picture-failed" />
        ) : (
          <img
            src={address}
            alt=""
            loading="lazy"
            decoding="async"
            draggable={false}
            onError={() => setFailed(true)}
          />
        )}
      </ZoomOverlay>
    </div>
  );
}

function MediaActionSheet({ photoUrl, onShare }: { photoUrl: string; onShare: () => Promise<unknown> }) {
  const navigator = useAppNavigator();
  const { route } = useRoute();
  const close = () => navigator.remove(route);
  const { ref } = useVerticalDismiss(close, 'down');
  return (
    <div className="media-sheet" ref={ref}>
      <button
        type="button"
        onClick={() => {
          close();
          void navigator.pushNamed('fullScreen', photoUrl);
        }}
      >
        View
      </button>
      <PrimaryDivider thickness={1} />
      <button
        type="button"
        onClick={() => {
          close();
          void _saveToGallery(photoUrl);
        }}
      >
        Download
      </button>
      <PrimaryDivider thickness={1} />
      <button
        type="button"
        onClick={async () => {
          await onShare();
          navigator.pop();
        }}
      >
        Share
      </button>
    </div>
  );
}

// Saving is rare: its code loads on first use.
const loadGallerySaver = () => import('../../platform/gallery_saver').then((m) => m.gallerySaver);

async function _requestPermission(): Promise<void> {
  const gallerySaver = await loadGallerySaver();
  debugLog(`storage permission: ${await gallerySaver.requestStoragePermission()}`);
}

const SAVED_NOTICE_MS = 1000;
const NOT_SAVED_NOTICE_MS = 2000;

/**
 * Downloads the picture and saves it. Only a picture is saved (status 200, an image type) and
 * the notice says what happened.
 */
async function _saveToGallery(url: string): Promise<void> {
  void _requestPermission().catch((error: unknown) => debugLog(`An error occured ${String(error)}`));
  try {
    const gallerySaver = await loadGallerySaver();
    const image = await downloadImage(url, settings.requestTimeoutMs, { requireOk: true });
    debugLog(await gallerySaver.saveImage(image, 'img'));
  } catch (error) {
    debugLog(`An error occured ${String(error)}`);
    showSnackBar('Could not save the image', NOT_SAVED_NOTICE_MS);
    return;
  }
  showSnackBar('Image saved', SAVED_NOTICE_MS);
}
