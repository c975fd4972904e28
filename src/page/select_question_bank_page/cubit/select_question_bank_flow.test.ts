/*
 * Drives the page's flow from tap to outcome: the first-run confirm, the choice of a city by
 * location or picker, the full-marks question, start-up recovery and the confirm in the drawer. A
 * real cubit sits under the flow, while the account, dialogs, location, network and navigation are
 * scripted and write what they do to one shared log. Tests tap a confirm or an alert's button, let
 * pending promises run, and compare the log, whose order matters. Time is faked, so the one-second
 * tap guard and the 12 and 15 second limits are crossed by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrainingSubjectType } from '../../../common/enum/training_subject_type';
import { NetworkStatus } from '../../../common/utils/network_checker';
import { SpUtil } from '../../../common/utils/sp_util';
import { CityModel } from '../../city_pick/model/city_model';
import type { BankChoiceUser } from './bank_choice_account';
import { SelectQuestionBankCubit, type CurrentBank } from './select_question_bank_cubit';
import { SelectQuestionBankFlow, type BankChoiceAlert, type SelectQuestionBankFlowDeps } from './select_question_bank_flow';

/**
 * What the outside world answers in one test. Functions are used where a test needs a pending or
 * rejected promise, plain values elsewhere.
 */
type Script = {
  bank: CurrentBank;
  user: BankChoiceUser | null;
  granted: boolean;
  location: () => Promise<boolean>;
  located: { cityName: string | null; cityCode: string | null };
  picker: () => Promise<CityModel | undefined>;
  fullScore: boolean | undefined;
  network: NetworkStatus;
  initAppConfig: () => Promise<void>;
  drawerFound: boolean;
  /** Whether an alert opens (false: the page was off screen). */
  alertShown: boolean;
};

/**
 * Wires the flow to a fresh cubit, script and log. The defaults describe a cooperative device:
 * permission granted, a city located, wifi, a drawer present. A test overrides just the part it is
 * about. The bank has no city by default, so a test that wants to get past the city prompt must
 * supply one.
 */
function setup(mode: { isDrawer?: boolean; isRecoveryMode?: boolean } = {}, over: Partial<Script> = {}) {
  const sc: Script = {
    bank: {},
    user: {},
    granted: true,
    location: async () => true,
    located: { cityName: '杭州市', cityCode: '330100' },
    picker: async () => undefined,
    fullScore: true,
    network: NetworkStatus.wifi,
    initAppConfig: async () => {},
    drawerFound: true,
    alertShown: true,
    ...over,
  };
  const log: string[] = [];
  // the app's guard, with keys of this page alone
  const blocked = new Set<string>();
  const guard = (k: string, ms: number) => {
    if (blocked.has(k)) return false;
    blocked.add(k);
    // The block ends on a faked timer, so a key stays blocked until the test advances the clock by
    // `ms`; settling alone does not free it.
    setTimeout(() => blocked.delete(k), ms);
    return true;
  };
  const alerts: BankChoiceAlert[] = [];
  let mounted = true;
  const cubit = new SelectQuestionBankCubit({
    hasNavigator: () => true,
    currentBank: () => sc.bank,
    setQuestionBankType: () => {},
    // The notice is logged as JSON, which lets a test check its order of values: name before code,
    // the reverse of the save entry.
    announce: (args) => log.push(`mainPageCheckUpdateEvent ${JSON.stringify(args)}`),
    account: () => ({
      getCurrentUser: () => sc.user,
      // No guest is ever created here, so a null user makes the confirm fail before anything is
      // saved.
      loginGuest: async () => sc.user !== null,
      updateCarSubjectType: async (code, name, s, c) => {
        log.push(`save ${code} ${name} ${s} ${c}`);
        return true;
      },
      refreshStudyPlanData: () => log.push('refresh'),
    }),
  });
  const deps: SelectQuestionBankFlowDeps = {
    isDrawer: mode.isDrawer ?? false,
    isRecoveryMode: mode.isRecoveryMode ?? false,
    isMounted: () => mounted,
    canCall: (k, ms) => guard(k, ms),
    toast: (t) => log.push(`toast ${t}`),
    showAlert: async (a) => {
      // An alert that does not open leaves no trace in the log or the list, and the flow learns of
      // it from the false answer.
      if (!sc.alertShown) return false;
      log.push(`alert ${a.title}`);
      // Kept so that a test can tap the alert's buttons through its callbacks.
      alerts.push(a);
      return true;
    },
    closeDialog: () => log.push('close dialog'),
    showFullScoreDialog: async () => {
      log.push('full score dialog');
      return sc.fullScore;
    },
    requestLocationPermission: async () => sc.granted,
    getLocation: () => sc.location(),
    locatedCity: () => sc.located,
    openCityPicker: () => {
      log.push('picker');
      return sc.picker();
    },
    checkNetwork: async () => sc.network,
    initAppConfig: () => {
      log.push('init');
      return sc.initAppConfig();
    },
    replaceWithMain: () => log.push('main'),
    closeDrawer: () => {
      log.push('close drawer');
      return sc.drawerFound;
    },
    popTop: () => log.push('pop'),
  };
  const flow = new SelectQuestionBankFlow(cubit, deps);
  return {
    cubit,
    flow,
    log,
    alerts,
    lastAlert: () => alerts[alerts.length - 1],
    setAlertShown: (on: boolean) => (sc.alertShown = on),
    // Copies the end of the page: the mounted flag falls first, then the flow is disposed, so work
    // still pending finds the page gone.
    unmount: () => {
      mounted = false;
      flow.dispose();
    },
  };
}

/**
 * Lets pending promise callbacks and timers already due run without moving the clock, so guards
 * and limits stay where they are.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const city = (s: SelectQuestionBankCubit) => [s.state.cityName, s.state.cityCode];

beforeEach(async () => {
  // Fake timers must be in place before a flow is built, because both the guard and the flow's
  // limits depend on the clock.
  vi.useFakeTimers();
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('first run confirm', () => {
  it('without a city: the prompt once, then the nation-wide bank and the home page', async () => {
    const t = setup();
    t.flow.onConfirmTap('bottom');
    await settle();
    // The save is missing from the log at this point: the first confirm stops at the prompt.
    expect(t.log).toEqual(['alert 请选择考试城市']);
    // closed by a tap outside: nothing; the next confirm goes on
    await vi.advanceTimersByTimeAsync(1000);
    // The wait before this tap outlasts the guard; without it the tap would be swallowed. The
    // prompt has been shown once, so this confirm saves the nation-wide bank.
    t.flow.onConfirmTap('action');
    await settle();
    expect(t.log.slice(1)).toEqual(['save 999999 全国通用 0 0', 'main']);
  });

  // The prompt is used up by being seen, not by being asked for. After an alert that did not open,
  // the next confirm must prompt again and not save the nation-wide bank unasked.
  it('a city prompt that did not open (the page was off screen) comes with the next confirm', async () => {
    const t = setup({}, { alertShown: false });
    t.flow.onConfirmTap('bottom');
    await settle();
    expect(t.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    t.setAlertShown(true);
    t.flow.onConfirmTap('bottom');
    await settle();
    expect(t.log).toEqual(['alert 请选择考试城市']);
  });

  // Button and action share one block of a second. The taps at 0 ms on the action and at 500 ms on
  // the button are dropped; the one at 1000 ms goes through and gives the second "main".
  it('two quick taps, on the button and the action alike, make one action', async () => {
    const t = setup({}, { bank: { cityId: '440100', cityName: '广州市' } });
    t.flow.onConfirmTap('bottom');
    t.flow.onConfirmTap('action');
    await vi.advanceTimersByTimeAsync(500);
    t.flow.onConfirmTap('bottom');
    await settle();
    expect(t.log).toEqual(['save 440100 广州市 0 0', 'main']);
    await vi.advanceTimersByTimeAsync(500);
    t.flow.onConfirmTap('bottom');
    await settle();
    expect(t.log.filter((l) => l === 'main')).toHaveLength(2);
  });

  it('"直接进入" saves the nation-wide bank; a second tap within a second does nothing', async () => {
    const t = setup();
    t.flow.onConfirmTap('bottom');
    await settle();
    // No time has passed since the confirm, yet this tap works, so the alert's button is not held
    // by the confirm's block. The repeat right after it is dropped.
    t.lastAlert().cancelTap();
    t.lastAlert().cancelTap();
    await settle();
    expect(t.log.slice(1)).toEqual(['close dialog', 'save 999999 全国通用 0 0', 'main']);
  });

  it('"选择城市" without a city code leads to the location alert', async () => {
    const t = setup();
    t.flow.onConfirmTap('bottom');
    await settle();
    t.lastAlert().confirmTap();
    await settle();
    expect(t.log).toEqual(['alert 请选择考试城市', 'close dialog', 'alert "Tazeno"需要获取访问地理位置权限']);
  });

  it('a choice that was not saved toasts and stays', async () => {
    // A null user and a failing guest login make the save fail even though a city is chosen.
    const t = setup({}, { user: null, bank: { cityId: '440100', cityName: '广州市' } });
    t.flow.onConfirmTap('bottom');
    await settle();
    expect(t.log).toEqual(['toast 保存失败，请稍后重试']);
  });
});

describe('city selection', () => {
  it('with a city code set the picker opens at once; its choice is taken, leaving it changes nothing', async () => {
    // The nation-wide code counts as a city code here, so the location alert is skipped. The
    // default picker answers undefined, as when it is left without a choice.
    const t = setup({}, { bank: { cityId: '999999', cityName: '全国通用' } });
    await t.flow._triggerCitySelection();
    expect(t.log).toEqual(['picker']);
    expect(city(t.cubit)).toEqual(['全国通用', '999999']);

    const u = setup({}, { bank: { cityId: '999999', cityName: '全国通用' }, picker: async () => new CityModel('350200', '厦门市', 'X') });
    await u.flow._triggerCitySelection();
    expect(city(u.cubit)).toEqual(['厦门市', '350200']);
  });

  // The columns are the script changes, the button tapped in the location alert, the log after it,
  // and the resulting city name and code.
  it.each<[string, Partial<Script>, 'cancel' | 'confirm', string[], (string | null)[]]>([
    ['"取消" opens the picker', {}, 'cancel', ['picker'], ['选择考试的城市', null]],
    ['permission refused opens the picker', { granted: false }, 'confirm', ['picker'], ['选择考试的城市', null]],
    ['location succeeds: the located city, no picker', {}, 'confirm', [], ['杭州市', '330100']],
    ['location fails: the picker at once', { location: async () => false }, 'confirm', ['picker'], ['选择考试的城市', null]],
    [
      'a located city with a bad code is not taken',
      { located: { cityName: '某市', cityCode: '00' } },
      'confirm',
      ['picker'],
      ['选择考试的城市', null],
    ],
  ])('%s', async (_, over, tap, after, expected) => {
    const t = setup({}, over);
    await t.flow._triggerCitySelection();
    if (tap === 'cancel') t.lastAlert().cancelTap();
    else t.lastAlert().confirmTap();
    await settle();
    // The first two entries, the location alert and its closing, are the same in each case and are
    // cut off.
    expect(t.log.slice(2)).toEqual(after);
    expect(city(t.cubit)).toEqual(expected);
    expect(t.flow.locating.state).toBe(false);
  });

  it('no result within 15 s opens the picker once; the late result is dropped', async () => {
    // Both late answers matter: a late true could overwrite the city with the located one, and a
    // late false could open a second picker.
    for (const late of [true, false]) {
      // Assigned when the flow asks for the location, so it can be called only after the alert's
      // confirm has been tapped and settled.
      let finish!: (v: boolean) => void;
      const t = setup({}, { location: () => new Promise((r) => (finish = r)) });
      await t.flow._triggerCitySelection();
      t.lastAlert().confirmTap();
      await settle();
      expect(t.flow.locating.state).toBe(true);
      // One millisecond short of the limit; the next step reaches 15,000 exactly.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(t.log).not.toContain('picker');
      await vi.advanceTimersByTimeAsync(1);
      expect(t.flow.locating.state).toBe(false);
      finish(late);
      await settle();
      expect(t.log.filter((l) => l === 'picker')).toHaveLength(1);
      expect(city(t.cubit)).toEqual(['选择考试的城市', null]);
    }
  });

  // Unlike an answer of false, which opens the picker at once, a rejection is left to the time
  // limit.
  it('a location that throws: the picker after 15 s', async () => {
    const t = setup({}, { location: () => Promise.reject(new Error('gps')) });
    await t.flow._triggerCitySelection();
    t.lastAlert().confirmTap();
    await settle();
    expect(t.log).not.toContain('picker');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(t.log).toContain('picker');
  });

  it('a result after the page has gone changes nothing', async () => {
    let finish!: (v: boolean) => void;
    const t = setup({}, { location: () => new Promise((r) => (finish = r)) });
    await t.flow._triggerCitySelection();
    t.lastAlert().confirmTap();
    await settle();
    t.unmount();
    finish(false);
    // Longer than the 15 second limit, so neither the late false nor the limit itself may open the
    // picker.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.log).not.toContain('picker');
  });
});

describe('full-marks education', () => {
  // Full marks needs an explicit true. Subject four is chosen beforehand because it differs from
  // the default, which shows that a refusal keeps the earlier subject and does not reset it.
  it.each<[boolean | undefined, TrainingSubjectType]>([
    [true, TrainingSubjectType.fullMarksEducation],
    [false, TrainingSubjectType.subjectFour],
    [undefined, TrainingSubjectType.subjectFour],
  ])('the dialog answering %s leaves subject %s', async (answer, subject) => {
    const t = setup({}, { fullScore: answer });
    t.cubit.changeTrainingSubjectType(TrainingSubjectType.subjectFour);
    await t.flow.chooseSubject(TrainingSubjectType.fullMarksEducation);
    expect(t.cubit.state.trainingSubject).toBe(subject);
  });

  it('asks again when full marks is already chosen; other subjects ask nothing', async () => {
    const t = setup();
    await t.flow.chooseSubject(TrainingSubjectType.fullMarksEducation);
    await t.flow.chooseSubject(TrainingSubjectType.fullMarksEducation);
    await t.flow.chooseSubject(TrainingSubjectType.subjectTwo);
    expect(t.log).toEqual(['full score dialog', 'full score dialog']);
    expect(t.cubit.state.trainingSubject).toBe(TrainingSubjectType.subjectTwo);
  });
});

describe('start-up recovery', () => {
  // With a city set the prompt stays out of the way, and the log shows the recovery steps alone.
  const chosen = { bank: { cityId: '440100', cityName: '广州市' } };

  it('without network: a toast and no navigation; once configured, later confirms skip it', async () => {
    const t = setup({ isRecoveryMode: true }, { ...chosen, network: NetworkStatus.none });
    t.flow.onConfirmTap('bottom');
    await settle();
    expect(t.log).toEqual(['toast 请先连接网络后再继续']);
    await vi.advanceTimersByTimeAsync(1000);
    t.flow.onConfirmTap('bottom');
    await settle();
    // Both entries are toasts: without a network the configuration is not even started, and the
    // second confirm checks again.
    expect(t.log).toHaveLength(2);

    // An unknown network status does not block the configuration. The second confirm saves and
    // navigates again, with no second "init".
    const u = setup({ isRecoveryMode: true }, { ...chosen, network: NetworkStatus.unknown });
    u.flow.onConfirmTap('bottom');
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    u.flow.onConfirmTap('bottom');
    await settle();
    expect(u.log).toEqual(['init', 'save 440100 广州市 0 0', 'main', 'save 440100 广州市 0 0', 'main']);
  });

  it('a failed configuration toasts; the next confirm runs it again', async () => {
    let n = 0;
    // The first run rejects and later ones resolve; a failure must not be remembered as
    // configured.
    const t = setup({ isRecoveryMode: true }, { ...chosen, initAppConfig: () => (n++ === 0 ? Promise.reject(new Error('db')) : Promise.resolve()) });
    t.flow.onConfirmTap('bottom');
    await settle();
    expect(t.log).toEqual(['init', 'toast 初始化失败，请检查网络后重试']);
    await vi.advanceTimersByTimeAsync(1000);
    t.flow.onConfirmTap('bottom');
    await settle();
    expect(t.log.slice(2)).toEqual(['init', 'save 440100 广州市 0 0', 'main']);
  });

  it('a run over 12 s toasts; a confirm meanwhile is told to wait; the next confirm waits for the same run with a fresh limit', async () => {
    let finish!: () => void;
    // One promise serves both calls, standing for a run that outlives the first limit.
    const running = new Promise<void>((r) => (finish = r));
    const t = setup({ isRecoveryMode: true }, { ...chosen, initAppConfig: () => running });
    t.flow.onConfirmTap('bottom');
    await vi.advanceTimersByTimeAsync(5000);
    t.flow.onConfirmTap('bottom');
    await settle();
    expect(t.log).toEqual(['init', 'toast 初始化进行中，请稍后…']);
    // This brings the clock to 12,000 ms after the first confirm. The tap at 5000 ms did not
    // extend the limit.
    await vi.advanceTimersByTimeAsync(7000);
    expect(t.log[2]).toBe('toast 初始化失败，请检查网络后重试');

    t.flow.onConfirmTap('bottom');
    // Now 20,000 ms in all but 8000 ms into the second wait, so no further failure toast is due. A
    // limit still counted from the first confirm would have expired.
    await vi.advanceTimersByTimeAsync(8000);
    expect(t.log.slice(3)).toEqual(['init']);
    finish();
    await settle();
    expect(t.log.slice(4)).toEqual(['save 440100 广州市 0 0', 'main']);
  });

  // The configuration comes before the city prompt, and it counts as done for the alert's button
  // too, so "init" appears once.
  it('without a city: the configuration, then the prompt; "直接进入" does not run it again', async () => {
    const t = setup({ isRecoveryMode: true });
    t.flow.onConfirmTap('bottom');
    await settle();
    expect(t.log).toEqual(['init', 'alert 请选择考试城市']);
    t.lastAlert().cancelTap();
    await settle();
    expect(t.log.slice(2)).toEqual(['close dialog', 'save 999999 全国通用 0 0', 'main']);
  });
});

describe('drawer confirm', () => {
  it('without a city: nation-wide bank, no prompt, the home page is told and the drawer closes', async () => {
    const t = setup({ isDrawer: true });
    t.flow.onConfirmTap('action');
    await settle();
    // The notice and the reload follow the save, and the drawer closes last. There is no "main"
    // entry, because the home page is told of the choice and not opened anew.
    expect(t.log).toEqual([
      'save 999999 全国通用 0 0',
      'mainPageCheckUpdateEvent ["全国通用","999999",0,0]',
      'refresh',
      'close drawer',
    ]);
  });

  // When closeDrawer answers false the flow falls back to popping the top route.
  it('without a drawer frame the top route is popped and the notice still sent', async () => {
    const t = setup({ isDrawer: true }, { drawerFound: false });
    await t.flow.drawerConfirm();
    expect(t.log.slice(1)).toEqual(['mainPageCheckUpdateEvent ["全国通用","999999",0,0]', 'refresh', 'close drawer', 'pop']);
  });

  it('a choice that was not saved toasts and keeps the drawer open', async () => {
    const t = setup({ isDrawer: true }, { user: null });
    await t.flow.drawerConfirm();
    // The exact list shows that a failed save sends no notice and closes nothing, so the user can
    // try again.
    expect(t.log).toEqual(['toast 保存失败，请稍后重试']);
  });
});
