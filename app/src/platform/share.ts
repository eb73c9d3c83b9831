import { lazyModule } from './lazy_module';
import type { ShareAdapter } from './share_sheet';

export type { ShareAdapter, ShareFile, ShareOutcome, ShareRequest, ShareServices } from './share_sheet';

/** The share sheet's code, which the app fetches once its first screen is drawn. */
export const loadShareSheet = lazyModule(() => import('./share_sheet'));

/**
 * The app's share sheet. Its code is fetched ahead (`loadShareSheet`), as a browser opens its
 * sheet only within a short while of the tap.
 */
export const shareAdapter: ShareAdapter = {
  share: async (request) => (await loadShareSheet()).deviceShareAdapter().share(request),
};
