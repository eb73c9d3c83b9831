import { reviewPlugin } from './native_plugins';
import { platform } from './platform';

/** The platform's app-review service: whether it can open the app's store page, and doing so. */
export interface AppReview {
  isAvailable(): Promise<boolean>;
  /** Opens the app's page in the platform's store; no store id is passed. */
  openStoreListing(): Promise<void>;
}

/**
 * The phone's store review: the system's rating sheet of the store the app came from, which
 * needs no store id. The browser has no app store, so there the service is not available.
 */
export function createAppReview(env: { isNative(): boolean; requestReview(): Promise<void> }): AppReview {
  return {
    async isAvailable() {
      return env.isNative();
    },
    async openStoreListing() {
      if (!env.isNative()) throw new Error('the app-review service is not available in the browser');
      await env.requestReview();
    },
  };
}

export const appReview = createAppReview({
  isNative: platform.isNative,
  requestReview: async () => (await reviewPlugin()).InAppReview.requestReview(),
});
