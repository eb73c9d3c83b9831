/*
 * Ties one navigator to the browser history and the back button, draws its view with the two
 * app-wide message lines, and loads further code after the first drawing.
 */
import { useEffect, useState } from 'react';
import { Navigator } from './navigation/navigator';
import { NavigatorView } from './navigation/navigator_view';
import { AccessRefusedLine } from './components/access_refused_line';
import { preloadMediaViews } from './components/media/lazy_media_views';
import { SnackBarHost } from './components/snack_bar';
import { listenToBackButton } from './platform/back_button';
import { loadLinkPreviews } from './data/link_preview';
import { loadShareSheet } from './platform/share';
import { ROUTES } from './routes';
import { debugLog } from './utils/debug_log';

/** The app: one theme, one navigator starting at "/". */
export function Brannock() {
  // The initializer runs in a function so that later renders keep the same navigator and its
  // state.
  const [navigator] = useState(() => new Navigator(ROUTES, window.history));
  useEffect(() => listenToBackButton(() => navigator.pop()), [navigator]);
  // Fetched once the first screen is drawn, in parallel with the feeds' first pages.
  useEffect(() => {
    void preloadMediaViews();
    // Each load has its own catch: a rejected one is logged and leaves the other running.
    for (const load of [loadShareSheet, loadLinkPreviews]) {
      load().catch((error: unknown) => debugLog(`code not loaded ahead: ${String(error)}`));
    }
  }, []);
  return (
    <div className="app" lang="en-US">
      <NavigatorView navigator={navigator} />
      <AccessRefusedLine />
      <SnackBarHost />
    </div>
  );
}
