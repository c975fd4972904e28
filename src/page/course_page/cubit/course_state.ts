import type { Equatable } from '../../../common/bloc';
import type { CourseModel } from '../../../model/course_model';

/** The course page's state: the selected video (a record, at first the course) and the course's videos. */
export class CourseState implements Equatable {
  constructor(
    readonly courseId: CourseModel,
    readonly videoList: readonly CourseModel[] = [],
  ) {}

  get props() {
    return [this.courseId, this.videoList];
  }

  copyWith(courseId: CourseModel, videoList?: readonly CourseModel[]): CourseState {
    return new CourseState(courseId, videoList ?? this.videoList);
  }
}
