import { useState } from 'react';
import type { MediaData } from '../../api/feed/media_data';
import { settings } from '../../config';
import { downloadImage } from '../../utils/image_download';
import { usePointerGesture } from '../gestures/use_pointer_gesture';
import { GlyphIcon } from '../glyph_icon';
import { PrimaryDivider } from '../primary_divider';
import { showSnackBar } from '../snack_bar';
import { useVerticalDismiss } from '../use_vertical_dismiss';
import { useAppNavigator } from '../../app_routes';
import { useRoute } from '../../navigation/navigator_view';
import { gallerySaver } from '../../platform/gallery_saver';
import { debugLog } from '../../utils/debug_log';
import { GLYPH } from '../../utils/icon_utils';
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
  const { type, photoUrl, url } = mediaData;
  if (type === 'photo' && photoUrl) return <Picture address={photoUrl} onTap={onTap} onShare={onShare} />;
  if ((type === 'video' || type === 'audio') && url) {
    // A still stands in until the players are part of the tile.
    return (
      <div
        className="media-still"
        style={
          type === 'audio' && photoUrl ? { backgroundImage: `url("${encodeURI(photoUrl)}")` } : undefined
        }
        data-media-type={type}
      >
        <GlyphIcon glyph={GLYPH.playOutline} size={48} color="rgba(255,255,255,0.8)" />
      </div>
    );
  }
  return null;
}

interface PictureProps {
  address: string;
  onTap?: () => void;
  onShare: () => Promise<unknown>;
}

/** A picture; a tap runs `onTap`, a long press offers View, Download and Share. */
function Picture({ address, onTap, onShare }: PictureProps) {
  const navigator = useAppNavigator();
  const [failed, setFailed] = useState(false);
  const gesture = usePointerGesture({
    onLongPress: () =>
      void navigator.push({
        kind: 'sheet',
        barrierDismissible: true,
        build: () => <MediaActionSheet photoUrl={address} onShare={onShare} />,
      }),
  });

  return (
    <div className="media-picture" ref={gesture} onClick={onTap}>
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

async function _requestPermission(): Promise<void> {
  debugLog(`storage permission: ${await gallerySaver.requestStoragePermission()}`);
}

const SAVED_NOTICE_MS = 1000;
const NOT_SAVED_NOTICE_MS = 2000;

/**
 * Downloads the picture and saves it. Only a picture is saved (status 200, an image type) and
 * the notice says what happened.
 */
async function _saveToGallery(url: string): Promise<void> {
  void _requestPermission();
  try {
    const image = await downloadImage(url, settings.requestTimeoutMs, { requireOk: true });
    debugLog(await gallerySaver.saveImage(image, 'img'));
  } catch (error) {
    debugLog(`An error occured ${String(error)}`);
    showSnackBar('Could not save the image', NOT_SAVED_NOTICE_MS);
    return;
  }
  showSnackBar('Image saved', SAVED_NOTICE_MS);
}
