/*
 * Hosts the app's tabs and opens posts from incoming links. Tabs behind the current one are hidden
 * and inert but stay mounted, so they keep their state, and ShownContext tells each whether it is
 * in front. Tapping the title or the current tab again passes that tab's key to the scroll-up
 * model. On mount one effect starts the tutorial check, the initial link and the link
 * subscription, which share a flag that its cleanup clears.
 */
import { useEffect, useState } from 'react';
import { API } from '../../api/api';
import { useAppNavigator, type AppNavigator } from '../../app_routes';
import { AppBar } from '../../components/page_scaffold';
import { OutlinedHorizontalEllipsisIcon } from '../../components/outlined_horizontal_ellipsis_icon';
import { ShownContext } from '../../components/shown_context';
import { useModel } from '../../models/model_registry';
import { deepLinks } from '../../platform/deep_links';
import { debugLog } from '../../utils/debug_log';
import { BottomBar } from './bottom_bar';
import { buildDashboardTabs } from './dashboard_tab';
import { postIdOfLink } from './incoming_links';
import { DashboardScrollUpModel } from '../../models/dashboard_scroll_up_model';
import { TutorialShownModel } from '../../models/tutorial_shown_model';
import { _pushTutorial } from './first_start';
import './dashboard.css';

/** The home of the app: every tab is built at once and kept alive behind the bottom bar. */
export function DashboardPage() {
  const [_currentIndex, setCurrentIndex] = useState(0);
  // Passed as a function, so React builds the tabs on the first render only and later renders
  // reuse the same list and content.
  const [_tabs] = useState(buildDashboardTabs);
  const scrollUpModel = useModel(DashboardScrollUpModel);
  const tutorialShown = useModel(TutorialShownModel);
  const navigator = useAppNavigator();

  const _notifyScrollUpModel = () => scrollUpModel.setKeyToScrollUp(_tabs[_currentIndex]!.key);

  useEffect(() => {
    // An object and not a plain boolean: the async helpers hold the same reference, so after an
    // await they see the false that the cleanup wrote.
    const shown = { current: true };
    void _pushTutorial(tutorialShown, () => navigator.pushNamed('/tutorial'), shown);
    // Not awaited, so a slow initial link does not delay listening for new ones.
    void _handleInitialUri(navigator, shown);
    const _incomingLinkSubscription = _handleIncomingLinks(navigator, shown);
    return () => {
      shown.current = false;
      _incomingLinkSubscription();
    };
  }, [navigator, tutorialShown]);

  // With tab 1 in front, a tap on 1 scrolls it up and leaves the index alone, while a tap on 2
  // only switches.
  const _onBottomBarItemTapped = (index: number) => {
    if (index === _currentIndex) _notifyScrollUpModel();
    else setCurrentIndex(index);
  };

  return (
    <>
      <AppBar
        leading={
          <button
            type="button"
            className="app-bar-leading"
            aria-label="Settings"
            onClick={() => void navigator.pushNamed('/settings')}
          >
            <OutlinedHorizontalEllipsisIcon />
          </button>
        }
      >
        <h1 className="app-bar-title">
          <button type="button" onClick={_notifyScrollUpModel}>
            Marov
          </button>
        </h1>
      </AppBar>
      <main className="dashboard-body">
        {_tabs.map((tab, i) => (
          <section
            key={tab.key}
            className={`dashboard-tab${i === _currentIndex ? '' : ' dashboard-tab-hidden'}`}
            aria-label={tab.barItem.label}
            aria-hidden={i !== _currentIndex || undefined}
            inert={i !== _currentIndex}
            data-tab-key={tab.key}
          >
            <ShownContext.Provider value={i === _currentIndex}>{tab.content}</ShownContext.Provider>
          </section>
        ))}
      </main>
      <BottomBar
        items={_tabs.map((t) => t.barItem)}
        currentIndex={_currentIndex}
        onTap={_onBottomBarItemTapped}
      />
    </>
  );
}

/**
 * Read-only for the helpers; only the effect that creates the flag changes it.
 */
type Shown = { readonly current: boolean };

/**
 * Handles the link the app was started with. A failed lookup ends here, and the dashboard stays as
 * it would with no link.
 */
async function _handleInitialUri(navigator: AppNavigator, shown: Shown): Promise<void> {
  let link: string | null;
  try {
    link = await deepLinks.getInitialLink();
  } catch {
    if (shown.current) debugLog('falied to get initial uri');
    return;
  }
  // The flag is read after the await, since the dashboard may have gone in the meantime.
  if (shown.current && link) void _handleUri(navigator, link, shown);
}

/**
 * Returns the function that ends the subscription, which the effect's cleanup must call. Links and
 * errors that arrive after the flag is cleared are ignored.
 */
function _handleIncomingLinks(navigator: AppNavigator, shown: Shown): () => void {
  return deepLinks.listen(
    (link) => shown.current && void _handleUri(navigator, link, shown),
    (error) => shown.current && debugLog(`got err: ${String(error)}`),
  );
}

/** Opens the post a shared link names, above the dashboard; any other link changes nothing. */
async function _handleUri(navigator: AppNavigator, link: string, shown: Shown): Promise<void> {
  // Decided from the link's text before any request, so a link that names no post costs no network
  // call.
  const id = postIdOfLink(link);
  if (id === null) return;
  let entry;
  try {
    entry = await API.getFeedEntry(id);
  } catch (error) {
    debugLog(`An error occured ${String(error)}`);
    return;
  }
  // A request can succeed and still bring no post; that is logged and the current page stays.
  if (!entry) {
    debugLog(`no post ${id} for the incoming link`);
    return;
  }
  // Checked again because the request may outlast the dashboard; a late answer must not move the
  // routes.
  if (!shown.current) return;
  // Closes everything above the dashboard first, so the post lies directly on it and a second link
  // does not pile up on the first. This comes after the fetch, so a link that fails to load closes
  // nothing.
  navigator.popUntil('/');
  void navigator.pushNamed('postDetails', entry);
}
