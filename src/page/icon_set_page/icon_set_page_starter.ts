import type { IconSetModel } from '../../model/icon_set_model';
import { appNavigator } from '../../route/navigator';

export const ICON_SET_PAGE_ROUTE = '/main/icon_set_page';
export const ICON_SUB_SET_PAGE_ROUTE = '/main/icon_sub_set_page';

export function iconSetPageStarter(): Promise<unknown> {
  return appNavigator().pushNamed(ICON_SET_PAGE_ROUTE);
}

export function iconSubSetPageStarter(set: IconSetModel): Promise<unknown> {
  return appNavigator().pushNamed(ICON_SUB_SET_PAGE_ROUTE, set);
}
