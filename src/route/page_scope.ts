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

  /** The page's route is in the stack with no page route above it (always true outside a route). */
  get isShown(): boolean {
    if (!this.route) return true;
    return this._navigator().isShownFor(this.route);
  }

  /** The page's route has left the stack. */
  get hasLeft(): boolean {
    return this.route?.isDone === true;
  }

  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined> {
    if (this.route) route.owner ??= this.route;
    return this._navigator().push(route);
  }

  /** A text toast, dropped when the page is no longer on screen. */
  toast(text: string): void {
    if (this.isShown) ToastUtils.showText(text);
    else debugPrint(`【页面】页面已离开，不再提示: ${text}`);
  }
}

/** The scope of the page this component lives in (outside a route: the app's navigator, unowned). */
export function usePageScope(): PageScope {
  const scope = useContext(RouteContext);
  return useMemo(() => (scope ? new PageScope(scope.route, () => scope.navigator) : new PageScope(null, appNavigator)), [scope]);
}
