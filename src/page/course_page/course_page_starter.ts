import { ContextHelper } from '../../common/utils/context_helper';
import type { CourseModel } from '../../model/course_model';
import { RouteNames } from '../../route/route_names';

/** Opens the course page on a course of the course list. */
export function coursePageStarter(course: CourseModel): Promise<unknown> {
  const nav = ContextHelper.currentContext;
  if (!nav) return Promise.resolve(undefined);
  return nav.pushNamed(RouteNames.coursePage, { model: course });
}
