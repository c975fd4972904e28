/*
 * Opens both icon pages by route name. The sub-set route takes the whole category model as its
 * argument, not just the id.
 */
import type { IconSetModel } from '../../model/icon_set_model';
import { appNavigator } from '../../route/navigator';
import { RouteNames } from '../../route/route_names';

export function iconSetPageStarter(): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.iconSetPage);
}

export function iconSubSetPageStarter(set: IconSetModel): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.iconSubSetPage, set);
}
