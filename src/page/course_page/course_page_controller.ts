import type { QuestionBankAnalyst } from '../../app_bloc/question_bank/question_bank_analyst';
import type { CourseModel } from '../../model/course_model';
import type { CourseCubit } from './cubit/course_cubit';
import type { CourseState } from './cubit/course_state';

/** The preference of the last selected course video, one for all courses. */
export const LAST_SELECTED_COURSE_ID_KEY = 'last_selected_course_id';

/** The homework question numbers of a video; a `questionId` with a piece that is not a number has none. */
export function homeworkIds(video: CourseModel): number[] {
  try {
    return video.questionIds;
  } catch {
    return [];
  }
}

export interface CourseSession {
  userId: number | null;
  subjectId: number | null;
  carModelId: number | null;
}

export interface CoursePageDeps {
  readSavedId(): Promise<string>;
  writeSavedId(id: string): Promise<void>;
  currentUser(): CourseSession | null;
  markVideoAsWatched(videoId: number, userId: number | null, subjectId: number | null, carModelId: number | null): void;
  isFullScreen(): boolean;
  exitFullScreen(): void;
  wait(ms: number): Promise<void>;
  /** The page rebuilds with this item and sets its player up again. */
  showItem(item: CourseModel): void;
  /** Animates the list to the top of row `index`, where the list has laid it out. */
  scrollToRow(index: number): void;
  bankAnalyst(): QuestionBankAnalyst;
  startPractice(analyst: QuestionBankAnalyst): void;
  toast(text: string): void;
  log(line: string): void;
}

/**
 * The course page's own steps around its holder: the one restore of the saved
 * video, every selection (saved, marked watched, played), next and homework.
 */
export class CoursePageController {
  /** What the player plays: at first the course itself, then a copy of each selected video. */
  private _currentItem: CourseModel;
  private _restored = false;
  private _unlisten: (() => void) | null = null;

  constructor(
    private readonly cubit: CourseCubit,
    private readonly deps: CoursePageDeps,
  ) {
    this._currentItem = cubit.course;
  }

  get currentItem(): CourseModel {
    return this._currentItem;
  }

  get restored(): boolean {
    return this._restored;
  }

  /** Handles every state the holder emits from now on. */
  attach(): () => void {
    this._unlisten?.();
    const off = this.cubit.listen((s) => void this.handleState(s));
    this._unlisten = off;
    return () => {
      off();
      if (this._unlisten === off) this._unlisten = null;
    };
  }

  async handleState(s: CourseState): Promise<void> {
    if (!this._restored && s.videoList.length > 0) {
      this._restored = true;
      const saved = await this.deps.readSavedId();
      // the learner chose a video meanwhile: that choice stands
      if (this.cubit.state !== s) return;
      if (saved !== '') {
        const video = s.videoList.find((v) => v.id !== null && String(v.id) === saved);
        if (!video) {
          this.deps.log(`上次选中的课程ID(${saved})已失效，使用默认课程`);
        } else if (video.id !== s.courseId.id) {
          // only the saved video is selected (and marked watched), not the first one as well
          this.cubit.updateCourseModel(video);
          return;
        }
      }
    }
    if (s.courseId !== this._currentItem) {
      void this.setSelectItem(s.courseId);
      const i = s.videoList.findIndex((v) => v.id === s.courseId.id);
      if (i >= 0) this.deps.scrollToRow(i);
    }
  }

  async setSelectItem(video: CourseModel): Promise<void> {
    if (this.deps.isFullScreen()) {
      this.deps.exitFullScreen();
      await this.deps.wait(500);
    }
    await this.deps.writeSavedId(video.id !== null ? String(video.id) : '');
    const user = this.deps.currentUser();
    if (video.id !== null && user) this.deps.markVideoAsWatched(video.id, user.userId, user.subjectId, user.carModelId);
    this._currentItem = video.copy();
    this.deps.showItem(this._currentItem);
  }

  /** The overlay's "下个视频": the video after the selected one, if any. */
  next(): void {
    const s = this.cubit.state;
    const pos = s.videoList.indexOf(s.courseId);
    if (pos < 0 || pos >= s.videoList.length - 1) return;
    const following = s.videoList[pos + 1];
    this.cubit.updateCourseModel(following);
    void this.setSelectItem(following);
  }

  /** Opens practice on the video's homework questions of the current bank. */
  homework(video: CourseModel): void {
    const ids = homeworkIds(video);
    if (ids.length === 0) return;
    const analyst = this.deps.bankAnalyst().getAnalystByQuestionBankIds(ids);
    if (analyst.questionCount > 0) this.deps.startPractice(analyst);
    else this.deps.toast('当前题库没有作业题目');
  }
}
