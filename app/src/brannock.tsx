import { useEffect, useState } from 'react';
import { Navigator } from './navigation/navigator';
import { NavigatorView } from './navigation/navigator_view';
import { preloadMediaViews } from './components/media/lazy_media_views';
import { SnackBarHost } from './components/snack_bar';
import { listenToBackButton } from './platform/back_button';
import { ROUTES } from './routes';

/** The app: one theme, one navigator starting at "/". */
export function Brannock() {
  const [navigator] = useState(() => new Navigator(ROUTES, window.history));
  useEffect(() => listenToBackButton(() => navigator.pop()), [navigator]);
  // Fetched once the first screen is drawn, in parallel with the feeds' first pages.
  useEffect(() => void preloadMediaViews(), []);
  return (
    <div className="app" lang="en-US">
      <NavigatorView navigator={navigator} />
      <SnackBarHost />
    </div>
  );
}
