import { Cubit } from '../../common/bloc';
import { StudyPlanState } from './study_plan_state';
import { ExamCenterCubit } from '../exam/exam_center_cubit';
import { ExamPapersListResquest } from '../../api/question_bank_api';
import { Request } from '../../common/http/request';
import { debugPrint } from '../../common/utils/log_util';
import { UserInfoCubit } from '../user_info/user_info_cubit';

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
