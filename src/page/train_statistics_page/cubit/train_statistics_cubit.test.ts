/*
 * Tests the holder behind the training statistics: the figures ready at construction, the category
 * cards, and the delayed load that fills in cards and exam points. Each holder gets a fixed bank
 * state and a stubbed outline count, so no app-wide holder is needed. Cards are compared by title
 * and count, which checks their order, the dropping of empty ones and their filters together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { Question, type QuestionFields } from '../../../app_bloc/question_bank/question';
import { QuestionLabel } from '../../../app_bloc/question_bank/question_label';
import { QuestionBankState } from '../../../app_bloc/question_bank/question_bank_state';
import { TrainingSubjectType } from '../../../common/enum/training_subject_type';
import { CATEGORY_CARD_COUNT, TrainStatisticsCubit, completionText, localCardTitle } from './train_statistics_cubit';

const q = (no: number, f: Partial<QuestionFields> = {}) => new Question({ no, ...f });
/**
 * The latest answer decides whether the question counts as right now, while the whole history is
 * kept, so [false, true] is right today but was wrong once.
 */
const done = (no: number, history: boolean[] = [true]) => new Qopertation({ no, isReply: true, isTure: history[history.length - 1], answerHistory: history });

/**
 * The default of 7 exam points is the number the delayed-load test expects to find in the state.
 */
function cubit(state: QuestionBankState, outline: () => Promise<number> = async () => 7) {
  return new TrainStatisticsCubit({ bankState: () => state, outlineCount: outline });
}

const figures = (c: TrainStatisticsCubit) => c.state.items.map((i) => `${i.value} ${i.label}`);

afterEach(() => {
  // Runs after a failed test too, so fake timers cannot leak into the tests that await real
  // promises.
  vi.useRealTimers();
});

describe('training statistics holder', () => {
  it('the figures are ready at construction: 3 questions, 1 answered', () => {
    // Two questions share chapter 9 and the third has no chapter, so one chapter is counted. One
    // answered of three is 33.3, shown as 33%.
    const c = cubit(new QuestionBankState({ questions: [q(1, { chapterId: '9', chapterText: '一' }), q(2, { chapterId: '9', chapterText: '一' }), q(3)], qopertations: [done(1)] }));
    expect(figures(c)).toEqual(['2 未做题', '1 已做题', '33% 完成率']);
    expect([c.state.questionCount, c.state.chapterCount]).toEqual([3, 1]);
    expect(c.allAnalyst.questionCount).toBe(3);
  });

  it.each([
    [0, 0, '0%'],
    [3, 1, '33%'],
    [3, 3, '100%'],
    [7, 6, '85%'],
  ])('completion of %i questions with %i done: %s', (n, d, want) => {
    // The percentage is cut, not rounded: 6 of 7 is 85.7 and reads 85%. No questions at all gives
    // 0% instead of a division by zero.
    expect(completionText(n, d)).toBe(want);
  });

  it('an empty bank: zeros, no quick bank, and no category card', async () => {
    const c = cubit(new QuestionBankState());
    expect(figures(c)).toEqual(['0 未做题', '0 已做题', '0% 完成率']);
    expect(await c.getCategoryCardModels()).toEqual([]);
  });

  it.each([
    [TrainingSubjectType.subjectOne, QuestionLabel.quickBank, QuestionLabel.hard],
    [TrainingSubjectType.fullMarksEducation, QuestionLabel.fullMarksQuickBank, QuestionLabel.fullMarksHard],
  ])('subject %s: quick bank and hard questions by their own labels', async (subject, quick, hard) => {
    // The third question carries the quick-bank label of the other kind of subject, so a count of
    // 3 would mean the labels were mixed up.
    const questions = [q(1, { labelIds: [quick] }), q(2, { labelIds: [quick, hard] }), q(3, { labelIds: [QuestionLabel.quickBank === quick ? QuestionLabel.fullMarksQuickBank : QuestionLabel.quickBank] })];
    const c = cubit(new QuestionBankState({ questions, trainingSubjectType: subject }));
    expect(c.state.highFrequencyCount).toBe(2);
    const hardCard = (await c.getCategoryCardModels()).find((m) => m.title === '💪 难题攻克');
    expect(hardCard?.analyst.questions.map((x) => x.no)).toEqual([2]);
  });

  it.each([
    ['北京市', '🗽 北京市题'],
    ['杭州', '🗽 杭州题'],
    ['呼和浩特市', '🗽 地方题'],
    [null, '🗽 地方题'],
    ['地方', '🗽 地方题'],
  ])('the local card of %s reads %s', (city, want) => {
    // Names of two and three characters appear as they are, with "市" kept; the five-character name
    // falls back to the general title, as a missing city does.
    expect(localCardTitle(city)).toBe(want);
  });

  it('the cards keep their order, drop the empty ones and count as their rows say', async () => {
    // Each question has a media type and a question type of its own, so every card of those two
    // groups must count exactly 1.
    const questions = [
      q(1, { mediaType: 0, questionType: 0, labelIds: [QuestionLabel.local, '1748389750661574662'] }),
      q(2, { mediaType: 1, questionType: 1 }),
      q(3, { mediaType: 2, questionType: 2, labelIds: ['1946847792537866241'] }),
    ];
    // 1 answered wrongly once and rightly later, 2 answered right
    const c = cubit(new QuestionBankState({ cityName: '北京市', questions, qopertations: [done(1, [false, true]), done(2)] }));
    const cards = await c.getCategoryCardModels();
    // Question 1 appears under "历史错题" although its last answer was right, because that card looks
    // at the whole answer history.
    expect(cards.map((m) => `${m.title} ${m.count}`)).toEqual([
      '🗽 北京市题 1',
      '🔴 未做题 1',
      '🟢 已做题 2',
      '📌 历史错题 1',
      '🅰️ 文字题 1',
      '🖼️ 图片题 1',
      '📽️ 动画题 1',
      '⭕️ 单选题 1',
      '✅️ 多选题 1',
      '❌ 判断题 1',
      '💸 罚款题 1',
      '🔋 新能源汽车 1',
    ]);
    expect(cards[1].analyst.questions.map((x) => x.no)).toEqual([3]);
    // The constant is a fixed number, unrelated to the 12 cards that are left here once the empty
    // ones are dropped.
    expect(CATEGORY_CARD_COUNT).toBe(43);
  });

  it('every question answered: no "未做题" card, "已做题" counts the bank', async () => {
    const c = cubit(new QuestionBankState({ questions: [q(1), q(2)], qopertations: [done(1), done(2)] }));
    const titles = (await c.getCategoryCardModels()).map((m) => `${m.title} ${m.count}`);
    // The card for unanswered questions would come before this one, so finding it at index 0 shows
    // that the empty card was dropped.
    expect(titles[0]).toBe('🟢 已做题 2');
  });

  it('the cards and the exam points come 500 ms after the start, and a closed holder drops them', async () => {
    // Must come before start(), or the delay would be set on the real clock and advancing the fake
    // one would do nothing.
    vi.useFakeTimers();
    const c = cubit(new QuestionBankState({ questions: [q(1)] }));
    c.start();
    await vi.advanceTimersByTimeAsync(499);
    expect([c.state.categorys.length, c.state.examPointCount]).toEqual([0, 0]);
    // The async form also lets pending promises settle, which the awaited outline count and card
    // list need before the state can be read.
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state.categorys.map((m) => m.title)).toEqual(['🔴 未做题']);
    expect(c.state.examPointCount).toBe(7);

    const closed = cubit(new QuestionBankState({ questions: [q(1)] }));
    closed.start();
    // Closed before the 500 ms are over; running on to 600 ms shows that nothing arrives late.
    closed.close();
    await vi.advanceTimersByTimeAsync(600);
    expect(closed.state.categorys).toEqual([]);
  });

  it('same figures emit nothing; a new card list always does', async () => {
    const c = cubit(new QuestionBankState({ questions: [q(1)] }));
    const seen: unknown[] = [];
    // Listening starts after construction, so the figures set up there are not among the recorded
    // states.
    c.listen((s) => seen.push(s));
    c.initData();
    c.updateHighFrequencyAnalyst();
    expect(seen).toHaveLength(0);
    await c.loadCategoryCardModels();
    await c.loadCategoryCardModels();
    // Both loads build equal cards, yet each emits, so listeners must expect a repeat without a
    // visible change.
    expect(seen).toHaveLength(2);
  });
});
