import type { IconSetSubModel } from '../../model/icon_set_model';
import { appNavigator } from '../../route/navigator';
import { RouteNames } from '../../route/route_names';

/** The signs as a row of cards from the index, each with its questions of the bank. */
export function associatedQuestionPageStarter(iconSetList: IconSetSubModel[], index: number, title: string): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.associatedQuestionPage, { iconSetList, index, title });
}
