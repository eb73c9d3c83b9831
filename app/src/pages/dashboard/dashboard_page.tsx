/*
 * Lays out the dashboard: an app bar, the stacked tabs and the bottom bar. One index decides which
 * tab is visible, and the title and the bar share the scroll-up request for that tab. Mounting
 * also starts the first-start tutorial check and the handling of incoming links.
 */
import { useEffect, useState } from 'react';
import { useAppNavigator } from '../../app_routes';
import { AppBar } from '../../components/page_scaffold';
import { OutlinedHorizontalEllipsisIcon } from '../../components/outlined_horizontal_ellipsis_icon';
import { ShownContext } from '../../components/shown_context';
import { useModel } from '../../models/model_registry';
import { BottomBar } from './bottom_bar';
import { buildDashboardTabs } from './dashboard_tab';
import { useIncomingLinks } from './incoming_links';
import { DashboardScrollUpModel } from '../../models/dashboard_scroll_up_model';
import { TutorialShownModel } from '../../models/tutorial_shown_model';
import { _pushTutorial } from './first_start';
import './dashboard_page.css';

/** The home of the app: every tab is built at once and kept alive behind the bottom bar. */
export function DashboardPage() {
  const [_currentIndex, setCurrentIndex] = useState(0);
  // The function is passed, not called, so React builds the list for the initial state and keeps
  // it; indexes and keys stay matched while the page lives.
  const [_tabs] = useState(buildDashboardTabs);
  const scrollUpModel = useModel(DashboardScrollUpModel);
  const tutorialShown = useModel(TutorialShownModel);
  const navigator = useAppNavigator();

  // The index starts at 0, the Home tab that is always enabled, and later comes from the bar built
  // on the same list, so the lookup finds a tab.
  const _notifyScrollUpModel = () => scrollUpModel.setKeyToScrollUp(_tabs[_currentIndex]!.key);

  // The tutorial step starts first; the incoming links' effect follows it without waiting.
  useEffect(() => {
    // _pushTutorial reads this object again after its awaits, so the cleanup can stop a tutorial
    // that has not been pushed yet. Each effect run has its own object, which keeps an old cleanup
    // from cancelling a newer run.
    const shown = { current: true };
    void _pushTutorial(tutorialShown, () => navigator.pushNamed('/tutorial'), shown);
    return () => {
      shown.current = false;
    };
  }, [navigator, tutorialShown]);
  useIncomingLinks();

  const _onBottomBarItemTapped = (index: number) => {
    // With tab 2 on screen, tapping 2 asks its list to scroll up, while tapping 1 only switches.
    if (index === _currentIndex) _notifyScrollUpModel();
    else setCurrentIndex(index);
  };

  // Hidden tabs stay mounted and so keep their state; inert keeps focus and input out of them, and
  // ShownContext tells the content whether it is on screen.
  return (
    <>
      <AppBar
        leading={
          <button
            type="button"
            className="dashboard-settings-button"
            aria-label="Settings"
            onClick={() => void navigator.pushNamed('/settings')}
          >
            <OutlinedHorizontalEllipsisIcon />
          </button>
        }
      >
        <h1 className="app-bar-title">
          <button type="button" className="dashboard-title-button" onClick={_notifyScrollUpModel}>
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
