/*
 * Lays out the settings list and gathers what its rows need from separate sources: the autoplay
 * model, the content settings with their source switches, and the installed version. Each source
 * loads on its own and has its own waiting state, so the fixed rows are usable while the others
 * are pending. Only the content section offers a retry; a failed autoplay load falls back to the
 * model's initial value, and a failed version lookup leaves the footer's indicator in place.
 */
import { useEffect, useState } from 'react';
import { PRODUCT_NAME } from '../../../../shared/product';
import { useAppNavigator } from '../../app_routes';
import { appIconImage } from '../../assets/assets';
import { PageScaffold } from '../../components/page_scaffold';
import { LoadError } from '../../components/load_error';
import { CircularProgressIndicator } from '../../components/progress_indicator';
import { settings } from '../../config';
import { useContentSettings, type ContentSettingsState } from '../../data/content_settings';
import { AutoplayModel } from '../../models/autoplay_model';
import { useModel, useWatchedModel } from '../../models/model_registry';
import type { SettingsModel } from '../../models/settings_model';
import { VisibleContentModel } from '../../models/visible_content_model';
import { appInfo } from '../../platform/app_info';
import { launchUrl } from '../../platform/url_launcher';
import { logFailure } from '../../utils/debug_log';
import { GLYPH } from '../../utils/icon_utils';
import { RateAppButton } from './app_rating/rate_app_button';
import { ContentCategory } from './content_category';
import { SettingCategoryHeader } from './settings_category_header';
import { SettingsListTile } from './settings_list_tile';
import { SettingsSwitch } from './settings_switch';
import { SettingsSwitchIcon } from './settings_switch_icon';
import './settings_page.css';

/**
 * The fragment picks the section of one shared page: `legalPage('terms')` ends in '/legal/#terms'.
 */
const legalPage = (fragment: string) => `https://${settings.legalPagesHost}/legal/#${fragment}`;

/** The app's settings: autoplay, the tutorial again, each source's switch by category, legal pages. */
export function SettingsPage() {
  const navigator = useAppNavigator();
  const visibleContent = useModel(VisibleContentModel);
  // Hands the visibility model's `initialize` to the content loading; the source switches further
  // down take their values from that model.
  const content = useContentSettings(() => visibleContent.initialize());
  const version = useAppVersion();

  return (
    <PageScaffold title="Settings" bodyClassName="settings-list">
      <_Header />
      <SettingCategoryHeader text="General Settings" spaceAbove={10} />
      <AutoplayRow />
      <div className="settings-gap" />
      <SettingsListTile.withLabel
        leading={<SettingsSwitchIcon icon={GLYPH.helpCircleOutline} />}
        label="Show Tutorial"
        onTap={() => void navigator.pushNamed('/tutorial')}
      />
      <ContentSection state={content.state} onRetry={content.retry} />
      <SettingCategoryHeader text="Legal Stuff" spaceAbove={30} />
      <SettingsListTile.withLabel
        leading={<SettingsSwitchIcon icon={GLYPH.informationCircleOutline} />}
        label="Terms of Use"
        onTap={() => launchUrl(legalPage('terms'))}
      />
      <div className="settings-gap" />
      <SettingsListTile.withLabel
        leading={<SettingsSwitchIcon icon={GLYPH.informationCircleOutline} />}
        label="Privacy Policy"
        onTap={() => launchUrl(legalPage('privacy'))}
      />
      <RateAppButton />
      <div className="settings-footer">
        <div>
          {version === null ? (
            <CircularProgressIndicator size={16} strokeWidth={2} />
          ) : (
            `App version ${version}`
          )}
        </div>
        <div>Made with love</div>
      </div>
    </PageScaffold>
  );
}

/**
 * The icon has an empty alt text because the product name stands right beside it.
 */
function _Header() {
  return (
    <div className="settings-header">
      <img src={appIconImage} alt="" width={40} height={40} />
      <span className="settings-header-title">{PRODUCT_NAME}</span>
    </div>
  );
}

/** Shown once the model has loaded, so that it shows the stored value and a change is not lost. */
function AutoplayRow() {
  const model = useWatchedModel(AutoplayModel);
  // Starts false on every mount, even when the model was loaded earlier, so the row is first drawn
  // without its switch.
  const ready = useLoaded(model);
  const leading = <SettingsSwitchIcon icon={GLYPH.playOutline} />;
  // The same icon and label without a switch or tap action, so the row holds its place but cannot
  // be toggled yet.
  if (!ready) return <SettingsListTile.withLabel leading={leading} label="Auto Play Videos" />;
  return (
    <SettingsSwitch
      leading={leading}
      title="Auto Play Videos"
      value={model.isAutoplayEnabled}
      disabled={false}
      onChanged={() => model.toggleAutoplay()}
    />
  );
}

/**
 * Draws one of three states. The section heading belongs to the loaded state alone, so while
 * loading or after a failure just the indicator or the error with its retry is shown.
 */
function ContentSection({ state, onRetry }: { state: ContentSettingsState; onRetry: () => void }) {
  switch (state.status) {
    case 'loading':
      return (
        <div className="settings-content-loading">
          <CircularProgressIndicator />
        </div>
      );
    case 'failed':
      return (
        <div className="settings-content-error">
          <LoadError message="Could not load the content settings." onRetry={onRetry} />
        </div>
      );
    case 'loaded': {
      const { categories, categoryMap } = state.settings;
      // With no categories the heading is left out too, instead of standing above an empty list.
      if (categories.length === 0) return null;
      return (
        <section className="settings-content" aria-label="Content For You">
          <SettingCategoryHeader text="Content For You" spaceAbove={30} />
          {categories.map((category) => (
            <ContentCategory
              key={`Category_${category.id}`}
              category={category}
              categoryMap={categoryMap}
              indent={0}
            />
          ))}
        </section>
      );
    }
  }
}

/** Whether the model's load has finished; a failed load counts, the model then keeps its initial value. */
function useLoaded(model: SettingsModel): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    // The order matters: `catch` comes before `then`, so a rejected load also reaches `setLoaded`
    // and the switch appears. The other way round, a failure would leave the row without its
    // switch for as long as the page is open.
    void model
      .initialize()
      .catch(() => {})
      .then(() => live && setLoaded(true));
    return () => {
      // A load that ends after unmounting, or after the model was swapped, no longer sets state.
      live = false;
    };
  }, [model]);
  return loaded;
}

/** The installed version; null until the platform has said (and for good when it cannot). */
function useAppVersion(): string | null {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // A failure goes to the second handler, which only logs it; the version stays null, which the
    // footer shows as a progress indicator.
    appInfo.version().then((v) => live && setVersion(v), logFailure);
    return () => {
      live = false;
    };
  }, []);
  return version;
}
