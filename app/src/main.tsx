import { launchScreen } from './platform/launch_screen';
import { lockPortrait } from './platform/orientation';
import { pushMessaging } from './platform/push_messaging';
import { registerServiceWorker } from './platform/service_worker';
import { reloadOnStaleBuild } from './platform/stale_build';
import { debugLog } from './utils/debug_log';
import './theme/theme.css';

/** The launch screen stays up for this long after the platform services are ready. */
export function getDurationForSplashScreen(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 2000));
}

/**
 * The app's code, fetched and run while the launch screen is up: the UI library first, then the
 * app, each in a task of its own, two shorter holds of a slow phone's main thread instead of one.
 * Once it has run, the app asks for its first screen's data.
 */
function loadApp() {
  return import('react-dom/client').then(() => import('./app_root')).then((root) => root.prepareApp());
}

async function main(): Promise<void> {
  reloadOnStaleBuild();
  registerServiceWorker();
  const app = loadApp();
  try {
    await pushMessaging.initialize();
  } catch (error) {
    // The app is useful without push messages; start without them.
    debugLog(`push messaging failed to start: ${String(error)}`);
  }
  await getDurationForSplashScreen();
  await lockPortrait();
  await (await app).render(document.getElementById('root')!);
  await launchScreen.hide();
}

void main();
