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
            onBarrierTap={() => navigator.remove(route)}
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
  onBarrierTap: () => void;
  children: ReactNode;
}

function RouteLayer({ route, hidden, inert, onBarrierTap, children }: RouteLayerProps) {
  // Only a tap that starts on the barrier closes the route: the finger that opened a sheet by a
  // long press lifts over the new barrier, and that click is not the user's.
  const pressedOnBarrier = useRef(false);
  const className = `route route-${route.kind}${hidden ? ' route-covered' : ''}`;
  if (route.kind === 'page') {
    return (
      <div className={className} inert={inert} aria-hidden={hidden || undefined} data-route={route.name}>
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
          if (tapped && route.barrierDismissible) onBarrierTap();
        }}
        aria-hidden="true"
      />
      <div className="route-content" role="dialog" aria-modal="true">
        {children}
      </div>
    </div>
  );
}
