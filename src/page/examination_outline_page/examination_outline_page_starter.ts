import { appNavigator } from '../../route/navigator';
import type { OutlinePointModel } from './model/outline_models';

export const EXAM_OUTLINE_PAGE_ROUTE = '/main/exam_outline_page';
export const EXAM_OUTLINE_DETAIL_PAGE_ROUTE = '/main/exam_outline_detail_page';

/** "考点练习": the outline with the learner's mastery. */
export function examinationOutlinePageStarter(): Promise<unknown> {
  return appNavigator().pushNamed(EXAM_OUTLINE_PAGE_ROUTE);
}

/** The texts of a point's section, opened at that point. */
export function examinationOutlineDetailPageStarter(point: OutlinePointModel): Promise<unknown> {
  return appNavigator().pushNamed(EXAM_OUTLINE_DETAIL_PAGE_ROUTE, point);
}
