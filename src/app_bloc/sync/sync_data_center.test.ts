/*
 * Runs the sync centre against a development server, with real local stores, and checks what
 * reaches the server, what comes back and what the device keeps when a step fails. Tests write
 * records through the app, call `sync`, `syncNow` or `syncDataToLocal`, then compare `local()`
 * with the server's copy read by plain fetch. Time is steered by replacing `SyncDataCenter.now`,
 * because an automatic sync within 300 s of a success returns true without sending. Failures are
 * set up through `server.faults`, replaced or held routes, and mocks. `server` and `w` are shared
 * by all helpers, and `freshDevice` gives a new `w` that must be assigned back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../../../devserver/server';
import { DataDownloadResquest, DataUploadResquest } from '../../api/sync_api';
import { ExamRecord } from '../exam/exam_record';
import { Qopertation } from '../question_bank/qopertation';
import { QuestionBankDatabase } from '../question_bank/question_bank_db';
import { RecordsOwnerStore } from './records_owner';
import { UserLoginState } from '../user_info/user_info_state';
import { setUpSessionWorld, freshDevice, holdRoute, smsLoginAs, until, within, type SessionWorld } from '../../test/session_fixture';
import { Request } from '../../common/http/request';
import { clearCurrentBankRecords } from '../../page/train_statistics_page/train_statistics_actions';
import { RELOGIN_TO_SYNC_TEXT, SyncDataCenter } from './sync_data_center';
import { KeptRecordsStore } from './kept_records_store';

let server: DevServer;
let w: SessionWorld;
const MOBILE = '13700001111';
const SYNC = '/prod-api/app-api/training/syncs/trainings-sync';

setUpSessionWorld((s, world) => {
  server = s;
  w = world;
});

/**
 * Builds a question answered right at a fixed time. The fields in `f` are laid over that last, so
 * they win over the defaults, and a test that cares which answer is newer passes its own `at`.
 */
function rec(no: number, f: Partial<Qopertation> = {}, at = new Date('2026-01-02T03:04:05.000Z')): Qopertation {
  return Object.assign(new Qopertation({ no, isReply: true, isTure: true, answerHistory: [true], operateTime: at }), f);
}

async function addExam(subject: number, carModel: number, score: number): Promise<void> {
  const u = w.app.userInfoCubit.getCurrentUser()!;
  // `addRecord` is given no subject or car model, so the bank is chosen by changing the current
  // user first. The user stays on that bank afterwards.
  w.app.userInfoCubit.emit(new UserLoginState(u.replace({ subjectId: subject, carModelId: carModel })));
  // The day comes from the score, so that exams in one test get different times: 95 % 9 is 5 and
  // gives 5 January, 80 gives the 8th. A multiple of 9 would give day 0 and falls back to 1.
  await w.app.examCenterCubit.addRecord(new ExamRecord({ examTime: new Date(`2026-01-0${score % 9 || 1}T08:00:00Z`), useTime: 3725, examType: 1, score, accuracy: '90%', finishedCount: 100, wrongCount: 10 }));
}

/**
 * Needs `spyFire` (or another spy on `Request.fire`) to have run before, because `vi.mocked` only
 * changes the type and does not install a mock.
 */
const requests = () => vi.mocked(Request.fire).mock.calls.map(([r]) => r);

function spyFire() {
  // No replacement is given, so requests still reach the server and are merely recorded.
  return vi.spyOn(Request, 'fire');
}

async function local() {
  // `right` stays undefined for a question that was only marked and not answered, which keeps "not
  // answered" apart from "answered wrong".
  return (await w.app.questionBankCubit.getAllQopertations()).map((r) => ({ no: r.no, right: r.isTure, fav: r.isCollection, wrong: r.isInErrorBook }));
}

describe('full sync', () => {
  it('a round trip to another device keeps every mark, right answers right, and exams of every bank', async () => {
    await smsLoginAs(w, MOBILE);
    await w.app.questionBankCubit.syncQuestionOperation(rec(1, { isCollection: true, isInErrorBook: true, isTure: false, answerHistory: [false] }));
    await w.app.questionBankCubit.syncQuestionOperation(rec(2));
    // Question 3 is a favourite without an answer; it must not come back from the server looking
    // like an answered one.
    await w.app.questionBankCubit.syncQuestionOperation(new Qopertation({ no: 3, isCollection: true }));
    await addExam(0, 0, 95);
    await addExam(1, 2, 80);
    expect(await SyncDataCenter.sync()).toBe(true);

    // The new device starts without the records, so everything found after the login below has
    // travelled through the server.
    w = await freshDevice(server, w);
    await smsLoginAs(w, MOBILE);
    expect(await local()).toEqual([
      { no: 1, right: false, fav: true, wrong: true },
      { no: 2, right: true, fav: false, wrong: false },
      { no: 3, right: undefined, fav: true, wrong: false },
    ]);
    const exams = await w.app.examCenterCubit.getAllExamRecordsOfAllBanks();
    // The useTime of 3725 s is 1 h, 2 min and 5 s, hence '1:02:05'. The subject and car model show
    // that both banks came down, not only the one the user is on.
    expect(exams.map((e) => [e.subject, e.carModel, e.score, e.useTimeString]).sort()).toEqual([
      [0, 0, 95, '1:02:05'],
      [1, 2, 80, '1:02:05'],
    ]);
  });

  it('a second call while one runs waits for it and returns its result, with one upload', async () => {
    await smsLoginAs(w, MOBILE);
    await w.app.questionBankCubit.syncQuestionOperation(rec(5));
    const fire = spyFire();
    // The delay keeps the first run open long enough for the second call to find it running.
    server.faults.add({ path: SYNC, delayMs: 150, times: 1 });
    const [a, b] = await Promise.all([SyncDataCenter.sync(), SyncDataCenter.sync()]);
    expect([a, b]).toEqual([true, true]);
    expect(requests().filter((r) => r instanceof DataUploadResquest)).toHaveLength(1);
    fire.mockClear();
    server.faults.add({ path: SYNC, code: 500, msg: '服务器错误', times: 1 });
    // The first half ended in a success, so without moving the clock both calls would return true
    // without a request and never meet the fault.
    SyncDataCenter.now = () => Date.now() + 301_000;
    const [c, d] = await Promise.all([SyncDataCenter.sync(), SyncDataCenter.sync()]);
    expect([c, d]).toEqual([false, false]);
  });

  it('after a success: 299 s later nothing is sent, at 300 s it runs', async () => {
    await smsLoginAs(w, MOBILE);
    let now = 1_000_000;
    SyncDataCenter.now = () => now;
    await w.app.questionBankCubit.syncQuestionOperation(rec(5));
    expect(await SyncDataCenter.sync()).toBe(true);
    const fire = spyFire();
    // One millisecond short of the limit: the sync answers true from the last success. The extra
    // millisecond below makes it exactly 300,000, which already counts as over.
    now += 299_999;
    expect(await SyncDataCenter.sync()).toBe(true);
    expect(fire).not.toHaveBeenCalled();
    now += 1;
    expect(await SyncDataCenter.sync()).toBe(true);
    expect(requests().some((r) => r instanceof DataUploadResquest)).toBe(true);
  });

  it('a failed download is a failure and leaves the local stores as they were', async () => {
    await smsLoginAs(w, MOBILE);
    await w.app.questionBankCubit.syncQuestionOperation(rec(9));
    // The upload goes through; the download that follows is cut off.
    const real = server.router.find('GET', SYNC)!;
    // Only the GET handler is replaced, so the upload to the same path still works. The reply
    // reports success but its `doneList` is a text, and the sync has to find that out before it
    // writes anything.
    server.router.add('GET', SYNC, () => ({ kind: 'json', body: { code: 0, msg: '', data: { doneList: 'x' } } }));
    try {
      expect(await SyncDataCenter.sync()).toBe(false);
    } finally {
      // Put back even when the expectation fails, because the sync further down needs the real
      // download.
      server.router.add('GET', SYNC, real);
    }
    expect((await local()).map((r) => r.no)).toEqual([9]);
    // Not counted as a success: the next call runs at once.
    const fire = spyFire();
    expect(await SyncDataCenter.sync()).toBe(true);
    expect(requests().some((r) => r instanceof DataDownloadResquest)).toBe(true);
    fire.mockRestore();
  });

  it('a 401 in the middle of a sync loses nothing: the new guest keeps the records', async () => {
    await smsLoginAs(w, MOBILE);
    await w.app.questionBankCubit.syncQuestionOperation(rec(4, { isInErrorBook: true }));
    await addExam(0, 0, 92);
    // The fault answers one request only, so the requests by which the app sets up the guest
    // session afterwards are not disturbed.
    server.faults.add({ path: SYNC, status: 401, times: 1 });
    expect(await SyncDataCenter.sync()).toBe(false);
    await until(() => w.app.userInfoCubit.getCurrentUser()!.memberStatus === 0);
    await until(() => w.app.userInfoCubit.checkNeedReLogin());
    // The session changed but the stores did not: the wrong-book mark and the exam are still there
    // for their owner.
    expect(await local()).toEqual([{ no: 4, right: true, fav: false, wrong: true }]);
    expect(await w.app.examCenterCubit.getAllExamRecordsOfAllBanks()).toHaveLength(1);
  });

  it('a merge the store cannot write is a failed sync, and the next one runs at once', async () => {
    await smsLoginAs(w, MOBILE);
    await w.app.questionBankCubit.syncQuestionOperation(rec(7));
    // The first sync stops at writing the answers. The second gets past them and stops at the
    // exams, and the third finds both mocks used up and succeeds. The clock is not moved in
    // between, so a failure counted as a success would show up as a true without a run.
    const refuse = vi.spyOn(QuestionBankDatabase.prototype, 'replaceAllQopertations').mockRejectedValueOnce(new Error('QuotaExceededError'));
    expect(await SyncDataCenter.sync()).toBe(false);
    expect(refuse).toHaveBeenCalled();
    const exams = vi.spyOn(w.app.examCenterCubit, 'syncExamCenter').mockRejectedValueOnce(new Error('QuotaExceededError'));
    expect(await SyncDataCenter.sync()).toBe(false);
    expect(exams).toHaveBeenCalled();
    expect((await local()).map((r) => r.no)).toEqual([7]);
    expect(await SyncDataCenter.sync()).toBe(true);
  });

  it('a download that hangs ends at the time limit as a failure, and nothing changes', async () => {
    await smsLoginAs(w, MOBILE);
    await w.app.questionBankCubit.syncQuestionOperation(rec(8));
    // Shortens the time limit so that the held download runs into it quickly. The 3000 ms of
    // `within` is only a guard for the test, well above that limit.
    SyncDataCenter.requestTimeoutMs = 300;
    holdRoute(server, 'GET', SYNC);
    expect(await within(3000, SyncDataCenter.sync())).toBe(false);
    // A download on its own is bound by the same limit as a full sync.
    expect(await within(3000, SyncDataCenter.syncDataToLocal())).toBe(false);
    expect(w.logs.some((l) => l.includes('数据同步超时'))).toBe(true);
    expect((await local()).map((r) => r.no)).toEqual([8]);
  });

  it('a request that never answers fails at 30 s, not before', async () => {
    await smsLoginAs(w, MOBILE);
    await w.app.questionBankCubit.syncQuestionOperation(rec(8));
    // Only the timeout functions are faked. Everything else keeps running for real, so the work
    // that does not wait on a timeout can still go on before the request is sent.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const fire = vi.spyOn(Request, 'fire').mockReturnValue(new Promise(() => {}));
      let result: boolean | undefined;
      // Not awaited: the promise settles only when the fake clock is moved further down, so
      // waiting here would block the test.
      void SyncDataCenter.sync().then((r) => (result = r));
      // The 30 s have to be counted from a request that is under way, so the clock is advanced
      // only after `fire` was called.
      await vi.waitFor(() => expect(fire).toHaveBeenCalled());
      await vi.advanceTimersByTimeAsync(29_900);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(100);
      expect(result).toBe(false);
      expect(w.logs).toContain('数据同步失败: Error: 数据同步超时（30秒）');
    } finally {
      // Real timers return even after a failed expectation; otherwise later tests would wait on a
      // clock nobody moves.
      vi.useRealTimers();
    }
  });
});

/** The server's copy, in a stable order. */
async function sortedCopy(token: string) {
  // Sorts with a numeric comparison, because the default sort compares as text and would put 100
  // before 91.
  const c = await serverCopy(token);
  return { done: c.done.sort((a, b) => a - b), exams: c.exams.sort((a, b) => a - b) };
}

describe('a sync the learner asks for', () => {
  /** Logged in, two answers and an exam synced; the clock then stands still, inside the 300 s. */
  async function synced(): Promise<string> {
    await smsLoginAs(w, MOBILE);
    await w.app.questionBankCubit.syncQuestionOperation(rec(1));
    await w.app.questionBankCubit.syncQuestionOperation(rec(2));
    await addExam(0, 0, 91);
    // The time is read once and then returned unchanged, so for every later call no time has
    // passed since the success. An automatic sync therefore sends nothing unless the test moves
    // the clock itself.
    const at = Date.now();
    SyncDataCenter.now = () => at;
    expect(await SyncDataCenter.sync()).toBe(true);
    return w.app.userInfoCubit.getCurrentUser()!.accessToken!;
  }

  const uploads = () => requests().filter((r) => r instanceof DataUploadResquest).length;

  // Each row holds a change made after the success and the server copy expected from it. The
  // changes are functions because `w` is only filled when a test runs. Clearing question 1 out of
  // [1, 2], for instance, has to leave [2] on the server, so deletions must go up as well as
  // additions.
  it.each([
    ['an answer', () => w.app.questionBankCubit.syncQuestionOperation(rec(3)), { done: [1, 2, 3], exams: [91] }],
    ['a reset of a question', () => w.app.questionBankCubit.clearQopertationsByNos([1]), { done: [2], exams: [91] }],
    ['an exam', () => addExam(0, 0, 77), { done: [1, 2], exams: [77, 91] }],
    ['a deletion of the exams', () => w.app.examCenterCubit.deleteCurrentExamRecords(), { done: [1, 2], exams: [] }],
  ])('%s since the last success goes up at once; an automatic sync still waits', async (_name, change, want) => {
    const token = await synced();
    await change();
    // Installed after the change, so only requests from the two syncs below are looked at.
    const fire = spyFire();
    expect(await SyncDataCenter.sync()).toBe(true);
    expect(fire).not.toHaveBeenCalled();
    // `asked` passes over the 300 s wait, and the single upload counted next belongs to this call
    // alone.
    expect(await SyncDataCenter.sync({ asked: true })).toBe(true);
    expect(uploads()).toBe(1);
    expect(await sortedCopy(token)).toEqual(want);
  });

  it('with nothing changed here it still runs: what another device sent meanwhile comes down', async () => {
    const token = await synced();
    const other = { no: 7, answer: 'A', choseAnswer: 'A', operateTime: '2026-01-02 03:04:05' };
    const up = await fetch(`${server.url}${SYNC}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ doneList: [other], collectionList: [], wrongList: [], examinationList: [], trainingList: [] }),
    });
    // Makes sure the other device's upload was accepted; otherwise the missing 7 below could be
    // the fault of this step and not of the wait.
    expect(((await up.json()) as { code: number }).code).toBe(0);
    // True here means the last success is still recent enough, not that anything was fetched,
    // which is why 7 is absent until the sync is asked for.
    expect(await SyncDataCenter.sync()).toBe(true);
    expect((await local()).map((r) => r.no)).toEqual([1, 2]);
    expect(await SyncDataCenter.sync({ asked: true })).toBe(true);
    expect((await local()).map((r) => r.no)).toEqual([1, 2, 7]);
  });

  it('asked while a sync runs: waits for it, then sends what was written after it took its copy, once for two taps', async () => {
    const token = await synced();
    SyncDataCenter.now = () => Date.now() + 301_000;
    await w.app.questionBankCubit.syncQuestionOperation(rec(3));
    const download = holdRoute(server, 'GET', SYNC);
    spyFire();
    const automatic = SyncDataCenter.sync();
    // Once the download has been reached, the upload with 1, 2 and 3 is already gone. The answer
    // to 4 written next is too late for it and needs another run.
    await within(3000, download.reached);
    await w.app.questionBankCubit.syncQuestionOperation(rec(4));
    const taps = [SyncDataCenter.sync({ asked: true }), SyncDataCenter.sync({ asked: true })];
    download.release();
    expect(await within(3000, Promise.all([automatic, ...taps]))).toEqual([true, true, true]);
    // One upload from the automatic run and one shared by both taps. Three would mean that each
    // tap ran its own, and one that the taps were satisfied with a run that did not carry 4.
    expect(uploads()).toBe(2);
    expect((await sortedCopy(token)).done).toEqual([1, 2, 3, 4]);
  });
});

describe('a download reply that does not read', () => {
  // A valid reply of an account without records. Each row below breaks one thing in it, so a
  // failure can be put down to that one thing. Left-out and null lists are among them because
  // reading them as empty would pass for a server that holds nothing.
  const all = { doneList: [], collectionList: [], wrongList: [], examinationList: [], trainingList: [] };
  it.each([
    ['no lists at all', {}],
    ['no data', null],
    ['a list left out', { ...all, wrongList: undefined }],
    ['a list that is null', { ...all, collectionList: null }],
    ['a list that is not a list', { ...all, doneList: 'x' }],
    ['an entry that is not an object', { ...all, doneList: [5] }],
    ['a number with a fraction', { ...all, collectionList: [{ no: '12.5' }] }],
    ['a number that is no number', { ...all, wrongList: [{ no: 'abc', answerHistory: '0' }] }],
    ['a question number 0', { ...all, doneList: [{ no: 0, answer: 'A', choseAnswer: 'A', status: 1 }] }],
    ['a negative question number', { ...all, doneList: [{ no: -5, answer: 'A', choseAnswer: 'A', status: 1 }] }],
    ['an answer that is not a text', { ...all, doneList: [{ no: 1, answer: 3, status: 1 }] }],
    ['a time in epoch milliseconds', { ...all, doneList: [{ no: 1, answer: 'A', status: 1, operateTime: 1767323045000, answerHistory: '1' }] }],
    ['an exam entry that does not read', { ...all, examinationList: [{ costTime: 'bad' }] }],
  ])('%s fails the sync and leaves every record on the device', async (_name, data) => {
    await smsLoginAs(w, MOBILE);
    await w.app.questionBankCubit.syncQuestionOperation(rec(1, { isCollection: true }));
    await w.app.questionBankCubit.syncQuestionOperation(rec(2, { isInErrorBook: true, isTure: false }));
    await addExam(0, 0, 91);
    const real = server.router.find('GET', SYNC)!;
    // The upload still goes to the real handler, so the sync fails on the reply alone. `code: 0`
    // marks it as a success, which leaves only the content to object to.
    server.router.add('GET', SYNC, () => ({ kind: 'json', body: { code: 0, msg: '', data } }));
    try {
      expect(await SyncDataCenter.sync()).toBe(false);
      expect(await SyncDataCenter.syncDataToLocal()).toBe(false);
    } finally {
      server.router.add('GET', SYNC, real);
    }
    // Compares the marks too, not just the numbers, so a record that was partly overwritten by the
    // bad reply would be noticed.
    expect(await local()).toEqual([
      { no: 1, right: true, fav: true, wrong: false },
      { no: 2, right: false, fav: false, wrong: true },
    ]);
    expect((await w.app.examCenterCubit.getAllExamRecordsOfAllBanks()).map((e) => e.score)).toEqual([91]);
  });

  it('reads a number sent as an integer with a zero fraction ("100001.0") as that integer', async () => {
    await smsLoginAs(w, MOBILE);
    const real = server.router.find('GET', SYNC)!;
    const at = '2026-01-01T00:00:00.000Z';
    // The texts "100001.0" and "100002.00" carry the zero fraction. 100003.0 is a JavaScript
    // number and is sent as plain 100003, so it covers the ordinary form. The null time of 100002
    // must be accepted too.
    server.router.add('GET', SYNC, () => ({
      kind: 'json',
      body: {
        code: 0,
        msg: '',
        data: {
          doneList: [{ no: '100001.0', answer: 'A', choseAnswer: 'A', status: 1, operateTime: at, answerHistory: '1' }],
          collectionList: [{ no: '100001.0', operateTime: at }, { no: '100002.00', operateTime: null }],
          wrongList: [{ no: 100003.0, answerHistory: '0', operateTime: at }],
          examinationList: [],
          trainingList: [],
        },
      },
    }));
    try {
      expect(await SyncDataCenter.syncDataToLocal()).toBe(true);
    } finally {
      server.router.add('GET', SYNC, real);
    }
    // 100001 came in two lists and ends up as one record with both marks. 100002 and 100003 were
    // not in `doneList`, so they have no right or wrong answer, even though 100003 came with an
    // answer history.
    expect(await local()).toEqual([
      { no: 100001, right: true, fav: true, wrong: false },
      { no: 100002, right: undefined, fav: true, wrong: false },
      { no: 100003, right: undefined, fav: false, wrong: true },
    ]);
  });
});

/** The server's copy of an account, as another device would download it. */
async function serverCopy(token: string): Promise<{ done: number[]; exams: number[] }> {
  // Goes past the app with a token of the test's choice, so it can also read an account that is
  // not the one logged in.
  const res = await fetch(`${server.url}${SYNC}`, { headers: { authorization: `Bearer ${token}` } });
  const { data } = (await res.json()) as { data: { doneList: { no: number }[]; examinationList: { score: number }[] } };
  return { done: data.doneList.map((e) => Number(e.no)), exams: data.examinationList.map((e) => e.score) };
}

describe('records written while a sync runs', () => {
  it('an answer and an exam given while the download is under way are kept, and go up with the next sync', async () => {
    await smsLoginAs(w, MOBILE);
    await w.app.questionBankCubit.syncQuestionOperation(rec(40));
    const download = holdRoute(server, 'GET', SYNC);
    const run = SyncDataCenter.sync();
    // By now the upload has taken its copy with question 40 only. What is written while the
    // download is held is known to neither the upload nor the reply, so replacing the stores with
    // the reply alone would lose it.
    await within(3000, download.reached);
    await w.app.questionBankCubit.syncQuestionOperation(rec(41, { isInErrorBook: true, isTure: false }));
    await addExam(0, 0, 97);
    download.release();
    expect(await within(3000, run)).toBe(true);
    expect(await local()).toEqual([
      { no: 40, right: true, fav: false, wrong: false },
      { no: 41, right: false, fav: false, wrong: true },
    ]);
    expect((await w.app.examCenterCubit.getAllExamRecordsOfAllBanks()).map((e) => e.score)).toEqual([97]);

    const token = w.app.userInfoCubit.getCurrentUser()!.accessToken!;
    // The sync succeeded, yet the server has only what was uploaded at its start. 41 and the exam
    // wait on the device until the run after the clock is moved.
    expect(await serverCopy(token)).toEqual({ done: [40], exams: [] });
    SyncDataCenter.now = () => Date.now() + 301_000;
    expect(await SyncDataCenter.sync()).toBe(true);
    expect(await serverCopy(token)).toEqual({ done: [40, 41], exams: [97] });
  });
});

describe('login of another account', () => {
  const OTHER = '13700002222';

  it("a registered account's records whose token expired never reach another account, and go to their own at its next login", async () => {
    await smsLoginAs(w, MOBILE);
    await w.app.questionBankCubit.syncQuestionOperation(rec(50));
    const a = w.app.userInfoCubit.getCurrentUser()!;
    // Ends the account's tokens on the server. The app learns of it through the refresh and
    // replaces the session with a guest, leaving the records in place.
    server.state.revokeTokens(a.userId!);
    await w.app.userInfoCubit.refreshUserInfo();
    await until(() => w.app.userInfoCubit.getCurrentUser()!.memberStatus === 0);
    // Written while the guest is logged in, but the records still belong to the registered
    // account. That is why 51 goes up together with 50 at that account's next login.
    await w.app.questionBankCubit.syncQuestionOperation(rec(51));
    // The guest that took over does not sync them into its own account either.
    const guest = w.app.userInfoCubit.getCurrentUser()!;
    // `asked` rules out the 300 s wait as the reason, so the false comes from the ownership rule:
    // the owner is registered and its id is not the guest's.
    expect(await SyncDataCenter.sync({ asked: true })).toBe(false);
    expect(SyncDataCenter.failureHint()).toBe(RELOGIN_TO_SYNC_TEXT);
    expect(await serverCopy(guest.accessToken!)).toEqual({ done: [], exams: [] });

    expect(await smsLoginAs(w, OTHER)).toBe(true);
    const b = w.app.userInfoCubit.getCurrentUser()!;
    // The records now on the device belong to the account that logged in, so nothing is left to
    // ask a new login for.
    expect(SyncDataCenter.failureHint()).toBeNull();
    expect(await serverCopy(b.accessToken!)).toEqual({ done: [], exams: [] });
    expect(await local()).toEqual([]);
    await w.app.questionBankCubit.syncQuestionOperation(rec(60));
    SyncDataCenter.now = () => Date.now() + 301_000;
    expect(await SyncDataCenter.sync()).toBe(true);
    expect((await serverCopy(b.accessToken!)).done).toEqual([60]);

    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    const again = w.app.userInfoCubit.getCurrentUser()!;
    expect(again.userId).toBe(a.userId);
    // Both answers had left the local stores at the other login, so they can only come from the
    // upload that was kept aside. The last line checks the reverse, that 60 stayed with the other
    // account.
    expect((await serverCopy(again.accessToken!)).done).toEqual([50, 51]);
    expect((await local()).map((r) => r.no)).toEqual([50, 51]);
    expect((await serverCopy(b.accessToken!)).done).toEqual([60]);
  });
});

/** A's records, made under A, are left on the device by a token expiry (a guest takes over). */
async function leftByExpiry(mobile: string, ...nos: number[]) {
  await smsLoginAs(w, mobile);
  for (const no of nos) await w.app.questionBankCubit.syncQuestionOperation(rec(no));
  // Read before the tokens are revoked, because afterwards the current user is the guest. Callers
  // use its `userId` to find the kept uploads.
  const a = w.app.userInfoCubit.getCurrentUser()!;
  server.state.revokeTokens(a.userId!);
  await w.app.userInfoCubit.refreshUserInfo();
  await until(() => w.app.userInfoCubit.getCurrentUser()!.memberStatus === 0);
  return a;
}

describe('handing the device to another account', () => {
  const OTHER = '13700004444';
  const later = () => {
    // Starts from the centre's present clock, so repeated calls add up, each going 301 s further.
    // `at` is worked out before the assignment, since a function that read `SyncDataCenter.now()`
    // when called would call itself without end.
    const at = Date.now() + (SyncDataCenter.now() - Date.now()) + 301_000;
    SyncDataCenter.now = () => at;
  };

  it("a failed download at B's login: A's records stay kept aside, the device is B's, B syncs and logs out", async () => {
    const a = await leftByExpiry(MOBILE, 50);
    server.faults.add({ path: SYNC, code: 500, msg: '服务器错误', times: 1 });
    expect(await smsLoginAs(w, OTHER)).toBe(true);
    const b = w.app.userInfoCubit.getCurrentUser()!;
    expect(await local()).toEqual([]);
    // The owner is settled even though the download failed. With the handover mark still in place
    // `mayUpload` would stay false and the answer to 60 could not go up.
    expect(RecordsOwnerStore.read()).toMatchObject({ userId: b.userId, guest: false });

    await w.app.questionBankCubit.syncQuestionOperation(rec(60));
    later();
    expect(await SyncDataCenter.sync()).toBe(true);
    expect(await serverCopy(b.accessToken!)).toEqual({ done: [60], exams: [] });
    // what logging out waits for
    expect(await SyncDataCenter.syncNow()).toBe(true);

    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    const again = w.app.userInfoCubit.getCurrentUser()!;
    expect(again.userId).toBe(a.userId);
    expect((await serverCopy(again.accessToken!)).done).toEqual([50]);
    expect((await local()).map((r) => r.no)).toEqual([50]);
  });

  it('a kept upload that went up is removed: records the learner then clears do not come back at later syncs', async () => {
    const a = await leftByExpiry(MOBILE, 80, 81);
    expect(await smsLoginAs(w, OTHER)).toBe(true);
    // One entry for two answers, because an entry holds a whole upload body and not a single
    // record.
    expect(await KeptRecordsStore.of(a.userId!)).toHaveLength(1);
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    expect(await KeptRecordsStore.of(a.userId!)).toEqual([]);
    expect((await local()).map((r) => r.no)).toEqual([80, 81]);
    await w.app.questionBankCubit.clearQopertationsByNos([80]);
    // A kept upload that was still there would be sent again and bring 80 back. Several rounds,
    // each past the 300 s wait, show that it stays away after the clearing has been passed on.
    for (let i = 0; i < 3; i++) {
      later();
      expect(await SyncDataCenter.sync()).toBe(true);
      expect((await local()).map((r) => r.no)).toEqual([81]);
      expect((await serverCopy(w.app.userInfoCubit.getCurrentUser()!.accessToken!)).done).toEqual([81]);
    }
  });

  it('records kept aside whose upload failed at their login go up at the next full sync of their account', async () => {
    await leftByExpiry(MOBILE, 70);
    expect(await smsLoginAs(w, OTHER)).toBe(true);
    expect(await SyncDataCenter.sync()).toBe(true);
    // the kept records' upload at A's login fails
    server.faults.add({ path: SYNC, code: 500, msg: '服务器错误', times: 1 });
    // The login itself succeeds although the upload of the kept records does not; the records then
    // depend on a later sync.
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    // 70 is neither in the local stores nor on the server at this point. The kept entry is its
    // only copy, so it must not be removed before an upload has worked.
    expect(await local()).toEqual([]);
    // at once, within the 300 s of the login's own sync
    expect(await SyncDataCenter.sync()).toBe(true);
    expect((await local()).map((r) => r.no)).toEqual([70]);
    expect((await serverCopy(w.app.userInfoCubit.getCurrentUser()!.accessToken!)).done).toEqual([70]);
  });
});

describe('login from a guest', () => {
  it('the guest records go up to the account and come back merged, the newer answer winning', async () => {
    // The account already has question 20 answered wrong (old) and 21 on the server.
    await smsLoginAs(w, MOBILE);
    // Answered wrong on 1 January. The guest answers the same question right on 1 February, so the
    // merge has to decide by the time of the answer.
    await w.app.questionBankCubit.syncQuestionOperation(rec(20, { isTure: false }, new Date('2026-01-01T00:00:00Z')));
    await w.app.questionBankCubit.syncQuestionOperation(rec(21));
    expect(await SyncDataCenter.sync()).toBe(true);

    w = await freshDevice(server, w);
    // A guest session has to exist before answers are recorded, so that they are made as the
    // guest's.
    await w.app.userInfoCubit.init();
    await until(() => w.app.userInfoCubit.getCurrentUser() !== null);
    await w.app.questionBankCubit.syncQuestionOperation(rec(20, { isTure: true }, new Date('2026-02-01T00:00:00Z')));
    await w.app.questionBankCubit.syncQuestionOperation(rec(22, { isCollection: true }));
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    // 20 is right because the guest's answer is a month newer, 21 comes from the server alone and
    // 22 from the guest alone. A login that only downloaded would lack 22.
    expect(await local()).toEqual([
      { no: 20, right: true, fav: false, wrong: false },
      { no: 21, right: true, fav: false, wrong: false },
      { no: 22, right: true, fav: true, wrong: false },
    ]);
  });

  it('when the upload fails the local records stay and nothing is downloaded', async () => {
    await w.app.userInfoCubit.init();
    await until(() => w.app.userInfoCubit.getCurrentUser() !== null);
    await w.app.questionBankCubit.syncQuestionOperation(rec(30));
    spyFire();
    server.faults.add({ path: SYNC, code: 500, msg: '服务器错误', times: 1 });
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    expect((await local()).map((r) => r.no)).toEqual([30]);
    // A download replaces the local records by what the server has. After a failed upload the
    // server does not know 30, so the download must not even start.
    expect(requests().some((r) => r instanceof DataDownloadResquest)).toBe(false);
  });
});

describe('records cleared from the training hub', () => {
  it('do not come back from the server: not by a download, not after a sync, not on another device', async () => {
    await smsLoginAs(w, MOBILE);
    await w.app.questionBankCubit.syncQuestionOperation(rec(1, { isCollection: true }));
    await w.app.questionBankCubit.syncQuestionOperation(rec(2));
    expect(await SyncDataCenter.sync()).toBe(true);
    const userId = w.app.userInfoCubit.getCurrentUser()!.userId!;
    // Only question 1 is named for clearing; 2 remains as the check that the rest of the bank is
    // not touched.
    const cleared = await clearCurrentBankRecords({ questionNos: () => [1], clearByNos: (nos) => w.app.questionBankCubit.clearQopertationsByNos(nos) });
    expect(cleared).toBe(true);

    // the server's copy still holds 1: a download alone drops it
    expect(await SyncDataCenter.syncDataToLocal()).toBe(true);
    expect((await local()).map((r) => r.no)).toEqual([2]);
    // The note of the clearing has to outlast a mere download, because the server has not been
    // told yet and would send 1 again.
    expect(await w.app.questionBankCubit.getClearings(userId)).toHaveLength(1);

    // the next sync tells the server, which lets it go; the note is then forgotten
    SyncDataCenter.now = () => Date.now() + 301_000;
    expect(await SyncDataCenter.sync()).toBe(true);
    expect(await w.app.questionBankCubit.getClearings(userId)).toEqual([]);

    // This device has no note of the clearing, so the absence of 1 here shows that the server
    // itself let it go.
    w = await freshDevice(server, w);
    await smsLoginAs(w, MOBILE);
    expect((await local()).map((r) => r.no)).toEqual([2]);
  });

  it('an answer given after the clearing goes up and comes back', async () => {
    await smsLoginAs(w, MOBILE);
    await w.app.questionBankCubit.syncQuestionOperation(rec(3));
    expect(await SyncDataCenter.sync()).toBe(true);
    await w.app.questionBankCubit.clearQopertationsByNos([3]);
    // Uses the present time instead of the fixed default of `rec`, so that the answer is dated
    // after the clearing and is not dropped along with the old one.
    await w.app.questionBankCubit.syncQuestionOperation(rec(3, { isTure: false, answerHistory: [false] }, new Date()));
    SyncDataCenter.now = () => Date.now() + 301_000;
    expect(await SyncDataCenter.sync()).toBe(true);
    // `right: false` tells the two answers apart: the cleared one was right, so the record that
    // came back is the later one.
    expect(await local()).toEqual([{ no: 3, right: false, fav: false, wrong: false }]);
  });
});
