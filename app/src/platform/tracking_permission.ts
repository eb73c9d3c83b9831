import type {
  AppTrackingStatus,
  AppTrackingTransparencyPlugin,
} from 'capacitor-plugin-app-tracking-transparency';
import { nativePluginCode } from './native_plugin_code';
import { platform } from './platform';

/**
 * The app-tracking-transparency permission (iOS). "denied" is also what a permission that was
 * never asked reports, so a caller asks exactly when it reads "denied".
 */
export type TrackingStatus = 'granted' | 'denied' | 'restricted' | 'unavailable';

export interface TrackingPermission {
  status(): Promise<TrackingStatus>;
  request(): Promise<TrackingStatus>;
}

const STATUS: Record<AppTrackingStatus, TrackingStatus> = {
  authorized: 'granted',
  denied: 'denied',
  notDetermined: 'denied',
  restricted: 'restricted',
};

/** Only iOS has the permission; the browser and Android read it as unavailable and ask nothing. */
export function createTrackingPermission(env: {
  isIOS(): boolean;
  /** Loads the plugin's code, which `plugin` needs. */
  loadPlugin(): Promise<void>;
  plugin(): AppTrackingTransparencyPlugin;
}): TrackingPermission {
  const ask = async (how: 'getStatus' | 'requestPermission'): Promise<TrackingStatus> => {
    if (!env.isIOS()) return 'unavailable';
    await env.loadPlugin();
    const { status } = await env.plugin()[how]();
    return STATUS[status] ?? 'unavailable';
  };
  return {
    status: () => ask('getStatus'),
    request: () => ask('requestPermission'),
  };
}

const trackingPlugin = nativePluginCode(async () => ({
  plugin: (await import('capacitor-plugin-app-tracking-transparency')).AppTrackingTransparency,
}));

export const trackingPermission = createTrackingPermission({
  isIOS: platform.isIOS,
  loadPlugin: trackingPlugin.load,
  plugin: () => trackingPlugin.get().plugin,
});
