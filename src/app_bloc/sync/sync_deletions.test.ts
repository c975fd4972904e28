/*
 * Drives the app's cubits against a dev server and checks that answers, favourites, mistakes and
 * exams deleted on a device do not come back through a sync. The usual path is to log in, load a
 * bank, store records, sync them up, delete some, then sync again and compare what the device
 * holds. `staysCleared` carries that check on to a second device and replaces `w`, so helpers read
 * `w` when called. The later tests turn to the notes kept about deletions: how they are written,
 * dropped again, and moved over from the preferences.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../../../devserver/server';
import { ExamRecord } from '../exam/exam_record';
import { Qopertation } from '../question_bank/qopertation';
import { Question } from '../question_bank/question';
import { QuestionBankAnalyst } from '../question_bank/question_bank_analyst';
import { UserLoginState } from '../user_info/user_info_state';
import { setUpSessionWorld, freshDevice, replaceRoute, smsLoginAs, type SessionWorld } from '../../test/session_fixture';
import { QuestionsCubit } from '../../page/questions_page/cubit/questions_cubit';
import { clearSimplifiedQuestionBankData } from '../../page/user/simplified_question_bank_page/simplified_question_bank_logic';
import { clearCurrentBankRecords } from '../../page/train_statistics_page/train_statistics_actions';
import { SpUtil } from '../../common/utils/sp_util';
import { SyncDataCenter } from './sync_data_center';
import { closeExamRecordDatabase, openExamRecordDatabase } from '../exam/exam_record_database';
import { appBloc, resetAppBlocForTest } from '../app_bloc_cubit';

let server: DevServer;
let w: SessionWorld;
const MOBILE = '13700003333';
const SYNC = '/prod-api/app-api/training/syncs/trainings-sync';

setUpSessionWorld((s, world) => {
  server = s;
  w = world;
});

const Q = (no: number) => new Question({ no, questionType: 0, answer: 'A' });

function rec(no: number, f: Partial<Qopertation> = {}): Qopertation {
  // The overrides are assigned after construction, so a field in `f` wins over its default. The
  // default answer time lies one hour back, which puts a deletion made during the test clearly
  // after it.
  return Object.assign(new Qopertation({ no, isReply: true, isTure: true, answerHistory: [true], operateTime: new Date(Date.now() - 3_600_000) }), f);
}

/**
 * `f` is spread last, so a caller can give a longer history, such as [false, true], and still get
 * a record in the mistakes book.
 */
const wrong = (no: number, f: Partial<Qopertation> = {}) => rec(no, { isTure: false, isInErrorBook: true, answerHistory: [false], ...f });

/** The current bank holds these questions (the records of a download are loaded for them). */
function loadBank(nos: number[]): void {
  const bank = w.app.questionBankCubit;
  bank.noList = nos;
  bank.emit(bank.state.copyWith({ questions: nos.map(Q) }));
}

async function put(...records: Qopertation[]): Promise<void> {
  for (const r of records) await w.app.questionBankCubit.syncQuestionOperation(r);
}

interface Marks {
  no: number;
  reply: boolean;
  fav: boolean;
  wrong: boolean;
}

/** The stored records that hold anything (one with no flag left counts as none). */
async function local(): Promise<Marks[]> {
  return (await w.app.questionBankCubit.getAllQopertations())
    .filter((r) => r.isReply || r.isCollection || r.isInErrorBook)
    .map((r) => ({ no: r.no, reply: r.isReply, fav: r.isCollection, wrong: r.isInErrorBook }));
}

let clock = 0;
/** A full sync past the 300 s gap of the last one. */
function sync(): Promise<boolean> {
  // The offset only grows and is shared by the tests: the first sync runs at real time plus 301 s,
  // the second at plus 602 s. `at` keeps this call's value, so a later call cannot shift the clock
  // of a sync still running.
  clock += 301_000;
  const at = clock;
  SyncDataCenter.now = () => Date.now() + at;
  return SyncDataCenter.sync();
}

/** After the clearing: a sync keeps it, and another device logging in to the account sees it too. */
async function staysCleared(want: Marks[], bank: number[]): Promise<void> {
  // Checked before any sync, so a failure here points at the deletion itself and a failure further
  // down at the sync.
  expect(await local()).toEqual(want);
  expect(await sync()).toBe(true);
  expect(await local()).toEqual(want);
  // From here `local()` reads the new device. Its bank has to be loaded before the login, because
  // the login is what brings the account's records down; no separate sync follows.
  w = await freshDevice(server, w);
  loadBank(bank);
  expect(await smsLoginAs(w, MOBILE)).toBe(true);
  expect(await local()).toEqual(want);
}

function session(nos: number[]): QuestionsCubit {
  const qs = nos.map(Q);
  // The analyst gets the records the bank cubit returns at this moment, so a session has to be
  // created after the records it should work on are stored.
  return new QuestionsCubit(new QuestionBankAnalyst(qs, w.app.questionBankCubit.getQopertationsByQuestions(qs)), { isAllQuestion: false });
}

/**
 * With the defaults, m(3, true) is a question that is only answered, and m(2, true, false, true)
 * one that is answered and in the mistakes book.
 */
const m = (no: number, reply: boolean, fav = false, wrongMark = false): Marks => ({ no, reply, fav, wrong: wrongMark });

describe('a deletion on the device stays deleted through the next syncs and on another device', () => {
  it('the answer card clear: answers, results and mistakes go, favourites stay', async () => {
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    loadBank([1, 2, 3]);
    await put(wrong(1, { isCollection: true }), wrong(2), rec(3));
    expect(await sync()).toBe(true);
    // The session covers 1 and 2 only. Question 1 loses its answer and mistake but keeps the
    // favourite, 2 has no flag left and drops out of `local()`, and 3 is outside the session and
    // stays answered.
    await session([1, 2]).clearCurrentQuestionBankData();
    expect(w.toasts).toContain('当前答题卡数据已清除');
    await staysCleared([m(1, false, true), m(3, true)], [1, 2, 3]);
  });

  it('the quick set reset', async () => {
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    loadBank([1, 2, 3]);
    await put(wrong(1), rec(2, { isCollection: true }), rec(3));
    expect(await sync()).toBe(true);
    // Unlike the answer card's clear, this one goes through `clearQopertationsByNos`, which takes
    // favourites too: 2 was a favourite and is gone afterwards. The analyst holds no records, so
    // the numbers to clear have to come from its questions.
    const cleared = await clearSimplifiedQuestionBankData({
      subset: () => new QuestionBankAnalyst([Q(1), Q(2)], []),
      clearByNos: (nos) => w.app.questionBankCubit.clearQopertationsByNos(nos),
      toast: (t) => w.toasts.push(t),
      log: () => {},
    });
    expect(cleared).toBe(true);
    await staysCleared([m(3, true)], [1, 2, 3]);
  });

  it("the training hub's reset", async () => {
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    loadBank([1, 2]);
    await put(rec(1, { isCollection: true }), wrong(2));
    expect(await sync()).toBe(true);
    // Only 1 is named, so its answer and favourite both go while 2 keeps its answer and its place
    // in the mistakes book.
    expect(await clearCurrentBankRecords({ questionNos: () => [1], clearByNos: (nos) => w.app.questionBankCubit.clearQopertationsByNos(nos) })).toBe(true);
    await staysCleared([m(2, true, false, true)], [1, 2]);
  });

  it('a favourite taken back in practice, also from a question never answered', async () => {
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    loadBank([4, 5]);
    await put(new Qopertation({ no: 4, isCollection: true }), rec(5, { isCollection: true }));
    expect(await sync()).toBe(true);
    for (const no of [4, 5]) {
      // The call toggles the mark, so on a favourite it takes it back. Question 4 had nothing else
      // and disappears, while 5 remains as answered.
      await session([no]).collectCurrentQuestion();
      expect(w.toasts.at(-1)).toBe('取消收藏成功');
    }
    await staysCleared([m(5, true)], [4, 5]);
  });

  it('the mistakes book: one question taken out in practice, a removal rule, and its clear', async () => {
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    loadBank([6, 7, 8, 9]);
    // 9 is in the mistakes book without an answer (as a download can leave it)
    await put(wrong(6), wrong(7, { answerHistory: [false, true] }), wrong(8), new Qopertation({ no: 9, isInErrorBook: true }));
    expect(await sync()).toBe(true);
    const bank = w.app.questionBankCubit;
    await bank.removeQuestionFromErrorBook(6);
    // Argument 1 takes out 7, whose history [false, true] ends with one right answer; 8 has only a
    // wrong answer and 9 has no history, so both stay. Argument 0, used below, empties the book
    // whatever the history.
    await bank.removeQuestionBankInWrongBook(1);
    expect((await local()).filter((r) => r.wrong).map((r) => r.no)).toEqual([8, 9]);
    await bank.removeQuestionBankInWrongBook(0);
    // Leaving the book does not touch the answers, so 6, 7 and 8 stay answered. Question 9 had
    // only the mistake mark and vanishes.
    await staysCleared([m(6, true), m(7, true), m(8, true)], [6, 7, 8, 9]);
  });

  it('the favourites clear', async () => {
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    loadBank([10, 11]);
    await put(new Qopertation({ no: 10, isCollection: true }), rec(11, { isCollection: true }));
    expect(await sync()).toBe(true);
    // Argument 0 takes back the favourites as a whole: 10 was nothing but a favourite and goes, 11
    // falls back to a plain answer.
    await w.app.questionBankCubit.removeQuestionBankInCollectionBook(0);
    await staysCleared([m(11, true)], [10, 11]);
  });

  it("the report card's deletion takes the current bank's exams only", async () => {
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    await addExam(0, 0, 95, 1);
    await addExam(0, 0, 70, 2);
    await addExam(1, 0, 85, 3);
    // A record of type 100 in the same bank as the two exams to be deleted. It has to survive, so
    // the deletion must go by type as well as by bank.
    await addExam(0, 0, 0, 4, 100);
    expect(await sync()).toBe(true);
    chooseBank(0, 0);
    // Of the four records, 95 and 70 are exams of bank (0, 0) and go. The 85 belongs to subject 1
    // and the type 100 record is no exam, which leaves the two rows below, higher score first.
    await w.app.examCenterCubit.deleteCurrentExamRecords();
    const want = [
      [1, 85, 1],
      [0, 0, 100],
    ];
    expect(await exams()).toEqual(want);
    expect(await sync()).toBe(true);
    expect(await exams()).toEqual(want);
    w = await freshDevice(server, w);
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    expect(await exams()).toEqual(want);
  });

  it('a server that ignores the deletions cannot bring them back to this device', async () => {
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    loadBank([1, 2]);
    await put(rec(1, { isCollection: true }), wrong(2));
    await addExam(0, 0, 95, 1);
    expect(await sync()).toBe(true);
    // Switched on only after the first sync, so the server already holds the records and goes on
    // offering them. From here the device has to keep them out by its own notes.
    ignoreDeletions();
    await w.app.questionBankCubit.clearQopertationsByNos([1]);
    await w.app.questionBankCubit.removeQuestionFromErrorBook(2);
    chooseBank(0, 0);
    await w.app.examCenterCubit.deleteCurrentExamRecords();
    // Two rounds, because a note dropped after the first sync would let the old records back in on
    // the second.
    for (let i = 0; i < 2; i++) {
      expect(await sync()).toBe(true);
      expect(await local()).toEqual([m(2, true)]);
      expect(await exams()).toEqual([]);
    }
  });
});

/** The server from here on knows nothing of deletions: it drops them from uploads and sends none. */
function ignoreDeletions(): void {
  // The lists are removed from the parsed body before the real handler runs, so the server stores
  // the uploaded records but never learns of a deletion.
  replaceRoute(server, 'POST', SYNC, (real) => (req, res) => {
    const body = req.json as Record<string, unknown>;
    delete body.clearedList;
    delete body.deletedExamList;
    return real(req, res);
  });
  replaceRoute(server, 'GET', SYNC, (real) => async (req, res) => {
    const reply = await real(req, res);
    // A JSON reply is edited in place. For a reply of another kind `data` is a throwaway object,
    // so the deletes below do nothing and the reply passes through unchanged.
    const data = reply.kind === 'json' ? (reply.body as { data: Record<string, unknown> }).data : {};
    delete data.clearedList;
    delete data.deletedExamList;
    delete data.serverTime;
    return reply;
  });
}

describe('the clearing notes', () => {
  it('a favourite without a time, taken back, does not return from a server that ignores the deletions', async () => {
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    loadBank([1, 2]);
    // Record 1 is given no `operateTime`, so the clearing has no answer time to be compared with
    // and must hold without one.
    await put(new Qopertation({ no: 1, isCollection: true }), rec(2));
    expect(await sync()).toBe(true);
    ignoreDeletions();
    await session([1]).collectCurrentQuestion();
    expect(w.toasts.at(-1)).toBe('取消收藏成功');
    for (let i = 0; i < 3; i++) {
      expect(await sync()).toBe(true);
      expect(await local()).toEqual([m(2, true)]);
    }
  });

  it('a mark set again after it was taken back goes up and stays', async () => {
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    loadBank([1, 2]);
    await put(new Qopertation({ no: 1, isCollection: true }), wrong(2, { isCollection: true }));
    expect(await sync()).toBe(true);
    for (const no of [1, 2]) {
      // One session serves both toggles: the first call takes the favourite back and the second
      // sets it again, which the last toast confirms.
      const s = session([no]);
      await s.collectCurrentQuestion();
      await s.collectCurrentQuestion();
      expect(w.toasts.at(-1)).toBe('收藏成功');
    }
    // Setting the mark again has to remove the note of its clearing. A note left behind could
    // strip the new mark at a later sync.
    expect(await w.app.questionBankCubit.getClearings(userId())).toEqual([]);
    await staysCleared([m(1, false, true), m(2, true, true, true)], [1, 2]);
  });

  it('a clearing the store cannot write notes nothing, deletes nothing, and the bank state keeps what is stored', async () => {
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    loadBank([1, 2]);
    await put(rec(1), wrong(2, { isCollection: true }));
    const bank = w.app.questionBankCubit;
    const db = bank.database!;
    const refused = new Error('QuotaExceededError');
    // Both ways of changing stored records in bulk, deleting and rewriting, are refused until
    // restored, so the four clearings below all meet the failure.
    const del = vi.spyOn(db.Qopertation, 'bulkDelete').mockRejectedValue(refused);
    const put_ = vi.spyOn(db.Qopertation, 'bulkPut').mockRejectedValue(refused);
    await expect(bank.clearQopertationsByNos([1])).rejects.toThrow('QuotaExceededError');
    await expect(bank.removeQuestionBankInWrongBook(0)).rejects.toThrow('QuotaExceededError');
    await expect(bank.removeQuestionBankInCollectionBook(0)).rejects.toThrow('QuotaExceededError');
    await expect(bank.removeQuestionFromErrorBook(2)).rejects.toThrow('QuotaExceededError');
    del.mockRestore();
    put_.mockRestore();
    const want = [m(1, true), m(2, true, true, true)];
    expect(await bank.getClearings(userId())).toEqual([]);
    expect(await local()).toEqual(want);
    // The state in memory is compared with the same expectation as the store: a clearing that
    // changed the state before its write failed would show up here. Sorting by number makes the
    // comparison independent of the state's order.
    const shown = (bank.state.qopertations ?? []).map((r) => ({ no: r.no, reply: r.isReply, fav: r.isCollection, wrong: r.isInErrorBook }));
    expect(shown.sort((a, b) => a.no - b.no)).toEqual(want);
  });

  it('an exam deletion whose note cannot be written deletes nothing', async () => {
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    await addExam(0, 0, 95, 1);
    const db = await openExamRecordDatabase();
    // Refuses the note only, not the removal of the exam. The exam must still be there afterwards,
    // since an exam deleted without a note could come back with the next download.
    vi.spyOn(db.DeletedExam, 'bulkAdd').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(w.app.examCenterCubit.deleteCurrentExamRecords()).rejects.toThrow('QuotaExceededError');
    expect(await exams()).toEqual([[0, 95, 1]]);
    expect(await w.app.examCenterCubit.getDeletedExams(userId())).toEqual([]);
  });

  it('clearings noted by an earlier version in the preferences move into the store and still hold', async () => {
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    loadBank([1, 2]);
    await put(rec(1), rec(2));
    expect(await sync()).toBe(true);
    const key = `cleared_records_user_${userId()}`;
    // The old form maps a question number to its clearing time in milliseconds. The time is now,
    // an hour after the record's answer time, so the clearing is the later of the two.
    await SpUtil.putObject(key, { 1: Date.now() });
    // This call does the move: afterwards the preference key is gone and the store returns the
    // note with a numeric `no`, although object keys are strings.
    await w.app.questionBankCubit.initData();
    expect(SpUtil.containsKey(key)).toBe(false);
    expect((await w.app.questionBankCubit.getClearings(userId())).map((c) => c.no)).toEqual([1]);
    // the server still has 1; the download leaves it out
    expect(await SyncDataCenter.syncDataToLocal()).toBe(true);
    expect((await local()).map((r) => r.no)).toEqual([2]);
  });
});

describe('exam deletion notes', () => {
  it('notes an earlier version kept in the preferences move into the store once and still hold', async () => {
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    await addExam(0, 0, 95, 1);
    await addExam(0, 0, 70, 2);
    expect(await sync()).toBe(true);
    const [gone] = await w.app.examCenterCubit.getAllExamRecords();
    const key = `deleted_exams_user_${userId()}`;
    // The old note is the exam's own map plus an ISO `deleteTime`. It is written by hand without
    // deleting the exam, so only the moved note can keep the run out of the download below.
    await SpUtil.putObject(key, { list: [{ ...gone.toExamMap(), deleteTime: new Date().toISOString() }] });
    w = await restart(w);
    expect(SpUtil.containsKey(key)).toBe(false);
    expect(await w.app.examCenterCubit.getDeletedExams(userId())).toHaveLength(1);
    // the server still has the run; the download leaves it out
    expect(await SyncDataCenter.syncDataToLocal()).toBe(true);
    expect(await exams()).toEqual([[0, 70, 1]]);
  });
});

/** The app starts again on the same device: preferences and stores as they are. */
async function restart(world: SessionWorld): Promise<SessionWorld> {
  // The databases are closed and the singletons reset before a new app is built; otherwise it
  // would carry on with state held in memory. The user is restored before the stores open, as the
  // notes to be moved are filed under the user's id.
  world.app.questionBankCubit.database?.close();
  closeExamRecordDatabase();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  SyncDataCenter.resetForTest();
  resetAppBlocForTest();
  world.app = appBloc();
  await world.app.userInfoCubit.init();
  await world.app.questionBankCubit.initData();
  await world.app.examCenterCubit.opneIsar();
  return world;
}

function userId(): number {
  // Needs a logged-in user; before the login the assertion on a null user fails.
  return w.app.userInfoCubit.getCurrentUser()!.userId!;
}

function chooseBank(subject: number, carModel: number): void {
  const u = w.app.userInfoCubit.getCurrentUser()!;
  // The current bank is the user's subject and car model, so switching banks means emitting the
  // same user with those two replaced.
  w.app.userInfoCubit.emit(new UserLoginState(u.replace({ subjectId: subject, carModelId: carModel })));
}

async function addExam(subject: number, carModel: number, score: number, day: number, examType = 1): Promise<void> {
  chooseBank(subject, carModel);
  // `day` must be a single digit, because it follows a fixed 0: 4 gives 2026-01-04, while 10 would
  // give 2026-01-010, an invalid date. The chosen bank stays current after the call.
  await w.app.examCenterCubit.addRecord(new ExamRecord({ examTime: new Date(`2026-01-0${day}T08:00:00Z`), useTime: 600, examType, score, accuracy: `${score}%`, finishedCount: 100, wrongCount: 5 }));
}

/** The stored exam and practice records: subject, score, type; by score, highest first. */
async function exams(): Promise<number[][]> {
  const c = w.app.examCenterCubit;
  const all = [...(await c.getAllExamRecordsOfAllBanks()), ...(await c.getAllTrainRecords())];
  // Rows with equal scores are ordered by type, lowest first, so the result does not depend on the
  // order in which the stores return them.
  return all.map((r) => [r.subject ?? -1, r.score ?? 0, r.examType ?? -1]).sort((a, b) => b[1] - a[1] || a[2] - b[2]);
}
