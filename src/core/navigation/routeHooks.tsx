import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import type { Controller } from '../Controller';
import { registry, type ServiceKey } from '../registry';
import { navigation } from './NavigationService';

const RouteKeyContext = createContext<string | undefined>(undefined);

/** Wraps one route's page: its registrations belong to the route and close when it goes. */
export function RouteHost(props: { routeKey: string; children: ReactNode }) {
  const { routeKey } = props;
  useEffect(() => () => navigation.routeRemoved(routeKey), [routeKey]);
  return <RouteKeyContext.Provider value={routeKey}>{props.children}</RouteKeyContext.Provider>;
}

/**
 * The screen's own controller: made by `create` when the screen is first drawn and registered
 * under `key` for the screen's route, so that its init hook runs at once, its ready hook after
 * the next frame, and its close hook when the route leaves the navigator. While the key is
 * taken the registered controller is returned instead.
 */
export function useScreenController<T extends Controller>(key: ServiceKey<T>, create: () => T): T {
  const routeKey = useContext(RouteKeyContext);
  const [controller] = useState(() => {
    const put = () => registry.put(key, create());
    return routeKey === undefined ? put() : registry.withRoute(routeKey, put);
  });
  return controller;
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
