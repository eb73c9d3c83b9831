import {
  AppTrackingTransparency,
  type AppTrackingStatus,
  type AppTrackingTransparencyPlugin,
} from 'capacitor-plugin-app-tracking-transparency';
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
  plugin(): AppTrackingTransparencyPlugin;
}): TrackingPermission {
  const ask = async (how: 'getStatus' | 'requestPermission'): Promise<TrackingStatus> => {
    if (!env.isIOS()) return 'unavailable';
    const { status } = await env.plugin()[how]();
    return STATUS[status] ?? 'unavailable';
  };
  return {
    status: () => ask('getStatus'),
    request: () => ask('requestPermission'),
  };
}

export const trackingPermission = createTrackingPermission({
  isIOS: platform.isIOS,
  plugin: () => AppTrackingTransparency,
});
