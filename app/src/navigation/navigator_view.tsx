import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Navigator, type Route } from './navigator';
import './navigator.css';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<{ route: Route; isCurrent: boolean } | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a NavigatorView');
  return navigator;
}

/** The route this piece was built in, and whether it is the top route. */
export function useRoute(): { route: Route; isCurrent: boolean } {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** Draws the whole stack: every route stays mounted; covered ones are hidden and inert. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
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
        <RouteContext.Provider key={route.id} value={{ route, isCurrent: i === routes.length - 1 }}>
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
        onClick={route.barrierDismissible ? onBarrierTap : undefined}
        aria-hidden="true"
      />
      <div className="route-content" role="dialog" aria-modal="true">
        {children}
      </div>
    </div>
  );
}
