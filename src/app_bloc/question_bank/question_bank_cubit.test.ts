/*
 * Exercises the question bank holder against a real Dexie database and the stored preferences,
 * from start-up through bank choice, record writes, mistakes-book and favourite removal, and
 * server merges to the day's progress. Most tests first seed the store, then build the holder,
 * which reads the seeded rows while it initialises. Expectations look at up to three places: the
 * holder's state, the emits recorded after start-up, and the rows read back from the database.
 * Several tests start an operation without awaiting it, to look at the state between the call and
 * the end of its write. The holder and the emit list are shared variables, so a test has to set
 * the holder before it uses the helpers that read it.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TrainingCarType } from '../../common/enum/training_car_type';
import { TrainingSubjectType } from '../../common/enum/training_subject_type';
import { LogUtil } from '../../common/utils/log_util';
import { SpUtil } from '../../common/utils/sp_util';
import { ToastStore } from '../../common/widgets/toast/toast_store';
import { appBloc } from '../app_bloc_cubit';
import { Qopertation, type QopertationFields } from './qopertation';
import { Question } from './question';
import { QuestionBankCubit, type QuestionBankCubitOptions } from './question_bank_cubit';
import { QUESTION_BANK_DB_NAME, QuestionBankDatabase } from './question_bank_db';
import { QuestionBankState } from './question_bank_state';
import { refuseStoreWrites } from '../../test/refuse_store_writes';

const r = (no: number, f: Omit<QopertationFields, 'no'> = {}) => new Qopertation({ no, ...f });
/**
 * A missing list reads as an empty one, so an expected [] does not tell null from empty.
 */
const nos = (list: readonly { no: number }[] | null | undefined) => (list ?? []).map((x) => x.no);

/**
 * Assigned by the tests rather than kept local, so that the teardown can close its database.
 */
let cubit: QuestionBankCubit;
let emits: QuestionBankState[];

/**
 * Listening starts only after the initial load, so the start-up emit is not recorded and a count
 * of 0 means the tested call emitted nothing.
 */
async function makeCubit(options: QuestionBankCubitOptions = {}): Promise<QuestionBankCubit> {
  const c = new QuestionBankCubit(options);
  await c.initData();
  emits = [];
  c.listen((s) => emits.push(s));
  return c;
}

/** Stores questions and records as a finished download and earlier answers would have. */
async function seed(questionNos: number[], records: Qopertation[], noList = questionNos): Promise<void> {
  const db = new QuestionBankDatabase();
  await db.putQuestions(questionNos.map((no) => new Question({ no, title: `题${no}` })));
  await db.putQopertations(records);
  // This connection belongs to the helper alone; the holder opens its own.
  db.close();
  await SpUtil.putStringList('NO_LIST_KEY', noList.map(String));
}

/**
 * Reads through the holder's own connection, so `cubit` must have been initialised. It returns the
 * rows of the whole store, not only those of the current bank.
 */
async function storedRecords(): Promise<Qopertation[]> {
  return cubit.getAllQopertations();
}

beforeEach(async () => {
  localStorage.clear();
  await SpUtil.getInstance();
  // The toast store is shared by all tests, so a notice left by one would show up in the next.
  ToastStore.cancel();
});

afterEach(async () => {
  // The connection is closed before the delete, which would otherwise have to deal with a database
  // still in use. The optional chaining covers a run in which no holder, or no database, exists
  // yet.
  cubit?.database?.close();
  await Dexie.delete(QUESTION_BANK_DB_NAME);
});

describe('QuestionBankCubit start-up', () => {
  it('starts a fresh installation with two empty lists', async () => {
    cubit = await makeCubit();
    expect(cubit.noList).toEqual([]);
    expect(cubit.state.questions).toEqual([]);
    expect(cubit.state.qopertations).toEqual([]);
    expect(cubit.state.cityId).toBeNull();
  });

  it('loads the bank of the last download in ascending number order, each number once', async () => {
    // Question 1 is stored but not listed, 7 is listed but not stored, 2 is listed twice, and
    // record 9 belongs to no listed number. That leaves questions 2, 3, 4 and records 2, 4, of
    // which only 4 is answered.
    await seed([1, 2, 3, 4], [r(4, { isReply: true }), r(2), r(9)], [4, 2, 3, 2, 7]);
    cubit = await makeCubit();
    // The number list itself stays as it was stored, with its order, the duplicate and the number
    // without a question.
    expect(cubit.noList).toEqual([4, 2, 3, 2, 7]);
    expect(nos(cubit.state.questions)).toEqual([2, 3, 4]);
    expect(nos(cubit.state.qopertations)).toEqual([2, 4]);
    expect(cubit.state.doneCount).toBe(1);
  });

  it.each([
    ['an entry that is not a number', () => SpUtil.putStringList('NO_LIST_KEY', ['1', 'x'])],
    ['a value that is not a list', () => SpUtil.putString('NO_LIST_KEY', '1,2')],
  ])('logs a number list with %s, counts it as absent and starts', async (_name, store) => {
    await seed([1], [r(1)]);
    // Must follow the seeding, which writes a valid list under the same key; this overwrites it
    // with the unreadable value.
    await store();
    const lines: string[] = [];
    const drop = LogUtil.addSink((l) => void lines.push(l));
    try {
      cubit = await makeCubit();
    } finally {
      // Removes the sink even when start-up throws, so that it does not collect lines from later
      // tests.
      drop();
    }
    expect(cubit.noList).toEqual([]);
    // Question 1 is still in the store, but with no readable list nothing asks for it.
    expect(cubit.state.questions).toEqual([]);
    expect(lines.some((l) => l.includes('NO_LIST_KEY') && l.includes('无法读取'))).toBe(true);
  });

  it('hands out an analyst over two empty lists before any load, and over the state lists after', async () => {
    // This holder is not initialised, so its database is closed and its state has no lists yet.
    const fresh = new QuestionBankCubit();
    const a = fresh.getQuestionBankAnalyst();
    expect([a.questions, a.qopertations]).toEqual([[], []]);
    await seed([1], [r(1)]);
    cubit = await makeCubit();
    // Identity, not equality: the analyst works on the state's own array.
    expect(cubit.getQuestionBankAnalyst().qopertations).toBe(cubit.state.qopertations);
  });

  it('drops the records of numbers below 1 that an earlier release stored from a bad reply, once, and keeps the rest', async () => {
    // A plain Dexie handle with the version 2 tables writes the rows directly, without going
    // through `QuestionBankDatabase`. It is closed before the holder opens the same database.
    const old = new Dexie(QUESTION_BANK_DB_NAME);
    old.version(2).stores({ Question: 'no', Qopertation: 'no', ClearedRecord: '[account+no], account' });
    await old.table('Question').bulkPut([{ no: 0 }, { no: 1, title: '题1' }]);
    await old.table('Qopertation').bulkPut([-5, 0, 1, 2].map((no) => ({ no, isReply: true, isCollection: false, isInErrorBook: false })));
    old.close();
    await SpUtil.putStringList('NO_LIST_KEY', ['1']);
    cubit = await makeCubit();
    expect(nos(await storedRecords())).toEqual([1, 2]);
    // The keys come from the table itself, so question 0 has really left the store and is not just
    // filtered out of a result.
    expect(await cubit.database!.Question.toCollection().primaryKeys()).toEqual([1]);
  });

  it('is the third holder of the app bloc', () => {
    expect(QuestionBankCubit.of()).toBe(appBloc().questionBankCubit);
  });
});

describe('QuestionBankState', () => {
  it('compares without skills, and doneRate is doneCount itself on an empty bank', () => {
    const s = new QuestionBankState({ questions: [], qopertations: [] });
    expect(s.copyWith({ skills: [{ id: 1 }] }).props).toEqual(s.props);
    expect(s.doneRate).toBe(0);
    // The counts come from the records even when there are no questions. One record that is both
    // answered and marked gives 1 for each count, and the rate is 1 instead of a division by zero.
    const none = new QuestionBankState({ qopertations: [r(1, { isReply: true, isInErrorBook: true })] });
    expect([none.questionCount, none.doneCount, none.errowCount, none.doneRate]).toEqual([0, 1, 1, 1]);
  });

  it('drops an emit that only changes skills', async () => {
    cubit = await makeCubit();
    // Since skills are not compared, the new state equals the old one. Skills reach listeners only
    // along with a change to a compared field, as when a download emits them with its questions.
    cubit.emit(cubit.state.copyWith({ skills: [{ id: 1 }] }));
    expect(emits).toHaveLength(0);
  });
});

describe('setQuestionBankType', () => {
  const S = TrainingSubjectType;
  // The third column is the expected notice, with null for none. Only a switch between subject one
  // and either subject four or the licence restoration is announced, in both directions.
  it.each([
    [S.subjectOne, S.subjectFour, '已切换至科目四'],
    [S.subjectOne, S.restoreDrivingLicense, '已切换至恢复驾驶证'],
    [S.subjectFour, S.subjectOne, '已切换至科目一'],
    [S.restoreDrivingLicense, S.subjectOne, '已切换至科目一'],
    [S.subjectOne, S.fullMarksEducation, null],
    [S.subjectFour, S.restoreDrivingLicense, null],
    [S.subjectOne, S.subjectTwo, null],
  ])('from subject %s to %s shows %s', async (from, to, toast) => {
    cubit = await makeCubit();
    cubit.setQuestionBankType('110100', '北京', from, 0);
    // The call above only sets the starting subject; clearing here makes sure that any notice seen
    // below comes from the second switch.
    ToastStore.cancel();
    cubit.setQuestionBankType('110100', '北京', to, 0);
    expect(ToastStore.current?.text ?? null).toBe(toast);
    // The subject changes whether or not a notice is shown.
    expect(cubit.state.trainingSubjectType).toBe(to);
  });

  it('shows no notice on a change of city or licence type, or before a licence type is set', async () => {
    cubit = await makeCubit();
    // Each call changes the subject together with the city or the licence type, while a notice
    // needs both of those unchanged. The first call leaves a state without a city.
    cubit.setQuestionBankType('110100', '北京', 0, 0);
    cubit.setQuestionBankType('310100', '上海', 1, 0);
    cubit.setQuestionBankType('310100', '上海', 0, 1);
    expect(ToastStore.current).toBeNull();
    // Emitted directly because `setQuestionBankType` always sets a licence type, so it cannot
    // produce a state that lacks one.
    cubit.emit(new QuestionBankState({ cityId: '310100', trainingSubjectType: S.subjectOne }));
    cubit.setQuestionBankType('310100', '上海', 1, 0);
    expect(ToastStore.current).toBeNull();
  });

  it('emits nothing for the values it holds, but still raises the generation unless told not to', async () => {
    cubit = await makeCubit();
    cubit.setQuestionBankType('999999', '全国', 0, 2);
    expect([cubit.checkGeneration, emits.length]).toEqual([1, 1]);
    // The generation is raised before the states are compared, so choosing the same bank again
    // still makes running checks stale: it goes from 1 to 2 while the emit count stays at 1.
    cubit.setQuestionBankType('999999', '全国', 0, 2);
    expect([cubit.checkGeneration, emits.length]).toEqual([2, 1]);
    // Bank checks set the type this way; raising the generation here would make the check that is
    // calling stale.
    cubit.setQuestionBankType('999999', '全国', 1, 2, { invalidateInFlightChecks: false });
    expect([cubit.checkGeneration, emits.length]).toEqual([2, 2]);
    expect(cubit.state.carModelType).toBe(TrainingCarType.bus);
  });

  it('reads unknown ids as car and subject one, and keeps the questions', async () => {
    await seed([1], []);
    cubit = await makeCubit();
    const questions = cubit.state.questions;
    cubit.setQuestionBankType('1', 'x', 42, 9);
    expect([cubit.state.trainingSubjectType, cubit.state.carModelType]).toEqual([S.subjectOne, TrainingCarType.car]);
    // The same array: choosing a bank only changes the identity, and loading its questions is left
    // to a bank check.
    expect(cubit.state.questions).toBe(questions);
  });
});

describe('record operations', () => {
  it('stores a new record and appends it; the same object twice still reaches listeners twice', async () => {
    await seed([1, 2], [r(1)]);
    cubit = await makeCubit();
    const rec = r(2, { isReply: true, isTure: true, answerHistory: [true] });
    await cubit.syncQuestionOperation(rec);
    // The record replaces itself in the list, so only the flipped `trigger` makes this state
    // differ from the last one; without it the second emit would be dropped as equal.
    await cubit.syncQuestionOperation(rec);
    expect(emits).toHaveLength(2);
    expect(nos(cubit.state.qopertations)).toEqual([1, 2]);
    expect((await storedRecords()).find((x) => x.no === 2)).toEqual(rec);
  });

  it('lets an operation right after another start from the new record, which the state shows once stored', async () => {
    await seed([1], [r(1, { isInErrorBook: true })]);
    cubit = await makeCubit();
    const answered = r(1, { isReply: true, isTure: false, isInErrorBook: true, answerHistory: [false] });
    // Deliberately not awaited, so that the next lines run while the write is still pending.
    const first = cubit.syncQuestionOperation(answered);
    expect(cubit.state.doneCount).toBe(0);
    expect(cubit.latestQopertations()[0]).toBe(answered);
    // Starts from the pending answer, not from the state's record. Copying the state's record
    // would store `isReply` false and lose the answer just given.
    const second = cubit.removeQuestionFromErrorBook(1);
    await Promise.all([first, second]);
    const [stored] = await storedRecords();
    expect([stored.isReply, stored.isInErrorBook, stored.answerHistory]).toEqual([true, false, [false]]);
    expect([cubit.state.doneCount, cubit.state.errowCount]).toEqual([1, 0]);
  });

  it('a record cleared while its write runs does not come back in the state', async () => {
    await seed([1, 2], []);
    cubit = await makeCubit();
    const write = cubit.syncQuestionOperation(r(1, { isReply: true }));
    // Clearing takes number 1 out of the pending records. When the first write ends it finds no
    // entry there and returns without touching the state.
    const clear = cubit.clearQopertationsByNos([1]);
    await Promise.all([write, clear]);
    expect([nos(cubit.state.qopertations), nos(await storedRecords()), nos(cubit.latestQopertations())]).toEqual([[], [], []]);
  });

  describe('with a store that refuses writes', () => {
    // Does nothing until a test replaces it, so the hook below also works after a test that failed
    // before refusing writes.
    let undo: () => void = () => {};
    afterEach(() => undo());

    it('an answer is not in the state, and the failure reaches the caller', async () => {
      await seed([1, 2], [r(1, { isReply: true, isTure: true, answerHistory: [true] })]);
      cubit = await makeCubit();
      undo = refuseStoreWrites();
      const before = cubit.state;
      // Number 2 would be appended and number 1, in the next call, would replace an existing
      // record, so both ways into the state are covered.
      await expect(cubit.syncQuestionOperation(r(2, { isReply: true, isTure: true, answerHistory: [true] }))).rejects.toThrow(/quota/i);
      await expect(cubit.syncQuestionOperation(r(1, { isReply: true, isTure: false, isInErrorBook: true, answerHistory: [true, false] }))).rejects.toThrow();
      expect(emits).toHaveLength(0);
      expect(cubit.state).toBe(before);
      // A successful store changes the state's list in place, so the same state object alone would
      // not prove that its records are untouched.
      expect([cubit.state.doneCount, cubit.state.errowCount, cubit.state.qopertations![0].isTure]).toEqual([1, 0, true]);
      // A failed write also leaves the pending records; otherwise number 2 would still be listed
      // here and the next operation would start from it.
      expect(nos(cubit.latestQopertations())).toEqual([1]);
      undo();
      expect((await storedRecords()).map((x) => [x.no, x.isTure])).toEqual([[1, true]]);
    });

    it('a removal from the mistakes book keeps the mark in the state', async () => {
      await seed([1], [r(1, { isReply: true, isTure: false, isInErrorBook: true, answerHistory: [false] })]);
      cubit = await makeCubit();
      undo = refuseStoreWrites();
      // The removal works on a copy of the record, which is why the state's own record keeps its
      // mark when the write fails.
      await expect(cubit.removeQuestionFromErrorBook(1)).rejects.toThrow();
      expect([emits.length, cubit.state.errowCount, cubit.state.qopertations![0].isInErrorBook]).toEqual([0, 1, true]);
    });
  });

  it('gives the first record of each question and skips questions without one', async () => {
    await seed([1, 2, 3], [r(3), r(1)]);
    cubit = await makeCubit();
    const qs = [3, 2, 1].map((no) => new Question({ no }));
    // The result follows the order of the questions, 3 before 1, although the state holds the
    // records in ascending order.
    expect(nos(cubit.getQopertationsByQuestions(qs))).toEqual([3, 1]);
  });

  it('removeQuestionFromErrorBook without a record writes and emits nothing', async () => {
    await seed([1], []);
    cubit = await makeCubit();
    // No record is created merely to hold a cleared mark.
    await cubit.removeQuestionFromErrorBook(1);
    expect(emits).toHaveLength(0);
    expect(await storedRecords()).toEqual([]);
  });

  it('clears every record: the state at once, the store before it returns', async () => {
    await seed([1, 2], [r(1), r(2)]);
    cubit = await makeCubit();
    // Not awaited yet: the state is emptied before the method first waits for the store.
    const done = cubit.clearQopertations();
    expect(cubit.state.qopertations).toEqual([]);
    await done;
    expect(await storedRecords()).toEqual([]);
  });

  it('clears records by number; an empty list deletes nothing', async () => {
    await seed([1, 2, 3], [r(1), r(2), r(3)]);
    cubit = await makeCubit();
    await cubit.clearQopertationsByNos([]);
    expect(nos(await storedRecords())).toEqual([1, 2, 3]);
    await cubit.clearQopertationsByNos([1, 3]);
    expect(nos(await storedRecords())).toEqual([2]);
    expect(nos(cubit.state.qopertations)).toEqual([2]);
  });
});

describe('mistakes-book and favourite removal', () => {
  // Each name spells its answer history, T for right and F for wrong, and the position plus one is
  // the record's number.
  const histories: [string, boolean[] | undefined][] = [
    ['FTTT', [false, true, true, true]],
    ['TTT', [true, true, true]],
    ['TFTT', [true, false, true, true]],
    ['none', undefined],
    ['F', [false]],
  ];

  async function bookOf(flag: 'isInErrorBook' | 'isCollection'): Promise<void> {
    await seed(
      histories.map((_, i) => i + 1),
      histories.map(([, answerHistory], i) => r(i + 1, { [flag]: true, answerHistory })),
    );
    cubit = await makeCubit();
  }

  const marked = (flag: 'isInErrorBook' | 'isCollection') =>
    histories.map(([name], i) => [name, cubit.state.qopertations!.find((x) => x.no === i + 1)![flag]]);

  // For n = 3 a record needs more than three answers with the last three right. FTTT has four and
  // ends in three right ones, so it leaves the book. TTT has only three answers, and the last
  // three of TFTT include a wrong one, so both stay.
  it.each([
    [3, ['TTT', 'TFTT', 'none', 'F']],
    // n = 0 clears every mark, records without any answer too.
    [0, []],
  ])('takes qualifying records out of the mistakes book for n = %s', async (n, left) => {
    await bookOf('isInErrorBook');
    await cubit.removeQuestionBankInWrongBook(n);
    expect(marked('isInErrorBook').filter(([, m]) => m).map(([name]) => name)).toEqual(left);
    // The whole batch is announced with a single emit, however many records lose their mark.
    expect(emits).toHaveLength(1);
    const stored = await storedRecords();
    expect(stored.filter((x) => x.isInErrorBook).length).toBe(left.length);
  });

  it('lists qualifying mistakes only among the bank questions', async () => {
    // Record 2 is loaded because its number is listed, but it has no stored question and is left
    // out. Record 1 has two answers: enough for n = 1, not for n = 2, which needs at least three.
    await seed([1], [r(1, { isInErrorBook: true, answerHistory: [false, true] }), r(2, { isInErrorBook: true, answerHistory: [false, true] })], [1, 2]);
    cubit = await makeCubit();
    expect(nos(cubit.getQuestionBankInWrongBook(1))).toEqual([1]);
    expect(nos(cubit.getQuestionBankInWrongBook(2))).toEqual([]);
  });

  it('clears every favourite for n = 0 and emits nothing', async () => {
    await bookOf('isCollection');
    expect(nos(cubit.getQuestionBankInCollectionBook(3))).toEqual([1]);
    await cubit.removeQuestionBankInCollectionBook(0);
    // The marks are cleared on the state's own records, so the state shows the change even though
    // no listener is told.
    expect(marked('isCollection').every(([, m]) => m === false)).toBe(true);
    expect(emits).toHaveLength(0);
    expect((await storedRecords()).some((x) => x.isCollection)).toBe(false);
  });
});

describe('syncQuestionBank', () => {
  it('merges the three lists into one record per number and replaces every stored record', async () => {
    // Record 5 appears in none of the three lists passed below, so the replacement must remove it.
    await seed([1, 2, 3, 4, 5], [r(5, { isReply: true })], [1, 2, 3, 4]);
    cubit = await makeCubit();
    const done = [r(1, { isReply: true, isTure: true, answerHistory: [true] }), r(2, { isReply: true, answerHistory: [true] })];
    // Numbers 1 and 2 are also in the done list and are merged into those records; 3 is only here
    // and is added as a record of its own. Number 2 carries no history, so the one from the done
    // list stays.
    const errors = [r(1, { isInErrorBook: true, answerHistory: [false, true] }), r(3, { isInErrorBook: true, answerHistory: [false] }), r(2, { isInErrorBook: true })];
    const favourites = [r(3, { isCollection: true }), r(4, { isCollection: true }), r(1, { isCollection: true })];
    await cubit.syncQuestionBank(favourites, done, errors);

    const stored = await storedRecords();
    const flags = (x: Qopertation) => [x.no, x.isReply, x.isInErrorBook, x.isCollection, x.answerHistory];
    expect(stored.map(flags)).toEqual([
      [1, true, true, true, [false, true]],
      // An empty mistakes history keeps the done history.
      [2, true, true, false, [true]],
      [3, false, true, true, [false]],
      [4, false, false, true, undefined],
    ]);
    // Neither a user nor a bank identity is set, so the records are reloaded by the numbers of the
    // last download.
    expect(nos(cubit.state.qopertations)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['the user session', { currentUser: () => ({ cityId: '110100', carModelId: 0, subjectId: 1 }) }, false],
    ['the state identity', {}, true],
  ])('reloads the records of the current bank found through %s', async (_name, options, setState) => {
    await seed([1, 2, 3], [], [1, 2, 3]);
    // The key orders its parts as city, licence type, subject, whereas `setQuestionBankType` below
    // takes the subject before the licence type. The last download lists 1, 2 and 3, so getting
    // only 2 and 3 shows that this bank's own list was used.
    await SpUtil.putStringList('110100_0_1_no_list', ['2', '3']);
    cubit = await makeCubit(options);
    if (setState) cubit.setQuestionBankType('110100', '北京', 1, 0);
    await cubit.syncQuestionBank([], [r(1, { isReply: true }), r(2, { isReply: true }), r(3, { isReply: true })], []);
    expect(nos(cubit.state.qopertations)).toEqual([2, 3]);
  });

  it('falls back to the numbers of the last download without a bank key', async () => {
    await seed([1, 2, 3], [], [1, 3]);
    cubit = await makeCubit();
    await cubit.syncQuestionBank([], [r(1, { isReply: true }), r(2, { isReply: true }), r(3, { isReply: true })], []);
    expect(nos(cubit.state.qopertations)).toEqual([1, 3]);
  });
});

describe('getTodayProgress', () => {
  // Months count from zero, so this is 1 May. `today` and `yesterday` lie two seconds apart on
  // either side of midnight, which shows that the calendar day decides and not the hours elapsed.
  const now = new Date(2024, 4, 1, 20, 0, 0);
  const today = new Date(2024, 4, 1, 0, 0, 1);
  const yesterday = new Date(2024, 3, 30, 23, 59, 59);
  const answers = (n: number, time: Date) => Array.from({ length: n }, (_, i) => r(i + 1, { isReply: true, operateTime: time }));

  // Answers beyond the plan are capped: min(60, 50) / 50 is 1. A plan of 0 divides by 1 instead,
  // so min(3, 0) / 1 is 0. Ten answers of 40 give 0.25.
  it.each([
    ['60 answers against the default plan of 50', undefined, answers(60, today), 1],
    ['3 answers against a plan of 0', 0, answers(3, today), 0],
    ['10 answers against a plan of 40', 40, answers(10, today), 0.25],
    ['answers of yesterday', 40, answers(10, yesterday), 0],
    ['records not answered', 40, [r(1, { operateTime: today })], 0],
  ])('gives %s', async (_name, plan, records, want) => {
    const user = { userId: 'u1', subjectId: 0, carModelId: 0 };
    // Compared with undefined because 0 is a plan to be stored; leaving the key unset is what
    // brings in the default of 50.
    if (plan !== undefined) await SpUtil.putInt('dayPlanQuestionCount_key_user_u1_subject_0_car_0', plan);
    // A decoy: if the bare key were read despite the user, ten answers against a plan of 1 would
    // give 1 instead of 0.25.
    await SpUtil.putInt('dayPlanQuestionCount_key', 1);
    cubit = await makeCubit({ currentUser: () => user, now: () => now });
    // Progress is counted from the state's records, so nothing has to be stored.
    cubit.emit(cubit.state.copyWith({ qopertations: records }));
    expect(cubit.getTodayProgress()).toBe(want);
  });

  it('uses the bare key without a user', async () => {
    await SpUtil.putInt('dayPlanQuestionCount_key', 4);
    cubit = await makeCubit({ now: () => now });
    cubit.emit(cubit.state.copyWith({ qopertations: answers(1, today) }));
    // One answer against the plan of 4 under the bare key; the default of 50 would give 0.02.
    expect(cubit.getTodayProgress()).toBe(0.25);
  });
});
