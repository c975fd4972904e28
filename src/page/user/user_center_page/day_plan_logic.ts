import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { PlanTargetType, suggestedDailyCount } from '../../../app_bloc/study_plan/day_plan';
import { sameCalendarDay, wholeDaysBetween } from '../../study_plan/utils/calendar_days';

/** The suggestion under the plan days, or null when there is nothing to suggest. */
export interface PlanSuggestion {
  /** The text before the count, and after it. */
  before: string;
  count: number;
  after: string;
}

export function planSuggestion(target: PlanTargetType, undone: number | null, start: Date | null, end: Date | null): PlanSuggestion | null {
  if (undone === null || start === null || end === null || undone <= 0) return null;
  const days = wholeDaysBetween(start, end);
  if (days < 0) return null;
  const count = suggestedDailyCount(undone, days + 1);
  if (count === null) return null;
  const bank = target === PlanTargetType.quickBank ? '速成题库' : '完整题库';
  return { before: `当前${bank}剩余${undone}题没有练，如果您希望在${days + 1}天内完成计划，建议您每日练习`, count, after: '题' };
}

/** The answered records of `analyst` whose time falls on `day`'s calendar day. */
export function dayCount(analyst: QuestionBankAnalyst, day: Date): number {
  let n = 0;
  for (const r of analyst.qopertations) if (r.isReply === true && r.operateTime && sameCalendarDay(r.operateTime, day)) n++;
  return n;
}

/** Today's share of the target, 0..1; 0 for a target of 0. */
export function todayShare(todayCount: number, plan: number): number {
  if (plan <= 0) return 0;
  return Math.min(1, todayCount / plan);
}

export interface PracticeButtonLook {
  done: boolean;
  title: string;
  subtitle: string;
}

export function practiceButtonLook(todayCount: number, plan: number): PracticeButtonLook {
  if (todayCount >= plan) return { done: true, title: '今日练题计划已完成', subtitle: '继续练未做题' };
  return { done: false, title: todayCount === 0 ? '开始练题' : '继续练题', subtitle: `今天还要练${plan - todayCount}题` };
}

/**
 * The questions of a practice towards today's target: `n` undone questions of
 * the target bank drawn at random, or all of them (in bank order) when at most
 * `n` are left.
 */
export function undoneQuestionsAnalyst(target: QuestionBankAnalyst, n: number, random: () => number = Math.random): QuestionBankAnalyst {
  const undone = target.getAnalystBy(false);
  if (undone.questionCount === 0 || n >= undone.questionCount) return undone;
  const qs = [...undone.questions];
  for (let i = qs.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [qs[i], qs[j]] = [qs[j], qs[i]];
  }
  const picked = qs.slice(0, Math.max(0, n));
  const nos = new Set(picked.map((q) => q.no));
  return new QuestionBankAnalyst(
    picked,
    undone.qopertations.filter((r) => nos.has(r.no)),
  );
}

/** The figures of a bank ring: done of total, and done ÷ total (0 for no question). */
export function bankRing(a: QuestionBankAnalyst): { done: number; total: number; progress: number } {
  const total = a.questionCount;
  const done = a.doneCount;
  return { done, total, progress: total === 0 ? 0 : done / total };
}

export interface PlanConfirmDeps {
  save(plan: { count: number; start: Date; end: Date; target: PlanTargetType }): Promise<void>;
  refresh(): void;
  toast(text: string): void;
  /** Closes the page with the count. */
  close(count: number): void;
}

/**
 * "确定" of the setting page: the checks in order, then the save. A save that
 * fails toasts "保存失败，请重试" and leaves the page open; only a stored plan
 * says "计划创建成功" and closes with its count.
 */
export async function confirmDayPlan(
  plan: { count: number; start: Date | null; end: Date | null; target: PlanTargetType },
  deps: PlanConfirmDeps,
  log: (text: string) => void = () => {},
): Promise<boolean> {
  const { start, end } = plan;
  if (start === null) return (deps.toast('请选择开始日期'), false);
  if (end === null) return (deps.toast('请选择结束日期'), false);
  if (plan.count <= 0) return (deps.toast('请选择每日练习数量'), false);
  try {
    await deps.save({ count: plan.count, start, end, target: plan.target });
  } catch (e) {
    log(`保存计划失败: ${String(e)}`);
    deps.toast('保存失败，请重试');
    return false;
  }
  deps.refresh();
  deps.toast('计划创建成功');
  deps.close(plan.count);
  return true;
}
