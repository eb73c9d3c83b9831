import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import type { MediaData } from '../../api/feed/media_data';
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

const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP = 10;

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
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const pointers = useRef(0);
  const longPressed = useRef(0);

  const openSheet = () => {
    longPressed.current = Date.now();
    void navigator.push({
      kind: 'sheet',
      barrierDismissible: true,
      build: () => <MediaActionSheet photoUrl={address} onShare={onShare} />,
    });
  };
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const handlers = {
    onPointerDown: (e: PointerEvent) => {
      pointers.current++;
      cancelPress();
      // A second finger is a pinch, not a press.
      if (pointers.current === 1 && (e.pointerType !== 'mouse' || e.button === 0)) {
        press.current = { x: e.clientX, y: e.clientY, timer: setTimeout(openSheet, LONG_PRESS_MS) };
      }
    },
    onPointerMove: (e: PointerEvent) => {
      const p = press.current;
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > LONG_PRESS_SLOP) cancelPress();
    },
    onPointerUp: () => {
      pointers.current = Math.max(0, pointers.current - 1);
      cancelPress();
    },
    onPointerCancel: () => {
      pointers.current = Math.max(0, pointers.current - 1);
      cancelPress();
    },
    onContextMenu: (e: MouseEvent) => {
      e.preventDefault();
      if (Date.now() - longPressed.current > 1000) openSheet();
    },
    onClick: () => {
      // The release that ends a long press is not a tap.
      if (Date.now() - longPressed.current > 1000) onTap?.();
    },
  };

  return (
    // Two-pointer zoom wraps this picture once the zoom overlay is part of the tile.
    <div className="media-picture" data-zoom-hook="two-pointers" {...handlers}>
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
  const { handlers, style } = useVerticalDismiss(close, 'down');
  return (
    <div className="media-sheet" {...handlers} style={style}>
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
          showSnackBar('Image saved', 1000);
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

/** Downloads the picture and saves it; the notice has been shown already, whatever happens. */
async function _saveToGallery(url: string): Promise<void> {
  void _requestPermission();
  try {
    const response = await fetch(url, { credentials: 'omit' });
    const bytes = new Uint8Array(await response.arrayBuffer());
    debugLog(await gallerySaver.saveImage(bytes, response.headers.get('content-type') ?? '', 'img'));
  } catch (error) {
    debugLog(`An error occured ${String(error)}`);
  }
}
