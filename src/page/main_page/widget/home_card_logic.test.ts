/*
 * Checks the figures, labels and widths of the home cards with tables of edge values, then the
 * asynchronous check before a bank entry. The latter runs on fakes whose question counts are used
 * up one per read, so a test also fixes how often the count is read. The logic keeps its waiting
 * flag at module level, shared by these tests: a wait left unsettled would make later waiting
 * calls return false.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExamRecord } from '../../../app_bloc/exam/exam_record';
import { TrainingCarType } from '../../../common/enum/training_car_type';
import {
  achievementDotCount,
  achievementDots,
  bankEntryCheck,
  cityLabel,
  drawerWidth,
  formatLearnedNum,
  practiceTitle,
  progressPercent,
  progressValue,
  shownCount,
  subjectShortName,
  subjectTabs,
  type BankEntryDeps,
} from './home_card_logic';

describe('practice card figures', () => {
  // The 0 of 0 row matters because 0 is not below 0: without its own case an empty bank would be
  // titled as finished. More answers than questions also count as finished.
  it.each([
    [0, 1800, '开始练题'],
    [1, 1800, '继续练题'],
    [1800, 1800, '练题完成'],
    [0, 0, '开始练题'],
    [2000, 1800, '练题完成'],
  ])('%i of %i answered: %s', (done, total, title) => {
    expect(practiceTitle(done, total)).toBe(title);
  });

  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [1.2, 1],
    [-0.3, 0],
    [Number.NaN, 0],
  ])('progress %f is shown as %f', (rate, shown) => {
    expect(progressValue(rate)).toBe(shown);
  });

  // Rounding is to the nearest whole: 2 / 1044 is about 0.19 % and gives 0, 12 / 1044 about 1.15 %
  // and gives 1. Exactly 0.5 % goes up to 1, and 99.6 % already states 100.
  it.each([
    [2 / 1044, 0],
    [12 / 1044, 1],
    [0.005, 1],
    [0.996, 100],
    [1.2, 100],
    [Number.NaN, 0],
  ])('a done rate of %f states %i %%', (rate, percent) => {
    expect(progressPercent(rate)).toBe(percent);
  });

  it('counts are whole and never below 0', () => {
    expect([shownCount(-3), shownCount(Number.NaN), shownCount(null), shownCount(37)]).toEqual([0, 0, 0, 37]);
  });
});

describe('exam card dots', () => {
  // Builds a record from a day in January 2026, month 0 in JavaScript; a null day makes an exam
  // without a time.
  const rec = (day: number | null, isPass: boolean | null) => new ExamRecord({ examTime: day === null ? null : new Date(2026, 0, day), isPass });

  it('five dots on the phone-wide card', () => {
    // The width is 169, and `(169 - 40 + 8) / 24` is about 5.7, floored to 5. The wide card would
    // fit 40 and is held at 6.
    expect(achievementDotCount((390 - 52) / 2)).toBe(5);
    expect(achievementDotCount(1000)).toBe(6);
  });

  it('newest exams with a time first, filled for a pass; missing ones dim', () => {
    // stored oldest first: pass, fail, pass, pass, and one without a time
    const records = [rec(1, true), rec(2, false), rec(3, true), rec(null, true), rec(4, true)];
    // By day the order is 4, 3, 2, 1: pass, pass, fail, pass. The record without a time is dropped
    // although it passed, so the fifth dot has no exam and stays false.
    expect(achievementDots(records, 5)).toEqual([true, true, false, true, false]);
    expect(achievementDots([], 5)).toEqual([false, false, false, false, false]);
  });
});

describe('labels', () => {
  // Up to four characters are shown whole; the fifth triggers the cut to four plus an ellipsis.
  // Empty and null names give no label.
  it.each([
    ['全国通用', '选择城市'],
    ['杭州市', '杭州市'],
    ['哈尔滨市', '哈尔滨市'],
    ['乌鲁木齐市', '乌鲁木齐…'],
    ['', null],
    [null, null],
  ])('city %s shows %s', (name, label) => {
    expect(cityLabel(name)).toBe(label);
  });

  it('tabs by licence type', () => {
    // The divider is written as a bar so its place can be compared along with the names.
    const names = (t: TrainingCarType | null) => subjectTabs(t).map((s) => (s === 'divider' ? '|' : subjectShortName(s)));
    expect(names(TrainingCarType.bus)).toEqual(['科一', '科四', '|', '满分学习']);
    expect(names(TrainingCarType.truck)).toEqual(['科一', '科四', '|', '满分学习']);
    expect(names(TrainingCarType.motorcycle)).toEqual(['科一', '科二', '科三', '科四', '|', '满分学习']);
    expect(names(null)).toEqual(['科一', '科二', '科三', '科四', '|', '满分学习']);
  });

  // The width is 80 % of the screen up to a cap. 500 gives 400, below the cap of 450; 590 would
  // give 472 and is capped at 450; 1000 would give 800 but stops at 700, the cap from 600 up.
  it.each([
    [1000, 700],
    [500, 400],
    [590, 450],
  ])('drawer on a %i-wide screen is %i wide', (w, d) => {
    expect(drawerWidth(w)).toBe(d);
  });

  it.each([
    [3.5, '3.5'],
    [2, '2.0'],
    [12.65, '12.65'],
  ])('learners %f shown as %s', (n, text) => {
    expect(formatLearnedNum(n)).toBe(text);
  });
});

describe('bank entry check', () => {
  // Each count read takes the next number from `counts`, and 0 once the list is empty.
  // `whenBankLoaded` is left out, so these fakes skip the waiting step unless a test adds it.
  function deps(counts: number[], check: () => Promise<boolean> = () => Promise.resolve(true)) {
    const toast = vi.fn();
    const checkQuestionBankUpdate = vi.fn(check);
    const d: BankEntryDeps = { hasContext: () => true, questionCount: () => counts.shift() ?? 0, checkQuestionBankUpdate, toast };
    return { d, toast, checkQuestionBankUpdate };
  }

  it('a loaded bank opens at once', async () => {
    const { d, checkQuestionBankUpdate } = deps([1800]);
    expect(await bankEntryCheck('【练题入口】', d)).toBe(true);
    expect(checkQuestionBankUpdate).not.toHaveBeenCalled();
  });

  it('an empty bank runs the check and opens when the bank arrived', async () => {
    // The first read sees an empty bank, the second, after the check, finds 1800 questions.
    const { d, toast } = deps([0, 1800]);
    expect(await bankEntryCheck('【练题入口】', d)).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a bank still empty after the check toasts; a failed check ends quietly', async () => {
    const empty = deps([0, 0], () => Promise.resolve(false));
    expect(await bankEntryCheck('【考试入口】', empty.d)).toBe(false);
    expect(empty.toast).toHaveBeenCalledWith('请先下载题库');
    // The rejection is caught inside the check, which returns before the second count and its
    // toast.
    const failed = deps([0, 0], () => Promise.reject(new Error('offline')));
    expect(await bankEntryCheck('【考试入口】', failed.d)).toBe(false);
    expect(failed.toast).not.toHaveBeenCalled();
  });

  it('waits for a bank that is loading; a second tap meanwhile and a bank that did not load open nothing', async () => {
    let loaded!: (ok: boolean) => void;
    // One count is enough: the second tap and the failed load both return before the count is
    // read.
    const { d, checkQuestionBankUpdate } = deps([1800]);
    // Keeps the promise's resolver in `loaded`, so the test decides when the bank arrives. Each
    // new wait overwrites it.
    const waiting = { ...d, whenBankLoaded: () => new Promise<boolean>((r) => (loaded = r)) };
    // Not awaited on purpose: the call runs up to its first `await` and has set the waiting flag
    // by then, so the next tap is turned away.
    const first = bankEntryCheck('【练题入口】', waiting);
    expect(await bankEntryCheck('【练题入口】', waiting)).toBe(false);
    loaded(true);
    expect(await first).toBe(true);
    // The flag was cleared when the first wait ended, so this call waits anew and sets a fresh
    // `loaded`.
    const failed = bankEntryCheck('【练题入口】', waiting);
    loaded(false);
    expect(await failed).toBe(false);
    expect(checkQuestionBankUpdate).not.toHaveBeenCalled();
  });

  it('without a navigator nothing runs', async () => {
    const { d, checkQuestionBankUpdate } = deps([0]);
    expect(await bankEntryCheck('【消灭错题入口】', { ...d, hasContext: () => false })).toBe(false);
    expect(checkQuestionBankUpdate).not.toHaveBeenCalled();
  });
});
