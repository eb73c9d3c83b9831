import { startTransition, StrictMode, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Brannock } from './brannock';
import { createAppModelRegistry, ModelRegistryProvider, type ModelRegistry } from './models/model_registry';
import { TutorialShownModel } from './models/tutorial_shown_model';
import { VisibleContentModel } from './models/visible_content_model';
import { askDashboardDataEarly } from './pages/dashboard/early_requests';
import { leaveEventsToElements } from './root_listeners';
import { loadTutorialPage } from './routes';

/** Tells once its children are on the screen. */
function OnDrawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  useEffect(onDrawn, [onDrawn]);
  return children;
}

export interface PreparedApp {
  /**
   * Draws the app, under the app-wide model registry, into `container`; settles once it is on
   * the screen, when a launch screen may go.
   */
  render(container: HTMLElement): Promise<void>;
}

/**
 * The app-wide model registry, made while the launch screen is still up, and the dashboard's
 * first data asked for at once: on a slow network it has come by the time the app is drawn,
 * instead of being asked for only then.
 */
export function prepareApp(): PreparedApp {
  const registry = createAppModelRegistry();
  void askDashboardDataEarly(registry.read(VisibleContentModel));
  void loadTutorialAhead(registry.read(TutorialShownModel));
  return { render: (container) => renderApp(container, registry) };
}

/**
 * On a first start the tutorial is the first screen after the launch screen: its code is fetched
 * meanwhile, not only once it is pushed.
 */
async function loadTutorialAhead(tutorialShown: TutorialShownModel): Promise<void> {
  try {
    await tutorialShown.initialize();
    if (!tutorialShown.isTutorialShown) await loadTutorialPage();
  } catch {
    // Nothing is shown from here: the push loads the page again and says it if that fails.
  }
}

/**
 * The first drawing is a transition, which React builds in short slices: the whole dashboard at
 * once would hold a slow phone's main thread for a long moment.
 */
function renderApp(container: HTMLElement, registry: ModelRegistry): Promise<void> {
  leaveEventsToElements(container);
  const root = createRoot(container);
  return new Promise((drawn) =>
    startTransition(() =>
      root.render(
        <StrictMode>
          <OnDrawn onDrawn={drawn}>
            <ModelRegistryProvider registry={registry}>
              <Brannock />
            </ModelRegistryProvider>
          </OnDrawn>
        </StrictMode>,
      ),
    ),
  );
}
