import { Cubit } from '../../../common/bloc';
import { debugPrint } from '../../../common/utils/log_util';
import { CourseModel } from '../../../model/course_model';
import { CourseState } from './course_state';

/** Fetches a course's video list (the reply's data). */
export type CourseVideoFetcher = (courseId: number) => Promise<unknown>;

/** The course page's holder: the course's videos and the selected one. */
export class CourseCubit extends Cubit<CourseState> {
  constructor(
    readonly course: CourseModel,
    private readonly fetchVideos: CourseVideoFetcher,
  ) {
    super(new CourseState(course));
    this.updateCourseModel(course);
  }

  protected override onStart(): void {
    void this.loadVideoList();
  }

  updateCourseModel(video: CourseModel): void {
    this.emit(this.state.copyWith(video));
  }

  /** Loads the videos; the first becomes the selection. An empty or failed load changes nothing. */
  async loadVideoList(): Promise<void> {
    try {
      const data = await this.fetchVideos(this.course.id ?? 0);
      if (this.isClosed || data === null || data === undefined) return;
      const raw = (data as { list?: unknown }).list;
      const list = Array.isArray(raw) ? raw.map((j) => CourseModel.fromJson(j)) : [];
      if (list.length > 0) this.emit(new CourseState(list[0], list));
    } catch (e) {
      debugPrint(`【课程页面】视频列表加载失败: ${String(e)}`);
    }
  }
}
