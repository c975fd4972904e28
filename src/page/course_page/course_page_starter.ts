import { ContextHelper } from '../../common/utils/context_helper';
import type { CourseModel } from '../../model/course_model';

export const COURSE_PAGE_ROUTE = '/main/course_page';

/** Opens the course page on a course of the course list. */
export function coursePageStarter(course: CourseModel): Promise<unknown> {
  const nav = ContextHelper.currentContext;
  if (!nav) return Promise.resolve(undefined);
  return nav.pushNamed(COURSE_PAGE_ROUTE, { model: course });
}
