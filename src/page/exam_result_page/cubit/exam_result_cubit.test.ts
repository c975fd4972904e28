/*
 * Checks how a finished session is graded, how its time is written, when the sync starts and when
 * the store-review prompt appears. Grading cases build a session from plain counts and read the
 * cubit's state through the figures of the result ring. The prompt cases use fakes that resolve at
 * once, so no real second passes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { Question } from '../../../app_bloc/question_bank/question';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { resultRingFigures } from '../exam_result_page';
import { ExamResultCubit, formatUseTime } from './exam_result_cubit';
import { qualifiesForReview, REVIEW_DELAY_MS, ReviewPrompt } from './review_prompt';

/** A session of `total` questions with `right` right and `wrong` wrong answers. */
function session(total: number, right: number, wrong: number): QuestionBankAnalyst {
  // Questions are numbered from 1. The right answers take the first numbers and the wrong ones
  // follow; what is left has no record and counts as unanswered. Right plus wrong must stay within
  // the total, or records would point at questions that don't exist.
  const qs = Array.from({ length: total }, (_, i) => new Question({ no: i + 1 }));
  const rs = [
    ...Array.from({ length: right }, (_, i) => new Qopertation({ no: i + 1, isReply: true, isTure: true })),
    ...Array.from({ length: wrong }, (_, i) => new Qopertation({ no: right + i + 1, isReply: true, isTure: false })),
  ];
  return new QuestionBankAnalyst(qs, rs);
}

/**
 * Reads the state without starting the cubit, so grading has to be complete on construction.
 */
const grade = (a: QuestionBankAnalyst, seconds: number, totalNum: number) => new ExamResultCubit(a, seconds, { totalNum: () => totalNum, startSync: () => undefined }).state;

describe('grading', () => {
  // The column after the wrong answers is the rule's question total, which sets what one answer is
  // worth. With 50 each is worth 2 points, so 45 right give 90 and pass, while 44 give 88 and
  // fail. With 100 each is worth 1, so a session of 10 all right still scores 10.
  it.each([
    ['100-question rule, 90 right', 100, 90, 10, 100, '合格', '90', true],
    ['100-question rule, 89 right', 100, 89, 11, 100, '不合格', '89', false],
    ['50-question rule, 45 right', 50, 45, 5, 50, '合格', '90', true],
    ['50-question rule, 44 right', 50, 44, 6, 50, '不合格', '88', false],
    ['rule total 0 scores 0', 100, 100, 0, 0, '不合格', '0', false],
    ['the rule, not the session length, sets the worth', 10, 10, 0, 100, '不合格', '10', false],
  ])('exam: %s', (_, total, right, wrong, totalNum, top, value, passed) => {
    const s = grade(session(total, right, wrong), 60, totalNum);
    expect(resultRingFigures(true, s)).toEqual({ top, value, bottom: '分', passed });
    expect(s.items.map((i) => [i.label, i.value])).toEqual([
      ['做题数', String(right + wrong)],
      ['错题数', String(wrong)],
      ['用时', '01:00'],
    ]);
  });

  // The percentage is cut off, not rounded: 899 of 1000 is 89.9%, shows 89 and fails, while 9 of
  // 10 gives exactly 90 and passes.
  it.each([
    [1000, 899, '89', false],
    [10, 9, '90', true],
  ])('practice: %i questions with %i right show %s%%', (total, right, value, passed) => {
    const s = grade(session(total, right, 0), 0, 100);
    expect(resultRingFigures(false, s)).toEqual({ top: '正确率', value, bottom: '%', passed });
  });

  it('an empty session gives zeros and no division by zero', () => {
    const s = grade(new QuestionBankAnalyst([], []), 0, 100);
    expect([s.score, s.rightRate]).toEqual([0, 0]);
    expect(s.items.map((i) => i.value)).toEqual(['0', '0', '00:00']);
  });

  // Hours appear from 3600 seconds on and are not padded: 3725 is 1 hour, 2 minutes and 5 seconds,
  // so 1:02:05.
  it.each([
    [59, '00:59'],
    [2700, '45:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
  ])('%i s reads %s', (sec, text) => expect(formatUseTime(sec)).toBe(text));

  it('starts the sync when started, not when made', () => {
    const startSync = vi.fn();
    const c = new ExamResultCubit(session(1, 1, 0), 0, { totalNum: () => 100, startSync });
    expect(startSync).not.toHaveBeenCalled();
    c.start();
    // The second start must not begin another sync.
    c.start();
    expect(startSync).toHaveBeenCalledTimes(1);
  });
});

describe('store-review prompt', () => {
  // Both ends of the range count: 20 and 100 questions qualify, 19 and 101 do not, and a rate of
  // exactly 0.7 is enough.
  it.each([
    [19, 1, false],
    [20, 0.7, true],
    [20, 0.69, false],
    [100, 1, true],
    [101, 1, false],
  ])('%i questions at %f: %s', (n, rate, yes) => expect(qualifiesForReview(n, rate)).toBe(yes));

  // hasShown keeps giving the same answer even after markShown was called, so the fake does not
  // remember that a prompt was shown.
  function prompt(shown: boolean) {
    const deps = {
      hasShown: vi.fn(async () => shown),
      show: vi.fn(async () => true),
      markShown: vi.fn(async () => undefined),
      delay: vi.fn(async () => undefined),
      isMounted: () => true,
    };
    return { p: new ReviewPrompt(deps), deps };
  }

  it('waits 1 s, shows once and sets the flag, even when asked twice', async () => {
    const { p, deps } = prompt(false);
    // Two overlapping checks and a later one. The faked flag still reads false each time, so the
    // prompt object itself has to prevent the repeats.
    await Promise.all([p.check(20, 0.7), p.check(20, 0.7)]);
    await p.check(20, 0.7);
    expect(deps.delay).toHaveBeenCalledWith(REVIEW_DELAY_MS);
    expect(deps.show).toHaveBeenCalledTimes(1);
    expect(deps.markShown).toHaveBeenCalledTimes(1);
  });

  it('a prompt that did not open (its page had left) leaves the flag unset', async () => {
    const { p, deps } = prompt(false);
    // false means that the prompt did not open, so the flag must stay unset.
    deps.show.mockResolvedValue(false);
    await p.check(20, 0.7);
    expect(deps.show).toHaveBeenCalledTimes(1);
    expect(deps.markShown).not.toHaveBeenCalled();
  });

  it('shows nothing once the flag is set, or for a session that does not qualify', async () => {
    const a = prompt(true);
    // 50 questions at a full rate qualify, so the stored flag is what holds the prompt back here.
    await a.p.check(50, 1);
    expect(a.deps.show).not.toHaveBeenCalled();
    const b = prompt(false);
    await b.p.check(101, 1);
    // A session outside the range is turned down before the flag is even read.
    expect(b.deps.hasShown).not.toHaveBeenCalled();
    expect(b.deps.show).not.toHaveBeenCalled();
  });
});
