import type { Bundle } from '../api/bundles/bundle';

/** The argument of "/bundle-feed". */
export class BundleFeedPageProps {
  constructor(readonly bundle: Bundle) {
    Object.freeze(this);
  }
}
