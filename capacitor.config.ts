import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';
import { PRODUCT_NAME } from './shared/product';

// The CLI loads this file as CommonJS, where import.meta does not exist.
const root = __dirname;

/** The Capacitor plugins among the app's dependencies: those that carry native code for Android. */
function androidPlugins(): string[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(pkg.dependencies).filter((name) => {
    const manifest = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(manifest)) return false;
    return Boolean(
      (JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: { android?: unknown } }).capacitor
        ?.android,
    );
  });
}

// Push registration on Android goes through Firebase, which starts only with the project's
// google-services.json; without it the plugin's register() crashes the app. So the Android
// shell carries the push plugin only when that file is there, and the app sees it is missing.
const androidPush = existsSync(join(root, 'android', 'app', 'google-services.json'));

const config: CapacitorConfig = {
  appId: 'example.marovia.app',
  appName: PRODUCT_NAME,
  webDir: 'app/dist',
  server: { androidScheme: 'https' },
  android: {
    // Android 15 draws apps under the system bars; keep the web view clear of them.
    adjustMarginsForEdgeToEdge: 'auto',
    includePlugins: androidPlugins().filter(
      (name) => androidPush || name !== '@capacitor/push-notifications',
    ),
  },
  ios: { contentInset: 'never' },
  plugins: {
    // The launch screen stays up until the app hides it, once its 2-second start-up wait is over.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#000000',
      androidScaleType: 'CENTER_INSIDE',
      showSpinner: false,
    },
    // Light text on the black bar; the page starts below it.
    StatusBar: { style: 'DARK', backgroundColor: '#000000', overlaysWebView: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
