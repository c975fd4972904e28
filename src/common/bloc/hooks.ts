import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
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

/** Calls `fn` for every state the holder emits while the component is mounted. */
export function useBlocListener<S>(cubit: Cubit<S>, fn: (state: S) => void): void {
  const fnRef = useRef(fn);
  fnRef.current = fn;
  useEffect(() => cubit.listen((s) => fnRef.current(s)), [cubit]);
}

/**
 * A page-level holder: one per mounted page. It is built with the page's first
 * render (a build that React throws away leaves an unstarted holder behind, which
 * holds nothing), started when the page mounts and closed when it unmounts. With
 * `startOnMount` false the page starts it itself (a page built ahead of its push
 * starts it when pushed).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function usePageCubit<C extends Cubit<any>>(create: () => C, startOnMount = true): C {
  const [cubit] = useState(create);
  useEffect(() => {
    if (startOnMount) cubit.start();
  }, [cubit, startOnMount]);
  useEffect(
    () => () => {
      void cubit.close();
    },
    [cubit],
  );
  return cubit;
}
