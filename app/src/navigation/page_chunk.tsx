import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { PageScaffold } from '../components/page_scaffold';
import { LoadError } from '../components/load_error';
import { CentredProgressIndicator } from '../components/progress_indicator';
import { registerRetry } from '../data/failed_loads';
import { lazyModule, type LazyModule } from '../platform/lazy_module';
import { logFailure } from '../utils/debug_log';
import { useNavigator, useRoute } from './navigator_view';
import './page_chunk.css';

/** A page whose code comes in a chunk of its own, fetched on first use (see `lazyModule`). */
export interface PageLoader<P> {
  readonly loaded: ComponentType<P> | null;
  load(): Promise<ComponentType<P>>;
}

/** The page `pick` takes from `module`. React's `lazy` would keep a failed load forever. */
export function pageLoader<M, P>(
  module: LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
): PageLoader<P> {
  return {
    get loaded() {
      return module.loaded === null ? null : pick(module.loaded);
    },
    load: () => module().then(pick),
  };
}

/** A page that is alone in its chunk: the module `load` imports holds it. */
export function lazyPage<M, P>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): PageLoader<P> {
  return pageLoader(lazyModule(load), pick);
}

interface PageChunkProps<P> {
  loader: PageLoader<P>;
  props: P;
  /** What stands in while the chunk loads; a centred spinner unless given. */
  placeholder?: ReactNode;
}

/**
 * Draws a lazily loaded page inside its route. When its chunk cannot be loaded (no network, or
 * a new build removed it) the route shows its own error with a retry, and the rest of the app
 * keeps working; back closes the route as usual.
 */
export function PageChunk<P extends object>({ loader, props, placeholder }: PageChunkProps<P>) {
  const { loaded: Page, failed, retry } = useChunk(loader);
  if (Page) return <Page {...props} />;
  if (!failed) return placeholder === undefined ? <CentredProgressIndicator /> : placeholder;
  return <PageLoadError onRetry={retry} />;
}

/**
 * Loads `loader`'s component once the piece is built, unless it is there already: null until
 * then, and `failed` when the load failed, until `retry` asks again, as the network's return
 * and any other retry do.
 */
export function useChunk<P>(loader: PageLoader<P>): {
  loaded: ComponentType<P> | null;
  failed: boolean;
  retry: () => void;
} {
  const [loaded, setLoaded] = useState(() => loader.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (loaded) return;
    let live = true;
    loader.load().then(
      (component) => live && setLoaded(() => component),
      (error: unknown) => {
        logFailure(error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loader, loaded, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  useEffect(() => (failed ? registerRetry(retry) : undefined), [failed, retry]);
  return { loaded, failed, retry };
}

function PageLoadError({ onRetry }: { onRetry: () => void }) {
  const { route } = useRoute();
  const navigator = useNavigator();
  if (route.kind !== 'page') {
    return (
      <div className="page-load-error-popup">
        <LoadError message="Could not open this page" onRetry={onRetry}>
          <button type="button" className="load-error-button" onClick={() => navigator.remove(route)}>
            Close
          </button>
        </LoadError>
      </div>
    );
  }
  return (
    <PageScaffold>
      <LoadError message="Could not open this page" onRetry={onRetry} />
    </PageScaffold>
  );
}
