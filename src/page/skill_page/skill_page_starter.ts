/*
 * Opens the skill pages by route name on the app's navigator; the detail page receives its skill
 * as an argument.
 */
import type { SkillModel } from '../../model/skill_model';
import { appNavigator } from '../../route/navigator';
import { RouteNames } from '../../route/route_names';

export function skillListPageStarter(): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.skillListPage);
}

export function skillDetailPageStarter(skill: SkillModel): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.skillDetailPage, { skill });
}
