import type { Bundle } from '../../api/bundles/bundle';
import { BundleImage } from './bundle_image';
import './bundle_card.css';

/** One bundle of the Premium tab; a tap anywhere on it opens the bundle's feed. */
export function BundleCard({ bundle, onTap }: { bundle: Bundle; onTap: () => void }) {
  return (
    // A card with no name and no text still needs a name for screen readers.
    <button
      type="button"
      className="bundle-card"
      onClick={onTap}
      aria-label={bundle.name === null && !bundle.description ? 'Bundle' : undefined}
    >
      <span className="bundle-card-gap" />
      <BundleImage url={bundle.imageUrl} className="bundle-card-image" />
      {bundle.name !== null && <span className="bundle-card-name">{bundle.name}</span>}
      {bundle.description !== null && <span className="bundle-card-description">{bundle.description}</span>}
    </button>
  );
}
