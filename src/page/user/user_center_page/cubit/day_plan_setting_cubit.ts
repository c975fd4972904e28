import { QuestionBankAnalyst } from '../../../../app_bloc/question_bank/question_bank_analyst';
import type { QuestionBankState } from '../../../../app_bloc/question_bank/question_bank_state';
import { DayPlanKeys, parseCustomCount, PlanTargetType, planTargetAnalyst, type DayPlanIds } from '../../../../app_bloc/study_plan/day_plan';
import type { UserModel } from '../../../../app_bloc/user_info/user_model';
import { Cubit } from '../../../../common/bloc';
import { confirmDayPlan, planSuggestion, type PlanConfirmDeps, type PlanSuggestion } from '../day_plan_logic';

export const PRESET_COUNTS = [500, 400, 300, 200, 150, 100, 50] as const;

const isPreset = (n: number) => (PRESET_COUNTS as readonly number[]).includes(n);

export class DayPlanSettingState {
  constructor(
    readonly target: PlanTargetType,
    readonly dailyCount: number,
    /** The custom button's count; null when it shows "自定义数量". */
    readonly customCount: number | null,
    /** The undone questions of the target bank; null when there is no such bank. */
    readonly undone: number | null,
    readonly start: Date | null = null,
    readonly end: Date | null = null,
    /** A "确定" is under way. */
    readonly saving = false,
  ) {}

  get props(): readonly unknown[] {
    return [this.target, this.dailyCount, this.customCount, this.undone, this.start, this.end, this.saving];
  }

  copyWith(f: { target?: PlanTargetType; dailyCount?: number; customCount?: number | null; undone?: number | null; start?: Date | null; end?: Date | null; saving?: boolean }): DayPlanSettingState {
    return new DayPlanSettingState(
      f.target ?? this.target,
      f.dailyCount ?? this.dailyCount,
      f.customCount !== undefined ? f.customCount : this.customCount,
      f.undone !== undefined ? f.undone : this.undone,
      f.start !== undefined ? f.start : this.start,
      f.end !== undefined ? f.end : this.end,
      f.saving ?? this.saving,
    );
  }

  /** The suggestion under the plan days, or null. */
  get suggestion(): PlanSuggestion | null {
    return planSuggestion(this.target, this.undone, this.start, this.end);
  }
}

/** What the setting page reaches outside itself; the app wires the real holders, tests give fakes. */
export interface DayPlanSettingDeps {
  currentUser(): UserModel | null;
  bankState(): QuestionBankState;
  /** Calls `fn` on every state the bank holder emits; returns the remover. */
  listenBank(fn: () => void): () => void;
  /** Waits for the preferences to be open. */
  storeReady(): Promise<unknown>;
  /** A stored plan day, or null; throws on a stored text that is no date. */
  readStoredDay(key: string): Date | null;
  loadPlanTarget(ids: DayPlanIds | null): PlanTargetType;
  /** The day picker; null when it was closed without a day. */
  pickDay(initial: Date | null, subtitle: string, title: string): Promise<Date | null>;
  save(ids: DayPlanIds | null, plan: Parameters<PlanConfirmDeps['save']>[0]): Promise<void>;
  refreshProgress(): void;
  toast(text: string): void;
  /** Closes the page with the count. */
  close(count: number): void;
  log(text: string): void;
}

function idsOf(u: UserModel | null): DayPlanIds | null {
  return u ? { userId: u.userId, subjectId: u.subjectId, carModelId: u.carModelId } : null;
}

function undoneOf(bank: QuestionBankState, target: PlanTargetType, ids: DayPlanIds | null): number | null {
  const all = new QuestionBankAnalyst(bank.questions ?? [], bank.qopertations ?? []);
  return planTargetAnalyst(all, target, ids?.subjectId ?? null)?.unDoneCount ?? null;
}

/** Creates or changes the daily plan: target bank, plan days and the daily count. */
export class DayPlanSettingCubit extends Cubit<DayPlanSettingState> {
  private readonly ids: DayPlanIds | null;
  private _offBank: (() => void) | null = null;

  constructor(
    count: number,
    private readonly deps: DayPlanSettingDeps,
  ) {
    const ids = idsOf(deps.currentUser());
    super(new DayPlanSettingState(PlanTargetType.fullBank, count, isPreset(count) ? null : count, undoneOf(deps.bankState(), PlanTargetType.fullBank, ids)));
    this.ids = ids;
  }

  private undoneOf(target: PlanTargetType): number | null {
    return undoneOf(this.deps.bankState(), target, this.ids);
  }

  protected override onStart(): void {
    this._offBank = this.deps.listenBank(() => this.emit(this.state.copyWith({ undone: this.undoneOf(this.state.target) })));
    void this.deps.storeReady().then(() => {
      if (this.isClosed) return;
      try {
        const s = this.deps.readStoredDay(DayPlanKeys.startDate(this.ids));
        const e = this.deps.readStoredDay(DayPlanKeys.endDate(this.ids));
        this.emit(this.state.copyWith({ start: s, end: e }));
      } catch (e) {
        this.deps.log(`加载日期失败: ${String(e)}`);
      }
      try {
        this.setTarget(this.deps.loadPlanTarget(this.ids));
      } catch (e) {
        this.deps.log(`加载计划目标失败: ${String(e)}`);
      }
    });
  }

  setTarget(target: PlanTargetType): void {
    this.emit(this.state.copyWith({ target, undone: this.undoneOf(target) }));
  }

  setDailyCount(n: number): void {
    this.emit(this.state.copyWith({ dailyCount: n }));
  }

  /** The custom count dialog's "确认": a count of 1 to 9999 becomes the daily count; a preset one clears the custom button. */
  applyCustomCount(text: string): void {
    const n = parseCustomCount(text);
    if (n === null) return;
    this.emit(this.state.copyWith({ customCount: isPreset(n) ? null : n, dailyCount: n }));
  }

  private hasUser(): boolean {
    return this.deps.currentUser() !== null;
  }

  /** The start day; an end day before it is cleared. */
  async pickStart(): Promise<void> {
    if (!this.hasUser()) return;
    const d = await this.deps.pickDay(this.state.start, '建议从今天开始', '选择开始日期');
    if (d === null || this.isClosed) return;
    const { end } = this.state;
    this.emit(this.state.copyWith({ start: d, end: end !== null && end < d ? null : end }));
  }

  /** The end day, once a start day is chosen; a day before the start is refused. */
  async pickEnd(): Promise<void> {
    const { start } = this.state;
    if (start === null) {
      this.deps.toast('请先选择开始日期');
      return;
    }
    if (!this.hasUser()) return;
    const d = await this.deps.pickDay(this.state.end, '建议保留至少3天以上复习巩固时间', '选择结束日期');
    if (d === null || this.isClosed || d < start) return;
    this.emit(this.state.copyWith({ end: d }));
  }

  /** "确定": one save at a time; see `confirmDayPlan`. */
  async confirm(): Promise<void> {
    if (this.state.saving) return;
    this.emit(this.state.copyWith({ saving: true }));
    const { dailyCount, start, end, target } = this.state;
    await confirmDayPlan(
      { count: dailyCount, start, end, target },
      {
        save: (plan) => this.deps.save(this.ids, plan),
        refresh: () => this.deps.refreshProgress(),
        toast: (t) => this.deps.toast(t),
        close: (n) => this.deps.close(n),
      },
      (t) => this.deps.log(t),
    );
    this.emit(this.state.copyWith({ saving: false }));
  }

  override close(): void | Promise<void> {
    this._offBank?.();
    this._offBank = null;
    return super.close();
  }
}
