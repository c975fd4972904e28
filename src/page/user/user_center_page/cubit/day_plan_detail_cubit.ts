import type { QuestionBankAnalyst } from '../../../../app_bloc/question_bank/question_bank_analyst';
import { DayPlanKeys, planTargetAnalyst, quickBankLabel, type DayPlanIds, type PlanTargetType } from '../../../../app_bloc/study_plan/day_plan';
import type { UserModel } from '../../../../app_bloc/user_info/user_model';
import { Cubit } from '../../../../common/bloc';
import { dayOf } from '../../../study_plan/utils/calendar_days';
import { dayCount, practiceButtonLook, undoneQuestionsAnalyst } from '../day_plan_logic';

export class DayPlanDetailState {
  constructor(
    /** The daily target the page shows (and hands back on the system back). */
    readonly planCount: number,
    /** The whole bank, read when the page opens and again after a practice or a plan change. */
    readonly analyst: QuestionBankAnalyst,
    /** The quick bank's label for the bank's subject. */
    readonly quickLabel: string,
    readonly start: Date | null = null,
    readonly end: Date | null = null,
    readonly examDate: Date | null = null,
  ) {}

  get props(): readonly unknown[] {
    return [this.planCount, this.analyst, this.quickLabel, this.start, this.end, this.examDate];
  }

  copyWith(f: { planCount?: number; analyst?: QuestionBankAnalyst; quickLabel?: string; start?: Date | null; end?: Date | null; examDate?: Date | null }): DayPlanDetailState {
    return new DayPlanDetailState(
      f.planCount ?? this.planCount,
      f.analyst ?? this.analyst,
      f.quickLabel ?? this.quickLabel,
      f.start !== undefined ? f.start : this.start,
      f.end !== undefined ? f.end : this.end,
      f.examDate !== undefined ? f.examDate : this.examDate,
    );
  }
}

/** What the detail page reaches outside itself; the app wires the real holders, tests give fakes. */
export interface DayPlanDetailDeps {
  currentUser(): UserModel | null;
  bankAnalyst(): QuestionBankAnalyst;
  /** The bank is the full-marks education's. */
  isFullMarks(): boolean;
  /** Waits for the preferences to be open. */
  storeReady(): Promise<unknown>;
  /** A stored plan day, or null; throws on a stored text that is no date. */
  readStoredDay(key: string): Date | null;
  loadPlanTarget(ids: DayPlanIds | null): PlanTargetType;
  loadExamDate(user: UserModel): Promise<Date | null>;
  startPractice(analyst: QuestionBankAnalyst): Promise<unknown>;
  /** The exam date picker; null when it was closed without a date. */
  pickExamDate(): Promise<Date | null>;
  /** The setting page; the confirmed count, or null after back. */
  openSetting(count: number): Promise<number | null>;
  toast(text: string): void;
  log(text: string): void;
  now(): Date;
}

function idsOf(u: UserModel | null): DayPlanIds | null {
  return u ? { userId: u.userId, subjectId: u.subjectId, carModelId: u.carModelId } : null;
}

/** The daily plan's detail: where today stands, the plan days and the exam date; starts today's practice. */
export class DayPlanDetailCubit extends Cubit<DayPlanDetailState> {
  private readonly ids: DayPlanIds | null;

  constructor(
    count: number,
    private readonly deps: DayPlanDetailDeps,
  ) {
    super(new DayPlanDetailState(count, deps.bankAnalyst(), quickBankLabel(deps.isFullMarks() ? 2 : null)));
    this.ids = idsOf(deps.currentUser());
  }

  protected override onStart(): void {
    void this.loadSavedDates();
    const user = this.deps.currentUser();
    if (user) {
      this.deps
        .loadExamDate(user)
        .then((d) => {
          if (d !== null) this.emit(this.state.copyWith({ examDate: d }));
        })
        .catch(() => undefined);
    }
  }

  private async loadSavedDates(): Promise<void> {
    await this.deps.storeReady();
    if (this.isClosed) return;
    try {
      const s = this.deps.readStoredDay(DayPlanKeys.startDate(this.ids));
      if (s !== null) this.emit(this.state.copyWith({ start: s }));
      const e = this.deps.readStoredDay(DayPlanKeys.endDate(this.ids));
      if (e !== null) this.emit(this.state.copyWith({ end: e }));
    } catch (e) {
      this.deps.log(`加载日期失败: ${String(e)}`);
    }
  }

  /** The questions answered today. */
  todayCount(): number {
    return dayCount(this.state.analyst, dayOf(this.deps.now()));
  }

  private targetAnalyst(): QuestionBankAnalyst {
    const all = this.state.analyst;
    return planTargetAnalyst(all, this.deps.loadPlanTarget(this.ids), this.ids?.subjectId ?? null) ?? all;
  }

  /** The practice button: the rest of today's target drawn from the undone questions, or, once done, all of them. */
  async practice(): Promise<void> {
    const { planCount } = this.state;
    const todayCount = this.todayCount();
    const chosen = practiceButtonLook(todayCount, planCount).done
      ? this.targetAnalyst().getAnalystBy(false)
      : undoneQuestionsAnalyst(this.targetAnalyst(), planCount - todayCount);
    if (chosen.questionCount === 0) {
      this.deps.toast('暂无未做题');
      return;
    }
    await this.deps.startPractice(chosen);
    this.emit(this.state.copyWith({ analyst: this.deps.bankAnalyst() }));
  }

  async pickExamDate(): Promise<void> {
    if (this.deps.currentUser() === null) return;
    const d = await this.deps.pickExamDate();
    if (d !== null) this.emit(this.state.copyWith({ examDate: d }));
  }

  /** "修改计划": the setting page, then the confirmed count, the bank and the plan days afresh. */
  async changePlan(): Promise<void> {
    const n = await this.deps.openSetting(this.state.planCount);
    if (n === null || this.isClosed) return;
    this.emit(this.state.copyWith({ planCount: n, analyst: this.deps.bankAnalyst(), quickLabel: quickBankLabel(this.deps.isFullMarks() ? 2 : null) }));
    await this.loadSavedDates();
  }
}
