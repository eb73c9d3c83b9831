import { PushNotifications } from '@capacitor/push-notifications';
import { platform } from './platform';

/** The push-messaging service: nothing to set up in the browser build. */
export const pushMessaging = {
  async initialize(): Promise<void> {
    if (!platform.isNative()) return;
    // Registration needs the permission, which is asked after the first tutorial.
    await PushNotifications.checkPermissions();
  },

  /** iOS only: alerts, badges and sounds. The answer is not used. */
  async requestPermission(): Promise<void> {
    if (!platform.isIOS()) return;
    await PushNotifications.requestPermissions();
  },
} as const;
