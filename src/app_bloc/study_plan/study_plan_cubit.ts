import { Cubit } from '../../common/bloc';
import { StudyPlanState } from './study_plan_state';
import { ExamCenterCubit } from '../exam/exam_center_cubit';
import { ExamPapersListResquest } from '../../api/question_bank_api';
import { Request } from '../../common/http/request';
import { debugPrint } from '../../common/utils/log_util';
import { UserInfoCubit } from '../user_info/user_info_cubit';
import { SpUtil } from '../../common/utils/sp_util';

type Id = number | string | null | undefined;

/** The preference of the watched videos of one user, subject and licence type. */
export function watchedVideoIdsKey(userId: Id, subjectId: Id, carModelId: Id): string {
  return `watched_video_ids_key_user_${userId}_subject_${subjectId}_car_${carModelId}`;
}

export interface PaperBank {
  cityId?: number;
  carModelId?: number;
  subjectId?: number;
}

/**
 * The app-wide study-plan holder. It has no lookup of its own: callers take it
 * from the `AppBlocCubit`.
 */
export class StudyPlanCubit extends Cubit<StudyPlanState> {
  totalCount = 0;
  /** The secret-paper count of the last fetch and when it was fetched (ms). */
  paperCount = 0;
  paperCountTime = 0;
  private _loadStarted = false;

  constructor() {
    super(new StudyPlanState());
  }

  /**
   * Adds a video to the learner's watched list of a subject and licence type
   * (once, in the order first watched). Incomplete ids are logged and ignored.
   */
  static markVideoAsWatched(videoId: Id, userId: Id, subjectId: Id, carModelId: Id): void {
    const absent = (v: Id) => v === null || v === undefined || v === '';
    if (absent(videoId) || absent(userId) || absent(subjectId) || absent(carModelId)) {
      debugPrint('【学习计划】标记视频失败：参数不完整');
      return;
    }
    try {
      const key = watchedVideoIdsKey(userId, subjectId, carModelId);
      const list = SpUtil.getStringList(key);
      const id = String(videoId);
      if (list.includes(id)) return;
      void SpUtil.putStringList(key, [...list, id]);
      debugPrint(`【学习计划】视频已标记为已观看: videoId=${id}`);
    } catch (e) {
      debugPrint(`【学习计划】标记视频为已观看失败: ${String(e)}`);
    }
  }

  /** The watched video ids of a user, subject and licence type. */
  static watchedVideoIds(userId: Id, subjectId: Id, carModelId: Id): string[] {
    return SpUtil.getStringList(watchedVideoIdsKey(userId, subjectId, carModelId));
  }

  get loadStarted(): boolean {
    return this._loadStarted;
  }

  /** Starts the first load and returns at once; later calls do nothing. */
  initData(): void {
    if (this._loadStarted) return;
    this._loadStarted = true;
    this.emit(this.state.copyWith({ isLoading: true, error: null }));
    void this._load();
  }

  /**
   * Reloads the exam records of the learner's bank through the exam centre.
   * Every failure ends it silently.
   */
  async forceRefreshExamRecords(): Promise<void> {
    try {
      await ExamCenterCubit.of().changeQuestionBankUpdateRecords();
    } catch {
      // a missed refresh shows the previous figures
    }
  }

  /**
   * Fetches the secret-paper count of a bank (the learner's where an id is not
   * given), keeps it with its time and passes it to the exam centre. Does nothing
   * without a complete bank; failures are logged.
   */
  async forceRefreshPaperCount({ cityId, carModelId, subjectId }: PaperBank = {}): Promise<void> {
    const u = UserInfoCubit.of().getCurrentUser();
    const city = cityId ?? u?.cityId ?? null;
    const car = carModelId ?? u?.carModelId ?? null;
    const subject = subjectId ?? u?.subjectId ?? null;
    if (city === null || car === null || subject === null) return;
    try {
      const reply = await Request.fire(new ExamPapersListResquest(String(city), String(car), String(subject)), null, { showToast: false });
      const count = Array.isArray(reply) ? reply.length : 0;
      this.paperCount = count;
      this.paperCountTime = Date.now();
      ExamCenterCubit.of().updatePaperCount(count);
    } catch (e) {
      debugPrint(`【学习计划】获取密卷数量失败: ${String(e)}`);
    }
  }

  protected async _load(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: false }));
  }
}
