import { useContext, useMemo } from 'react';
import { ToastUtils } from '../common/utils/toast_utils';
import { debugPrint } from '../common/utils/log_util';
import { appNavigator, type AppRoute, type NavigatorController, type RoutePusher } from './navigator';
import { RouteContext } from './route_context';

/**
 * What a page asks for on its own behalf. Sheets and dialogs pushed here are
 * owned by the page's route: the navigator refuses them once the page has left
 * the stack or is covered by another page, and removes them when it leaves.
 * Toasts asked for here show only while the page is on screen.
 */
export class PageScope implements RoutePusher {
  constructor(
    readonly route: AppRoute | null,
    private readonly _navigator: () => NavigatorController,
  ) {}

  /** A scope of no page: everything is shown, on the app's navigator. */
  static app(): PageScope {
    return new PageScope(null, appNavigator);
  }

  /** The page's route is in the stack with no page route above it (always true outside a route). */
  get isShown(): boolean {
    if (!this.route) return true;
    return this._navigator().isShownFor(this.route);
  }

  /** The page's route has left the stack. */
  get hasLeft(): boolean {
    return this.route?.isDone === true;
  }

  /**
   * A sheet or dialog becomes the page's own. A page route is pushed only
   * while this page is on screen, and is not the page's: it may outlive it
   * (take its place, or stay when it is removed below).
   */
  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined> {
    if (this.route && route.isPageRoute) {
      if (!this.isShown) {
        debugPrint(`【页面】页面已不在屏幕上，不再打开 ${route.name ?? route.kind}`);
        route.complete(undefined);
        return route.popped;
      }
    } else if (this.route) {
      route.owner ??= this.route;
    }
    return this._navigator().push(route);
  }

  /**
   * Closes this route with `result` wherever it stands, never a route that came
   * on top of it; nothing once it has gone (outside a route: pops the top one).
   */
  close(result?: unknown): void {
    const nav = this._navigator();
    if (!this.route) nav.pop(result);
    else if (nav.routes.includes(this.route)) nav.removeRoute(this.route, result);
  }

  /** A text toast, dropped when the page is no longer on screen. */
  toast(text: string): void {
    if (this.isShown) ToastUtils.showText(text);
    else debugPrint(`【页面】页面已离开，不再提示: ${text}`);
  }

  /**
   * Resolves with true as soon as the page is on screen (at once when it is),
   * with false once it has left: what must not be lost while another page
   * covers it waits here.
   */
  whenShown(): Promise<boolean> {
    const route = this.route;
    if (!route) return Promise.resolve(true);
    const nav = this._navigator();
    return new Promise<boolean>((resolve) => {
      let off: (() => void) | null = null;
      const settle = (): boolean => {
        if (route.isDone) resolve(false);
        else if (nav.isShownFor(route)) resolve(true);
        else return false;
        off?.();
        return true;
      };
      if (!settle()) off = nav.subscribe(settle);
    });
  }
}

/** The scope of the page this component lives in (outside a route: the app's navigator, unowned). */
export function usePageScope(): PageScope {
  const scope = useContext(RouteContext);
  return useMemo(() => (scope ? new PageScope(scope.route, () => scope.navigator) : PageScope.app()), [scope]);
}
