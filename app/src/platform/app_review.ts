/** The platform's app-review service: whether it can open the app's store page, and doing so. */
export interface AppReview {
  isAvailable(): Promise<boolean>;
  /** Opens the app's page in the platform's store; no store id is passed. */
  openStoreListing(): Promise<void>;
}

/**
 * The browser has no app store. The packaged app has no review plugin yet, so it says the
 * service is not available rather than show a button that cannot work.
 */
export const appReview: AppReview = {
  async isAvailable(): Promise<boolean> {
    return false;
  },

  async openStoreListing(): Promise<void> {
    throw new Error('the app-review service is not available in this build');
  },
};
