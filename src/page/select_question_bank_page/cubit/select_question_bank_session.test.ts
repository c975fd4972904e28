/*
 * Exercises SelectQuestionBankCubit.sureSelect together with real session and bank holders against
 * a local API server. Each test starts the guest login through userInfoCubit.init, makes a choice
 * on a fresh cubit, confirms it, then compares up to three places: the result of sureSelect, the
 * account in local storage and the account held by the server. Faults added to the server bring
 * about the failing, slow and refused calls.
 */
import { describe, expect, it } from 'vitest';
import type { DevServer } from '../../../../devserver/server';
import { TrainingCarType } from '../../../common/enum/training_car_type';
import { TrainingSubjectType } from '../../../common/enum/training_subject_type';
import { SpUtil } from '../../../common/utils/sp_util';
import { CURRENT_USER_KEY } from '../../../app_bloc/user_info/user_info_cubit';
import { setUpSessionWorld, until, type SessionWorld } from '../../../test/session_fixture';
import { SelectQuestionBankCubit } from './select_question_bank_cubit';

// The bank choice over the app's own session and bank holders, against the local API server.

let server: DevServer;
let w: SessionWorld;

setUpSessionWorld((s, world) => {
  server = s;
  w = world;
});

/**
 * Reads the persisted account directly from storage, so the assertions do not depend on the
 * in-memory user. A falsy string is replaced by 'null', which parses to null instead of making
 * JSON.parse throw.
 */
const stored = () => JSON.parse(SpUtil.getString(CURRENT_USER_KEY) || 'null') as Record<string, unknown> | null;

describe('sureSelect with the app session', () => {
  it('a failed start-up guest login is retried by the confirm once the server is back', async () => {
    // Without a times limit this fault lasts until faults.clear(), so it fails both the start-up
    // login and the first confirm.
    server.faults.add({ path: '/prod-api/app-api/member/auth/login', status: 502 });
    await w.app.userInfoCubit.init();
    await until(() => w.logs.some((l) => l.includes('临时用户登录失败')));
    expect(w.app.userInfoCubit.getCurrentUser()).toBeNull();

    // the server still fails: nothing is saved
    const cubit = new SelectQuestionBankCubit();
    cubit.changeCity('厦门市', '350200');
    expect(await cubit.sureSelect()).toBe(false);
    expect(stored()).toBeNull();

    server.faults.clear();
    expect(await cubit.sureSelect()).toBe(true);
    const userId = w.app.userInfoCubit.getCurrentUser()!.userId!;
    expect(stored()).toMatchObject({ userId, cityId: 350200, cityName: '厦门市' });
    expect(server.state.accounts.get(userId)).toMatchObject({ cityId: 350200 });
  });

  it('a confirm while the start-up guest login still runs joins it: one guest', async () => {
    // One login held back for 300 ms keeps the start-up run unfinished while sureSelect is called.
    server.faults.add({ path: '/prod-api/app-api/member/auth/login', delayMs: 300, times: 1 });
    const accounts = server.state.accounts.size;
    // Deliberately not awaited: awaiting could let the login finish first, and the confirm would
    // have nothing to join.
    void w.app.userInfoCubit.init();
    const cubit = new SelectQuestionBankCubit();
    cubit.changeCity('厦门市', '350200');
    expect(await cubit.sureSelect()).toBe(true);
    // The count was taken before init, so a confirm that logged in a second guest would show as
    // accounts + 2.
    expect(server.state.accounts.size).toBe(accounts + 1);
  });

  it('saves in the account and on the server; a refusal by the server keeps the local save and still succeeds', async () => {
    await w.app.userInfoCubit.init();
    await until(() => w.app.userInfoCubit.getCurrentUser() !== null);
    const userId = w.app.userInfoCubit.getCurrentUser()!.userId!;

    const first = new SelectQuestionBankCubit();
    first.changeCity('厦门市', '350200');
    expect(await first.sureSelect()).toBe(true);
    expect(server.state.accounts.get(userId)).toMatchObject({ cityId: 350200, subjectId: 0, carModelId: 0 });

    // Limited to one answer, and added after the first save, so just the second choice is refused.
    server.faults.add({ path: '/prod-api/app-api/member/user/update-car-info', code: 500, msg: '服务繁忙', times: 1 });
    const second = new SelectQuestionBankCubit();
    second.changeCity('杭州市', '330100');
    second.changeTrainingCarType(TrainingCarType.motorcycle);
    second.changeTrainingSubjectType(TrainingSubjectType.subjectTwo);
    expect(await second.sureSelect()).toBe(true);
    expect(stored()).toMatchObject({ cityId: 330100, cityName: '杭州市', subjectId: 3, carModelId: 1 });
    // The two copies now differ: local storage has moved on to 330100 while the server still holds
    // 350200 from the first save.
    expect(server.state.accounts.get(userId)).toMatchObject({ cityId: 350200 });
    // subject two has no bank to download: it is the current bank at once
    const bank = w.app.questionBankCubit.state;
    expect([bank.cityId, bank.cityName, bank.trainingSubjectType, bank.carModelType]).toEqual(['330100', '杭州市', TrainingSubjectType.subjectTwo, TrainingCarType.motorcycle]);
  });
});
