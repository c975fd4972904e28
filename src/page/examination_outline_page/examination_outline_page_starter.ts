import { appNavigator } from '../../route/navigator';
import type { OutlinePointModel } from './model/outline_models';
import { RouteNames } from '../../route/route_names';

/** "考点练习": the outline with the learner's mastery. */
export function examinationOutlinePageStarter(): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.examOutlinePage);
}

/** The texts of a point's section, opened at that point. */
export function examinationOutlineDetailPageStarter(point: OutlinePointModel): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.examOutlineDetailPage, point);
}
