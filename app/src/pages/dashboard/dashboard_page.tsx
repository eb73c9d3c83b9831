import { useState } from 'react';
import { OutlinedHorizontalEllipsisIcon } from '../../components/outlined_horizontal_ellipsis_icon';
import { useModel } from '../../models/model_registry';
import { useNavigator } from '../../navigation/navigator_view';
import { BottomBar } from './bottom_bar';
import { buildDashboardTabs } from './dashboard_tab';
import { DashboardScrollUpModel } from './scroll_up/model/dashboard_scroll_up_model';
import './dashboard.css';

/** The home of the app: every tab is built at once and kept alive behind the bottom bar. */
export function DashboardPage() {
  const [_currentIndex, setCurrentIndex] = useState(0);
  const [_tabs] = useState(buildDashboardTabs);
  const scrollUpModel = useModel(DashboardScrollUpModel);
  const navigator = useNavigator();

  const _notifyScrollUpModel = () => scrollUpModel.setKeyToScrollUp(_tabs[_currentIndex]!.key);

  const _onBottomBarItemTapped = (index: number) => {
    if (index === _currentIndex) _notifyScrollUpModel();
    else setCurrentIndex(index);
  };

  return (
    <>
      <header className="app-bar">
        <button
          type="button"
          className="app-bar-leading"
          aria-label="Settings"
          onClick={() => void navigator.pushNamed('/settings')}
        >
          <OutlinedHorizontalEllipsisIcon />
        </button>
        <h1 className="app-bar-title">
          <button type="button" onClick={_notifyScrollUpModel}>
            Marov
          </button>
        </h1>
      </header>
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
            {tab.content}
          </section>
        ))}
      </main>
      <BottomBar items={_tabs.map((t) => t.barItem)} currentIndex={_currentIndex} onTap={_onBottomBarItemTapped} />
    </>
  );
}
