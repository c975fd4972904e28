import { appNavigator } from '../../../route/navigator';

export const SETTING_PAGE_ROUTE = '/user/setting_page';

export function settingPageStarter(): Promise<unknown> {
  return appNavigator().pushNamed(SETTING_PAGE_ROUTE);
}
