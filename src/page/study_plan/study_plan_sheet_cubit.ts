import type { QuestionBankAnalyst } from '../../app_bloc/question_bank/question_bank_analyst';
import { QuestionLabel } from '../../app_bloc/question_bank/question_label';
import { StudyPlanTitle } from '../../app_bloc/study_plan/study_plan_cubit';
import type { StudyPlanModel } from '../../app_bloc/study_plan/study_plan_state';
import type { UserModel } from '../../app_bloc/user_info/user_model';
import { Cubit, type Equatable } from '../../common/bloc';
import { debugPrint } from '../../common/utils/log_util';
import { CourseModel } from '../../model/course_model';
import { RouteNames } from '../../route/route_names';

/** What the sheet uses of the study-plan holder. */
export interface SheetStudyPlan {
  readonly isInitialized: boolean;
  initData(): void;
  refreshData(): Promise<void>;
}

/** What the study-plan sheet uses of the app and the server. */
export interface StudyPlanSheetDeps {
  plan(): SheetStudyPlan;
  currentUser(): UserModel | null;
  isLogin(): boolean;
  bankQuestionCount(): number;
  /** Calls `fn` at every new bank state; returns the remover. */
  listenBank(fn: () => void): () => void;
  bankAnalyst(): QuestionBankAnalyst;
  preLogin(): Promise<Record<string, unknown>>;
  loadExamDate(user: UserModel): Promise<Date | null>;
  /** The exam-date picker: the chosen (and stored) date, or nothing when closed without one. */
  pickExamDate(): Promise<Date | null | undefined>;
  /** The reply's data: {list: courses}. */
  fetchCourses(subjectId: number, carModelId: number): Promise<unknown>;
  openCourse(course: CourseModel): void;
  openRoute(name: string): void;
  /** A practice session on the questions; completes when it closes. */
  startPractice(analyst: QuestionBankAnalyst): Promise<unknown>;
  toast(text: string): void;
  /** The duplicate-tap guard. */
  canCall(key: string, durationMs: number): boolean;
  /** Runs `fn` after the next frame; returns the canceller. */
  afterFrame(fn: () => void): () => void;
}

export class StudyPlanSheetState implements Equatable {
  constructor(readonly examDate: Date | null = null) {}

  get props() {
    return [this.examDate?.getTime() ?? null];
  }
}

/** The checklist as the sheet shows it: without the full-bank goal, numbered anew from 1. */
export function visiblePlanItems(planList: readonly StudyPlanModel[]): StudyPlanModel[] {
  return planList.filter((m) => m.title !== StudyPlanTitle.fullBank).map((m, i) => m.withIndex(i + 1));
}

/** Where the goals are worked on, by title. */
const ROUTE_OF: Readonly<Record<string, string>> = {
  [StudyPlanTitle.quickBank]: RouteNames.trainStatisticsPage,
  [StudyPlanTitle.mistakes]: RouteNames.errorBookPage,
  [StudyPlanTitle.mockExam]: RouteNames.examStatisticsPage,
  [StudyPlanTitle.secretPapers]: RouteNames.examStatisticsPage,
  [StudyPlanTitle.examHall]: RouteNames.realExaminationExplainPage,
};

const ITEM_TAP_KEY = 'study_plan_item_tap';

function replyList(data: unknown): unknown[] {
  const list = (data as { list?: unknown } | null)?.list;
  return Array.isArray(list) ? list : [];
}

function logRefreshFailure(e: unknown): void {
  debugPrint(`【学习计划】刷新学习计划失败: ${String(e)}`);
}

function field(map: Record<string, unknown>, key: string, fallback: unknown): unknown {
  return map[key] ?? fallback;
}

/**
 * The study-plan sheet's holder: the exam date in its header and what its
 * checklist items open. Opening the sheet refreshes the app-wide plan.
 */
export class StudyPlanSheetCubit extends Cubit<StudyPlanSheetState> {
  private _release: (() => void)[] = [];

  constructor(private readonly deps: StudyPlanSheetDeps) {
    super(new StudyPlanSheetState());
  }

  protected override onStart(): void {
    this._preLogin();
    this._release.push(
      this.deps.afterFrame(() => {
        if (this.isClosed) return;
        try {
          const plan = this.deps.plan();
          if (plan.isInitialized) void plan.refreshData().catch(logRefreshFailure);
          else plan.initData();
        } catch (e) {
          logRefreshFailure(e);
        }
      }),
    );
    void this._loadSavedExamDate();
    // a bank that arrives while the sheet is open fills it
    let count = this.deps.bankQuestionCount();
    this._release.push(
      this.deps.listenBank(() => {
        const next = this.deps.bankQuestionCount();
        if (count === 0 && next > 0) void this.deps.plan().refreshData().catch(logRefreshFailure);
        count = next;
      }),
    );
  }

  override close(): void {
    for (const r of this._release.splice(0)) r();
    super.close();
  }

  private _preLogin(): void {
    if (this.deps.isLogin()) {
      debugPrint('🔵 [预取号] 学习计划列表页面 - 用户已登录，跳过预取号');
      return;
    }
    debugPrint('🔵 [预取号] 学习计划列表页面 - 开始预取号，超时时间: 5000ms');
    this.deps
      .preLogin()
      .then((r) =>
        debugPrint(
          `✅ [预取号] 学习计划列表页面 - 预取号完成: code=${String(field(r, 'code', -1))}, success=${String(field(r, 'result', false))}, operator=${String(field(r, 'operator', '未知'))}, message=${String(field(r, 'message', ''))}`,
        ),
      )
      .catch((e: unknown) => debugPrint(`❌ [预取号] 学习计划列表页面 - 预取号失败: ${String(e)}`));
  }

  private async _loadSavedExamDate(): Promise<void> {
    try {
      const user = this.deps.currentUser();
      if (!user) return;
      const date = await this.deps.loadExamDate(user);
      if (date && !this.isClosed) this.emit(new StudyPlanSheetState(date));
    } catch {
      // the header keeps "选择考试日期"
    }
  }

  /** The header's exam date: opens the picker for a current user and shows the date it returns. */
  async pickExamDate(): Promise<void> {
    if (!this.deps.currentUser()) return;
    const date = await this.deps.pickExamDate();
    if (date) this.emit(new StudyPlanSheetState(date));
  }

  /** A checklist item: opens the screen where its goal is worked on. */
  async onItemTap(item: StudyPlanModel): Promise<void> {
    if (!this.deps.canCall(ITEM_TAP_KEY, 1000)) {
      debugPrint(`【学习计划】点击过于频繁: ${item.title}`);
      return;
    }
    if (item.title === StudyPlanTitle.course) return this._openFirstCourse();
    if (item.title === StudyPlanTitle.localBank) return this._practiseLocalBank();
    const route = ROUTE_OF[item.title];
    if (route) this.deps.openRoute(route);
  }

  private async _openFirstCourse(): Promise<void> {
    const user = this.deps.currentUser();
    if (!user || user.subjectId === null || user.carModelId === null) return;
    try {
      const list = replyList(await this.deps.fetchCourses(user.subjectId, user.carModelId));
      if (this.isClosed) {
        debugPrint('【学习计划】获取课程失败: 学习计划已关闭');
        return;
      }
      if (list.length === 0) return;
      const course = CourseModel.fromJson(list[0]);
      if (course.id === null) return;
      this.deps.openCourse(course);
    } catch (e) {
      debugPrint(`【学习计划】获取课程失败: ${String(e)}`);
    }
  }

  private async _practiseLocalBank(): Promise<void> {
    try {
      const local = this.deps.bankAnalyst().getAnalystByLabel(QuestionLabel.local);
      if (local.questionCount === 0) {
        this.deps.toast('暂无地方题库');
        return;
      }
      await this.deps.startPractice(local);
      // the app-wide holder, so the refresh lands after the sheet has closed too
      await this.deps.plan().refreshData();
    } catch (e) {
      debugPrint(`【学习计划】跳转地方题库练题页面失败: ${String(e)}`);
      this.deps.toast('跳转失败，请稍后重试');
    }
  }
}
