/*
 * Drives the user session through start-up, login, expiry, deletion and profile changes against a
 * development server whose accounts, routes and faults the tests alter directly. The fixture
 * supplies the server and a world holding the app, its toasts and its logs. Tests that move to
 * another device or restart the app put a new world in `w`, and the helpers look it up when
 * called. Part of the session's work finishes after the call that started it, so many checks poll
 * with `until` before reading the state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../../../devserver/server';
import { TZDialog } from '../../common/widgets/dialog/tz_dialog';
import { eventBus } from '../../common/utils/event_bus';
import { SpUtil } from '../../common/utils/sp_util';
import { TOKENS_KEY } from './token_store';
import { setUpSessionWorld, freshDevice, smsLoginAs, SMS_CODE, until, type SessionWorld } from '../../test/session_fixture';
import { Qopertation } from '../question_bank/qopertation';
import { CURRENT_USER_KEY, NEED_RELOGIN_KEY, RECORDS_NOT_FETCHED_TEXT } from './user_info_cubit';
import { SyncDataCenter } from '../sync/sync_data_center';
import { LoginRecordsPending } from '../sync/login_records_pending';
import { AppLifecycle } from '../../common/bridge/app_lifecycle';
import { UserModel } from './user_model';
import { AppEvent } from '../../common/utils/app_events';

let server: DevServer;
let w: SessionWorld;
/**
 * A function, not a constant: after `w` is replaced it must give the new world's cubit, not the
 * one of the device left behind.
 */
const session = () => w.app.userInfoCubit;
const MOBILE = '13912345678';

setUpSessionWorld((s, world) => {
  server = s;
  w = world;
});

/**
 * Records one reply through the question bank, with a history of that single result. `extra` is
 * laid over the finished object, so it can override any of the defaults set here.
 */
async function answer(no: number, right: boolean, extra: Partial<Qopertation> = {}): Promise<void> {
  await w.app.questionBankCubit.syncQuestionOperation(
    Object.assign(new Qopertation({ no, isReply: true, isTure: right, answerHistory: [right], operateTime: new Date() }), extra),
  );
}

/**
 * Reads the record from the preferences, not from the cubit, so a test can tell what was saved
 * from what is merely held in memory.
 */
function storedUser(): Record<string, unknown> {
  return JSON.parse(SpUtil.getString(CURRENT_USER_KEY)) as Record<string, unknown>;
}

describe('start-up restore', () => {
  it('logs in a first guest and keeps its tokens apart from the stored record', async () => {
    await session().init();
    // The guest login may still be running when `init` resolves, so the account is polled for
    // before it is read.
    await until(() => session().getCurrentUser() !== null);
    const u = session().getCurrentUser()!;
    expect(u.memberStatus).toBe(0);
    expect(session().isLogin()).toBe(false);
    expect(u.accessToken).toMatch(/^[0-9a-f]{48}$/);
    // The tokens are in the cubit's record but null in the saved one; the next check finds the
    // access token under the token store's own key, which the browser backend keeps in
    // localStorage.
    expect(storedUser()).toMatchObject({ userId: u.userId, accessToken: null, refreshToken: null });
    expect(localStorage.getItem(TOKENS_KEY)).toContain(u.accessToken);
    expect(await session().initSuccessfun()).toBe(true);
  });

  // The three texts break at different steps: the first does not parse, the second parses to
  // something other than a record, and the third has the field but with the wrong type.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['a record with a wrong type', JSON.stringify({ userId: 'x' })],
  ])('an unreadable record (%s) counts as no session: a guest is logged in', async (_name, text) => {
    await SpUtil.putString(CURRENT_USER_KEY, text);
    await session().init();
    // Checked before the wait for the guest: a bad record must not keep the restore from counting
    // as finished.
    expect(session().isInitialized).toBe(true);
    await until(() => session().getCurrentUser() !== null);
    expect(session().getCurrentUser()!.memberStatus).toBe(0);
  });

  it('restores a stored account with its tokens and refreshes the profile from the server', async () => {
    await smsLoginAs(w, MOBILE);
    const before = session().getCurrentUser()!;
    // The name is changed on the server alone, so it can reach the restarted app only through a
    // profile refresh.
    server.state.accounts.get(before.userId!)!.nickname = '新昵称';
    w = await freshDeviceKeepingStorage();
    await session().init();
    // Read before the wait below, so the token is shown to come back with the restore itself and
    // not to depend on the refreshed profile.
    expect(session().getCurrentUser()!.accessToken).toBe(before.accessToken);
    await until(() => session().getCurrentUser()!.nickname === '新昵称');
    expect(session().isLogin()).toBe(true);
  });
});

/** New holders over the same preferences, as after an app restart. */
async function freshDeviceKeepingStorage(): Promise<SessionWorld> {
  // The entries are copied out before the new device is made and put back afterwards, so the
  // result does not depend on what `freshDevice` does to localStorage.
  const saved = new Map<string, string>();
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!;
    saved.set(k, localStorage.getItem(k)!);
  }
  const next = await freshDevice(server, w);
  for (const [k, v] of saved) localStorage.setItem(k, v);
  // The preferences are reset and loaded again once the entries are back; values read while the
  // device was being made would otherwise hide the restored ones. The caller has to assign the
  // returned world to `w`.
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  return next;
}

describe('home refresh notice', () => {
  it('saves announce the current bank only after a finished start-up restore', async () => {
    // The restore's background profile refresh goes offline and changes nothing.
    server.faults.add({ path: '/prod-api/app-api/member/user/get', drop: true });
    const qb = w.app.questionBankCubit;
    // The notice takes its values from this question bank state: the user saved below has no bank
    // choice, yet the event carries 北京, 110100, 1 and 0.
    qb.emit(qb.state.copyWith({ cityId: '110100', cityName: '北京', trainingSubjectType: 1, carModelType: 0 }));
    const notices: unknown[] = [];
    const listener = (a?: unknown) => void notices.push(a);
    eventBus.on(AppEvent.mainPageCheckUpdate, listener);
    try {
      const u = new UserModel({ userId: 1, memberStatus: 0 });
      await session().saveUser(u);
      expect(notices).toEqual([]);
      // With a stored record `init` restores this user, so no guest login adds saves of its own to
      // the count of notices.
      await SpUtil.putString(CURRENT_USER_KEY, u.toJson());
      await session().init();
      await session().saveUser(u);
      // Exactly one entry: the save before `init` was silent, `init` itself announced nothing, and
      // the save after it announced once.
      expect(notices).toEqual([['北京', '110100', 1, 0]]);
      await session().saveUser(u, { shouldTriggerRefresh: false });
      expect(notices).toHaveLength(1);
    } finally {
      // The event bus is shared by the tests in this file, so a listener left on it would go on
      // collecting notices from later ones.
      eventBus.off(AppEvent.mainPageCheckUpdate, listener);
    }
  });

  it('waiting for the restore takes at least 100 ms and at most 15 s', async () => {
    server.faults.add({ path: '/prod-api/app-api/member/user/get', drop: true });
    vi.useFakeTimers();
    try {
      // Null stands for "not settled yet", which keeps a pending wait apart from one that ended
      // with false.
      let done: boolean | null = null;
      void session().initSuccessfun().then((r) => (done = r));
      await vi.advanceTimersByTimeAsync(14_900);
      expect(done).toBeNull();
      // 14,900 ms plus these 100 ms reach the 15 s limit. No `init` has run, so the wait ends with
      // false.
      await vi.advanceTimersByTimeAsync(100);
      expect(done).toBe(false);
      await SpUtil.putString(CURRENT_USER_KEY, new UserModel({ userId: 1 }).toJson());
      // Time stands still under the fake timers during this await, so a restore from a stored
      // record must finish without depending on a timer.
      await session().init();
      done = null;
      void session().initSuccessfun().then((r) => (done = r));
      // The restore is already done here, yet the answer comes only at 99 + 1 = 100 ms: the
      // minimum holds even when there is nothing left to wait for.
      await vi.advanceTimersByTimeAsync(99);
      expect(done).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      // Real time must return even when a check fails, or polling and delays in later tests would
      // hang.
      vi.useRealTimers();
    }
  });
});

describe('SMS login', () => {
  it('logs in a registered account, keeps the guest records and says so', async () => {
    await session().init();
    await until(() => session().getCurrentUser() !== null);
    // One right and one wrong answer, the second also in the error book, so the check after the
    // login shows that the flags survive along with the question numbers.
    await answer(7, true);
    await answer(8, false, { isInErrorBook: true });
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    expect(session().getCurrentUser()).toMatchObject({ mobile: MOBILE, memberStatus: 1 });
    expect(w.toasts).toContain('登录成功');
    const local = await w.app.questionBankCubit.getAllQopertations();
    expect(local.map((r) => [r.no, r.isTure, r.isInErrorBook])).toEqual([
      [7, true, false],
      [8, false, true],
    ]);
  });

  it('fails with "登录失败" on a wrong code and saves nothing', async () => {
    await session().init();
    await until(() => session().getCurrentUser() !== null);
    const guest = session().getCurrentUser();
    expect(await session().smsLogin(MOBILE, '000000')).toBe(false);
    // The whole list is compared, which fixes the order too: the reason for the refusal first,
    // then the general failure.
    expect(w.toasts).toEqual(['验证码不正确', '登录失败']);
    // `toBe` asks for the same object, so even an equal copy saved again would fail here.
    expect(session().getCurrentUser()).toBe(guest);
  });

  it('a reply with a text "userId" fails the login', async () => {
    const path = '/prod-api/app-api/member/auth/sms-login';
    // The real handler is kept so that the `finally` block can put it back; later logins on this
    // server need it.
    const real = server.router.find('POST', path)!;
    // The reply reports success with code 0, so the login can fail only over its data, where the
    // id is text instead of a number.
    server.router.add('POST', path, () => ({ kind: 'json', body: { code: 0, msg: '', data: { userId: '1' } } }));
    try {
      expect(await session().smsLogin(MOBILE, SMS_CODE)).toBe(false);
      // `init` was not called in this test, so there is no guest to fall back on and the session
      // must still be empty.
      expect(session().getCurrentUser()).toBeNull();
      expect(w.toasts).toContain('登录失败');
    } finally {
      server.router.add('POST', path, real);
    }
  });

  it('no token, code or phone number reaches the log', async () => {
    await session().init();
    await until(() => session().getCurrentUser() !== null);
    // Taken before the login, since the session holds the account's token afterwards and the
    // guest's could no longer be looked up.
    const guestToken = session().getCurrentUser()!.accessToken!;
    await smsLoginAs(w, MOBILE);
    const all = w.logs.join('\n');
    for (const secret of [guestToken, session().getCurrentUser()!.accessToken!, SMS_CODE, MOBILE]) expect(all).not.toContain(secret);
  });
});

describe('a login whose learning records do not come down', () => {
  const SYNC = '/prod-api/app-api/training/syncs/trainings-sync';
  const localNos = async () => (await w.app.questionBankCubit.getAllQopertations()).map((r) => r.no);

  /** The account holds answer 7 on the server; this device is a guest's that synced a moment ago. */
  async function guestDeviceOfAnAccount(): Promise<void> {
    // The first device creates the account and sends answer 7 up. The second starts empty as a
    // guest, so a 7 found there later must have come from the server.
    await smsLoginAs(w, MOBILE);
    await answer(7, true);
    expect(await SyncDataCenter.sync()).toBe(true);
    w = await freshDevice(server, w);
    await session().init();
    await until(() => session().getCurrentUser() !== null);
    // This sync makes the last one recent, which sets up the case of a further sync within 300 s.
    // It also runs before the tests add their faults, so it does not use one up.
    expect(await SyncDataCenter.sync()).toBe(true);
    // Emptied in place, so the exact toast comparisons that follow see only what the login itself
    // shows.
    w.toasts.length = 0;
  }

  // The SMS login puts both messages in one toast and the one-tap login shows two. The logins are
  // functions because `w` is replaced during set-up, after this table is built.
  const logins: [string, () => Promise<boolean>, string[]][] = [
    ['SMS', () => smsLoginAs(w, MOBILE), [`登录成功，${RECORDS_NOT_FETCHED_TEXT}`]],
    ['one-tap', () => session().goLoginWithToken(`dev-onetap-${MOBILE}`), ['登录成功', RECORDS_NOT_FETCHED_TEXT]],
  ];
  it.each(logins)('the %s login says the records could not be fetched', async (_name, login, toasts) => {
    await guestDeviceOfAnAccount();
    // One failure is enough to stop the records of this login from coming down; the login itself
    // uses another path and still succeeds.
    server.faults.add({ path: SYNC, code: 500, msg: '服务器错误', times: 1 });
    expect(await login()).toBe(true);
    // The server's own error text is left out, because the test is about what the login says.
    expect(w.toasts.filter((t) => t !== '服务器错误')).toEqual(toasts);
    expect(await localNos()).toEqual([]);
    // The mark is kept per account id; it is what lets a later sync know that this account's
    // records are still owed.
    expect(LoginRecordsPending.isFor(session().getCurrentUser()!.userId)).toBe(true);
  });

  const chances: [string, () => Promise<unknown>][] = [
    ['the next automatic sync, within 300 s of the last', () => SyncDataCenter.sync()],
    ['a return to the foreground', async () => AppLifecycle.emit('resumed')],
    ['the next start', async () => {
      // `w` must be replaced before `init`, so that the cubit being started is the one that knows
      // nothing but the kept storage.
      w = await freshDeviceKeepingStorage();
      await session().init();
    }],
  ];
  it.each(chances)('%s fetches them, once they come', async (_name, chance) => {
    await guestDeviceOfAnAccount();
    // Two failures: the login uses the first and the sync below the second, so the chance under
    // test is the first request that can succeed.
    server.faults.add({ path: SYNC, code: 500, msg: '服务器错误', times: 2 });
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    // the first chance fails too; the mark stays for the next
    expect(await SyncDataCenter.sync()).toBe(false);
    await chance();
    // Polled, because a return to the foreground and a start do not hand back a promise for the
    // fetch they set off.
    await until(async () => (await localNos()).join() === '7');
    // A wait of its own, since the mark may be cleared a little after the records become readable.
    await until(() => !LoginRecordsPending.isFor(session().getCurrentUser()!.userId));
  });

  it('a login whose records came down leaves no mark', async () => {
    await guestDeviceOfAnAccount();
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    expect(w.toasts).toContain('登录成功');
    // The other half of the rule: the account's answer is there as soon as the login returns, so
    // nothing is owed and no mark may remain.
    expect(await localNos()).toEqual([7]);
    expect(LoginRecordsPending.isFor(session().getCurrentUser()!.userId)).toBe(false);
  });
});

describe('token expiry', () => {
  it('a registered account: a new guest keeps the local records and the re-login mark is set', async () => {
    await smsLoginAs(w, MOBILE);
    const registered = session().getCurrentUser()!;
    await answer(3, true);
    // The tokens are revoked on the server only. The app still holds them and learns of it when
    // the refresh below is refused.
    server.state.revokeTokens(registered.userId!);
    await session().refreshUserInfo();
    expect(w.toasts).toContain('登录已过期，请重新登录');
    // Waiting for the mark also covers the guest login: the account is read right after it, so the
    // mark must not be set before the new guest is in place.
    await until(() => session().checkNeedReLogin());
    const guest = session().getCurrentUser()!;
    expect(guest.memberStatus).toBe(0);
    expect(guest.userId).not.toBe(registered.userId);
    // Answer 3 was given under the registered account and must stay on the device although a guest
    // now holds the session.
    expect((await w.app.questionBankCubit.getAllQopertations()).map((r) => r.no)).toEqual([3]);
    // The mark is in the preferences too, so it outlasts the running app.
    expect(SpUtil.getBool(NEED_RELOGIN_KEY)).toBe(true);
  });

  it('a guest account: another guest, no mark', async () => {
    await session().init();
    await until(() => session().getCurrentUser() !== null);
    const first = session().getCurrentUser()!;
    server.state.revokeTokens(first.userId!);
    await session().refreshUserInfo();
    // Both accounts are guests, so the change shows only in the id.
    await until(() => session().getCurrentUser()!.userId !== first.userId);
    expect(session().checkNeedReLogin()).toBe(false);
  });

  it('a failed guest login after expiry keeps the old record and sets no mark', async () => {
    await smsLoginAs(w, MOBILE);
    const registered = session().getCurrentUser()!;
    // Dropping the guest login leaves nothing to replace the expired session with. The old record
    // must then stay, and without a new guest there is no mark.
    server.faults.add({ path: '/prod-api/app-api/member/auth/login', drop: true });
    await session().onTokenExpired();
    expect(session().getCurrentUser()).toBe(registered);
    expect(session().checkNeedReLogin()).toBe(false);
  });

  it('an offline profile refresh does not claim the login has expired', async () => {
    await smsLoginAs(w, MOBILE);
    const before = session().getCurrentUser();
    // A dropped request is no answer at all, unlike a refusal of the token, and must not be taken
    // for an expiry.
    server.faults.add({ path: '/prod-api/app-api/member/user/get', drop: true });
    await session().refreshUserInfo();
    expect(w.toasts).not.toContain('登录已过期，请重新登录');
    expect(session().getCurrentUser()).toBe(before);
  });

  it('the re-login mark is cleared by its own call', async () => {
    await session().setNeedReLogin();
    expect(session().checkNeedReLogin()).toBe(true);
    await session().clearNeedReLogin();
    expect(session().checkNeedReLogin()).toBe(false);
  });
});

describe('account state changes', () => {
  it('a disabled account opens "限制使用" and leaves the session as it was', async () => {
    await smsLoginAs(w, MOBILE);
    // The dialog is replaced by a stub that settles at once, so the test sees its arguments
    // without anything waiting for a tap.
    const show = vi.spyOn(TZDialog, 'show').mockResolvedValue(undefined);
    server.faults.add({ path: '/prod-api/app-api/member/user/get', code: 1004003001, msg: 'disabled' });
    const before = session().getCurrentUser();
    await session().refreshUserInfo();
    // the dialog's module loads on first use
    await vi.waitFor(() => expect(show).toHaveBeenCalledOnce());
    expect(show.mock.calls[0][1]).toBe('确定');
    expect(show.mock.calls[0][2]).toMatchObject({ title: '限制使用', content: '您的账号已被限制使用，请联系客服处理', barrierDismissible: true });
    // A restricted account is told so but not logged out: the same record stays and no guest takes
    // over.
    expect(session().getCurrentUser()).toBe(before);
    expect(w.toasts).not.toContain('登录已过期，请重新登录');
  });

  it('deletion with the right code logs in a guest; a wrong code changes nothing', async () => {
    await smsLoginAs(w, MOBILE);
    const registered = session().getCurrentUser()!;
    // A code has to be requested before the deletion can be confirmed. The request goes straight
    // to the server with the account's token, because the test covers the deletion and not the
    // sending.
    const send = await fetch(`${server.url}/prod-api/app-api/member/auth/send-sms-code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${registered.accessToken}` },
      body: JSON.stringify({ mobile: MOBILE, scene: '7' }),
    });
    expect(send.ok).toBe(true);
    // The wrong code is tried first and the right one after it, which also shows that a failed
    // attempt does not spoil the code already sent.
    expect(await session().deleteUser(MOBILE, '000000')).toBe(false);
    expect(w.toasts).toContain('注销失败');
    expect(session().getCurrentUser()).toBe(registered);
    expect(await session().deleteUser(MOBILE, SMS_CODE)).toBe(true);
    expect(w.toasts).toContain('注销成功');
    await until(() => session().getCurrentUser()!.memberStatus === 0);
    // The account is gone from the server, not just from the device; the id was kept in
    // `registered` because the session now names the guest.
    expect(server.state.accounts.has(registered.userId!)).toBe(false);
  });

  it('the bank choice is stored first, sent, and announced only when the server took it', async () => {
    // Without a session there is no record to put the choice in, so the call answers false and
    // does not throw.
    expect(await session().updateCarSubjectType('110100', '北京', 1, 0)).toBe(false);
    await smsLoginAs(w, MOBILE);
    const notices: unknown[] = [];
    const listener = (a?: unknown) => void notices.push(a);
    eventBus.on(AppEvent.mainPageCheckUpdate, listener);
    try {
      expect(await session().updateCarSubjectType('110100', '北京', 1, 0)).toBe(true);
      expect(notices).toEqual([['北京', '110100', 1, 0]]);
      // The city id is passed as the text "110100" and arrives as the number 110100.
      expect(server.state.accounts.get(session().getCurrentUser()!.userId!)).toMatchObject({ cityId: 110100, subjectId: 1, carModelId: 0 });
      server.faults.add({ path: '/prod-api/app-api/member/user/update-car-info', code: 500, msg: 'x', times: 1 });
      expect(await session().updateCarSubjectType('320100', '南京', 3, 1)).toBe(false);
      // The server refused this choice, yet the device keeps it: the result is false and the
      // notices stay at one, but the saved record already says 南京.
      expect(storedUser()).toMatchObject({ cityId: 320100, cityName: '南京', subjectId: 3, carModelId: 1 });
      expect(notices).toHaveLength(1);
      // A city id that is not a number is a caller's error and rejects, in contrast to a refused
      // request, which resolves to false.
      await expect(session().updateCarSubjectType('abc', '南京', 3, 1)).rejects.toThrow();
    } finally {
      eventBus.off(AppEvent.mainPageCheckUpdate, listener);
    }
  });

  it('a login applies the account\'s own bank choice', async () => {
    await smsLoginAs(w, MOBILE);
    await session().updateCarSubjectType('440300', '深圳', 4, 2);
    // The new device has never held this choice, so after the login it can come only from the
    // account on the server.
    w = await freshDevice(server, w);
    await smsLoginAs(w, MOBILE);
    expect(session().getCurrentUser()).toMatchObject({ cityId: 440300, cityName: '深圳', subjectId: 4, carModelId: 2 });
  });
});

describe('the bank choice across account changes', () => {
  const CHOICE = { cityId: 110100, cityName: '北京市', subjectId: 1, carModelId: 0 };

  /** A guest who chose a bank and set an exam date for it. */
  async function guestWithChoice(): Promise<UserModel> {
    await session().init();
    await until(() => session().getCurrentUser() !== null);
    expect(await session().updateCarSubjectType('110100', '北京市', 1, 0)).toBe(true);
    const guest = session().getCurrentUser()!;
    // The keys are spelled out with user, subject and licence type, not taken from the key
    // helpers. A change to their format would fail here, as it would cut learners off from
    // settings already stored.
    await SpUtil.putString(`exam_date_${guest.userId}_1_0`, '2026-06-01T00:00:00.000');
    await SpUtil.putInt(`dayPlanQuestionCount_key_user_${guest.userId}_subject_1_car_0`, 80);
    return guest;
  }

  /** The registered account of MOBILE, made with a choice on the device. */
  async function registered(): Promise<UserModel> {
    // The account is first made by a login from a guest with a choice, so it takes over that
    // choice along with its exam date and daily plan.
    await guestWithChoice();
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    return session().getCurrentUser()!;
  }

  async function logout(): Promise<void> {
    // The records are cleared before the guest logs in; the other way round, the guest's session
    // would stand over the account's records for a while.
    await session().clearLocalRecords();
    await session().loginTempUser();
  }

  async function deleteAccount(): Promise<void> {
    const acc = session().getCurrentUser()!;
    await fetch(`${server.url}/prod-api/app-api/member/auth/send-sms-code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${acc.accessToken}` },
      body: JSON.stringify({ mobile: MOBILE, scene: '7' }),
    });
    expect(await session().deleteUser(MOBILE, SMS_CODE)).toBe(true);
  }

  async function expire(): Promise<void> {
    server.state.revokeTokens(session().getCurrentUser()!.userId!);
    await session().refreshUserInfo();
  }

  // `from` builds the account before the change and `run` makes the change. Both are functions, so
  // they work on the world of the test that is running.
  it.each([
    { change: 'an SMS login to a new account', from: guestWithChoice, run: () => smsLoginAs(w, MOBILE).then(() => undefined) },
    { change: 'a logout', from: registered, run: logout },
    { change: 'an account cancellation', from: registered, run: deleteAccount },
    { change: 'a token expiry', from: registered, run: expire },
  ])('$change: the new account keeps the choice, on the device and on the server, the exam date and the daily plan', async ({ from, run }) => {
    const before = await from();
    await run();
    await until(() => session().getCurrentUser()!.userId !== before.userId);
    const after = session().getCurrentUser()!;
    expect(after).toMatchObject(CHOICE);
    expect(storedUser()).toMatchObject(CHOICE);
    // The choice is sent up separately from the login, so the server may have it later than the
    // device. The wait looks at the city, the check after it at all four fields.
    await until(() => server.state.accounts.get(after.userId!)?.cityId === 110100);
    expect(server.state.accounts.get(after.userId!)).toMatchObject(CHOICE);
    expect(SpUtil.getString(`exam_date_${after.userId}_1_0`)).toBe('2026-06-01T00:00:00.000');
    // The settings are looked up under the new account's id, so they must have been copied to its
    // own keys, not merely left under the previous one's.
    expect(SpUtil.getInt(`dayPlanQuestionCount_key_user_${after.userId}_subject_1_car_0`)).toBe(80);
  });

  it("an account with a choice of its own keeps it, and its own exam date", async () => {
    await smsLoginAs(w, MOBILE);
    await session().updateCarSubjectType('440300', '深圳', 4, 2);
    const account = session().getCurrentUser()!;
    await SpUtil.putString(`exam_date_${account.userId}_4_2`, '2026-09-09T00:00:00.000');
    // On this device the guest picks 北京 with subject 1, which competes with the account's stored
    // 深圳 with subject 4. A whole choice of the account's own wins in carryBankChoice.
    w = await freshDevice(server, w);
    await guestWithChoice();
    await smsLoginAs(w, MOBILE);
    expect(session().getCurrentUser()).toMatchObject({ cityId: 440300, cityName: '深圳', subjectId: 4, carModelId: 2 });
    // The guest had an exam date for subject 1 and licence type 0; it must not turn up under an
    // account that kept another choice.
    expect(SpUtil.getString(`exam_date_${account.userId}_1_0`)).toBe('');
  });

  it('a profile from a server that lost the choice leaves it on the device and sends it again', async () => {
    const acc = await registered();
    // With all four fields null the reply has no whole choice, so withoutEmptyBankChoice takes
    // them out before they can wipe the device's. The new nickname shows that the rest of the
    // profile was still merged.
    Object.assign(server.state.accounts.get(acc.userId!)!, { cityId: null, cityName: null, subjectId: null, carModelId: null });
    server.state.accounts.get(acc.userId!)!.nickname = '新昵称';
    await session().refreshUserInfo();
    await until(() => session().getCurrentUser()!.nickname === '新昵称');
    expect(session().getCurrentUser()).toMatchObject(CHOICE);
    // The server's empty fields are filled again from the device, without the learner choosing
    // anew.
    await until(() => server.state.accounts.get(acc.userId!)!.cityId === 110100);
  });
});

describe('profile merge', () => {
  it('a null entry clears a field and the merged record is saved', async () => {
    await smsLoginAs(w, MOBILE);
    // A key with null is different from a missing key: the nickname is cleared, while fields not
    // named in the map stay as they were.
    const merged = session().mergeUserinfo({ nickname: null, avatar: 'a.png' });
    expect(merged.nickname).toBeNull();
    expect(merged.avatar).toBe('a.png');
    // The merged record is returned at once, but it becomes the session's record and is saved a
    // little later, so the stored copy is read only after this wait.
    await until(() => session().getCurrentUser() === merged);
    expect(UserModel.fromMap(storedUser()).avatar).toBe('a.png');
  });
});
