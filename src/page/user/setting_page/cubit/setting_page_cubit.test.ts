/*
 * Checks the settings cubit against fake services that write their names into one shared list, so
 * a test can assert both which steps ran and in what order. Toasts and home page events are
 * collected in two further lists. The hooks rebuild the lists, the fakes and the preferences
 * before each test, and a test replaces single fakes before it calls the cubit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../../common/utils/event_bus';
import { SpUtil } from '../../../../common/utils/sp_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { formatCacheSize } from '../../../../common/widgets/image/image_cache';
import { testPage } from '../../../../test/test_page';
import { SettingPageCubit, type SettingPageDeps } from './setting_page_cubit';
import { AppEvent } from '../../../../common/utils/app_events';

let steps: string[];
let toasts: string[];
let deps: SettingPageDeps;
let notices: unknown[];
/**
 * A named constant because the event bus needs the same function for on and off. It reads the
 * notices variable at call time, so it writes to the array made for the current test.
 */
const onNotice = (a?: unknown) => void notices.push(a);

beforeEach(async () => {
  steps = [];
  toasts = [];
  notices = [];
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t) => void toasts.push(t));
  // The "hud:" prefix tells the spinner toast from plain toasts in the shared list.
  vi.spyOn(ToastUtils, 'showHudText').mockImplementation((t) => void toasts.push(`hud:${t}`));
  deps = {
    imageCacheBytes: () => 2048,
    clearImageCache: () => void steps.push('images'),
    clearDiskImageCache: async () => void steps.push('disk'),
    // The comma expression records the step and then yields true, which means "synced".
    syncNow: async () => (steps.push('sync'), true),
    clearLocalRecords: async () => void steps.push('clear'),
    loginGuest: async () => void steps.push('guest'),
    refreshProgress: () => void steps.push('progress'),
    currentBank: () => ['杭州市', '330100', 0, 0],
  };
  eventBus.on(AppEvent.mainPageCheckUpdate, onNotice);
  // Storage is emptied before SpUtil is reset and set up again, so keys written by one test do not
  // reach the next.
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
});

afterEach(() => {
  eventBus.off(AppEvent.mainPageCheckUpdate, onNotice);
  vi.restoreAllMocks();
});

describe('cache size text', () => {
  // The unit is chosen before rounding: 1048575 / 1024 is 1023.999, which still counts as KB and
  // prints as 1024.00.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});

describe('clear cache', () => {
  it('empties the images, removes cached content and skills, keeps settings, protected keys and records', async () => {
    // Several kept keys contain "cache" or end in "_key_cache", so a plain search for that word
    // would delete too much.
    const keep = ['cityCode_key', 'dayPlanQuestionCount_key', 'exam_date_x_cache', 'CURRENT_USER', 'full_question_bank_order_mode_key_cache'];
    const gone = ['law_cache', 'law_cache_time', 'icon_sub_set_cache_3', 'skills_330100_0_0'];
    for (const k of [...keep, ...gone]) await SpUtil.putString(k, 'v');
    // This fake throws and records nothing, so the steps hold 'images' alone. The checks that
    // follow show that the failure does not stop the preferences from being cleared.
    deps.clearDiskImageCache = async () => {
      throw new Error('disk busy');
    };
    // The constructor reads 4096 bytes as 4.00 KB. The variable drops to 0 before clearing, so the
    // final text proves that the size was read again.
    let bytes = 4096;
    deps.imageCacheBytes = () => bytes;
    const cubit = new SettingPageCubit(deps);
    expect(cubit.state.cacheSizeText).toBe('4.00 KB');
    bytes = 0;
    await cubit.clearCache();
    expect(steps).toEqual(['images']);
    expect(keep.filter((k) => SpUtil.containsKey(k))).toEqual(keep);
    expect(gone.filter((k) => SpUtil.containsKey(k))).toEqual([]);
    expect(cubit.state.cacheSizeText).toBe('0 B');
  });
});

describe('logout', () => {
  it('syncs first, then clears, logs in a guest, refreshes and tells the home page', async () => {
    expect(await new SettingPageCubit(deps).logout()).toBe(true);
    expect(steps).toEqual(['sync', 'clear', 'guest', 'progress']);
    expect(notices).toEqual([['杭州市', '330100', 0, 0]]);
    expect(toasts).toEqual(['hud:正在退出账号', '退出成功']);
  });

  // Each row gives the fake to break, the steps finished by then and the last toast. A replaced
  // fake does not record itself, so the list ends just before the broken step.
  it.each([
    ['the sync fails', () => (deps.syncNow = async () => false), [], '学习数据同步失败，请检查网络后重试'],
    [
      'the sync throws',
      () =>
        (deps.syncNow = async () => {
          throw new Error('offline');
        }),
      [],
      '学习数据同步失败，请检查网络后重试',
    ],
    [
      'clearing fails',
      () =>
        (deps.clearLocalRecords = async () => {
          throw new Error('db');
        }),
      ['sync'],
      '退出失败，请重试',
    ],
    [
      'the guest login fails',
      () =>
        (deps.loginGuest = async () => {
          throw new Error('server');
        }),
      ['sync', 'clear'],
      '退出失败，请重试',
    ],
  ])('%s: stops there, never "退出成功"', async (_n, arrange, done, toast) => {
    arrange();
    expect(await new SettingPageCubit(deps).logout()).toBe(false);
    expect(steps).toEqual(done);
    expect(toasts.at(-1)).toBe(toast);
    expect(toasts).not.toContain('退出成功');
    expect(notices).toEqual([]);
  });

  it('a bank without city or subject sends no home event and still ends with "退出成功"', async () => {
    deps.currentBank = () => null;
    expect(await new SettingPageCubit(deps).logout()).toBe(true);
    expect(notices).toEqual([]);
    expect(toasts.at(-1)).toBe('退出成功');
  });

  it('a second tap while logging out does nothing', async () => {
    // A promise executor runs synchronously, and logout reaches syncNow before its first wait, so
    // release is already set when the test calls it.
    let release!: (v: boolean) => void;
    deps.syncNow = () => new Promise((r) => (release = r));
    const cubit = new SettingPageCubit(deps);
    const first = cubit.logout();
    // The first call has set loggingOut before it waits, so the second returns false at once.
    expect(await cubit.logout()).toBe(false);
    release(true);
    expect(await first).toBe(true);
  });

  it('the page left while logging out: the logout runs on, its spinner goes, and no toast follows on the page below', async () => {
    vi.spyOn(ToastUtils, 'cancel').mockImplementation(() => void toasts.push('cancelled'));
    const screen = testPage('/user/setting_page');
    let release!: (v: boolean) => void;
    deps.syncNow = () => new Promise((r) => (release = r));
    const cubit = new SettingPageCubit(deps);
    cubit.attachPage(screen.page);
    const out = cubit.logout();
    // The page leaves while the sync is still pending, so loggingOut is true when pageLeft runs
    // and the spinner is cancelled.
    screen.leave();
    cubit.pageLeft();
    release(true);
    expect(await out).toBe(true);
    // 'sync' is absent because the replaced syncNow does not record itself.
    expect(steps).toEqual(['clear', 'guest', 'progress']);
    expect(toasts).toEqual(['hud:正在退出账号', 'cancelled']);
  });
});
