/*
 * Drives the real cubits against a development server to check what happens to accounts and answer
 * records when a session changes. The cases cover logout with and without a successful upload, a
 * guest's records moving to the next account, account deletion, and a nickname update. Server and
 * session world are shared variables filled by the fixture, and records are read back through the
 * question bank cubit, so the checks see what the device holds at that moment.
 */
import { describe, expect, it } from 'vitest';
import type { DevServer } from '../../../devserver/server';
import { Qopertation } from '../../app_bloc/question_bank/qopertation';
import { setUpSessionWorld, smsLoginAs, SMS_CODE, until, type SessionWorld } from '../../test/session_fixture';
import { SyncDataCenter } from '../../app_bloc/sync/sync_data_center';
import { SettingPageCubit } from './setting_page/cubit/setting_page_cubit';
import { settingPageAppDeps } from './setting_page/cubit/setting_page_deps';
import { UserInfoPageCubit } from './user_info_page/cubit/user_info_page_cubit';
import { userInfoPageAppDeps } from './user_info_page/cubit/user_info_page_deps';

let server: DevServer;
let w: SessionWorld;
const MOBILE = '13712345678';
/**
 * A function, not a constant, because the world does not exist yet when this module loads.
 */
const session = () => w.app.userInfoCubit;

setUpSessionWorld((s, world) => {
  server = s;
  w = world;
});

/**
 * Records one correct answer for the question with this number, made now.
 */
async function answer(no: number): Promise<void> {
  await w.app.questionBankCubit.syncQuestionOperation(new Qopertation({ no, isReply: true, isTure: true, answerHistory: [true], operateTime: new Date() }));
}

/**
 * Reduces the stored records to their question numbers, which is what the tests compare.
 */
const storedNos = async () => (await w.app.questionBankCubit.getAllQopertations()).map((r) => r.no);

describe('logout', () => {
  it('answers given just before it are on the server afterwards; the device keeps none and holds a guest', async () => {
    await smsLoginAs(w, MOBILE);
    const registered = session().getCurrentUser()!;
    // A full sync a moment ago (within its 300 s quiet time) must not let the new answers stay behind.
    expect(await SyncDataCenter.sync()).toBe(true);
    await answer(101);
    await answer(102);
    expect(await new SettingPageCubit(settingPageAppDeps()).logout()).toBe(true);
    expect(w.toasts.at(-1)).toBe('退出成功');
    expect(session().getCurrentUser()!.memberStatus).toBe(0);
    // The device now holds a different user, not the registered one with a lower status.
    expect(session().getCurrentUser()!.userId).not.toBe(registered.userId);
    expect(await storedNos()).toEqual([]);
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    expect(session().getCurrentUser()!.userId).toBe(registered.userId);
    // The device was empty before this login, so 101 and 102 can only have come back from the
    // server.
    expect(await storedNos()).toEqual([101, 102]);
  });

  it('an upload that fails keeps the account and every record, and says so', async () => {
    await smsLoginAs(w, MOBILE);
    const registered = session().getCurrentUser()!;
    await answer(103);
    // Set after login and answer, so the fault meets the upload that logout makes.
    server.faults.add({ path: '/prod-api/app-api/training/syncs/trainings-sync', status: 500 });
    expect(await new SettingPageCubit(settingPageAppDeps()).logout()).toBe(false);
    expect(w.toasts.at(-1)).toBe('学习数据同步失败，请检查网络后重试');
    // toBe compares identity: the very same user object must still be in place after the refused
    // logout.
    expect(session().getCurrentUser()).toBe(registered);
    expect(await storedNos()).toEqual([103]);
  });

  it("records a guest makes after it go up to the next account, even when the guest's own download failed", async () => {
    await smsLoginAs(w, MOBILE);
    await answer(105);
    const deps = settingPageAppDeps();
    const logout = new SettingPageCubit({
      ...deps,
      // The fault is added when the guest login begins, by which time the account's own records
      // have gone up. With times: 1 it hits one sync request, and the later logins can sync again.
      loginGuest: async () => {
        server.faults.add({ path: '/prod-api/app-api/training/syncs/trainings-sync', status: 500, times: 1 });
        await deps.loginGuest();
      },
    });
    expect(await logout.logout()).toBe(true);
    await answer(106);
    expect(await smsLoginAs(w, '13712340000')).toBe(true);
    // The guest's 106 moved to the second account, while 105 stayed with the first.
    expect(await storedNos()).toEqual([106]);
    expect(await smsLoginAs(w, MOBILE)).toBe(true);
    // Back on the first account, 105 returns from the server, and 106 is absent because it went to
    // the other one.
    expect(await storedNos()).toEqual([105]);
  });
});

describe('account deletion', () => {
  it('the deleted account\'s records leave the device before the guest logs in, so the guest gets none', async () => {
    await smsLoginAs(w, MOBILE);
    const registered = session().getCurrentUser()!;
    await answer(104);
    // Leaves a clearing for question 103 on the device, so the last check of this test has
    // something that must disappear.
    await w.app.questionBankCubit.clearQopertationsByNos([103]);
    const send = await fetch(`${server.url}/prod-api/app-api/member/auth/send-sms-code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${registered.accessToken}` },
      body: JSON.stringify({ mobile: MOBILE, scene: '7' }),
    });
    expect(((await send.json()) as { code: number }).code).toBe(0);
    expect(await session().deleteUser(MOBILE, SMS_CODE)).toBe(true);
    // Polled, since the guest session and the removal of the records may finish after deleteUser
    // has resolved.
    await until(() => session().getCurrentUser()!.memberStatus === 0);
    await until(async () => (await storedNos()).length === 0);
    expect(w.app.examCenterCubit.state.examRecords).toEqual([]);
    // nor what it had cleared
    await until(async () => (await w.app.questionBankCubit.getClearings(registered.userId!)).length === 0);
  });
});

describe('profile', () => {
  it('a nickname goes to the server as a profile field only: no token, id or status', async () => {
    await smsLoginAs(w, MOBILE);
    const bodies: Record<string, unknown>[] = [];
    // Fetched before the wrapper below is registered, so that the wrapper can hand the request on
    // to the real handler and not to itself.
    const update = server.router.find('PUT', '/prod-api/app-api/member/user/update')!;
    server.router.add('PUT', '/prod-api/app-api/member/user/update', (req, res) => {
      bodies.push(req.json as Record<string, unknown>);
      return update(req, res);
    });
    const cubit = new UserInfoPageCubit(userInfoPageAppDeps());
    cubit.setDraft('  小明同学  ');
    cubit.confirmNickname();
    // confirmNickname is not awaited, so the test waits until the server has received a body.
    await until(() => bodies.length === 1);
    // Keeps just the forbidden keys found in the body; an empty list means that none was sent.
    expect(Object.keys(bodies[0]).filter((k) => ['accessToken', 'refreshToken', 'userId', 'memberStatus', 'mobile', 'openid', 'expiresTime'].includes(k))).toEqual([]);
    // The surrounding blanks are part of the expected value: the nickname is sent as typed,
    // untrimmed.
    expect(bodies[0].nickname).toBe('  小明同学  ');
    await until(() => server.state.accounts.get(session().getCurrentUser()!.userId!)!.nickname === '  小明同学  ');
    expect(session().getCurrentUser()!.nickname).toBe('  小明同学  ');
  });
});
