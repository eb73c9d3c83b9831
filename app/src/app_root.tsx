import { startTransition, StrictMode, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Brannock } from './brannock';
import { createAppModelRegistry, ModelRegistryProvider } from './models/model_registry';

/** Tells once its children are on the screen. */
function OnDrawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  useEffect(onDrawn, [onDrawn]);
  return children;
}

/**
 * Draws the app, under the app-wide model registry, into `container`; settles once it is on the
 * screen, when a launch screen may go. The first drawing is a transition, which React builds in
 * short slices: the whole dashboard at once would hold a slow phone's main thread for a long
 * moment.
 */
export function renderApp(container: HTMLElement): Promise<void> {
  const root = createRoot(container);
  return new Promise((drawn) =>
    startTransition(() =>
      root.render(
        <StrictMode>
          <OnDrawn onDrawn={drawn}>
            <ModelRegistryProvider registry={createAppModelRegistry()}>
              <Brannock />
            </ModelRegistryProvider>
          </OnDrawn>
        </StrictMode>,
      ),
    ),
  );
}
