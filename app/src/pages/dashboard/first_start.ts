import type { TutorialShownModel } from '../../models/tutorial_shown_model';
import { platform } from '../../platform/platform';
import { pushMessaging } from '../../platform/push_messaging';
import { trackingPermission, type TrackingPermission } from '../../platform/tracking_permission';
import { logFailure } from '../../utils/debug_log';

/** The device services the first start asks; only iOS is asked anything. */
export interface FirstStartServices {
  readonly isIOS: () => boolean;
  readonly tracking: TrackingPermission;
  /** Alerts, badges and sounds; the answer is not used. */
  readonly requestPushPermission: () => Promise<void>;
}

export const firstStartServices: FirstStartServices = {
  isIOS: platform.isIOS,
  tracking: trackingPermission,
  requestPushPermission: () => pushMessaging.requestPermission(),
};

/**
 * On the first start: on iOS the tracking prompt (not waited for), then the tutorial, and once
 * it is closed, on iOS, the notification prompt. Nothing when the tutorial was shown before,
 * or when its flag cannot be read, since a store that fails would show it on every start.
 */
export async function _pushTutorial(
  model: TutorialShownModel,
  pushTutorial: () => Promise<unknown>,
  shown: { readonly current: boolean },
  services: FirstStartServices = firstStartServices,
): Promise<void> {
  try {
    await model.initialize();
  } catch {
    return;
  }
  if (model.isTutorialShown || !shown.current) return;
  if (services.isIOS()) {
    try {
      if ((await services.tracking.status()) === 'denied') {
        void services.tracking.request().catch(logFailure);
      }
    } catch (error) {
      logFailure(error);
    }
    if (!shown.current) return;
  }
  await pushTutorial();
  if (services.isIOS()) await services.requestPushPermission().catch(logFailure);
}
