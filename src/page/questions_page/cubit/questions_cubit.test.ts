/*
 * Runs QuestionsCubit against an in-memory world: a fake bank that keeps records by question
 * number, a fake player, a fixed clock, and lists that log toasts, events and writes. Before each
 * test the preferences are emptied and `w` is built anew; a test then stores its preferences,
 * opens a cubit with session(), answers or moves, and compares the cubit's state with what reached
 * `w`. Session settings have to be stored before session(), since the opened cubit is expected to
 * hold them at once. The records in the store and those on show are separate, and many cases check
 * how far the two may differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { Qopertation, type QopertationFields } from '../../../app_bloc/question_bank/qopertation';
import { Answer, Question, type QuestionFields } from '../../../app_bloc/question_bank/question';
import type { AudioPlayer, CompletionSubscription } from '../../../common/utils/audio_player';
import { SpUtil } from '../../../common/utils/sp_util';
import { testPage } from '../../../test/test_page';
import { FontSizeMode } from '../model/font_size_mode';
import { QUESTION_SETTING_KEY, RECORD_INDEX_KEY, SUB_QUESTION_BAND_INDEX_KEY } from './question_setting';
import { resumeKey, type ResumeOwner } from '../../../app_bloc/question_bank/resume_keys';
import { AppEvent } from '../../../common/utils/app_events';
import { RIGHT_SOUND, WRONG_SOUND } from './questions_audio';
import { QuestionsCubit, type QuestionsSessionFlags } from './questions_cubit';
import type { QuestionsCubitDeps } from './questions_deps';

const single = (no: number, answer = 'A', f: Partial<QuestionFields> = {}) =>
  new Question({ no, questionType: 0, answer, answers: ['A', 'B', 'C', 'D'].map((key) => new Answer({ key, text: key })), ...f });
const judge = (no: number, answer = 'A') => new Question({ no, questionType: 1, answer });
const multi = (no: number, answer = 'A,C') => new Question({ no, questionType: 2, answer, answers: ['A', 'B', 'C', 'D'].map((key) => new Answer({ key, text: key })) });
const rec = (no: number, f: Omit<QopertationFields, 'no'> = {}) => new Qopertation({ no, ...f });

/** A player whose start can be held back or refused. */
class FakePlayer implements AudioPlayer {
  /**
   * Filled before the mode is looked at, so it lists the clips that were asked for, including
   * those that hang or fail.
   */
  played: string[] = [];
  stops = 0;
  released = false;
  /**
   * `start` resolves at once, `hang` never settles and `fail` rejects.
   */
  mode: 'start' | 'hang' | 'fail' = 'start';
  private done = new Set<() => void>();
  private async start(url: string): Promise<void> {
    this.played.push(url);
    if (this.mode === 'fail') throw new Error('NotAllowedError');
    if (this.mode === 'hang') await new Promise(() => {});
  }
  playUrl(url: string): Promise<void> {
    return this.start(url);
  }
  playAsset(path: string): Promise<void> {
    return this.start(path);
  }
  playBytes(): Promise<void> {
    return this.start('bytes');
  }
  async pause(): Promise<void> {}
  async resume(): Promise<void> {}
  async stop(): Promise<void> {
    this.stops++;
  }
  async dispose(): Promise<void> {
    this.released = true;
  }
  onComplete(fn: () => void): CompletionSubscription {
    this.done.add(fn);
    return { cancel: () => this.done.delete(fn) };
  }
  finish(): void {
    for (const f of this.done) f();
  }
}

/**
 * stored is the fake bank's content and changes with the session's writes; the other lists are
 * logs that just grow, so a test can tell what is kept now from what was sent.
 */
interface World {
  deps: QuestionsCubitDeps;
  toasts: string[];
  events: string[];
  synced: Qopertation[];
  removedFromBook: number[];
  cleared: number[][];
  stored: Qopertation[];
  player: FakePlayer;
  /** The account and bank of the sessions opened next. */
  owner: ResumeOwner | null;
}

/**
 * Zero ids are real ids here: places are kept and found again with carModelId and subjectId 0, so
 * a check for falsy ids would break resuming.
 */
const A_ONE: ResumeOwner = { userId: 11, cityId: '110100', carModelId: 0, subjectId: 0 };

let w: World;

function world(): World {
  const player = new FakePlayer();
  // deps is filled in below because its functions close over x; they read x.stored and x.owner
  // when called, so a test can replace either later.
  const x: World = {
    toasts: [],
    events: [],
    synced: [],
    removedFromBook: [],
    cleared: [],
    stored: [],
    player,
    owner: A_ONE,
    deps: null as unknown as QuestionsCubitDeps,
  };
  x.deps = {
    bank: {
      syncQuestionOperation: async (r) => {
        x.synced.push(r);
        // A record replaces the one with the same question number, so repeated writes leave one
        // record per question.
        const i = x.stored.findIndex((s) => s.no === r.no);
        if (i >= 0) x.stored[i] = r;
        else x.stored.push(r);
      },
      removeQuestionFromErrorBook: async (no) => void x.removedFromBook.push(no),
      clearQopertationsByNos: async (nos) => {
        x.cleared.push([...nos]);
        x.stored = x.stored.filter((r) => !nos.includes(r.no));
      },
      storedRecords: () => x.stored,
    },
    toast: (t) => void x.toasts.push(t),
    emitEvent: (n) => void x.events.push(n),
    createAudioPlayer: () => player,
    // Months count from 0: this is 1 May 2024, 9:30, the operateTime the judging cases expect.
    now: () => new Date(2024, 4, 1, 9, 30),
    resumeOwner: () => x.owner,
  };
  return x;
}

/**
 * Opens a session on the given questions. The store gets copies of the records, histories
 * included, so a change the session makes to its own objects cannot show up in w.stored without a
 * write. It also replaces whatever an earlier session of the same test had stored.
 */
function session(questions: Question[], records: Qopertation[] = [], flags: QuestionsSessionFlags = {}): QuestionsCubit {
  w.stored = records.map((r) => new Qopertation({ ...r, answerHistory: r.answerHistory ? [...r.answerHistory] : undefined }));
  const c = new QuestionsCubit(new QuestionBankAnalyst(questions, records), flags, w.deps);
  c.start();
  return c;
}

const shown = (c: QuestionsCubit, i = c.state.currentIndex) => c.state.analyst.qopertations[i];
const nosOf = (c: QuestionsCubit) => c.state.analyst.questions.map((q) => q.no);

beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  w = world();
});

afterEach(() => {
  // Restored here and not in the tests, so a failing one cannot leave fake timers on for the next.
  vi.useRealTimers();
});

describe('settings', () => {
  // Expected values in order: sound, move on after a right answer, automatic explanation, earlier
  // answers, streak overlay, font size. Text that cannot be read as a map gives the defaults; font
  // sizes 7 and -3 are brought to the nearest end of the range, 2 and 0.
  it.each([
    ['nothing stored', undefined, {}, [true, true, true, false, true, FontSizeMode.standard]],
    ['a broken value', '{not json', {}, [true, true, true, false, true, FontSizeMode.standard]],
    ['a list instead of a map', '[1,2]', {}, [true, true, true, false, true, FontSizeMode.standard]],
    ['stored values', JSON.stringify({ isSound: false, rightNext: false, autoExplain: false, showRecord: true, showConsecutiveRightAnimation: false, fontSizeMode: 1 }), {}, [false, false, false, true, false, FontSizeMode.large]],
    ['a font size above the range', JSON.stringify({ fontSizeMode: 7 }), {}, [true, true, true, false, true, FontSizeMode.extraLarge]],
    ['a font size below the range', JSON.stringify({ fontSizeMode: -3 }), {}, [true, true, true, false, true, FontSizeMode.standard]],
    ['exam mode forces both off', JSON.stringify({ showRecord: true, showConsecutiveRightAnimation: true }), { isExam: true }, [true, true, true, false, false, FontSizeMode.standard]],
    ['the mistakes book hides earlier answers', JSON.stringify({ showRecord: true }), { isShowDelete: true }, [true, true, true, false, true, FontSizeMode.standard]],
  ] as const)('%s', (_name, stored, flags, expected) => {
    // Written as a raw string so that broken JSON can be stored as well. The promise is dropped,
    // so the value has to be readable as soon as the call returns.
    if (stored !== undefined) void SpUtil.putString(QUESTION_SETTING_KEY, stored);
    const c = session([single(1)], [], flags);
    expect([c.isSound, c.rightNext, c.autoExplain, c.showRecord, c.enableConsecutiveRightAnimation, c.fontSizeMode]).toEqual(expected);
    expect(c.state.fontSizeMode).toBe(expected[5]);
  });

  it('writes the six keys, keeping what exam mode forced as it was stored', () => {
    // The running exam holds false for both, yet the stored true must survive the save:
    // writeQuestionSettings reads the map first and puts the old values back. The missing keys are
    // written with the session's values, fontSizeMode as 0.
    void SpUtil.putObject(QUESTION_SETTING_KEY, { showRecord: true, showConsecutiveRightAnimation: true });
    const c = session([single(1)], [], { isExam: true });
    c.isSound = false;
    c.saveSetting();
    expect(SpUtil.getObject(QUESTION_SETTING_KEY)).toEqual({
      isSound: false,
      rightNext: true,
      autoExplain: true,
      showRecord: true,
      showConsecutiveRightAnimation: true,
      fontSizeMode: 0,
    });
  });

  it('the font size is stored alone and redraws the session', () => {
    void SpUtil.putObject(QUESTION_SETTING_KEY, { isSound: false, other: 'kept' });
    const c = session([single(1)]);
    const before = c.state;
    c.setFontSizeMode(FontSizeMode.extraLarge);
    expect(SpUtil.getObject(QUESTION_SETTING_KEY)).toEqual({ isSound: false, other: 'kept', fontSizeMode: 2 });
    expect(c.state.fontSizeMode).toBe(FontSizeMode.extraLarge);
    expect(c.state).not.toBe(before);
  });
});

describe('order and resume', () => {
  // Numbers 2 and 9 both count as sort 0 and 3 and 5 share sort 2, so the whole-bank order also
  // shows the tie-break by number: 2, 9, then 1, then 3, 5.
  const bank = [
    new Question({ no: 5, sort: 2 }),
    new Question({ no: 3, sort: 2 }),
    new Question({ no: 9 }),
    new Question({ no: 1, sort: 1 }),
    new Question({ no: 2, sort: 0 }),
  ];

  it.each([
    ['whole bank: by sort, then by number; no sort counts as 0', { isAllQuestion: true }, [2, 9, 1, 3, 5]],
    ['whole bank by number first', { isAllQuestion: true, fullBankOrderByNoFirst: true }, [1, 2, 3, 5, 9]],
    ['other sessions keep the caller order', {}, [5, 3, 9, 1, 2]],
  ] as const)('%s', (_n, flags, order) => {
    const c = session(bank, [], flags);
    expect(nosOf(c)).toEqual(order);
  });

  it('never reorders the caller list', () => {
    const list = [...bank];
    session(list, [], { isAllQuestion: true });
    expect(list.map((q) => q.no)).toEqual([5, 3, 9, 1, 2]);
  });

  // Question i + 1 stands at index i, so stored place 5 means question 6.
  const ten = Array.from({ length: 10 }, (_, i) => single(i + 1));
  // The stored place is used when it lies in the list, here 0 to 9, and the toast comes from 1 up.
  // With earlier answers shown, a place whose question is answered moves one on, 5 to 6, but 9
  // stays because nothing follows it. 10 and -2 lie outside the list and open the first question.
  it.each([
    ['stored 0 opens at 0 without a toast', 0, false, [], 0, false],
    ['stored 5 of 10 opens at 5 with the toast', 5, false, [], 5, true],
    ['showRecord on, record 5 answered: one on', 5, true, [5], 6, true],
    ['showRecord on, the last one answered: stays there', 9, true, [9], 9, true],
    ['showRecord off: an answered record is not seen', 5, false, [5], 5, true],
    ['stored 10 of 10 opens at 0 without a toast', 10, false, [], 0, false],
    ['a negative index opens at 0 without a toast', -2, false, [], 0, false],
  ] as const)('%s', (_n, stored, showRecord, answeredAt, start, toast) => {
    void SpUtil.putInt(resumeKey('wholeBank', A_ONE), stored);
    void SpUtil.putObject(QUESTION_SETTING_KEY, { showRecord });
    const records = answeredAt.map((i) => rec(i + 1, { isReply: true, isTure: true, chooseAnswer: 'A' }));
    const c = session(ten, records, { isAllQuestion: true });
    expect(c.state.currentIndex).toBe(start);
    expect(w.toasts.includes('已自动回到上次练习位置')).toBe(toast);
  });

  it('a day-plan session resumes from its own key; other sessions never resume', () => {
    void SpUtil.putInt(resumeKey('wholeBank', A_ONE), 3);
    void SpUtil.putInt(resumeKey('dayPlan', A_ONE), 7);
    expect(session(ten, [], { needRecodeIndex: true }).state.currentIndex).toBe(7);
    expect(session(ten).state.currentIndex).toBe(0);
  });

  it('saves the index under the key of its kind', async () => {
    const whole = session(ten, [], { isAllQuestion: true });
    await whole.changeQuestion(4);
    whole.saveRecordIndex();
    const plan = session(ten, [], { needRecodeIndex: true });
    await plan.changeQuestion(2);
    plan.saveRecordIndex();
    await Promise.resolve();
    expect([SpUtil.getInt(resumeKey('wholeBank', A_ONE)), SpUtil.getInt(resumeKey('dayPlan', A_ONE))]).toEqual([4, 2]);
  });

  // Opens a session for the owner, moves and saves. The zero timeout lets pending promise work
  // finish before the next session reads the store.
  const practise = async (owner: ResumeOwner, to: number) => {
    w.owner = owner;
    const c = session(ten, [], { isAllQuestion: true });
    await c.changeQuestion(to);
    c.saveRecordIndex();
    await new Promise((r) => setTimeout(r, 0));
  };
  const opensAt = (owner: ResumeOwner | null, flags: QuestionsSessionFlags = { isAllQuestion: true }) => {
    w.owner = owner;
    return session(ten, [], flags).state.currentIndex;
  };

  it('keeps one place per account and bank: another subject, city, licence type or account starts at the first question', async () => {
    // Two owners that differ just in the subject save 6 and 2. Neither overwrites the other, and
    // changing a single part of the owner to an unused value finds no place.
    await practise(A_ONE, 6);
    await practise({ ...A_ONE, subjectId: 1 }, 2);
    expect([
      opensAt(A_ONE),
      opensAt({ ...A_ONE, subjectId: 1 }),
      opensAt({ ...A_ONE, subjectId: 5 }),
      opensAt({ ...A_ONE, cityId: '330100' }),
      opensAt({ ...A_ONE, carModelId: 1 }),
      opensAt({ ...A_ONE, userId: 12 }),
    ]).toEqual([6, 2, 0, 0, 0, 0]);
  });

  it('the device-wide places of an earlier version go to the first account and bank that reads them, once', async () => {
    // The first session that opens takes over both old places, although it reads just the
    // whole-bank one: both old keys vanish, and the day-plan place 3 later belongs to A_ONE.
    // Owners that open afterwards begin at 0.
    await SpUtil.putInt(RECORD_INDEX_KEY, 5);
    await SpUtil.putInt(SUB_QUESTION_BAND_INDEX_KEY, 3);
    expect(opensAt(A_ONE)).toBe(5);
    // The old keys are removed some time after the session has opened, so this polls; going on
    // earlier could let the next owner meet keys still present.
    await vi.waitFor(() => expect([SpUtil.containsKey(RECORD_INDEX_KEY), SpUtil.containsKey(SUB_QUESTION_BAND_INDEX_KEY)]).toEqual([false, false]));
    expect([opensAt({ ...A_ONE, subjectId: 1 }), opensAt({ ...A_ONE, userId: 12 }), opensAt(A_ONE), opensAt(A_ONE, { needRecodeIndex: true })]).toEqual([0, 0, 5, 3]);
  });

  it('without a whole account and bank a session neither resumes nor keeps a place', async () => {
    await SpUtil.putInt(RECORD_INDEX_KEY, 5);
    expect(opensAt(null)).toBe(0);
    w.owner = null;
    const c = session(ten, [], { isAllQuestion: true });
    await c.changeQuestion(4);
    c.saveRecordIndex();
    await new Promise((r) => setTimeout(r, 0));
    // The old key is still there and no key with an owner has joined it: without an owner the old
    // place is neither taken over nor replaced.
    expect(SpUtil.getKeys().filter((k) => k.startsWith('record_index_key'))).toEqual(['record_index_key']);
  });
});

describe('shown records', () => {
  // A function, so each case gets fresh record objects and a history array of its own.
  const earlier = () => [rec(1, { isReply: true, isTure: false, chooseAnswer: 'B', isInErrorBook: true, isCollection: true, answerHistory: [false] })];

  it('hide earlier answers by default but keep the marks and history', () => {
    const c = session([single(1), single(2)], earlier());
    // Hiding clears the reply and the choice but leaves isTure at false; in exam mode below it is
    // undefined as well. A question without a record gets a blank one carrying its number.
    expect(shown(c, 0)).toMatchObject({ isReply: false, chooseAnswer: undefined, isTure: false, isInErrorBook: true, isCollection: true, answerHistory: [false] });
    expect(shown(c, 1)).toMatchObject({ no: 2, isReply: false, isCollection: false, isInErrorBook: false, isTure: undefined });
  });

  it('exam mode never shows an earlier result', () => {
    void SpUtil.putObject(QUESTION_SETTING_KEY, { showRecord: true });
    const c = session([single(1)], earlier(), { isExam: true });
    expect(shown(c, 0)).toMatchObject({ isReply: false, isTure: undefined, isInErrorBook: true });
  });

  it('switching showRecord on shows this session answers over stored ones; off again only those made while off', async () => {
    // Question 1 has stored B and gets A in this session, so A has to win once records are shown.
    // After switching off again, A stays because it was given while off, and the C of question 2
    // disappears because it was given while on.
    const c = session([single(1, 'A'), single(2, 'A')], earlier());
    c.rightNext = false;
    await c.selectAnswer('A'); // question 1, answered while off
    c.showRecord = true;
    c.changeShowRecord();
    expect(shown(c, 0)).toMatchObject({ chooseAnswer: 'A', isTure: true });
    await c.changeQuestion(1);
    await c.selectAnswer('C'); // question 2, answered while on
    c.showRecord = false;
    c.changeShowRecord();
    expect(shown(c, 0)).toMatchObject({ chooseAnswer: 'A', isReply: true });
    expect(shown(c, 1)).toMatchObject({ isReply: false });
  });

  it('favouriting keeps the stored answer of an earlier session', async () => {
    // On show the record looks unanswered, yet the written one must carry B, the result and the
    // history of before. Writing the shown record as it is would erase the earlier answer.
    const c = session([single(1)], earlier());
    await c.collectCurrentQuestion();
    expect(w.toasts).toContain('取消收藏成功');
    expect(w.synced.at(-1)).toMatchObject({ no: 1, isCollection: false, isReply: true, isTure: false, chooseAnswer: 'B', answerHistory: [false] });
    expect(shown(c, 0).isCollection).toBe(false);
    await c.collectCurrentQuestion();
    expect(w.toasts.at(-1)).toBe('收藏成功');
  });
});

describe('judging', () => {
  // Runs after the outer hook has emptied the preferences. Without sound and automatic moving an
  // answer is finished when its promise settles, and no pending move is left behind.
  beforeEach(() => void SpUtil.putObject(QUESTION_SETTING_KEY, { rightNext: false, isSound: false }));

  // Keys of a multiple choice are joined in a fixed order, whatever the order of the taps: C then
  // A gives "A,C". A second tap takes a key out again, so A B C B is right, while A,B,C with one
  // key too many is wrong.
  it.each([
    ['single choice right', single(1, 'C'), ['C'], true, 'C'],
    ['single choice wrong', single(1, 'C'), ['A'], false, 'A'],
    ['true/false right', judge(1, 'B'), ['B'], true, 'B'],
    ['true/false wrong', judge(1, 'B'), ['A'], false, 'A'],
    ['multiple C then A', multi(1, 'A,C'), ['C', 'A', '确定'], true, 'A,C'],
    ['multiple A B C then B again', multi(1, 'A,C'), ['A', 'B', 'C', 'B', '确定'], true, 'A,C'],
    ['multiple with one key too many', multi(1, 'A,C'), ['A', 'B', 'C', '确定'], false, 'A,B,C'],
  ] as const)('%s', async (_n, q, taps, right, choice) => {
    const c = session([q]);
    for (const t of taps) await (t === '确定' ? c.multiSelectAnswer() : c.selectAnswer(t));
    const r = shown(c, 0);
    expect(r).toMatchObject({ isReply: true, isTure: right, chooseAnswer: choice, answerHistory: [right], answer: q.answer, isInErrorBook: !right });
    expect(r.operateTime).toEqual(new Date(2024, 4, 1, 9, 30));
    expect(w.synced).toHaveLength(1);
    expect(w.synced[0]).toMatchObject({ no: 1, isTure: right });
    // The written record is a separate object, so a later change to the shown one cannot alter
    // what was stored. The session's total list, by contrast, holds the very object on show.
    expect(w.synced[0]).not.toBe(r);
    expect(c.answeredQopertations).toEqual([r]);
    expect(c.state.totalQopertations[0]).toBe(r);
  });

  it('a multiple choice is never confirmed with fewer than two keys', async () => {
    const c = session([multi(1)]);
    // Confirms with no key, with one key, and after the second tap on A has emptied the choice
    // again; none of them may store or mark the question as answered.
    await c.multiSelectAnswer();
    await c.selectAnswer('A');
    await c.multiSelectAnswer();
    await c.selectAnswer('A');
    expect(shown(c, 0)).toMatchObject({ chooseAnswer: '', isReply: false });
    await c.multiSelectAnswer();
    expect(w.synced).toHaveLength(0);
  });

  it('a second tap on an answered question changes nothing', async () => {
    const c = session([single(1, 'A')]);
    await c.selectAnswer('B');
    await c.selectAnswer('A');
    expect(shown(c, 0)).toMatchObject({ chooseAnswer: 'B', isTure: false, answerHistory: [false] });
    expect(w.synced).toHaveLength(1);
  });
});

describe('automatic removal', () => {
  beforeEach(() => void SpUtil.putObject(QUESTION_SETTING_KEY, { rightNext: false, isSound: false }));

  // Stores the removal limits, opens question 1 with the given past results and answers it right,
  // so the judged history is the given one plus a final true.
  async function answerRight(history: boolean[], marks: Omit<QopertationFields, 'no'>, keys: Record<string, number> = {}) {
    for (const [k, v] of Object.entries(keys)) void SpUtil.putInt(k, v);
    const c = session([single(1, 'A')], [rec(1, { answerHistory: history, ...marks })]);
    await c.selectAnswer('A');
    return shown(c, 0);
  }

  // N rights in a row at the end of the history remove the question; with no key stored N is 3.
  // Right, wrong, right + right ends in two rights and stays; wrong, right, right + right ends in
  // three and leaves. 0 switches removal off, whatever the history.
  it.each([
    ['N = 3: right, wrong, right + right stays', [true, false, true], {}, true],
    ['N = 3: wrong, right, right + right leaves', [false, true, true], {}, false],
    ['N = 1: the first right answer leaves', [false], { removeErrorBook_key: 1 }, false],
    ['N = 0: never leaves', [true, true, true, true], { removeErrorBook_key: 0 }, true],
  ] as const)('mistakes book, %s', async (_n, history, keys, stays) => {
    const r = await answerRight([...history], { isInErrorBook: true }, keys);
    expect(r.isInErrorBook).toBe(stays);
    expect(w.toasts.includes('已自动移除错题本')).toBe(!stays);
    expect(w.synced.at(-1)!.isInErrorBook).toBe(stays);
  });

  it('favourites are never removed by default, and with N = 2 after two rights', async () => {
    expect((await answerRight([true, true, true], { isCollection: true })).isCollection).toBe(true);
    expect((await answerRight([true], { isCollection: true }, { removeCollection_key: 2 })).isCollection).toBe(false);
    expect(w.toasts).toContain('已自动移除收藏');
  });

  it('a wrong answer right after a removal puts the question back', async () => {
    void SpUtil.putInt('removeErrorBook_key', 1);
    // The same question stands at two places, so it can be answered twice in one session: the
    // right answer at 0 takes it out, the wrong one at 1 brings it back.
    const c = session([single(1, 'A'), single(1, 'A')], [rec(1, { isInErrorBook: true, answerHistory: [false] })]);
    await c.selectAnswer('A');
    expect(shown(c, 0).isInErrorBook).toBe(false);
    await c.changeQuestion(1);
    await c.selectAnswer('B');
    expect(shown(c, 1).isInErrorBook).toBe(true);
  });
});

describe('streak', () => {
  beforeEach(() => void SpUtil.putObject(QUESTION_SETTING_KEY, { rightNext: false, isSound: false, autoExplain: false }));

  // Answers one question per result and notes the overlay's id when it is up. It hides the overlay
  // after each answer, so an id in the list stands for a new show and not for one left over.
  async function run(results: boolean[], flags: QuestionsSessionFlags = {}, before?: (c: QuestionsCubit, i: number) => void) {
    const c = session(results.map((_, i) => single(i + 1, 'A')), [], flags);
    const shows: number[] = [];
    for (const [i, right] of results.entries()) {
      before?.(c, i);
      await c.changeQuestion(i);
      await c.selectAnswer(right ? 'A' : 'B');
      if (c.state.showConsecutiveRightAnimation) shows.push(c.state.animationId);
      c.hideConsecutiveRightAnimation();
    }
    return { c, shows };
  }

  // The wrong third answer resets the count, so the second run reaches three at the sixth question
  // and the overlay shows once in all.
  it.each([
    ['three rights: on the third', [true, true, true], [1]],
    ['a wrong breaks the run: on the sixth', [true, true, false, true, true, true], [1]],
    ['a fourth right shows it again with a new id', [true, true, true, true], [1, 2]],
  ] as const)('%s', async (_n, results, ids) => {
    expect((await run([...results])).shows).toEqual(ids);
  });

  it('counts with the overlay off and shows it once switched on', async () => {
    void SpUtil.putObject(QUESTION_SETTING_KEY, { rightNext: false, isSound: false, showConsecutiveRightAnimation: false });
    // The hook runs before the fourth answer. Three rights were counted unseen, so the fourth
    // makes 4 and shows at once, with id 1, because ids count shows and not rights.
    const { c, shows } = await run([true, true, true, true], {}, (cc, i) => {
      if (i === 3) cc.enableConsecutiveRightAnimation = true;
    });
    expect(shows).toEqual([1]);
    expect(c.state.consecutiveRightCount).toBe(4);
  });

  it('exam mode keeps the run at 0', async () => {
    const { c, shows } = await run([true, true, true], { isExam: true });
    expect(shows).toEqual([]);
    expect(c.state.consecutiveRightCount).toBe(0);
  });
});

describe('after an answer', () => {
  // The listener sees the request in one state and the session ends with it off, so a screen that
  // reacts to true opens the sheet once.
  it('a wrong answer with autoExplain asks for the skill sheet in exactly one state', async () => {
    void SpUtil.putObject(QUESTION_SETTING_KEY, { isSound: false });
    const c = session([single(1, 'A')]);
    const seen: boolean[] = [];
    c.listen((s) => seen.push(s.isShowSkill));
    await c.selectAnswer('B');
    expect(seen.filter(Boolean)).toHaveLength(1);
    expect(c.state.isShowSkill).toBe(false);
  });

  it('plays the sound of the result after a stop', async () => {
    const c = session([single(1, 'A'), single(2, 'A')]);
    c.rightNext = false;
    await c.selectAnswer('A');
    await c.changeQuestion(1);
    await c.selectAnswer('C');
    expect(w.player.played).toEqual([RIGHT_SOUND, WRONG_SOUND]);
  });

  // A hanging start is given up after 800 ms, a refused one at once, so 1000 ms of fake time
  // covers both. Without that cap the hanging start would keep the answer from being stored.
  it.each(['hang', 'fail'] as const)('a sound that does not start (%s) does not stop the answer from being recorded', async (mode) => {
    vi.useFakeTimers();
    w.player.mode = mode;
    const c = session([single(1, 'A')]);
    c.rightNext = false;
    const done = c.selectAnswer('A');
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(w.synced).toHaveLength(1);
    expect(c.answeredQopertations).toHaveLength(1);
  });

  it('once the screen has left: what plays stops, a sound still starting is cut off, nothing new plays, no toast', async () => {
    let release!: () => void;
    const starting = new Promise<void>((r) => (release = r));
    const player = w.player;
    // Bound before the method is replaced, so the original still writes to this player's list; the
    // replacement then holds the start back until release.
    const hold = player.playAsset.bind(player);
    player.playAsset = async (path) => {
      await hold(path);
      await starting;
    };
    const c = session([single(1, 'A', { voiceUrl: 'https://media.example/1.mp3', explainVoiceUrl: 'https://media.example/1_explain.mp3' })]);
    const answered = c.selectAnswer('B');
    await Promise.resolve();
    c.pageLeft();
    const stopsAtLeave = player.stops;
    release();
    await answered;
    // the wrong sound had been asked for before; it is stopped again when its start lands
    expect(player.stops).toBeGreaterThan(stopsAtLeave);
    c.playExplainVoice();
    await c.playCurrentQuestionVoiceOnce();
    c.collectCurrentQuestion();
    expect(player.played).toEqual([WRONG_SOUND]);
    expect(w.toasts).toEqual([]);
  });

  it('while another page covers the screen its toasts are dropped; back on screen they show', async () => {
    const screen = testPage('/main/questions_page');
    const c = session([single(1, 'A')]);
    c.attachPage(screen.page);
    screen.cover();
    await c.collectCurrentQuestion();
    expect(w.toasts).toEqual([]);
    screen.nav.pop();
    await c.collectCurrentQuestion();
    expect(w.toasts).toHaveLength(1);
  });

  it('moves on 500 ms after a right answer, but not when the learner has moved meanwhile', async () => {
    vi.useFakeTimers();
    void SpUtil.putObject(QUESTION_SETTING_KEY, { isSound: false });
    const c = session([single(1, 'A'), single(2, 'A'), single(3, 'A'), single(4, 'A')]);
    // The first answer moves from 0 to 1 when its 500 ms are over. The second one's move would go
    // to 2, but the learner went to 3 meanwhile, so it has to lapse.
    await c.selectAnswer('A');
    await vi.advanceTimersByTimeAsync(500);
    expect(c.state.currentIndex).toBe(1);
    await c.selectAnswer('A');
    await c.changeQuestion(3);
    await vi.advanceTimersByTimeAsync(500);
    expect(c.state.currentIndex).toBe(3);
  });

  it('a right answer on the last question stays there; a closed session does not move', async () => {
    vi.useFakeTimers();
    void SpUtil.putObject(QUESTION_SETTING_KEY, { isSound: false });
    const c = session([single(1, 'A'), single(2, 'A')]);
    await c.changeQuestion(1);
    await c.selectAnswer('A');
    await vi.advanceTimersByTimeAsync(500);
    expect(c.state.currentIndex).toBe(1);
    const d = session([single(1, 'A'), single(2, 'A')]);
    await d.selectAnswer('A');
    // Closed while the move is still pending: when the 500 ms are over the index has to be 0
    // still, and closing also disposes the player.
    d.close();
    await vi.advanceTimersByTimeAsync(500);
    expect(d.state.currentIndex).toBe(0);
    expect(w.player.released).toBe(true);
  });
});

describe('a store that refuses the write', () => {
  /** Refuses the writes; the returned function takes them again. */
  const refuse = () => {
    const { syncQuestionOperation, removeQuestionFromErrorBook } = w.deps.bank;
    const full = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    w.deps.bank.syncQuestionOperation = full;
    w.deps.bank.removeQuestionFromErrorBook = full;
    return () => Object.assign(w.deps.bank, { syncQuestionOperation, removeQuestionFromErrorBook });
  };
  /** Writes that wait until `release` is called. */
  const held = () => {
    let released = false;
    const releases: (() => void)[] = [];
    const real = w.deps.bank.syncQuestionOperation;
    // Until release the record is neither logged nor stored: the real write runs inside the queued
    // function. After release, further writes go straight through.
    w.deps.bank.syncQuestionOperation = (r) => (released ? real(r) : new Promise<void>((resolve) => releases.push(() => void real(r).then(resolve))));
    return () => {
      released = true;
      releases.splice(0).forEach((f) => f());
    };
  };

  it('an answer is not shown as kept, not counted, and can be given again', async () => {
    vi.useFakeTimers();
    void SpUtil.putObject(QUESTION_SETTING_KEY, { isSound: false });
    const c = session([single(1, 'A'), single(2, 'A')], [rec(1, { isInErrorBook: true, isTure: false, answerHistory: [false] })]);
    const takeAgain = refuse();
    // Both answers are refused, and the question must look as it did before: open, with the old
    // history and no move after 500 ms. That is what lets the third attempt count, and the stored
    // history then holds [false, true] without traces of the refused ones.
    await c.selectAnswer('A');
    await c.selectAnswer('B');
    await vi.advanceTimersByTimeAsync(500);
    expect(w.toasts.filter((t) => t === '保存失败，请重试')).toHaveLength(2);
    expect(c.state.currentIndex).toBe(0);
    expect(shown(c, 0)).toMatchObject({ isReply: false, chooseAnswer: undefined, isTure: false, isInErrorBook: true, answerHistory: [false] });
    expect(c.state.totalQopertations[0]).toBe(shown(c, 0));
    expect([c.answeredQopertations.length, c.state.consecutiveRightCount, c.state.isShowSkill]).toEqual([0, 0, false]);
    takeAgain();
    await c.selectAnswer('A');
    expect([c.answeredQopertations.length, shown(c, 0).isReply, w.stored[0].answerHistory]).toEqual([1, true, [false, true]]);
  });

  it('a multiple choice keeps its keys for another confirm', async () => {
    void SpUtil.putObject(QUESTION_SETTING_KEY, { isSound: false });
    const c = session([multi(1, 'A,C')]);
    refuse();
    await c.selectAnswer('A');
    await c.selectAnswer('C');
    await c.multiSelectAnswer();
    expect(shown(c, 0)).toMatchObject({ isReply: false, chooseAnswer: 'A,C', isTure: undefined });
  });

  it('a favourite is confirmed only once stored; a failure leaves the star as it was', async () => {
    const c = session([single(1), single(2)]);
    const release = held();
    const first = c.collectCurrentQuestion();
    // a second tap while the first is being stored does nothing
    const second = c.collectCurrentQuestion();
    // With the write held, star and toast still show the old state, and synced later has one
    // entry: the second tap started no write.
    expect([w.toasts, shown(c, 0).isCollection]).toEqual([[], false]);
    release();
    await Promise.all([first, second]);
    expect([w.toasts, shown(c, 0).isCollection, w.synced.length]).toEqual([['收藏成功'], true, 1]);
    refuse();
    await c.collectCurrentQuestion();
    expect([w.toasts.at(-1), shown(c, 0).isCollection]).toEqual(['保存失败，请重试', true]);
  });

  it('a question stays in a mistakes-book session when its removal is refused', async () => {
    const c = session([single(1), single(2)], [rec(1, { isInErrorBook: true }), rec(2, { isInErrorBook: true })], { isShowDelete: true });
    refuse();
    await c.removeQuestionInErrorBook();
    expect([nosOf(c), w.toasts.at(-1)]).toEqual([[1, 2], '保存失败，请重试']);
  });

  it('the session waits for the writes under way', async () => {
    void SpUtil.putObject(QUESTION_SETTING_KEY, { isSound: false, rightNext: false });
    const c = session([single(1, 'A')]);
    const release = held();
    void c.selectAnswer('A');
    // Flips once the wait ends. While the write is held it must be false and the answered list
    // empty; after release the answer is in the list by the time the wait is over.
    let settled = false;
    const waiting = c.whenWritesSettled().then(() => (settled = true));
    await Promise.resolve();
    expect([settled, c.answeredQopertations.length]).toEqual([false, 0]);
    release();
    await waiting;
    expect(c.answeredQopertations).toHaveLength(1);
  });

  it('a favourite set while the answer sound starts is kept with the answer', async () => {
    vi.useFakeTimers();
    w.player.mode = 'hang';
    const c = session([single(1, 'A')]);
    c.rightNext = false;
    const answering = c.selectAnswer('A');
    // Falls into the up to 800 ms in which the answer waits for its sound. The answer has to be
    // built on the record as it is after the wait, or its write would put the star back to unset.
    await c.collectCurrentQuestion();
    await vi.advanceTimersByTimeAsync(1000);
    await answering;
    expect(w.stored.find((r) => r.no === 1)).toMatchObject({ isReply: true, isTure: true, isCollection: true, answer: 'A' });
    expect(shown(c, 0)).toMatchObject({ isReply: true, isCollection: true });
  });
});

describe('moving', () => {
  it('toasts at both ends, stops the player and tells the progress head', async () => {
    const c = session([single(1), single(2), single(3)]);
    await c.changeQuestion(2);
    await c.changeQuestion(0);
    expect(w.toasts).toEqual(['已经刷到最后一题啦', '已经刷到是第一题啦']);
    expect(w.events).toEqual([AppEvent.changeQuestion, AppEvent.changeQuestion]);
    expect(w.player.stops).toBe(2);
  });

  it('ignores jumps out of range', async () => {
    const c = session([single(1), single(2)]);
    await c.moveToQuestion(5);
    await c.changeQuestion(-1);
    // moveToQuestion sets moveIndex and isMoveQuestion along with the current index and sends no
    // changeQuestion event, unlike changeQuestion.
    await c.moveToQuestion(1);
    expect(c.state).toMatchObject({ currentIndex: 1, moveIndex: 1, isMoveQuestion: true });
    expect(w.events).toEqual([]);
  });

  it('memorise mode toggles with its toasts', () => {
    const c = session([single(1)]);
    c.changeIsBackQuestion();
    expect(c.state.isBackQuestion).toBe(true);
    c.changeIsBackQuestion();
    expect(w.toasts).toEqual(['已开启背题模式', '已关闭背题模式']);
  });
});

describe('mistakes book, clearing and restart', () => {
  it('removing a question takes it out of every list of the session', async () => {
    void SpUtil.putObject(QUESTION_SETTING_KEY, { rightNext: false, isSound: false });
    const records = [1, 2, 3].map((no) => rec(no, { isInErrorBook: true }));
    const c = session([single(1, 'A'), single(2, 'A'), single(3, 'A')], records, { isShowDelete: true });
    await c.changeQuestion(1);
    await c.selectAnswer('A');
    await c.removeQuestionInErrorBook();
    expect(w.removedFromBook).toEqual([2]);
    expect(w.toasts.at(-1)).toBe('已移出错题本');
    expect(nosOf(c)).toEqual([1, 3]);
    // The four lists run in step, a position meaning the same question in all of them, so one that
    // kept number 2 would shift the later records.
    for (const list of [c.state.analyst.qopertations, c.state.totalQopertations, c.recordQopertations, c.blankQopertations]) {
      expect(list.map((r) => r.no)).toEqual([1, 3]);
    }
    expect(c.answeredQuestions).toEqual([]);
    expect(c.answeredQopertations).toEqual([]);
    // The index stays where it is while a question is left there, otherwise it drops to the last
    // one: 1 of two, then 0 of one, then -1 for an empty session.
    expect(c.state.currentIndex).toBe(1);
    await c.removeQuestionInErrorBook();
    expect(c.state.currentIndex).toBe(0);
    await c.removeQuestionInErrorBook();
    expect(c.state.currentIndex).toBe(-1);
    expect(c.state.analyst.questionCount).toBe(0);
  });

  it('clearing keeps favourites, clears the rest and empties the answered lists', async () => {
    void SpUtil.putObject(QUESTION_SETTING_KEY, { rightNext: false, isSound: false });
    const records = [rec(1, { isReply: true, isTure: true, isCollection: true, answerHistory: [true], chooseAnswer: 'A' }), rec(2, { isReply: true, isTure: false, isInErrorBook: true })];
    const c = session([single(1), single(2), single(3)], records);
    await c.changeQuestion(2);
    await c.selectAnswer('B');
    await c.clearCurrentQuestionBankData();
    expect(w.stored).toEqual([expect.objectContaining({ no: 1, isCollection: true, isReply: false, answerHistory: undefined, isTure: undefined, chooseAnswer: undefined })]);
    expect(w.cleared).toEqual([[2, 3]]);
    expect(c.state.analyst.qopertations.map((r) => [r.no, r.isCollection, r.isReply])).toEqual([
      [1, true, false],
      [2, false, false],
      [3, false, false],
    ]);
    expect(c.answeredQopertations).toEqual([]);
    expect(c.state.currentIndex).toBe(0);
    expect(w.toasts.at(-1)).toBe('当前答题卡数据已清除');
  });

  it('a failed clearing leaves the session as it was', async () => {
    const c = session([single(1)], [rec(1, { isReply: true })]);
    w.deps.bank.clearQopertationsByNos = async () => {
      throw new Error('disk full');
    };
    const before = c.state;
    await c.clearCurrentQuestionBankData();
    expect(c.state).toBe(before);
    expect(w.toasts.at(-1)).toBe('清除失败，请稍后重试');
  });

  it('a favourite that cannot be rewritten stops the clearing before anything is deleted', async () => {
    const c = session([single(1), single(2)], [rec(1, { isReply: true, isCollection: true }), rec(2, { isReply: true })]);
    w.deps.bank.syncQuestionOperation = async () => {
      throw new Error('QuotaExceededError');
    };
    const before = c.state;
    await c.clearCurrentQuestionBankData();
    // Favourites are rewritten before the rest is deleted, so a refused rewrite ends the clearing
    // with nothing lost.
    expect(w.cleared).toEqual([]);
    expect(c.state).toBe(before);
    expect(w.toasts.at(-1)).toBe('清除失败，请稍后重试');
  });

  it('the restart forgets this session answers and keeps the marks', async () => {
    void SpUtil.putObject(QUESTION_SETTING_KEY, { rightNext: false, isSound: false });
    const c = session([single(1, 'A'), single(2, 'A')], [rec(1, { isCollection: true })]);
    await c.selectAnswer('B');
    await c.changeQuestion(1);
    c.resetExamQoperation();
    expect(c.state.currentIndex).toBe(0);
    // The wrong B put question 1 in the mistakes book and into its history; the restart drops the
    // answer but keeps both, and writes nothing, so synced stays at one.
    expect(shown(c, 0)).toMatchObject({ isReply: false, isTure: undefined, chooseAnswer: undefined, isCollection: true, isInErrorBook: true, answerHistory: [false] });
    expect(c.answeredQuestions).toEqual([]);
    expect(w.synced).toHaveLength(1);
  });
});

describe('preload window', () => {
  const pic = (no: number) => single(no, 'A', { mediaType: 1, mediaUrl: `https://p/${no}.jpg` });

  it('looks at up to 20 questions each side, never the current one', () => {
    // Numbers start at 0 here, so number and index agree. Index 0 has neighbours 1 to 20, index 50
    // has 20 on each side, and index 99 starts at 99 - 20 = 79.
    const c = session(Array.from({ length: 100 }, (_, i) => pic(i)));
    expect(c.getNearbyQuestionImageUrls(0)).toEqual(Array.from({ length: 20 }, (_, i) => `https://p/${i + 1}.jpg`));
    expect(c.getNearbyQuestionImageUrls(50)).toHaveLength(40);
    expect(c.getNearbyQuestionImageUrls(99)[0]).toBe('https://p/79.jpg');
  });

  it('takes pictures and animations, then the explanation picture, and nothing else', () => {
    // Standing at question 1, just question 2 gives addresses: number 3 has a mediaType other than
    // 1 or 2, number 4 an empty address.
    const c = session([
      single(1),
      single(2, 'A', { mediaType: 2, mediaUrl: 'https://p/a.svg', explainMediaUrl: 'https://p/e.jpg' }),
      single(3, 'A', { mediaType: 0, mediaUrl: 'https://p/text.jpg' }),
      single(4, 'A', { mediaType: 1, mediaUrl: '' }),
    ]);
    expect(c.getNearbyQuestionImageUrls(0)).toEqual(['https://p/a.svg', 'https://p/e.jpg']);
    expect(session([]).getNearbyQuestionImageUrls(0)).toEqual([]);
  });
});

describe('read-aloud', () => {
  it('reads a question with a recording and clears the flag when it ends', async () => {
    const c = session([single(1, 'A', { voiceUrl: 'https://v/1.mp3' }), single(2)]);
    await c.playCurrentQuestionVoiceOnce();
    expect(c.state.isPalySound).toBe(true);
    w.player.finish();
    expect(c.state.isPalySound).toBe(false);
    await c.changeQuestion(1);
    await c.playCurrentQuestionVoiceOnce();
    expect(w.player.played).toEqual(['https://v/1.mp3']);
    expect(c.state.isPalySound).toBe(false);
  });

  // A refused address makes playClip throw before the player is called; playRecording logs that
  // and returns false, so played stays empty.
  it.each([
    ['https://v/1.mp3', 'https://v/1.mp3'],
    ['assets/audio/right.mp3', 'assets/audio/right.mp3'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['assets/../secret.mp3', null],
  ])('plays %s only when it is an http(s) address or an app asset', async (url, played) => {
    const c = session([single(1, 'A', { voiceUrl: url })]);
    await c.playCurrentQuestionVoiceOnce();
    expect(w.player.played).toEqual(played === null ? [] : [played]);
  });

  it('a recording still starting when the learner moves does not count as playing', async () => {
    const c = session([single(1, 'A', { voiceUrl: 'https://v/1.mp3' }), single(2)]);
    let start!: () => void;
    w.player.playUrl = async (url: string) => {
      w.player.played.push(url);
      await new Promise<void>((r) => (start = r));
    };
    const reading = c.playCurrentQuestionVoiceOnce();
    // Gives the stop inside playRecording its turn, so the clip is asked for before the move. The
    // move's own stop raises the generation, and the start that lands afterwards no longer matches
    // it.
    await Promise.resolve();
    await c.changeQuestion(1);
    start();
    await reading;
    expect(c.state.isPalySound).toBe(false);
  });
});
