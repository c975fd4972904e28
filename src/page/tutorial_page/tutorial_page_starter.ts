import { ContextHelper } from '../../common/utils/context_helper';
import { RouteNames } from '../../route/route_names';

/** Opens the score-lookup guide (`isScore` true) or the exam-booking guide. */
export function tutorialPageStarter(isScore: boolean): Promise<unknown> {
  const nav = ContextHelper.currentContext;
  if (!nav) return Promise.resolve(undefined);
  return nav.pushNamed(RouteNames.tutorialPage, { isScore });
}
