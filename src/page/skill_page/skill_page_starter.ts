import type { SkillModel } from '../../model/skill_model';
import { appNavigator } from '../../route/navigator';

export const SKILL_LIST_ROUTE = '/main/skill_list_page';
export const SKILL_DETAIL_ROUTE = '/main/skill_detail_page';

export function skillListPageStarter(): Promise<unknown> {
  return appNavigator().pushNamed(SKILL_LIST_ROUTE);
}

export function skillDetailPageStarter(skill: SkillModel): Promise<unknown> {
  return appNavigator().pushNamed(SKILL_DETAIL_ROUTE, { skill });
}
