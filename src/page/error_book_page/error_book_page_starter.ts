import { appNavigator } from '../../route/navigator';
import { RouteNames } from '../../route/route_names';

/** Opens the mistakes book; completes when it is closed. */
export async function errorBookPageStarter(): Promise<void> {
  await appNavigator().pushNamed(RouteNames.errorBookPage);
}
