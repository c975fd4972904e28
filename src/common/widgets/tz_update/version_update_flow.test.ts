/*
 * Runs VersionUpdateFlow against fakes and checks its toasts, prompts, dialogs and download calls.
 * The fakes read module-level variables when they are called, so a test sets the market,
 * permission, answers or installer result first and then starts the flow. Transfers do not move by
 * themselves: ManualUtil stores the callbacks, and the test calls progress and done in the order a
 * real download would. beforeEach rebuilds the shared state, so the cases do not depend on each
 * other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DevicePermissionStatus, PermissionPlatform } from '../../bridge/permission_bridge';
import type { ProgressDialogHandle } from './version_update_flow';
import { VersionUpdateFlow } from './version_update_flow';
import type { CancelToken, DoneCallback, ProgressCallback } from './version_util';
import { VersionUtil } from './version_util';

/** A progress dialog that records what it showed. */
class FakeDialog implements ProgressDialogHandle {
  isShowing = true;
  shown: number[] = [];
  update(f: number) {
    this.shown.push(f);
  }
  async dismiss() {
    this.isShowing = false;
    return true;
  }
}

/** A download the test drives by hand. */
class ManualUtil extends VersionUtil {
  calls: { url: string; done: DoneCallback; token: CancelToken; progress: ProgressCallback }[] = [];
  /**
   * Stays true as long as a call is recorded, even after a reported failure. A test that wants to
   * start another download has to empty calls first.
   */
  override get isDownloading() {
    return this.calls.length > 0;
  }
  /**
   * Resolves true at once, meaning "started"; the end of the transfer is whatever the test later
   * sends through done or progress.
   */
  override async downloadApk(url: string, done: DoneCallback, token: CancelToken, progress: ProgressCallback) {
    this.calls.push({ url, done, token, progress });
    return true;
  }
}

let toasts: string[];
let answers: (boolean | undefined)[];
let asked: string[];
let dialogs: FakeDialog[];
let util: ManualUtil;
let market: { opened: boolean };
let permission: { status: DevicePermissionStatus; request: DevicePermissionStatus; settingsOpened: number };
let installResult: 'installed' | 'storeOpened' | 'failed' | Error;

const permissions = (): PermissionPlatform => ({
  androidSdkLevel: async () => 34,
  status: async () => permission.status,
  request: async () => permission.request,
  openAppSettings: async () => {
    permission.settingsOpened++;
    return true;
  },
});

function flow(store: string | null) {
  return new VersionUpdateFlow(store, {
    toast: (t) => toasts.push(t),
    confirm: async ({ title }) => {
      asked.push(title);
      // Answers are used up in order, and an empty queue gives undefined, the same as an alert
      // dismissed without a choice.
      return answers.shift();
    },
    openProgressDialog: () => {
      const d = new FakeDialog();
      dialogs.push(d);
      return d;
    },
    market: { getMarketName: async () => '应用商店', launchForUpdate: async () => market.opened },
    permissions: permissions(),
    versionUtil: util,
    install: async () => {
      if (installResult instanceof Error) throw installResult;
      return installResult;
    },
  });
}

/**
 * The done callback starts the install without returning a promise, so there is nothing to await.
 * A zero timeout runs after the pending promise steps, by which time the toast has been recorded.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const PKG = 'https://cdn.example.com/app-release.apk';

beforeEach(() => {
  toasts = [];
  answers = [];
  asked = [];
  dialogs = [];
  util = new ManualUtil();
  market = { opened: false };
  permission = { status: 'granted', request: 'granted', settingsOpened: 0 };
  installResult = 'installed';
});

describe('VersionUpdateFlow.handleUpdate', () => {
  // Each row ends handleUpdate before a download: the market opened, the store address is blank,
  // or the answer was something other than true. Both false and undefined lead to the same toast.
  it.each([
    ['the market opens', true, PKG, [], '正在跳转到应用商店'],
    ['no market and no package', false, '', [], '无法打开应用市场，请手动前往应用商店更新'],
    ['the in-app download declined', false, PKG, [false], '请手动前往应用商店更新'],
    ['the question dismissed beside it', false, PKG, [undefined], '请手动前往应用商店更新'],
  ])('%s', async (_n, opened, store, replies, toast) => {
    market.opened = opened;
    answers = replies;
    await flow(store).handleUpdate();
    expect(toasts).toEqual([toast]);
    expect(util.calls).toEqual([]);
  });

  it('download with progress: the bar follows the bytes, the dialog closes at the end, then the installer', async () => {
    answers = [true];
    await flow(PKG).handleUpdate();
    expect(asked).toEqual(['无法打开应用市场']);
    const [d] = dialogs;
    const call = util.calls[0];
    expect(call.url).toBe(PKG);
    call.progress(250, 1000);
    call.progress(500, 1000);
    expect(d.shown).toEqual([0.25, 0.5]);
    // Equal counts close the dialog instead of updating it, so 1 is not added to the recorded
    // fractions 0.25 and 0.5.
    call.progress(1000, 1000);
    expect(d.isShowing).toBe(false);
    call.done('/ext/Download/app-release.apk');
    await flush();
    expect(toasts).toEqual(['更新成功']);
  });

  it.each([
    ['failed', ['安装失败，请手动安装']],
    [new Error('installer crashed'), ['安装失败，请手动安装']],
    ['storeOpened', ['正在跳转到应用商店']],
  ] as const)('installer answer %s', async (result, expected) => {
    installResult = result;
    const f = flow(PKG);
    await f.startDownloadAndInstall();
    util.calls[0].done('/p');
    await flush();
    expect(toasts).toEqual(expected);
    expect(f.isDownloading).toBe(false);
  });

  it('a failed transfer closes the dialog with "下载失败，请检查网络连接" and a new download can start', async () => {
    const f = flow(PKG);
    await f.startDownloadAndInstall();
    // The second start meets the running download and only adds a toast; no second dialog is
    // opened.
    await f.startDownloadAndInstall();
    expect(toasts).toEqual(['正在下载中，请稍候...']);
    util.calls[0].progress(-1, 1);
    expect(dialogs[0].isShowing).toBe(false);
    expect(toasts.at(-1)).toBe('下载失败，请检查网络连接');
    util.calls = [];
    await f.startDownloadAndInstall();
    expect(dialogs).toHaveLength(2);
  });

  it('an unusable package address gets "暂无下载链接，请稍后重试" without a dialog', async () => {
    await flow('ftp://h/app.apk').startDownloadAndInstall();
    expect(toasts).toEqual(['暂无下载链接，请稍后重试']);
    expect(dialogs).toEqual([]);
  });

  // With "denied" the system request is made and no alert appears. With "permanentlyDenied" the
  // alert leads to the settings, and the attempt still ends, which is why asked holds one title
  // but toasts holds two.
  it('storage permission: a refused request, and a permanent refusal with the settings prompt, both end with the toast', async () => {
    permission = { status: 'denied', request: 'denied', settingsOpened: 0 };
    await flow(PKG).startDownloadAndInstall();
    permission.status = 'permanentlyDenied';
    answers = [true];
    await flow(PKG).startDownloadAndInstall();
    expect(asked).toEqual(['需要存储权限']);
    expect(permission.settingsOpened).toBe(1);
    expect(toasts).toEqual(['需要存储权限才能下载更新', '需要存储权限才能下载更新']);
    expect(util.calls).toEqual([]);
  });

  it('the dialog going away cancels the download it started', async () => {
    const f = flow(PKG);
    await f.startDownloadAndInstall();
    f.dispose();
    expect(util.calls[0].token.isCancelled).toBe(true);
  });
});
