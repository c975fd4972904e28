import { CourseDetailRequest } from '../../../api/content_api';
import { Request } from '../../../common/http/request';
import type { RequestBindingState } from '../../../common/http/request_binding_state';
import type { CourseVideoFetcher } from './course_cubit';

/** The course holder's video list from the server; a reply after the page closed (\`page\`) is dropped. */
export function courseAppDeps(page: RequestBindingState | null): CourseVideoFetcher {
  return (courseId) => Request.fire(new CourseDetailRequest(courseId), page);
}
