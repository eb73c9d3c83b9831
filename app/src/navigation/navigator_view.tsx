import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Navigator, type Route } from './navigator';
import './navigator.css';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each app names its own route table
const NavigatorContext = createContext<Navigator<any> | null>(null);
const RouteContext = createContext<{ route: Route; isCurrent: boolean; isCovered: boolean } | null>(null);

/** The navigator of the view around this piece, typed by the app's route table `Args`. */
export function useNavigator<Args>(): Navigator<Args> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a NavigatorView');
  return navigator as Navigator<Args>;
}

/** The route this piece was built in, and whether it is the top route. */
export function useRoute(): { route: Route; isCurrent: boolean } {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** Whether a page was pushed over the route this piece is in, so that it is not on screen. */
export function useRouteCovered(): boolean {
  return useContext(RouteContext)?.isCovered ?? false;
}

/** Draws the whole stack: every route stays mounted; covered ones are hidden and inert. */
export function NavigatorView<Args>({ navigator }: { navigator: Navigator<Args> }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => navigator.onHistoryChange(event.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator]);

  // A page hides everything below it; a dialog or sheet leaves the route below it visible.
  let lastPage = 0;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, i) => (
        <RouteContext.Provider
          key={route.id}
          value={{ route, isCurrent: i === routes.length - 1, isCovered: i < lastPage }}
        >
          <RouteLayer
            route={route}
            hidden={i < lastPage}
            inert={i < routes.length - 1}
            takesFocus={i > 0}
            onClose={() => navigator.remove(route)}
          >
            {route.build()}
          </RouteLayer>
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  route: Route;
  hidden: boolean;
  inert: boolean;
  /** A route pushed above another takes the focus, and gives it back when it goes. */
  takesFocus: boolean;
  onClose: () => void;
  children: ReactNode;
}

// Where the focus goes in a route that comes: its heading, else its first control.
const FOCUS_TARGET = 'h1, h2, [role="heading"], button:not([disabled]), [href], [tabindex="0"]';
/** How long a route whose code is still coming is watched for its heading or control. */
const FOCUS_WAIT_MS = 5000;

/**
 * Moves the focus into `layer` when it comes, to its heading or first control, and back to what
 * had it (the card or button that opened it) when it goes. Until a page whose code is still on its
 * way has one, the layer itself holds the focus, and the first to come takes it over, unless the
 * user has moved the focus meanwhile.
 */
function useRouteFocus(layer: { current: HTMLElement | null }, enabled: boolean): void {
  useEffect(() => {
    const root = layer.current;
    if (!enabled || !root) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const focusTarget = () => {
      const target = root.querySelector<HTMLElement>(FOCUS_TARGET);
      target?.focus({ preventScroll: true });
      return target !== null;
    };
    let observer: MutationObserver | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (!focusTarget()) {
      root.focus({ preventScroll: true });
      observer = new MutationObserver(() => {
        if (document.activeElement === root && !focusTarget()) return;
        observer?.disconnect();
      });
      observer.observe(root, { childList: true, subtree: true });
      timer = setTimeout(() => observer?.disconnect(), FOCUS_WAIT_MS);
    }
    return () => {
      observer?.disconnect();
      clearTimeout(timer);
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [layer, enabled]);
}

function RouteLayer({ route, hidden, inert, takesFocus, onClose, children }: RouteLayerProps) {
  // Only a tap that starts on the barrier closes the route: the finger that opened a sheet by a
  // long press lifts over the new barrier, and that click is not the user's.
  const pressedOnBarrier = useRef(false);
  const layer = useRef<HTMLDivElement>(null);
  useRouteFocus(layer, takesFocus);
  const className = `route route-${route.kind}${hidden ? ' route-covered' : ''}`;
  if (route.kind === 'page') {
    return (
      <div
        ref={layer}
        tabIndex={-1}
        className={className}
        inert={inert}
        aria-hidden={hidden || undefined}
        data-route={route.name}
      >
        {children}
      </div>
    );
  }
  return (
    <div className={className} inert={inert} aria-hidden={hidden || undefined} data-route={route.name}>
      <div
        className="route-barrier"
        onPointerDown={() => (pressedOnBarrier.current = true)}
        onClick={() => {
          const tapped = pressedOnBarrier.current;
          pressedOnBarrier.current = false;
          if (tapped && route.barrierDismissible) onClose();
        }}
        aria-hidden="true"
      />
      <div
        ref={layer}
        tabIndex={-1}
        className="route-content"
        role="dialog"
        aria-modal="true"
        // Escape closes a popup or a sheet, even one that a tap outside leaves open.
        onKeyDown={(event) => {
          if (event.key !== 'Escape' || event.defaultPrevented) return;
          event.preventDefault();
          onClose();
        }}
      >
        {children}
      </div>
    </div>
  );
}
