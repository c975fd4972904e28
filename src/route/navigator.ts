import type { ComponentType, ReactNode } from 'react';
import { debugPrint } from '../common/utils/log_util';

export type RouteKind = 'page' | 'fullscreenDialog' | 'dialog' | 'sheet' | 'transition';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export interface RouteOptions {
  kind?: RouteKind;
  /** The route's name, for logs and tests; not part of its settings. */
  name?: string;
  /** Settings the page can read from its own route (kept only where a route asks for it). */
  settings?: RouteSettings;
  /** Dialog and sheet routes: a tap on the barrier pops the route without a value. */
  barrierDismissible?: boolean;
  /** Dialog and sheet routes: the barrier colour (CSS). */
  barrierColor?: string;
  /** Dialog and sheet routes: a blur of what lies under the barrier, in px (none by default). */
  barrierBlur?: number;
  /** Entry and exit duration in ms; defaults per kind. */
  transitionMs?: number;
  /** The route this one is shown for (see `AppRoute.owner`). */
  owner?: AppRoute;
}

const DEFAULT_TRANSITION_MS: Record<RouteKind, number> = {
  page: 300,
  fullscreenDialog: 300,
  dialog: 150,
  sheet: 250,
  transition: 10,
};

/** Asked before the phone's back button pops a route; false keeps it. */
export type WillPopHandler = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** One entry of the navigator's stack. Its `popped` promise settles when it leaves the stack. */
export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly settings: RouteSettings;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly barrierBlur: number;
  readonly transitionMs: number;
  readonly popped: Promise<T | undefined>;
  readonly willPopHandlers: WillPopHandler[] = [];
  /**
   * The route this one is shown for (a page's sheet or dialog). It is refused
   * unless its owner is in the stack with no page route above it, and it leaves
   * the stack with its owner.
   */
  owner: AppRoute | undefined;
  /** ms timestamp when the route was pushed (for entry animation). */
  pushedAt = 0;
  private _resolve!: (v: T | undefined) => void;
  private _done = false;
  private _shown = false;
  private readonly _leaveListeners = new Set<() => void>();

  constructor(
    readonly build: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.name = options.name ?? options.settings?.name;
    this.settings = options.settings ?? {};
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.barrierColor = options.barrierColor ?? 'rgba(0,0,0,0.54)';
    this.barrierBlur = options.barrierBlur ?? 0;
    this.transitionMs = options.transitionMs ?? DEFAULT_TRANSITION_MS[this.kind];
    this.owner = options.owner;
    this.popped = new Promise<T | undefined>((r) => (this._resolve = r));
  }

  get isPageRoute(): boolean {
    return this.kind === 'page' || this.kind === 'fullscreenDialog' || this.kind === 'transition';
  }

  /** The route has left the stack (or was refused); its promise is settled. */
  get isDone(): boolean {
    return this._done;
  }

  /** The route entered the stack; false for a route that was refused. */
  get wasShown(): boolean {
    return this._shown;
  }

  /** @internal the navigator inserted the route. */
  markShown(): void {
    this._shown = true;
  }

  /** Calls `fn` once when the route leaves the stack (at once when it has left); returns the unsubscribe. */
  onLeave(fn: () => void): () => void {
    if (this._done) {
      fn();
      return () => {};
    }
    this._leaveListeners.add(fn);
    return () => this._leaveListeners.delete(fn);
  }

  /** Settles the route's promise once and tells its leave listeners; later calls do nothing. */
  complete(result?: T): void {
    if (this._done) return;
    this._done = true;
    this._resolve(result);
    const listeners = Array.from(this._leaveListeners);
    this._leaveListeners.clear();
    for (const fn of listeners) {
      try {
        fn();
      } catch (e) {
        console.error('[Navigator] leave listener failed', e);
      }
    }
  }
}

/** Told when a page route is covered by a newer page route or uncovered again. */
export interface RouteAware {
  didPush?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
  didPop?(): void;
}

export class RouteObserver {
  private readonly _subs = new Map<AppRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: AppRoute): void {
    let set = this._subs.get(route);
    if (!set) {
      set = new Set();
      this._subs.set(route, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this._subs) {
      set.delete(aware);
      if (set.size === 0) this._subs.delete(route);
    }
  }

  /** `route` became the top page route above `previous`. */
  notifyPush(route: AppRoute, previous: AppRoute | undefined): void {
    if (!route.isPageRoute || !previous) return;
    for (const a of Array.from(this._subs.get(previous) ?? [])) a.didPushNext?.();
  }

  /** `route` left; `previous` is the page route below it. */
  notifyPop(route: AppRoute, previous: AppRoute | undefined): void {
    if (!route.isPageRoute) return;
    for (const a of Array.from(this._subs.get(route) ?? [])) a.didPop?.();
    this._subs.delete(route);
    if (previous) for (const a of Array.from(this._subs.get(previous) ?? [])) a.didPopNext?.();
  }
}

export type RouteFactory = (settings: RouteSettings) => AppRoute;

/** Where a sheet or dialog is pushed: the navigator itself, or a page's scope (`PageScope`). */
export interface RoutePusher {
  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined>;
}

export interface ExitingRoute {
  route: AppRoute;
  startedAt: number;
}

/** A stack of routes; one `NavigatorView` renders it. */
export class NavigatorController implements RoutePusher {
  private _routes: AppRoute[] = [];
  private _prepared: AppRoute[] = [];
  private _exiting: ExitingRoute[] = [];
  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  readonly observers: RouteObserver[] = [];

  constructor(
    private readonly _generate: RouteFactory,
    private readonly _onExitApp: (code: number) => void = () => {},
  ) {}

  get routes(): readonly AppRoute[] {
    return this._routes;
  }

  get exiting(): readonly ExitingRoute[] {
    return this._exiting;
  }

  /** Routes built ahead of their push, mounted out of sight below the stack. */
  get prepared(): readonly AppRoute[] {
    return this._prepared;
  }

  isPrepared(route: AppRoute): boolean {
    return this._prepared.includes(route);
  }

  /**
   * Mounts a route's page out of sight, so that it is built and laid out when it
   * is pushed later (by any push of this same route object). Its page may hold
   * back what it starts until then (`useRouteActive`).
   */
  prepare(route: AppRoute): void {
    if (this._prepared.includes(route) || this._routes.includes(route)) return;
    this._prepared.push(route);
    this.changed();
  }

  /** Unmounts a prepared route that is not going to be pushed. */
  dropPrepared(route: AppRoute): void {
    const i = this._prepared.indexOf(route);
    if (i < 0) return;
    this._prepared.splice(i, 1);
    route.complete(undefined);
    this.changed();
  }

  get version(): number {
    return this._version;
  }

  get top(): AppRoute | undefined {
    return this._routes[this._routes.length - 1];
  }

  subscribe(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }

  private changed(): void {
    this._version++;
    for (const l of Array.from(this._listeners)) l();
  }

  private topPageBelow(index: number): AppRoute | undefined {
    for (let i = index - 1; i >= 0; i--) if (this._routes[i].isPageRoute) return this._routes[i];
    return undefined;
  }

  /**
   * Whether `owner` is on screen for a route shown on its behalf: in the stack
   * with no page route above it.
   */
  isShownFor(owner: AppRoute): boolean {
    const i = this._routes.indexOf(owner);
    if (i < 0) return false;
    for (let j = i + 1; j < this._routes.length; j++) if (this._routes[j].isPageRoute) return false;
    return true;
  }

  /** A route owned by a route that has left or is covered is never shown: it completes at once without a value. */
  private _admits(route: AppRoute): boolean {
    if (route.isDone) return false;
    if (!route.owner || this.isShownFor(route.owner)) return true;
    debugPrint(`【导航】路由 ${route.name ?? route.kind} 的所属页面已不在屏幕上，不再打开`);
    route.complete(undefined);
    return false;
  }

  private _insert(route: AppRoute): void {
    const prepared = this._prepared.indexOf(route);
    if (prepared >= 0) this._prepared.splice(prepared, 1);
    const previous = this.topPageBelow(this._routes.length);
    route.pushedAt = now();
    route.markShown();
    this._routes.push(route);
    for (const o of this.observers) o.notifyPush(route, previous);
  }

  private _remove(route: AppRoute, result: unknown, animate: boolean): void {
    const i = this._routes.indexOf(route);
    if (i < 0) return;
    this._routes.splice(i, 1);
    const previous = this.topPageBelow(i);
    route.complete(result);
    for (const o of this.observers) o.notifyPop(route, previous);
    if (animate && route.transitionMs > 0) {
      this._exiting.push({ route, startedAt: now() });
      setTimeout(() => {
        this._exiting = this._exiting.filter((e) => e.route !== route);
        this.changed();
      }, route.transitionMs);
    }
    // what was shown for the route goes with it
    for (const owned of this._routes.filter((r) => r.owner === route)) this._remove(owned, undefined, animate);
  }

  /** Sets the first route without an entry animation. */
  setInitial(route: AppRoute): void {
    route.pushedAt = now() - route.transitionMs;
    this._routes = [route];
    this.changed();
  }

  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined> {
    if (!this._admits(route as AppRoute)) return route.popped;
    this._insert(route as AppRoute);
    this.changed();
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this._generate({ name, arguments: args }) as AppRoute<T>);
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this._generate({ name, arguments: args }) as AppRoute<T>, result);
  }

  pushReplacement<T = unknown>(route: AppRoute<T>, result?: unknown): Promise<T | undefined> {
    if (!this._admits(route as AppRoute)) return route.popped;
    const old = this.top;
    this._insert(route as AppRoute);
    if (old) this._remove(old, result, false);
    this.changed();
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (route: AppRoute) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this._generate({ name, arguments: args }) as AppRoute<T>, predicate);
  }

  pushAndRemoveUntil<T = unknown>(route: AppRoute<T>, predicate: (route: AppRoute) => boolean): Promise<T | undefined> {
    if (!this._admits(route as AppRoute)) return route.popped;
    const removed: AppRoute[] = [];
    for (let i = this._routes.length - 1; i >= 0; i--) {
      if (predicate(this._routes[i])) break;
      removed.push(this._routes[i]);
    }
    this._insert(route as AppRoute);
    for (const r of removed) this._remove(r, undefined, false);
    this.changed();
    return route.popped;
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Pops the top route with `result`; false when it is the only route. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this._routes.length <= 1) return false;
    this._remove(top, result, true);
    this.changed();
    return true;
  }

  /** Removes one route wherever it stands; its promise resolves with `result`. */
  removeRoute(route: AppRoute, result?: unknown): void {
    if (this._routes.length <= 1 && this._routes[0] === route) return;
    const wasTop = this.top === route;
    this._remove(route, result, wasTop);
    this.changed();
  }

  popUntil(predicate: (route: AppRoute) => boolean): void {
    let changed = false;
    while (this._routes.length > 1 && !predicate(this.top!)) {
      this._remove(this.top!, undefined, true);
      changed = true;
    }
    if (changed) this.changed();
  }

  /**
   * Back from the system: the top route's handlers may keep it; otherwise it is
   * popped. Returns whether the navigator handled it.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const h of top.willPopHandlers.slice()) {
      if (!(await h())) return true;
    }
    if (this.top !== top) return true;
    return this.pop(result);
  }

  /** The phone's back button: pops, or ends the app on the only route. */
  async handleSystemBack(): Promise<void> {
    const handled = await this.maybePop();
    if (!handled) this._onExitApp(0);
  }

  exitApp(code: number): void {
    this._onExitApp(code);
  }
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** The navigator key: its current value is the mounted navigator, or nothing. */
export const appGlobalKey: { currentState: NavigatorController | null; readonly currentContext: NavigatorController | null } = {
  currentState: null,
  get currentContext() {
    return this.currentState;
  },
};

/** The app's navigator; throws before it is mounted. */
export function appNavigator(): NavigatorController {
  const nav = appGlobalKey.currentState;
  if (!nav) throw new Error('navigator is not mounted');
  return nav;
}

let routeGenerator: RouteFactory | null = null;
let routesReady: () => void = () => {};
const routesReadyPromise = new Promise<void>((r) => (routesReady = r));

/** Set by the route table when it loads: how the root builds a named route. */
export function provideRouteGenerator(generate: RouteFactory): void {
  routeGenerator = generate;
  routesReady();
}

/** The root's named routes: the route table's, which loads after the first frame. */
export const generateRoute: RouteFactory = (settings) => {
  if (!routeGenerator) throw new Error(`the route table is not loaded (${settings.name ?? ''})`);
  return routeGenerator(settings);
};

/** Settles once the route table is loaded. */
export function whenRoutesReady(): Promise<void> {
  return routesReadyPromise;
}

let routeTableLoader: (() => Promise<unknown>) | null = null;
let routeTableLoading: Promise<unknown> | null = null;

/** Set by the root: how the route table is loaded (it is not part of the first frame). */
export function provideRouteTableLoader(load: () => Promise<unknown>): void {
  routeTableLoader = load;
}

/** Loads the route table once; settles when it is there. */
export function loadRouteTable(): Promise<void> {
  if (routeGenerator) return Promise.resolve();
  routeTableLoading ??= routeTableLoader?.() ?? null;
  return whenRoutesReady();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<any>;

let pageLookup: (name: string) => AnyPage | undefined = () => undefined;

/** Set by the route table: the page component of a route name. */
export function provideRoutePages(lookup: (name: string) => AnyPage | undefined): void {
  pageLookup = lookup;
}

/** The page component connected to a route name, if the name has one. */
export function routePage(name: string): AnyPage | undefined {
  return pageLookup(name);
}

/** Starts fetching a route's page ahead of its first use (a no-op for pages already loaded). */
export function preloadRoutePage(name: string): void {
  const page = pageLookup(name) as (AnyPage & { preload?: () => Promise<unknown> }) | undefined;
  page?.preload?.().catch(() => {});
}

/** Whether a route name has a page connected. */
export function hasRoutePage(name: string): boolean {
  return pageLookup(name) !== undefined;
}
