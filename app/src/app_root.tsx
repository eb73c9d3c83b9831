import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Brannock } from './brannock';
import { createAppModelRegistry, ModelRegistryProvider } from './models/model_registry';

/**
 * Draws the app, under the app-wide model registry, into `container`. The first drawing is a
 * transition, which React builds in short slices: the whole dashboard at once would hold a slow
 * phone's main thread for a long moment.
 */
export function renderApp(container: HTMLElement): void {
  const root = createRoot(container);
  startTransition(() =>
    root.render(
      <StrictMode>
        <ModelRegistryProvider registry={createAppModelRegistry()}>
          <Brannock />
        </ModelRegistryProvider>
      </StrictMode>,
    ),
  );
}
