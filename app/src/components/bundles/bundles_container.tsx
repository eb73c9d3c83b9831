import { useAppNavigator } from '../../app_routes';
import { LoadError } from '../load_error';
import { CentredProgressIndicator } from '../progress_indicator';
import { useEverShown } from '../shown_context';
import { bundles } from '../../data/bundles';
import { useQuery } from '../../data/query_cache';
import { BundleCard } from './bundle_card';
import { BundleFeedPageProps } from '../../page_props/bundle_feed_page_props';
import './bundles_container.css';

/** The Premium tab: one card per bundle, in the backend's order, loaded once. */
export function BundlesContainer() {
  const navigator = useAppNavigator();
  const everShown = useEverShown();
  const { data: _list, error, retry } = useQuery(bundles, 'bundles');

  // Asked for with the dashboard; drawn once the tab is first shown.
  if (!everShown) return null;
  if (_list === undefined) {
    return error === undefined ? (
      <CentredProgressIndicator />
    ) : (
      <LoadError message="Could not load the bundles." onRetry={retry} />
    );
  }
  return (
    <div className="bundles-list">
      {_list.map((bundle, i) => (
        // The backend's ids are unique; the index keeps a repeated one from clashing.
        <BundleCard
          key={`${bundle.id}_${i}`}
          bundle={bundle}
          onTap={() => void navigator.pushNamed('/bundle-feed', new BundleFeedPageProps(bundle))}
        />
      ))}
    </div>
  );
}
