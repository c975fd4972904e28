/*
 * Pushes the settings route and hands back the navigator's promise.
 */
import { appNavigator } from '../../../route/navigator';
import { RouteNames } from '../../../route/route_names';

export function settingPageStarter(): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.settingPage);
}
