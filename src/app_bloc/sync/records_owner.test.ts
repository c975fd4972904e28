/*
 * Runs the app against a development server and checks whose records the device holds when a
 * login, a logout or a handover is cut short. The main device is `preferences()` before a login
 * and `restart()` after it: localStorage goes back to the earlier copy while IndexedDB keeps what
 * the login wrote, so the session and the records' owner disagree. The tests then compare the
 * current user, the owner and each account's copy on the server. `server` and `w` are shared by
 * the helpers, and `restart` puts a new app into `w.app`, so the app has to be read through `w`
 * each time.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../../../devserver/server';
import { appBloc, resetAppBlocForTest } from '../app_bloc_cubit';
import { Qopertation } from '../question_bank/qopertation';
import { QuestionBankDatabase } from '../question_bank/question_bank_db';
import { SpUtil } from '../../common/utils/sp_util';
import { setUpSessionWorld, smsLoginAs, testDeviceFacts, until, type SessionWorld } from '../../test/session_fixture';
import { TOKENS_KEY } from '../user_info/token_store';
import { CURRENT_USER_KEY } from '../user_info/user_info_cubit';
import { KeptRecordsStore } from './kept_records_store';
import { LEGACY_RECORDS_OWNER_KEY, RecordsOwnerStore } from './records_owner';
import { SyncDataCenter } from './sync_data_center';

let server: DevServer;
let w: SessionWorld;
const SYNC = '/prod-api/app-api/training/syncs/trainings-sync';
const B_MOBILE = '13700005555';
const A_MOBILE = '13700006666';

setUpSessionWorld((s, world) => {
  server = s;
  w = world;
});

/**
 * A function rather than a constant, because `restart` replaces `w.app`; a cubit held from before
 * would still belong to the app that was killed.
 */
const session = () => w.app.userInfoCubit;
const localNos = async () => (await w.app.questionBankCubit.getAllQopertations()).map((r) => r.no);

/**
 * Asks the server directly with the given token, so that looking at an account's copy neither
 * starts a sync nor touches the local stores. The numeric sort makes the result independent of the
 * order the server lists them in.
 */
async function serverDone(token: string): Promise<number[]> {
  const res = await fetch(`${server.url}${SYNC}`, { headers: { authorization: `Bearer ${token}` } });
  const { data } = (await res.json()) as { data: { doneList: { no: number }[] } };
  return data.doneList.map((e) => Number(e.no)).sort((a, b) => a - b);
}

/** An account whose server copy another device filled with these answers. */
async function accountWithAnswers(mobile: string, nos: number[]): Promise<void> {
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ data: { accessToken: string } }>);
  await post('/prod-api/app-api/member/auth/send-sms-code', { mobile, scene: '1' });
  const { data } = await post('/prod-api/app-api/member/auth/sms-login', { mobile, code: '5821', uniqueNo: 'other', deviceInfo: {} });
  // Dated one minute back, so that these answers are older than anything the test records
  // afterwards.
  const at = new Date(Date.now() - 60000).toISOString();
  const doneList = nos.map((no) => ({ no, answer: 'A', choseAnswer: 'A', status: 1, operateTime: at, answerHistory: '1' }));
  await post(SYNC, { doneList, collectionList: [], wrongList: [], examinationList: [], trainingList: [] }, data.accessToken);
}

/**
 * Copies the entries into a Map, so that what a later login writes to localStorage does not change
 * the copy already taken.
 */
function preferences(): Map<string, string> {
  const out = new Map<string, string>();
  for (let i = 0; i < localStorage.length; i++) out.set(localStorage.key(i)!, localStorage.getItem(localStorage.key(i)!)!);
  return out;
}

/** The app killed and started again: the same IndexedDB, and these preferences only. */
async function restart(prefs: Map<string, string>): Promise<void> {
  // The order follows a real start. State held in modules is dropped first, then the preferences
  // are swapped and SpUtil starts over on them, and only then is a new app built and its session
  // started. IndexedDB is left alone throughout, since it stands for the part that did reach the
  // disk.
  SyncDataCenter.resetForTest();
  RecordsOwnerStore.resetForTest();
  localStorage.clear();
  for (const [k, v] of prefs) localStorage.setItem(k, v);
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  resetAppBlocForTest();
  w.app = appBloc();
  w.app.userInfoCubit.deviceFacts = testDeviceFacts;
  await w.app.examCenterCubit.opneIsar();
  await session().init();
}

async function guest(): Promise<void> {
  await session().init();
  // The guest session may arrive after `init` has returned, so the helper waits until there is a
  // current user.
  await until(() => session().getCurrentUser() !== null);
}

describe('whose the records are, after a killed app', () => {
  it("an SMS login whose preferences never reached the disk: the guest's sync sends none of B's answers, B's next login has them", async () => {
    await accountWithAnswers(B_MOBILE, [11, 12, 13]);
    await guest();
    const g = session().getCurrentUser()!;
    // Taken while the guest is the session: this is what the disk will hold if the login's
    // preferences are lost.
    const before = preferences();
    expect(await smsLoginAs(w, B_MOBILE)).toBe(true);
    const b = session().getCurrentUser()!;
    expect(await localNos()).toEqual([11, 12, 13]);

    await restart(before);
    expect(session().getCurrentUser()!.userId).toBe(g.userId);
    // Session and owner now name different accounts. `mayUpload` refuses when the owner is
    // registered and its id is not the current user's, so the sync below returns false and 11, 12
    // and 13 stay off the guest's copy.
    expect(ownerUserId()).toBe(b.userId);
    expect(await SyncDataCenter.sync()).toBe(false);
    expect(await serverDone(g.accessToken!)).toEqual([]);
    expect(await localNos()).toEqual([11, 12, 13]);

    expect(await smsLoginAs(w, B_MOBILE)).toBe(true);
    expect(await localNos()).toEqual([11, 12, 13]);
    expect(await serverDone(g.accessToken!)).toEqual([]);
  });

  it("the tokens on disk but not the record (a phone's separate stores): the start is B's, from the records' owner", async () => {
    await accountWithAnswers(B_MOBILE, [21]);
    await guest();
    const before = preferences();
    expect(await smsLoginAs(w, B_MOBILE)).toBe(true);
    const b = session().getCurrentUser()!;
    const prefs = new Map(before);
    // Only the token entry comes from after the login. The stored user record is still the
    // guest's, so B's record has to come from the `user` kept with the owner.
    prefs.set(TOKENS_KEY, localStorage.getItem(TOKENS_KEY)!);

    await restart(prefs);
    // `ownerOf` blanks both tokens in the record it keeps, so a map equal to B's also needs the
    // tokens from the token store.
    expect(session().getCurrentUser()!.toMap()).toEqual(b.toMap());
    expect(session().isLogin()).toBe(true);
    expect(JSON.parse(SpUtil.getString(CURRENT_USER_KEY))).toMatchObject({ userId: b.userId, mobile: B_MOBILE });
    // Moves past the 300 s wait, within which a sync returns true without sending anything.
    SyncDataCenter.now = () => Date.now() + 301_000;
    expect(await SyncDataCenter.sync()).toBe(true);
    expect(await localNos()).toEqual([21]);
  });

  it("a registered session over another registered account's records: they are kept aside for it, and the session's copy comes down", async () => {
    await accountWithAnswers(B_MOBILE, [31, 32]);
    await guest();
    expect(await smsLoginAs(w, A_MOBILE)).toBe(true);
    const a = session().getCurrentUser()!;
    const asA = preferences();
    expect(await smsLoginAs(w, B_MOBILE)).toBe(true);
    const b = session().getCurrentUser()!;
    await w.app.questionBankCubit.syncQuestionOperation(new Qopertation({ no: 33, isReply: true, isTure: true, answerHistory: [true], operateTime: new Date() }));
    // B's session never reached the disk, B's records did: the restart is A's
    await restart(asA);
    expect(session().getCurrentUser()!.userId).toBe(a.userId);
    // The handover goes on after the start has returned, so both of its results are awaited: B's
    // 31, 32 and 33 kept as one upload, and the owner changed to A.
    await until(async () => (await KeptRecordsStore.of(b.userId!)).length === 1 && ownerUserId() === a.userId);
    expect(await localNos()).toEqual([]);
    expect(await serverDone(a.accessToken!)).toEqual([]);

    expect(await smsLoginAs(w, B_MOBILE)).toBe(true);
    // 33 was only ever on the device, so finding it here shows that the kept upload carried it and
    // not just what B's server copy already had.
    expect(await localNos()).toEqual([31, 32, 33]);
    expect(await serverDone(b.accessToken!)).toEqual([31, 32, 33]);
    expect(await serverDone(a.accessToken!)).toEqual([]);
  });

  it("a download killed between the answers and the exams of a handover leaves the stores nobody's, never the new account's", async () => {
    await guest();
    expect(await smsLoginAs(w, A_MOBILE)).toBe(true);
    await w.app.questionBankCubit.syncQuestionOperation(new Qopertation({ no: 41, isReply: true, isTure: true, answerHistory: [true], operateTime: new Date() }));
    // Revoking the tokens and then refreshing makes the app notice the expiry. A guest takes over
    // (`memberStatus` 0) while the answer to 41 stays on the device under A.
    server.state.revokeTokens(session().getCurrentUser()!.userId!);
    await session().refreshUserInfo();
    await until(() => session().getCurrentUser()!.memberStatus === 0);

    let storedDuring: unknown = 'not reached';
    // Takes the place of the exam step, which comes after the answers have been replaced. It reads
    // the owner through a connection of its own, so it sees the stored row and not the value
    // `RecordsOwnerStore` holds in memory, and then throws to end the download there.
    vi.spyOn(w.app.examCenterCubit, 'syncExamCenter').mockImplementationOnce(async () => {
      const db = new QuestionBankDatabase();
      storedDuring = await db.readRecordsOwner();
      db.close();
      throw new Error('killed');
    });
    expect(await smsLoginAs(w, B_MOBILE)).toBe(true);
    // The starting text 'not reached' would fail this comparison, so the test cannot pass with the
    // exam step never called.
    expect(storedDuring).toEqual({ handover: true });
  });

  it('a logout clears the records and their owner in one step', async () => {
    await guest();
    expect(await smsLoginAs(w, A_MOBILE)).toBe(true);
    await w.app.questionBankCubit.syncQuestionOperation(new Qopertation({ no: 51, isReply: true, isTure: true, answerHistory: [true], operateTime: new Date() }));
    expect(await new QuestionBankDatabase().readRecordsOwner()).toMatchObject({ guest: false });
    await session().clearLocalRecords();
    const db = new QuestionBankDatabase();
    // `null` is a row saying the records were cleared, whereas `undefined` would mean no row was
    // ever written. The difference matters to `load`, which turns to the old preference only on
    // `undefined`.
    expect([await db.readRecordsOwner(), await db.Qopertation.count()]).toEqual([null, 0]);
    db.close();
  });

  it("a token expiry over cleared records (a logout cut short) leaves them nobody's: the guest's answers go up to the guest", async () => {
    await guest();
    expect(await smsLoginAs(w, A_MOBILE)).toBe(true);
    // Clears the records but leaves A logged in, which is the state between the two halves of a
    // logout.
    await session().clearLocalRecords();
    server.state.revokeTokens(session().getCurrentUser()!.userId!);
    await session().refreshUserInfo();
    await until(() => session().getCurrentUser()!.memberStatus === 0);
    // If the expiry named A as owner of the empty stores, `mayUpload` would refuse the guest and
    // its answer to 61 could not go up.
    expect(RecordsOwnerStore.read()).toBeNull();
    await w.app.questionBankCubit.syncQuestionOperation(new Qopertation({ no: 61, isReply: true, isTure: true, answerHistory: [true], operateTime: new Date() }));
    expect(await SyncDataCenter.sync()).toBe(true);
    expect(await serverDone(session().getCurrentUser()!.accessToken!)).toEqual([61]);
  });

  it('a handover begun again keeps the same records aside once, and different ones apart', async () => {
    const body = { doneList: [{ no: 1 }], collectionList: [], wrongList: [], examinationList: [], trainingList: [] };
    await KeptRecordsStore.add(9, body, 1);
    // A clone has the same content but is another object, so the match has to be made on the JSON
    // text. The call timed 2 therefore adds nothing, while 3 has another question and 4 another
    // account, which leaves [1, 3] and [4].
    await KeptRecordsStore.add(9, structuredClone(body), 2);
    await KeptRecordsStore.add(9, { ...body, doneList: [{ no: 2 }] }, 3);
    await KeptRecordsStore.add(8, body, 4);
    expect((await KeptRecordsStore.of(9)).map((k) => k.savedAt)).toEqual([1, 3]);
    expect((await KeptRecordsStore.of(8)).map((k) => k.savedAt)).toEqual([4]);
  });

  it('an owner that earlier versions kept in the preferences moves into the database once', async () => {
    const db = new QuestionBankDatabase();
    // With the row gone `readRecordsOwner` gives `undefined`, as in a database that never stored
    // an owner, and that is what makes `load` take the preference over.
    await db.RecordsOwner.clear();
    db.close();
    await SpUtil.putObject(LEGACY_RECORDS_OWNER_KEY, { userId: 77, guest: false });
    await restart(preferences());
    expect(RecordsOwnerStore.read()).toEqual({ userId: 77, guest: false });
    expect(SpUtil.containsKey(LEGACY_RECORDS_OWNER_KEY)).toBe(false);

    // a later clearing is not undone by a stale preference
    await session().clearLocalRecords();
    await SpUtil.putObject(LEGACY_RECORDS_OWNER_KEY, { userId: 78, guest: false });
    await restart(preferences());
    // The clearing left a `null` row, so `load` does not look at the preference and account 77 is
    // not followed by 78.
    expect(RecordsOwnerStore.read()).toBeNull();
  });
});

function ownerUserId(): number | null {
  // Gives null for a handover as well as for no owner, since neither names an account.
  const owner = RecordsOwnerStore.read();
  return owner && 'userId' in owner ? owner.userId : null;
}
