import { Cubit } from '../../common/bloc';
import { StudyPlanState } from './study_plan_state';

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

  protected async _load(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: false }));
  }
}
