import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { registry } from '../registry';
import { navigation } from './NavigationService';

const RouteKeyContext = createContext<string | undefined>(undefined);

/** Wraps one route's page: its registrations belong to the route and close when it goes. */
export function RouteHost(props: { routeKey: string; children: ReactNode }) {
  const { routeKey } = props;
  useEffect(() => () => navigation.routeRemoved(routeKey), [routeKey]);
  return <RouteKeyContext.Provider value={routeKey}>{props.children}</RouteKeyContext.Provider>;
}

/**
 * Runs `create` once, when the page is created; whatever it registers belongs to the page's
 * route. Returns what `create` returned.
 */
export function usePageSetup<T>(create: () => T): T {
  const routeKey = useContext(RouteKeyContext);
  const [value] = useState(() =>
    routeKey === undefined ? create() : registry.withRoute(routeKey, create),
  );
  return value;
}

/** The key of the route hosting the page; undefined outside the navigator. */
export function useRouteKey(): string | undefined {
  return useContext(RouteKeyContext);
}

/** Lets the page handle the system back action while it is the top page. */
export function useBackAction(handler: () => void): void {
  const routeKey = useContext(RouteKeyContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (routeKey === undefined) return undefined;
    return navigation.setBackHandler(routeKey, () => latest.current());
  }, [routeKey]);
}
