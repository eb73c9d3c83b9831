import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { debugLog } from '../utils/debug_log';
import { platform } from './platform';

/** The part of the push plugin the app uses. */
export interface PushPlugin {
  checkPermissions(): Promise<{ receive: string }>;
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  addListener(event: 'registration', listener: (token: { value: string }) => void): Promise<unknown>;
  addListener(event: 'registrationError', listener: (error: { error: string }) => void): Promise<unknown>;
}

interface Environment {
  isNative(): boolean;
  isIOS(): boolean;
  /** Whether the shell carries the plugin: the Android shell does only when Firebase is set up. */
  hasPlugin(): boolean;
  plugin(): PushPlugin;
}

export interface PushMessaging {
  /** Registers the device for push messages where it may be; nothing in the browser. */
  initialize(): Promise<void>;
  /** iOS only: asks to show alerts, badges and sounds, and registers once allowed. */
  requestPermission(): Promise<void>;
  /** The device's push token once registered, for a backend that sends messages to it. */
  token(): string | null;
}

/**
 * Push messages. Android registers at start (it asks no permission here); iOS registers only
 * once the user allowed notifications: at a start after that, or when the first-start prompt
 * is answered yes.
 */
export function createPushMessaging(env: Environment): PushMessaging {
  let token: string | null = null;
  let listening: Promise<void> | null = null;

  const available = () => env.isNative() && env.hasPlugin();
  const register = async () => {
    listening ??= (async () => {
      const plugin = env.plugin();
      await plugin.addListener('registration', ({ value }) => {
        token = value;
        debugLog('push messaging: the device is registered');
      });
      await plugin.addListener('registrationError', ({ error }) => {
        debugLog(`push messaging: registration failed: ${error}`);
      });
    })();
    await listening;
    await env.plugin().register();
  };

  return {
    async initialize() {
      if (!env.isNative()) return;
      if (!available()) {
        debugLog('push messaging: not part of this build');
        return;
      }
      if (!env.isIOS() || (await env.plugin().checkPermissions()).receive === 'granted') await register();
    },

    async requestPermission() {
      if (!env.isIOS() || !available()) return;
      if ((await env.plugin().requestPermissions()).receive === 'granted') await register();
    },

    token: () => token,
  };
}

export const pushMessaging = createPushMessaging({
  ...platform,
  hasPlugin: () => Capacitor.isPluginAvailable('PushNotifications'),
  plugin: () => PushNotifications,
});
