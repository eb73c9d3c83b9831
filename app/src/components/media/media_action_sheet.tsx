/*
 * Draws the sheet of actions for one picture and carries out its download. View and a downward
 * dismissal close the sheet through its own route, and View then opens the full-screen page.
 * Download closes it too, then fetches and saves in the background, so a snack bar outside the
 * sheet reports the outcome. Share keeps the sheet open until the given callback settles.
 */
import { settings } from '../../config';
import { downloadImage } from '../../utils/image_download';
import { PrimaryDivider } from '../primary_divider';
import { showSnackBar } from '../snack_bar';
import { useVerticalDismiss } from '../use_vertical_dismiss';
import { useAppNavigator } from '../../app_routes';
import { useRoute } from '../../navigation/navigator_view';
import { gallerySaver } from '../../platform/gallery_saver';
import { debugLog, logFailure } from '../../utils/debug_log';
import './media_action_sheet.css';

/** A picture's actions: View, Download and Share. */
export function MediaActionSheet({
  photoUrl,
  onShare,
}: {
  photoUrl: string;
  onShare: () => Promise<unknown>;
}) {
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
  // Not awaited: the download starts while the permission question is still open, and the answer
  // goes only to the debug log.
  void _requestPermission();
  try {
    const image = await downloadImage(url, settings.requestTimeoutMs, { requireOk: true });
    debugLog(await gallerySaver.saveImage(image, 'img'));
  } catch (error) {
    logFailure(error);
    showSnackBar('Could not save the image', NOT_SAVED_NOTICE_MS);
    // Leaving here keeps the success notice for the one path where both the download and the save
    // resolved.
    return;
  }
  showSnackBar('Image saved', SAVED_NOTICE_MS);
}
