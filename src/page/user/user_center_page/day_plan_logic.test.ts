/*
 * Checks the daily plan's pure helpers with banks built in memory and fixed days, so that no page,
 * storage or system clock takes part. The first suite covers the day count, the share, the button
 * texts and the draw of undone questions. The second covers the suggestion and the confirm flow,
 * whose callbacks write into one list so that their order can be compared.
 */
import { describe, expect, it } from 'vitest';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { Question } from '../../../app_bloc/question_bank/question';
import { PlanTargetType } from '../../../app_bloc/study_plan/day_plan';
import { confirmDayPlan, dayCount, planSuggestion, practiceButtonLook, todayShare, undoneQuestionsAnalyst } from './day_plan_logic';

/**
 * Date counts months from 0, so this is 12 March 2025 at 09:00 local time.
 */
const today = new Date(2025, 2, 12, 9);
const answered = (no: number, at: Date | undefined) => new Qopertation({ no, isReply: true, operateTime: at });
const bank = (n: number, records: Qopertation[] = []) => new QuestionBankAnalyst(Array.from({ length: n }, (_, i) => new Question({ no: i + 1 })), records);

describe('daily plan detail', () => {
  it('today counts only records answered on today\'s calendar day', () => {
    // The times sit at the edges of the day: 00:00 and 23:59 on the 12th both count, and 23:59 the
    // evening before belongs to the 11th. The record without a time and the one with isReply false
    // count for no day.
    const a = bank(5, [answered(1, new Date(2025, 2, 12, 0, 0)), answered(2, new Date(2025, 2, 12, 23, 59)), answered(3, new Date(2025, 2, 11, 23, 59)), answered(4, undefined), new Qopertation({ no: 5, isReply: false, operateTime: today })]);
    expect(dayCount(a, today)).toBe(2);
    expect(dayCount(a, new Date(2025, 2, 11))).toBe(1);
  });

  it.each([
    [0, 50, false, '开始练题', '今天还要练50题', 0],
    [20, 50, false, '继续练题', '今天还要练30题', 0.4],
    [0, 80, false, '开始练题', '今天还要练80题', 0],
    [50, 50, true, '今日练题计划已完成', '继续练未做题', 1],
    [60, 50, true, '今日练题计划已完成', '继续练未做题', 1],
  ])('%i answered of %i: done %s, "%s" / "%s"', (t, plan, done, title, subtitle, share) => {
    expect(practiceButtonLook(t, plan)).toEqual({ done, title, subtitle });
    expect(todayShare(t, plan)).toBe(share);
  });

  it('a target of 0 has a share of 0', () => {
    // 5 / 0 is Infinity, which the cap would turn into a full share of 1; the early return
    // prevents that.
    expect(todayShare(5, 0)).toBe(0);
  });

  it('today\'s practice draws n undone questions at random, or all of them in bank order', () => {
    const a = bank(6, [answered(2, today)]);
    // A random source of 0 makes the shuffle repeatable, as each step swaps with index 0: 1, 3, 4,
    // 5, 6 ends as 3, 4, 5, 6, 1, and the first three are taken.
    const picked = undoneQuestionsAnalyst(a, 3, () => 0);
    expect(picked.questionCount).toBe(3);
    expect(picked.questions.every((q) => q.no !== 2)).toBe(true);
    expect(new Set(picked.questions.map((q) => q.no)).size).toBe(3);
    // Five are asked for and five are left, so the shuffle is skipped and bank order holds.
    expect(undoneQuestionsAnalyst(a, 5).questions.map((q) => q.no)).toEqual([1, 3, 4, 5, 6]);
    expect(undoneQuestionsAnalyst(bank(1, [answered(1, today)]), 3).questionCount).toBe(0);
  });
});

describe('daily plan setting', () => {
  const start = new Date(2025, 2, 12);
  const end = new Date(2025, 2, 21);

  it('the suggestion counts the period in calendar days and names the target bank', () => {
    // The 12th to the 21st are 9 days apart but 10 days counting both ends. 101 questions over 10
    // days come out as 20 a day, not as the 11 of plain rounding up.
    expect(planSuggestion(PlanTargetType.quickBank, 101, start, end)).toEqual({
      before: '当前速成题库剩余101题没有练，如果您希望在10天内完成计划，建议您每日练习',
      count: 20,
      after: '题',
    });
    expect(planSuggestion(PlanTargetType.fullBank, 0, start, end)).toBeNull();
    expect(planSuggestion(PlanTargetType.quickBank, null, start, end)).toBeNull();
    expect(planSuggestion(PlanTargetType.fullBank, 50, start, null)).toBeNull();
    // With the days swapped the difference is negative, so nothing is suggested.
    expect(planSuggestion(PlanTargetType.fullBank, 50, end, start)).toBeNull();
  });

  function deps(save: () => Promise<void>) {
    const calls: string[] = [];
    return {
      calls,
      d: { save, refresh: () => calls.push('refresh'), toast: (t: string) => calls.push(`toast ${t}`), close: (n: number) => calls.push(`close ${n}`) },
    };
  }

  it.each([
    [null, end, 50, '请选择开始日期'],
    [start, null, 50, '请选择结束日期'],
    [start, end, 0, '请选择每日练习数量'],
  ])('"确定" checks in order: %s %s %i', async (s, e, count, toast) => {
    // This save would record itself, so a list holding just the toast also proves that saving was
    // not reached.
    const { calls, d } = deps(async () => calls.push('save') as never);
    expect(await confirmDayPlan({ count, start: s, end: e, target: PlanTargetType.fullBank }, d)).toBe(false);
    expect(calls).toEqual([`toast ${toast}`]);
  });

  it('a stored plan toasts success and closes with its count; a failed save keeps the page open', async () => {
    const ok = deps(async () => {});
    expect(await confirmDayPlan({ count: 80, start, end, target: PlanTargetType.fullBank }, ok.d)).toBe(true);
    expect(ok.calls).toEqual(['refresh', 'toast 计划创建成功', 'close 80']);

    const failed = deps(async () => {
      throw new Error('disk full');
    });
    expect(await confirmDayPlan({ count: 80, start, end, target: PlanTargetType.fullBank }, failed.d)).toBe(false);
    // Neither a refresh nor a close follows a failed save.
    expect(failed.calls).toEqual(['toast 保存失败，请重试']);
  });
});
