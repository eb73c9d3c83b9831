import { lazyModule } from './lazy_module';

// The Capacitor plugins the adapters call, each loaded (with Capacitor's runtime) at its first
// use, and each loaded by one loader only, so that a retry can never register a plugin twice.
export const appPlugin = lazyModule(() => import('@capacitor/app'));
export const browserPlugin = lazyModule(() => import('@capacitor/browser'));
export const orientationPlugin = lazyModule(() => import('@capacitor/screen-orientation'));
export const preferencesPlugin = lazyModule(() => import('@capacitor/preferences'));
export const reviewPlugin = lazyModule(() => import('@capacitor-community/in-app-review'));
export const splashScreenPlugin = lazyModule(() => import('@capacitor/splash-screen'));
