/*
 * Runs RealExaminationCubit against fake dependencies and checks a whole exam session: the answer
 * card, the start, choosing and judging, the wrong-answer window and the hand-in. Each session
 * test draws a paper with fake, opens it with started, then works through it by calling the
 * cubit's methods. What the cubit sends out lands in the fake's arrays and counters, and the
 * states it emits land in a list, so a test can check both the result and the states on the way.
 * Timers are fake, so seconds pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExamRecord } from '../../../app_bloc/exam/exam_record';
import { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { Answer, Question } from '../../../app_bloc/question_bank/question';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { createCardList } from '../model/real_card_model';
import { RealExaminationCubit, type RealExaminationDeps } from './real_examination_cubit';
import type { RealExaminationState } from './real_examination_state';

/**
 * The right answer defaults to A, so in the papers built from this, choosing A is right and B is
 * wrong.
 */
const judge = (no: number, answer = 'A') => new Question({ no, questionType: 1, answer, title: `判断${no}` });
const single = (no: number, answer = 'B') =>
  new Question({ no, questionType: 0, answer, title: `单选${no}`, answers: ['A', 'B', 'C', 'D'].map((key) => new Answer({ key, text: key })) });
const multi = (no: number, answer = 'A,C') =>
  new Question({ no, questionType: 2, answer, title: `多选${no}`, answers: ['A', 'B', 'C', 'D'].map((key) => new Answer({ key, text: key })) });

/**
 * Holds the dependencies together with what the cubit passes to them; syncs and saveFailures count
 * calls, and prefs is filled by a test to override a setting.
 */
interface Fake {
  deps: RealExaminationDeps;
  written: Qopertation[];
  records: ExamRecord[];
  syncs: number;
  saveFailures: number;
  prefs: Record<string, number>;
}

/**
 * totalNum is the question count of the exam rule and may differ from the paper's length; the
 * points for a right answer depend on it.
 */
function fake(questions: Question[], stored: Qopertation[] = [], totalNum = questions.length): Fake {
  const f: Fake = {
    written: [],
    records: [],
    syncs: 0,
    saveFailures: 0,
    prefs: {},
    deps: null as unknown as RealExaminationDeps,
  };
  // Set after f exists because the functions write into f. Tests may replace one of them on f.deps
  // before or after the cubit is made.
  f.deps = {
    drawPaper: () => new QuestionBankAnalyst(questions, stored),
    totalNum: () => totalNum,
    syncQuestionOperation: (r) => void f.written.push(r),
    addRecord: async (r) => void f.records.push(r),
    saveFailed: () => void f.saveFailures++,
    sync: async () => void f.syncs++,
    // A key not in prefs falls back to the default the cubit asks with, so the defaults themselves
    // are under test.
    getInt: (key, def) => f.prefs[key] ?? def,
    now: () => new Date(2026, 0, 2, 3, 4, 5),
  };
  return f;
}

function started(f: Fake): { cubit: RealExaminationCubit; states: RealExaminationState[] } {
  const cubit = new RealExaminationCubit(f.deps);
  const states: RealExaminationState[] = [];
  // Listens before start, so states emitted by start itself are recorded too. The list keeps the
  // state objects, not copies, so a flag changed later on a state shows here as well.
  cubit.listen((s) => states.push(s));
  cubit.start();
  return { cubit, states };
}

const paperOf = (n: number, make: (no: number) => Question = (no) => judge(no)) => Array.from({ length: n }, (_, i) => make(i + 1));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('answer card', () => {
  it.each([
    [50, 6, 50, 5],
    [1, 6, 50, 5],
    [51, 11, 100, 10],
    [100, 11, 100, 10],
  ])('%i questions: 11 rows of %i cells, capacity %i, %i question columns', (count, columns, capacity, perRow) => {
    const cells = createCardList(count);
    // One row and one column hold titles: up to 50 questions take 10 rows of 5 cells, with titles
    // 11 x 6 = 66 cells; from 51 on it is 11 x 11 = 121.
    expect(cells).toHaveLength(11 * columns);
    expect(cells.every((c) => c.capacity === capacity)).toBe(true);
    // row by row, then by column
    expect(cells.slice(0, columns + 1).map((c) => [c.row, c.column])).toEqual([...Array.from({ length: columns }, (_, k) => [0, k]), [1, 0]]);
    const indexes = cells.map((c) => c.questionIndex).filter((i) => i >= 0);
    // Title cells have a negative index and are dropped. The rest number the whole capacity, so a
    // one-question paper still gets indexes 0 to 49.
    expect(indexes).toEqual(Array.from({ length: 10 * perRow }, (_, i) => i));
    expect(cells[0].topTitle).toBe('题目');
    expect(cells[3].topTitle).toBe('3列');
    expect(cells[2 * columns].topTitle).toBe('2行');
    expect(cells[columns + 1].topTitle).toBeUndefined();
  });
});

describe('session start', () => {
  it('an empty paper gives index -1, no cells, no ticker and placeholder getters', () => {
    const { cubit } = started(fake([]));
    expect(cubit.state.currentIndex).toBe(-1);
    expect(cubit.state.cardList).toEqual([]);
    expect(cubit.isTicking).toBe(false);
    expect(cubit.state.question).toMatchObject({ no: 0, title: '', questionType: 1, answer: '' });
    expect(cubit.state.qopertation).toMatchObject({ no: 0, isReply: false, isCollection: false, isInErrorBook: false });
    cubit.selectAnswer('A');
    cubit.moveToQuestion(0);
    expect(cubit.confirmAnswer()).toBe(false);
  });

  it('working records start unanswered but keep the marks, history and time of the stored ones', () => {
    const time = new Date(2025, 1, 1);
    const stored = [new Qopertation({ no: 2, isReply: true, isTure: false, chooseAnswer: 'B', answer: 'A', isInErrorBook: true, isCollection: true, answerHistory: [false], operateTime: time })];
    const { cubit } = started(fake([judge(1), judge(2)], stored));
    const [a, b] = cubit.state.analyst.qopertations;
    expect(a).toMatchObject({ no: 1, isReply: false, isCollection: false, isInErrorBook: false });
    // The answer fields are cleared so the question can be answered afresh, while the marks and
    // history carry over for the mistakes-book and favourites rules.
    expect(b).toMatchObject({ no: 2, isReply: false, isTure: undefined, chooseAnswer: undefined, answer: undefined, isInErrorBook: true, isCollection: true, answerHistory: [false], operateTime: time });
    // The history must be a copy: judging adds the session's own result, which would otherwise
    // change the stored record.
    expect(b.answerHistory).not.toBe(stored[0].answerHistory);
    expect(cubit.state.currentIndex).toBe(0);
    expect(cubit.state.cardList).toHaveLength(66);
  });

  it('counts elapsed seconds up to 2700 and stops with the session', () => {
    const { cubit } = started(fake([judge(1)]));
    vi.advanceTimersByTime(3000 * 1000);
    expect(cubit.elapsedSeconds).toBe(2700);
    cubit.close();
    expect(cubit.isTicking).toBe(false);
  });
});

describe('choosing and judging on leave', () => {
  it('multiple choice toggles keys in order; the empty text stays pending and is judged wrong on leaving', () => {
    const f = fake([multi(1), judge(2)]);
    const { cubit } = started(f);
    cubit.selectAnswer('C');
    cubit.selectAnswer('A');
    // C was tapped first, yet the text is A,C: the keys are put in order, so the order of taps
    // makes no difference.
    expect(cubit.state.qopertation.chooseAnswer).toBe('A,C');
    cubit.selectAnswer('A');
    expect(cubit.state.qopertation.chooseAnswer).toBe('C');
    cubit.selectAnswer('C');
    expect(cubit.state.qopertation.chooseAnswer).toBe('');
    expect(f.written).toEqual([]);
    // An emptied choice still counts as a choice here, unlike a question never tapped, so leaving
    // it judges it wrong.
    cubit.nextQuestion();
    const r = cubit.state.analyst.qopertations[0];
    expect(r).toMatchObject({ isReply: true, isTure: false, isInErrorBook: true, chooseAnswer: '' });
    expect(f.written).toHaveLength(1);
  });

  it('a choice is judged only when the question is left; the record carries the correct answer', () => {
    const f = fake([single(1, 'B'), single(2, 'C')]);
    const { cubit, states } = started(f);
    cubit.selectAnswer('B');
    expect(cubit.state.qopertation.isReply).toBe(false);
    cubit.nextQuestion();
    expect(f.written).toHaveLength(1);
    // The record is completed at judging: the right answer is filled in, the result joins the
    // history and the time comes from the injected clock.
    expect(f.written[0]).toMatchObject({ no: 1, isReply: true, isTure: true, chooseAnswer: 'B', answer: 'B', answerHistory: [true], operateTime: new Date(2026, 0, 2, 3, 4, 5) });
    // the bank gets its own copy, not the session's working record
    expect(f.written[0]).not.toBe(cubit.state.analyst.qopertations[0]);
    expect(cubit.state.cardList.find((c) => c.questionIndex === 0)).toMatchObject({ chosenAnswer: 'B', isWrong: false, isJudge: false });
    expect(states.at(-1)!.showErrorAlert).toBe(false);
    // an answered question ignores taps
    cubit.preQuestion();
    cubit.selectAnswer('A');
    expect(cubit.state.qopertation.chooseAnswer).toBe('B');
  });

  it('stays on the first and last question and still confirms there', () => {
    const f = fake([judge(1), judge(2)]);
    const { cubit } = started(f);
    cubit.selectAnswer('A');
    cubit.preQuestion();
    expect(cubit.state.currentIndex).toBe(0);
    expect(cubit.state.qopertation.isReply).toBe(true);
    cubit.nextQuestion();
    cubit.selectAnswer('A');
    cubit.nextQuestion();
    expect(cubit.state.currentIndex).toBe(1);
    expect(f.written.map((r) => r.no)).toEqual([1, 2]);
  });

  // Each row gives the stored marks, the settings and the marks expected after one more right
  // answer. In the first row the history false, true, true becomes three rights in a row, which
  // meets the default of 3; in the second only two are reached.
  it.each([
    ['mistakes book left after a third right in a row (default 3)', { isInErrorBook: true, answerHistory: [false, true, true] }, {}, { isInErrorBook: false }],
    ['mistakes book kept after two rights', { isInErrorBook: true, answerHistory: [true] }, {}, { isInErrorBook: true }],
    ['mistakes book never left with the setting 0', { isInErrorBook: true, answerHistory: [true, true, true] }, { removeErrorBook_key: 0 }, { isInErrorBook: true }],
    ['favourites kept by default (0 is manual)', { isCollection: true, answerHistory: [true, true] }, {}, { isCollection: true }],
    ['favourites left with the setting 1', { isCollection: true }, { removeCollection_key: 1 }, { isCollection: false }],
  ])('%s', (_name, storedMarks, prefs, expected) => {
    const f = fake([judge(1)], [new Qopertation({ no: 1, ...storedMarks })]);
    Object.assign(f.prefs, prefs);
    const { cubit } = started(f);
    cubit.selectAnswer('A');
    cubit.nextQuestion();
    expect(f.written[0]).toMatchObject(expected);
  });
});

describe('the wrong-answer window', () => {
  it('a wrong confirmation asks for the window of the question left, and not again for a wrong target', () => {
    const { cubit, states } = started(fake([judge(1, 'A'), judge(2, 'A'), judge(3, 'A')]));
    cubit.selectAnswer('B');
    cubit.nextQuestion();
    // The state that asks still has the question just left as its current one; the move to index 1
    // comes in a later state that no longer asks.
    const asked = states.filter((s) => s.showErrorAlert);
    expect(asked.map((s) => s.question.no)).toEqual([1]);
    expect(cubit.state.currentIndex).toBe(1);
    expect(cubit.state.showErrorAlert).toBe(false);
    expect(cubit.state.cardList.find((c) => c.questionIndex === 0)).toMatchObject({ isWrong: true, isJudge: true, chosenAnswer: 'B' });
    // moving onto the wrong one again asks for its window
    cubit.preQuestion();
    expect(cubit.state).toMatchObject({ currentIndex: 0, showErrorAlert: true });
    // a move whose own confirmation is wrong asks only for the question left
    cubit.moveToQuestion(1);
    cubit.selectAnswer('B');
    // Empties the same array the listener pushes into, so only the states of the next move are
    // checked.
    states.length = 0;
    cubit.moveToQuestion(0);
    expect(states.filter((s) => s.showErrorAlert).map((s) => s.question.no)).toEqual([2]);
    expect(cubit.state).toMatchObject({ currentIndex: 0, showErrorAlert: false });
  });

  // With 2 points a question on 50, the sixth mistake leaves at most 44 x 2 = 88; with 1 point on
  // 100, the eleventh leaves at most 89. In the hand-in tests below, 90 passes and 88 fails.
  it.each([
    [50, 6],
    [100, 11],
  ])('on a %i-question paper the hand-in confirmation follows the window from wrong answer %i on', (n, threshold) => {
    const { cubit } = started(fake(paperOf(n)));
    for (let k = 1; k <= threshold; k++) {
      cubit.selectAnswer('B');
      cubit.nextQuestion();
      const shown = cubit.state;
      cubit.afterErrorWindow(shown);
      expect(cubit.state.showSureAlert).toBe(k === threshold);
      cubit.state.showSureAlert = false;
    }
  });

  it('handing in over a wrong pending choice waits for its window, then asks for the confirmation', () => {
    const { cubit, states } = started(fake([judge(1, 'A'), judge(2)]));
    cubit.selectAnswer('B');
    cubit.showSubmitAlert();
    const errorState = states.find((s) => s.showErrorAlert)!;
    // awitSumbit marks that a hand-in waits behind this window; closing it through
    // afterErrorWindow turns the wait into the confirmation and clears the mark.
    expect(errorState.awitSumbit).toBe(true);
    expect(cubit.state.showSureAlert).toBe(false);
    errorState.showErrorAlert = false;
    cubit.afterErrorWindow(errorState);
    expect(cubit.state.showSureAlert).toBe(true);
    expect(cubit.state.awitSumbit).toBe(false);
  });
});

describe('hand-in', () => {
  it.each([
    [45, 90, true],
    [44, 88, false],
  ])('a 50-question rule: %i right give %i points', async (rightCount, score, pass) => {
    const f = fake(paperOf(50));
    const { cubit } = started(f);
    // The last two questions are left without a choice, so 48 count as finished: 45 right and 3
    // wrong, or 44 right and 4 wrong.
    for (let i = 0; i < 50; i++) {
      if (i < rightCount) cubit.selectAnswer('A');
      else if (i < 48) cubit.selectAnswer('B');
      cubit.nextQuestion();
    }
    vi.advanceTimersByTime(61_000);
    await cubit.submitExam();
    expect(f.records).toHaveLength(1);
    expect(f.records[0]).toMatchObject({ score, isPass: pass, examType: 2, useTime: 61, wrongCount: 48 - rightCount, finishedCount: 48 });
    // Accuracy is taken over the answered questions, not the paper, and cut rather than rounded:
    // 45 of 48 is 93.75 and gives 93%.
    expect(f.records[0].accuracy).toBe(`${Math.trunc((100 * rightCount) / 48)}%`);
    expect(f.syncs).toBe(1);
    expect(cubit.state).toMatchObject({ showResultAlert: true, isSubmit: true });
  });

  it('scores by the rule total: a 100-question rule gives 1 point a right answer', async () => {
    // The paper holds 2 questions but the rule says 100, so a right answer is worth 100 / 100 = 1
    // point and not 50.
    const f = fake(paperOf(2), [], 100);
    const { cubit } = started(f);
    cubit.selectAnswer('A');
    cubit.nextQuestion();
    await cubit.submitExam();
    expect(f.records[0]).toMatchObject({ score: 1, finishedCount: 1, wrongCount: 0, accuracy: '100%' });
  });

  it('happens once: the clocks stop, taps are ignored, no second record; the hand-in button shows the result again', async () => {
    const f = fake([judge(1), judge(2), judge(3)]);
    const { cubit } = started(f);
    cubit.selectAnswer('A');
    cubit.nextQuestion();
    cubit.showSubmitAlert();
    expect(cubit.state.showSureAlert).toBe(true);
    cubit.state.showSureAlert = false;
    await cubit.submitExam();
    expect(cubit.isTicking).toBe(false);
    const elapsed = cubit.elapsedSeconds;
    vi.advanceTimersByTime(10_000);
    expect(cubit.elapsedSeconds).toBe(elapsed);

    cubit.state.showResultAlert = false;
    // review: moving works, choosing and judging do not
    cubit.selectAnswer('B');
    // Question 2 was never answered, so it is the hand-in that blocks the tap and not an earlier
    // judgement.
    expect(cubit.state.qopertation.chooseAnswer).toBeUndefined();
    cubit.nextQuestion();
    expect(cubit.state.currentIndex).toBe(2);
    expect(f.written).toHaveLength(1);
    await cubit.submitExam();
    cubit.showSubmitAlert();
    expect(f.records).toHaveLength(1);
    expect(f.syncs).toBe(1);
    expect(cubit.state).toMatchObject({ showResultAlert: true, showSureAlert: false });
    // a wrong-answer window closing in review leads nowhere
    cubit.state.showResultAlert = false;
    cubit.afterErrorWindow(cubit.state);
    expect(cubit.state.showSureAlert).toBe(false);
  });

  it('at time-up a pending non-empty choice is judged first, without a wrong-answer window', async () => {
    const f = fake([judge(1, 'A'), judge(2, 'A')]);
    const { cubit, states } = started(f);
    cubit.selectAnswer('A');
    cubit.nextQuestion();
    cubit.selectAnswer('B');
    await cubit.submitExam();
    expect(f.written.map((r) => [r.no, r.isTure])).toEqual([
      [1, true],
      [2, false],
    ]);
    // The same wrong choice would ask for its window if the question were left by a move; the
    // hand-in judges it without one.
    expect(states.some((s) => s.showErrorAlert)).toBe(false);
    expect(f.records[0]).toMatchObject({ score: 50, wrongCount: 1, finishedCount: 2 });
  });

  it('at time-up an empty choice counts as unanswered and puts nothing into the mistakes book', async () => {
    const f = fake([multi(1), judge(2)]);
    const { cubit } = started(f);
    cubit.selectAnswer('A');
    // The second tap takes A away again. Leaving the question would judge this emptied choice as
    // wrong, but the hand-in leaves it unanswered.
    cubit.selectAnswer('A');
    await cubit.submitExam();
    expect(f.written).toEqual([]);
    expect(cubit.state.analyst.qopertations[0]).toMatchObject({ isReply: false, isInErrorBook: false });
    expect(f.records[0]).toMatchObject({ score: 0, wrongCount: 0, finishedCount: 0, accuracy: '0%', isPass: false });
  });

  it('waits for its record: a second tap meanwhile does nothing, the result and the sync come after the write', async () => {
    const f = fake([judge(1), judge(2)]);
    let release!: () => void;
    const adding: ExamRecord[] = [];
    f.deps.addRecord = (r) => {
      adding.push(r);
      // Stays open until the test calls release, which keeps the first hand-in in the middle of
      // its write.
      return new Promise<void>((res) => (release = res));
    };
    const { cubit } = started(f);
    cubit.selectAnswer('A');
    cubit.nextQuestion();
    const first = cubit.submitExam();
    const second = cubit.submitExam();
    await Promise.resolve();
    expect(adding).toHaveLength(1);
    expect(cubit.state).toMatchObject({ showResultAlert: false, isSubmit: false });
    expect(f.syncs).toBe(0);
    release();
    await Promise.all([first, second]);
    expect(adding).toHaveLength(1);
    expect(cubit.state).toMatchObject({ showResultAlert: true, isSubmit: true });
    expect(f.syncs).toBe(1);
  });

  it('a record that cannot be stored is told; the paper goes on and the next hand-in stores it', async () => {
    const f = fake([judge(1), judge(2)]);
    f.deps.addRecord = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    const { cubit } = started(f);
    cubit.selectAnswer('A');
    cubit.nextQuestion();
    // The rejected write is handled inside submitExam: this await would throw if the error came
    // through.
    await cubit.submitExam();
    expect(f.saveFailures).toBe(1);
    expect(cubit.state).toMatchObject({ showResultAlert: false, isSubmit: false });
    expect(f.syncs).toBe(0);
    // the clock runs again and the answers stay
    expect(cubit.isTicking).toBe(true);
    cubit.selectAnswer('B');
    cubit.preQuestion();
    expect(cubit.counts()).toMatchObject({ right: 1, wrong: 1, answered: 2 });

    // The cubit holds the same deps object, so the working function is used from the next hand-in
    // on.
    f.deps.addRecord = async (r) => void f.records.push(r);
    await cubit.submitExam();
    expect(f.records).toHaveLength(1);
    expect(f.records[0]).toMatchObject({ score: 50, wrongCount: 1, finishedCount: 2 });
    expect(cubit.state).toMatchObject({ showResultAlert: true, isSubmit: true });
  });
});
