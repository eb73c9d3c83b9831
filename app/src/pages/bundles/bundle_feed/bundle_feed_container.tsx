import { useCallback, useEffect, useState } from 'react';
import { PRODUCT_NAME } from '../../../../../shared/product';
import type { Bundle } from '../../../api/bundles/bundle';
import type { BundleUploadEntry } from '../../../api/bundles/uploads/bundle_upload_entry';
import { useAppNavigator, type AppNavigator } from '../../../app_routes';
import { appIconImage } from '../../../assets/assets';
import { cardPictureOf, PrimaryFeedListTile } from '../../../components/feed/primary_feed_list_tile';
import { ListScrollController } from '../../../components/paged_list/list_scroll_controller';
import { PagedList } from '../../../components/paged_list/paged_list';
import { shareWithNotice, tellShareOutcome } from '../../../components/share_notice';
import { bundleUploadsStore } from '../../../data/bundles';
import type { PagedListStore } from '../../../data/paged_list_store';
import { GLYPH } from '../../../utils/icon_utils';
import { ShareUtils } from '../../../components/share_utils';
import { firstPhotoUrl } from '../bundle_upload_photo';

/** The identity of a bundle's list. No dashboard tab shows a bundle, so it has no scroll-to-top. */
export const bundleFeedKey = (bundle: Bundle) => `Managed_Feed_${bundle.id}`;

class _BundleFeedContainerState {
  readonly _store: PagedListStore<BundleUploadEntry>;
  readonly _scrollController = new ListScrollController();
  /** Fixed when the list is created; an upload's own text is never shared. */
  readonly _shareText = ShareUtils.getShareAppMessage();
  /** One share at a time: a second tap while the picture downloads would open a second sheet. */
  private sharing = false;

  constructor(readonly bundle: Bundle) {
    this._store = bundleUploadsStore(bundle, bundleFeedKey(bundle));
  }

  start = (): (() => void) => {
    this._store.start();
    return () => {
      this._store.dispose();
      this._scrollController.dispose();
    };
  };

  /** Shares the invitation with the upload's first photo, or alone when it has none. */
  _onShareTap = async (entry: BundleUploadEntry): Promise<void> => {
    if (this.sharing) return;
    this.sharing = true;
    try {
      const photoUrl = firstPhotoUrl(entry);
      if (photoUrl !== null) tellShareOutcome(await ShareUtils.shareWithImage(photoUrl, this._shareText));
      else await shareWithNotice({ text: this._shareText });
    } finally {
      this.sharing = false;
    }
  };

  _openBundleItemDetails = (navigator: AppNavigator, entry: BundleUploadEntry) => (): void =>
    void navigator.pushNamed('bundleItemDetails', {
      bundle: this.bundle,
      entry,
      onShare: () => this._onShareTap(entry),
    });
}

/** A bundle's uploads as a paged, pull-to-refresh list of post cards. */
export function BundleFeedContainer({ bundle }: { bundle: Bundle }) {
  const navigator = useAppNavigator();
  const [state] = useState(() => new _BundleFeedContainerState(bundle));
  useEffect(() => state.start(), [state]);
  // The name on every tile of a bundle that has none.
  const name = bundle.name ?? PRODUCT_NAME;

  const renderEntry = useCallback(
    (entry: BundleUploadEntry) => (
      <PrimaryFeedListTile
        name={name}
        image={appIconImage}
        icon={GLYPH.starOutline}
        id={entry.id}
        media={entry.media}
        onHeaderTap={state._openBundleItemDetails(navigator, entry)}
        onShare={() => state._onShareTap(entry)}
        publishedAt={entry.publishedAt}
        text={entry.text}
      />
    ),
    [name, navigator, state],
  );

  return (
    <PagedList
      store={state._store}
      listKey={bundleFeedKey(bundle)}
      failedMessage="Could not load this bundle."
      scrollController={state._scrollController}
      header={null}
      renderEntry={renderEntry}
      pictureOf={cardPictureOf}
    />
  );
}
