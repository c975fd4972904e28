import { appNavigator } from '../../route/navigator';
import { RouteNames } from '../../route/route_names';

/** Opens an http(s) address in the in-app web page under the title. */
export function webPageStarter(title: string, url: string): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.webPage, { title, url });
}
