import { ContextHelper } from '../../common/utils/context_helper';

export const TUTORIAL_PAGE_ROUTE = '/main/tutorial_page';

/** Opens the score-lookup guide (`isScore` true) or the exam-booking guide. */
export function tutorialPageStarter(isScore: boolean): Promise<unknown> {
  const nav = ContextHelper.currentContext;
  if (!nav) return Promise.resolve(undefined);
  return nav.pushNamed(TUTORIAL_PAGE_ROUTE, { isScore });
}
