/*
 * Tests the user centre cubit and its helper functions against fake services that record their
 * calls in `calls` and their messages in `toasts`. Most expectations compare the whole list, so
 * they check the order of the steps and also that nothing else ran. Plan counts go through the
 * real `SpUtil`, which is emptied and opened again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Qopertation } from '../../../../app_bloc/question_bank/qopertation';
import { QuestionBankAnalyst } from '../../../../app_bloc/question_bank/question_bank_analyst';
import { UserModel } from '../../../../app_bloc/user_info/user_model';
import { SpUtil } from '../../../../common/utils/sp_util';
import { getDayProgressFromAnalyst, isSubjectOneFourOrFullMarks, isSubjectTwoOrThree, readPlanCount, UserCenterCubit, type UserCenterDeps } from './user_center_cubit';

/**
 * The defaults describe a logged-in account with all ids set, so a test names just the field it is
 * about.
 */
const user = (f: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) => new UserModel({ userId: 7, memberStatus: 1, subjectId: 0, carModelId: 0, cityId: 330100, cityName: '杭州市', ...f });

let calls: string[];
let toasts: string[];
let current: UserModel | null;
let deps: UserCenterDeps;
let userListeners: (() => void)[];

beforeEach(async () => {
  // The order matters: storage is emptied, the cached `SpUtil` state dropped, then the store
  // awaited, since `readPlanCount` reads synchronously and gives null while the store is not
  // ready.
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  calls = [];
  toasts = [];
  userListeners = [];
  current = user();
  deps = {
    currentUser: () => current,
    // Status 0 is the guest here; any other status counts as logged in.
    isLogin: () => current !== null && current.memberStatus !== 0,
    // Removing replaces the array by a filtered one, so an empty `userListeners` proves that the
    // cubit called its remover.
    listenUser: (fn) => (userListeners.push(fn), () => (userListeners = userListeners.filter((l) => l !== fn))),
    refreshUserInfo: async () => void calls.push('refresh'),
    refreshProgress: () => void calls.push('progress'),
    versionName: async () => '1.0.0',
    hasNewVersion: async () => true,
    preLogin: async () => (calls.push('preLogin'), { code: 7000, result: true }),
    loginAuth: async () => (calls.push('login'), true),
    openProfile: async () => void calls.push('profile'),
    // Null stands for a setting page closed without a choice.
    openDayPlanSetting: async (n) => (calls.push(`setting:${n}`), null),
    openDayPlanDetail: async (n) => void calls.push(`detail:${n}`),
    showWaiting: () => (calls.push('wait'), () => calls.push('unwait')),
    // City, subject and car model ids are written into the entry, so the expected list checks the
    // arguments too.
    checkQuestionBankUpdate: async (a) => (calls.push(`check:${a.cityCodeStr}:${a.subjectIdValue}:${a.typeValue}`), false),
    showNoUpdateDialog: () => void calls.push('noUpdate'),
    aboutUscheckUpdate: async () => false,
    toast: (t) => void toasts.push(t),
  };
});

afterEach(() => {
  // lets the duplicate-tap guard of one test expire before the next
  if (vi.isFakeTimers()) vi.runAllTimers();
  vi.useRealTimers();
});

describe('subject tests', () => {
  // Id 5 fails both tests, so one function is not the negation of the other; id 0 must count as a
  // subject and not as a missing one.
  it.each([
    [null, false, false],
    [0, false, true],
    [1, false, true],
    [2, false, true],
    [3, true, false],
    [4, true, false],
    [5, false, false],
    [9, false, true],
  ])('subject id %s: two-or-three %s, one-four-full-marks %s', (subjectId, twoThree, oneFour) => {
    expect(isSubjectTwoOrThree(user({ subjectId }))).toBe(twoThree);
    expect(isSubjectOneFourOrFullMarks(user({ subjectId }))).toBe(oneFour);
  });

  it('no user passes neither', () => {
    expect([isSubjectTwoOrThree(null), isSubjectOneFourOrFullMarks(null)]).toEqual([false, false]);
  });
});

describe('day plan', () => {
  it('reads the key of the user and bank, the bare key without a user or an id, null when unset', async () => {
    expect(readPlanCount(user())).toBeNull();
    await SpUtil.putInt('dayPlanQuestionCount_key_user_7_subject_0_car_0', 30);
    await SpUtil.putInt('dayPlanQuestionCount_key', 80);
    expect(readPlanCount(user())).toBe(30);
    expect(readPlanCount(null)).toBe(80);
    // One missing id is enough to fall back to the bare key, hence 80 and not 30.
    expect(readPlanCount(user({ carModelId: null }))).toBe(80);
  });

  it('counts only today\'s answered records with a time', () => {
    const now = new Date(2026, 4, 10, 9, 0);
    // Records 1 and 5 count. Record 2 is two minutes earlier than record 1 but on the day before,
    // 3 has no time and 4 is not answered, which leaves 2.
    const recs = [
      new Qopertation({ no: 1, isReply: true, operateTime: new Date(2026, 4, 10, 0, 1) }),
      new Qopertation({ no: 2, isReply: true, operateTime: new Date(2026, 4, 9, 23, 59) }),
      new Qopertation({ no: 3, isReply: true }),
      new Qopertation({ no: 4, isReply: false, operateTime: new Date(2026, 4, 10, 8, 0) }),
      new Qopertation({ no: 5, isReply: true, operateTime: new Date(2026, 4, 10, 8, 30) }),
    ];
    expect(getDayProgressFromAnalyst(new QuestionBankAnalyst([], recs), now)).toBe(2);
  });

  it('without a count the setting page opens with 50, and closing it without a choice leaves none', async () => {
    // The cubit is never started, so its plan count stays null until a tap sets it.
    const cubit = new UserCenterCubit(deps);
    await cubit.onDailyPracticeTap();
    expect(cubit.state.planCount).toBeNull();
    deps.openDayPlanSetting = async () => 40;
    await cubit.onDailyPracticeTap();
    expect(cubit.state.planCount).toBe(40);
    // The stored 60 differs from the 40 held in the state: the detail page still opens with 40,
    // and the new value is read only after it returns.
    await SpUtil.putInt('dayPlanQuestionCount_key_user_7_subject_0_car_0', 60);
    await cubit.onDailyPracticeTap();
    // The second tap left no entry because its replacement fake does not record.
    expect(calls).toEqual(['setting:50', 'detail:40']);
    expect(cubit.state.planCount).toBe(60);
  });
});

describe('opening and the account', () => {
  it('reloads the account, fills version and badge, pre-fetches for a guest, and follows account changes', async () => {
    current = user({ memberStatus: 0 });
    const cubit = new UserCenterCubit(deps);
    cubit.start();
    // A zero timeout lets the promises of the version and badge fakes settle before the state is
    // checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state).toMatchObject({ versionText: '1.0.0', hasNewVersion: true });
    expect(calls).toEqual(['refresh', 'preLogin']);
    await SpUtil.putInt('dayPlanQuestionCount_key_user_8_subject_1_car_0', 20);
    current = user({ userId: 8, subjectId: 1 });
    // The new user's count is stored first, because the listener reads it synchronously.
    userListeners.forEach((l) => l());
    expect(cubit.state.planCount).toBe(20);
    expect(calls.at(-1)).toBe('progress');
    await cubit.close();
    expect(userListeners).toEqual([]);
  });

  it('avatar: a registered learner opens the profile and reloads on return; two taps within 1 s count once', async () => {
    vi.useFakeTimers();
    const cubit = new UserCenterCubit(deps);
    await cubit.onAvatarTap();
    vi.advanceTimersByTime(500);
    await cubit.onAvatarTap();
    expect(calls).toEqual(['profile', 'refresh']);
    // This is 1100 ms after the first tap but 600 ms after the refused one, so a refused tap must
    // not restart the one-second window.
    vi.advanceTimersByTime(600);
    current = user({ memberStatus: 0 });
    await cubit.onAvatarTap();
    expect(calls.at(-1)).toBe('login');
  });

  it('a registered account whose status is neither 0 nor 1 still opens the profile', async () => {
    vi.useFakeTimers();
    current = user({ memberStatus: 2 });
    await new UserCenterCubit(deps).onAvatarTap();
    expect(calls).toEqual(['profile', 'refresh']);
  });
});

describe('rows', () => {
  // Each `arrange` is a function because the table is built before `beforeEach` assigns `deps` and
  // `current`; changes made directly in the table would be lost.
  it.each([
    ['no user', () => (current = null), ['wait', 'unwait'], ['用户信息获取失败']],
    ['a current bank', () => {}, ['wait', 'check:330100:0:0', 'unwait', 'noUpdate'], []],
    ['an update found', () => (deps.checkQuestionBankUpdate = async () => true), ['wait', 'unwait'], ['题库更新检查完成，发现更新']],
    [
      'a failing check',
      () =>
        (deps.checkQuestionBankUpdate = async () => {
          throw new Error('x');
        }),
      ['wait', 'unwait'],
      ['检查失败，请稍后重试'],
    ],
  ])('update bank with %s: the indicator always closes', async (_n, arrange, expectedCalls, expectedToasts) => {
    arrange();
    await new UserCenterCubit(deps).onUpdateBankTap();
    expect(calls).toEqual(expectedCalls);
    expect(toasts).toEqual(expectedToasts);
  });

  it('check update: "已是最新版本" only when no dialog was shown', async () => {
    const cubit = new UserCenterCubit(deps);
    await cubit.onCheckUpdateTap();
    deps.aboutUscheckUpdate = async () => true;
    await cubit.onCheckUpdateTap();
    // A single toast for two taps shows that the second check, which returned true, stayed silent.
    expect(toasts).toEqual(['已是最新版本']);
  });
});
