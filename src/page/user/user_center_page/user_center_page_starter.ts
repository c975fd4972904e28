import { appNavigator } from '../../../route/navigator';

export const USER_CENTER_PAGE_ROUTE = '/user/user_center_page';

/** Opens the user centre; completes when it closes. */
export function userCenterPageStarter(): Promise<unknown> {
  return appNavigator().pushNamed(USER_CENTER_PAGE_ROUTE);
}
