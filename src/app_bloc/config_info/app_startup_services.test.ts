/*
 * Runs the real restoreSession step over a session fixture, to check that practice places stored
 * under device-wide keys pass to the account restored at start-up and to nobody who logs in later.
 */
import { describe, expect, it } from 'vitest';
import { SpUtil } from '../../common/utils/sp_util';
import { setUpSessionWorld, smsLoginAs, type SessionWorld } from '../../test/session_fixture';
import { LEGACY_RESUME_KEYS, readResumePosition, type ResumeOwner } from '../question_bank/resume_keys';
import { CURRENT_USER_KEY } from '../user_info/user_info_cubit';
import { appStartupServices } from './app_startup_services';

let w: SessionWorld;
setUpSessionWorld((_s, world) => {
  w = world;
});

describe('the start-up session restore', () => {
  it('gives the device-wide practice places of an earlier version to the restored account and its bank; a later login gets none', async () => {
    await smsLoginAs(w, '13700001111');
    // The bank is put on the stored user because restoreSession takes the city, licence type and
    // subject of the new owner from the user it restores.
    const user = w.app.userInfoCubit.getCurrentUser()!.replace({ cityId: 330100, cityName: '杭州市', carModelId: 0, subjectId: 1 });
    await SpUtil.putString(CURRENT_USER_KEY, user.toJson());
    await SpUtil.putInt(LEGACY_RESUME_KEYS.wholeBank, 36);
    await SpUtil.putInt(LEGACY_RESUME_KEYS.dayPlan, 4);

    await appStartupServices(w.app).restoreSession();

    // The city is the number 330100 on the user but text in the owner, as restoreSession converts
    // it.
    const owner: ResumeOwner = { userId: user.userId!, cityId: '330100', carModelId: 0, subjectId: 1 };
    expect([SpUtil.containsKey(LEGACY_RESUME_KEYS.wholeBank), SpUtil.containsKey(LEGACY_RESUME_KEYS.dayPlan)]).toEqual([false, false]);
    expect([readResumePosition('wholeBank', owner), readResumePosition('dayPlan', owner)]).toEqual([36, 4]);
    // The second account reads 0 for the same bank, since the moved places are tied to the first
    // account's id.
    await smsLoginAs(w, '13700002222');
    const other = w.app.userInfoCubit.getCurrentUser()!.userId!;
    expect(readResumePosition('wholeBank', { ...owner, userId: other })).toBe(0);
  });
});
