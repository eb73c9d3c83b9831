import { debugLog } from '../utils/debug_log';
import { orientationPlugin } from './native_plugins';
import { platform } from './platform';

/**
 * Portrait only. Browsers allow the lock only in some states (installed app, full screen); where
 * they refuse, the manifest and the phone-width layout keep the app portrait.
 */
export async function lockPortrait(): Promise<void> {
  try {
    if (platform.isNative()) {
      await (await orientationPlugin()).ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } else {
      const orientation = screen.orientation as unknown as
        { lock?: (o: string) => Promise<void> } | undefined;
      await orientation?.lock?.('portrait-primary');
    }
  } catch (error) {
    debugLog(`portrait lock not available here: ${String(error)}`);
  }
}
