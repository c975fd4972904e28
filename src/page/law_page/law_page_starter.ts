import type { LawModel } from '../../model/law_model';
import { appNavigator } from '../../route/navigator';

export const LAW_PAGE_ROUTE = '/main/law_page';
export const LAW_DETAIL_PAGE_ROUTE = '/main/law_detail_page';

export function lawPageStarter(): Promise<unknown> {
  return appNavigator().pushNamed(LAW_PAGE_ROUTE);
}

export function lawDetailPageStarter(law: LawModel): Promise<unknown> {
  return appNavigator().pushNamed(LAW_DETAIL_PAGE_ROUTE, law);
}
