import { appNavigator } from '../../route/navigator';

export const WEB_PAGE_ROUTE = '/main/web_page';

/** Opens an http(s) address in the in-app web page under the title. */
export function webPageStarter(title: string, url: string): Promise<unknown> {
  return appNavigator().pushNamed(WEB_PAGE_ROUTE, { title, url });
}
