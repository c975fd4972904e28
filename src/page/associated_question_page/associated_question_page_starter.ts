import type { IconSetSubModel } from '../../model/icon_set_model';
import { appNavigator } from '../../route/navigator';

export const ASSOCIATED_QUESTION_PAGE_ROUTE = '/main/associated_question_page';

/** The signs as a row of cards from the index, each with its questions of the bank. */
export function associatedQuestionPageStarter(iconSetList: IconSetSubModel[], index: number, title: string): Promise<unknown> {
  return appNavigator().pushNamed(ASSOCIATED_QUESTION_PAGE_ROUTE, { iconSetList, index, title });
}
