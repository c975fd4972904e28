/*
 * Pushes the two law routes by name; the detail route carries the whole LawModel as its argument
 * instead of an id.
 */
import type { LawModel } from '../../model/law_model';
import { appNavigator } from '../../route/navigator';
import { RouteNames } from '../../route/route_names';

export function lawPageStarter(): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.lawPage);
}

export function lawDetailPageStarter(law: LawModel): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.lawDetailPage, law);
}
