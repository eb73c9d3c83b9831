/**
 * The app-tracking-transparency permission (iOS). "denied" is also what a permission that was
 * never asked reports, so a caller asks exactly when it reads "denied".
 */
export type TrackingStatus = 'granted' | 'denied' | 'restricted' | 'unavailable';

export interface TrackingPermission {
  status(): Promise<TrackingStatus>;
  request(): Promise<TrackingStatus>;
}

/**
 * No tracking-permission plugin is part of this build yet, so on every platform the permission
 * reads as unavailable and nothing is asked.
 */
export const trackingPermission: TrackingPermission = {
  async status(): Promise<TrackingStatus> {
    return 'unavailable';
  },
  async request(): Promise<TrackingStatus> {
    return 'unavailable';
  },
};
