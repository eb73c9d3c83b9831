import { PageScaffold } from '../../../components/page_scaffold';
import { BundleFeedContainer, bundleFeedKey } from './bundle_feed_container';
import type { BundleFeedPageProps } from '../../../page_props/bundle_feed_page_props';

/** The page of one bundle: a back button over the bundle's feed. */
export function BundleFeedPage({ props }: { props: BundleFeedPageProps }) {
  return (
    <PageScaffold>
      <BundleFeedContainer key={bundleFeedKey(props.bundle)} bundle={props.bundle} />
    </PageScaffold>
  );
}
