import { appNavigator } from '../../../route/navigator';
import { RouteNames } from '../../../route/route_names';

/** Opens the user centre; completes when it closes. */
export function userCenterPageStarter(): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.userCenterPage);
}
