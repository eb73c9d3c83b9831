import { Capacitor } from '@capacitor/core';

/** Which build this is: the browser, or the Android or iOS app that Capacitor packages. */
export const platform = {
  isNative: (): boolean => Capacitor.isNativePlatform(),
  isIOS: (): boolean => Capacitor.getPlatform() === 'ios',
} as const;
