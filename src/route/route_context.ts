import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { AppRoute, NavigatorController, RouteAware, RouteObserver, WillPopHandler } from './navigator';

export interface RouteScope {
  route: AppRoute;
  navigator: NavigatorController;
}

export const RouteContext = createContext<RouteScope | null>(null);

/** The route this component lives in. */
export function useRoute(): AppRoute {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute outside a route');
  return scope.route;
}

export function useNavigator(): NavigatorController {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useNavigator outside a route');
  return scope.navigator;
}

/** False while the route is only prepared (built out of sight, not pushed yet). */
export function useRouteActive(): boolean {
  const scope = useContext(RouteContext);
  const subscribe = useCallback((cb: () => void) => (scope ? scope.navigator.subscribe(cb) : () => {}), [scope]);
  const active = () => !scope || !scope.navigator.isPrepared(scope.route);
  return useSyncExternalStore(subscribe, active, active);
}

/**
 * True while a page route lies above this component's route (the page is out of
 * sight), or the route is only prepared; false outside a route.
 */
export function useRouteCovered(): boolean {
  const scope = useContext(RouteContext);
  const subscribe = useCallback((cb: () => void) => (scope ? scope.navigator.subscribe(cb) : () => {}), [scope]);
  const covered = () => {
    if (!scope) return false;
    const routes = scope.navigator.routes;
    const i = routes.indexOf(scope.route);
    if (i < 0) return scope.navigator.isPrepared(scope.route);
    for (let j = i + 1; j < routes.length; j++) if (routes[j].isPageRoute) return true;
    return false;
  };
  return useSyncExternalStore(subscribe, covered, covered);
}

/** The route's arguments, when its route keeps its settings. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useRoute().settings.arguments as T | undefined;
}

/**
 * Asked before the phone's back button pops this route; return false to keep it.
 * With `canPop` false the back button does nothing.
 */
export function usePopScope(handler: WillPopHandler | false): void {
  const scope = useContext(RouteContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!scope) return;
    const h: WillPopHandler = () => (ref.current === false ? false : ref.current());
    scope.route.willPopHandlers.push(h);
    return () => {
      const list = scope.route.willPopHandlers;
      const i = list.indexOf(h);
      if (i >= 0) list.splice(i, 1);
    };
  }, [scope]);
}

/** Subscribes to covered/uncovered notices of this component's route. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const scope = useContext(RouteContext);
  const ref = useRef(aware);
  ref.current = aware;
  useEffect(() => {
    if (!scope) return;
    const proxy: RouteAware = {
      didPush: () => ref.current.didPush?.(),
      didPushNext: () => ref.current.didPushNext?.(),
      didPopNext: () => ref.current.didPopNext?.(),
      didPop: () => ref.current.didPop?.(),
    };
    observer.subscribe(proxy, scope.route);
    return () => observer.unsubscribe(proxy);
  }, [scope, observer]);
}
