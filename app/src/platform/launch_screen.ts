import { debugLog } from '../utils/debug_log';
import { splashScreenPlugin } from './native_plugins';
import { platform } from './platform';

/**
 * The platform's launch screen, which stays up until the app is drawn. In the browser it is the
 * page's own start-up picture, which the app replaces when it draws; the packaged app's launch
 * screen is the shell's, which waits to be told (it does not hide by itself).
 */
export function createLaunchScreen(env: { isNative(): boolean; hideNative(): Promise<void> }) {
  return {
    async hide(): Promise<void> {
      if (!env.isNative()) return;
      try {
        await env.hideNative();
      } catch (error) {
        debugLog(`the launch screen did not hide: ${String(error)}`);
      }
    },
  };
}

export const launchScreen = createLaunchScreen({
  isNative: platform.isNative,
  hideNative: async () => (await splashScreenPlugin()).SplashScreen.hide(),
});
