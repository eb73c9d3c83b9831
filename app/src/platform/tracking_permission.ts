import { lazyModule } from './lazy_module';
import { platform } from './platform';
import type { TrackingPermission, TrackingStatus } from './tracking_permission_native';

export type { TrackingPermission, TrackingStatus };

/** Asked of the iOS app only, which alone loads the plugin's code. */
const nativePermission = lazyModule(() => import('./tracking_permission_native'));
const ask = (how: keyof TrackingPermission) => async (): Promise<TrackingStatus> =>
  platform.isIOS() ? (await nativePermission()).trackingPermission[how]() : 'unavailable';

export const trackingPermission: TrackingPermission = {
  status: ask('status'),
  request: ask('request'),
};
