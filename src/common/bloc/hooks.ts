import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { usePageScope } from '../../route/page_scope';
import { RouteContext } from '../../route/route_context';
import type { Cubit } from './cubit';
import { deepEquals } from './equality';

/** The holder's state; the component re-renders on every emitted state. */
export function useBloc<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((cb: () => void) => cubit.listen(cb), [cubit]);
  return useSyncExternalStore(subscribe, () => cubit.state, () => cubit.state);
}

/** A part of the holder's state; re-renders only when that part changes by value. */
export function useBlocSelector<S, T>(cubit: Cubit<S>, pick: (state: S) => T): T {
  const pickRef = useRef(pick);
  pickRef.current = pick;
  const cache = useRef<{ state: S; value: T } | null>(null);
  const getSnapshot = () => {
    const s = cubit.state;
    const c = cache.current;
    if (c && c.state === s) return c.value;
    const value = pickRef.current(s);
    if (c && deepEquals(c.value, value)) {
      cache.current = { state: s, value: c.value };
      return c.value;
    }
    cache.current = { state: s, value };
    return value;
  };
  const subscribe = useCallback((cb: () => void) => cubit.listen(cb), [cubit]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Calls `fn` for every state the holder emits while the component is mounted
 * and its route is in the navigator's stack: a page that has left reacts to
 * nothing (a sheet asked for by a one-shot flag does not open).
 */
export function useBlocListener<S>(cubit: Cubit<S>, fn: (state: S) => void): void {
  const fnRef = useRef(fn);
  fnRef.current = fn;
  const route = useContext(RouteContext)?.route;
  useEffect(
    () =>
      cubit.listen((s) => {
        if (route?.isDone) return;
        fnRef.current(s);
      }),
    [cubit, route],
  );
}

/**
 * A page-level holder: one per mounted page. It is built with the page's first
 * render (a build that React throws away leaves an unstarted holder behind, which
 * holds nothing), given the page's scope (`Cubit.page`), started when the page
 * mounts, told when its route leaves the navigator (`Cubit.pageLeft`) and closed
 * when the page unmounts. With `startOnMount` false the page starts it itself (a
 * page built ahead of its push starts it when pushed).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function usePageCubit<C extends Cubit<any>>(create: () => C, startOnMount = true): C {
  const page = usePageScope();
  const [cubit] = useState(() => {
    const c = create();
    c.attachPage(page);
    return c;
  });
  const route = useContext(RouteContext)?.route;
  useEffect(() => {
    if (startOnMount) cubit.start();
  }, [cubit, startOnMount]);
  useEffect(() => {
    // the page's sounds stop as soon as its route leaves, not when the page has slid out
    const off = route?.onLeave(() => cubit.pageLeft());
    return () => {
      off?.();
      void cubit.close();
    };
  }, [cubit, route]);
  return cubit;
}
