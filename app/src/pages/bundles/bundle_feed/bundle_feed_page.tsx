import { BackButtonAppBar } from '../../../components/back_button_app_bar';
import { BundleFeedContainer, bundleFeedKey } from './bundle_feed_container';
import type { BundleFeedPageProps } from './bundle_feed_page_props';

/** The page of one bundle: a back button over the bundle's feed. */
export function BundleFeedPage({ props }: { props: BundleFeedPageProps }) {
  return (
    <>
      <header className="app-bar">
        <BackButtonAppBar />
      </header>
      <div className="page-body">
        <BundleFeedContainer key={bundleFeedKey(props.bundle)} bundle={props.bundle} />
      </div>
    </>
  );
}
