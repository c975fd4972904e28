import { Cubit } from '../../common/bloc';
import { StudyPlanState } from './study_plan_state';
import { ExamCenterCubit } from '../exam/exam_center_cubit';

/**
 * The app-wide study-plan holder. It has no lookup of its own: callers take it
 * from the `AppBlocCubit`.
 */
export class StudyPlanCubit extends Cubit<StudyPlanState> {
  totalCount = 0;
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

  protected async _load(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: false }));
  }
}
