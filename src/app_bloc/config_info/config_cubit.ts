/*
 * Runs the app's start-up in stages over injected services and tells whether an app update is due.
 * It marks the app as opened and starts ads, then opens the stores and restores the session side
 * by side, and after short pauses starts the remaining SDKs. An error from the stores or the
 * session ends the run, while a failing SDK step is logged and passed over. The services have to
 * be wired before a run. The update checks compare the installed build with the fetched version
 * and answer false when either cannot be had.
 */
import { Cubit } from '../../common/bloc';
import { ContextHelper } from '../../common/utils/context_helper';
import { debugPrint } from '../../common/utils/log_util';
import { SpUtil } from '../../common/utils/sp_util';
import { ConfigInitial, type ConfigState } from './config_state';
import { appHolders } from '../app_holders';
import type { OaidReply, StartupServices, UpdateVersion } from './startup_services';

import { IS_ALREADY_OPEN_APP, readIsFirstLaunch } from './first_launch';

export { IS_ALREADY_OPEN_APP };
export const IDFA_KEY = 'idfa_key';
export const MSA_OAID_KEY = 'msa_oaid_key';

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Both started, both awaited; then the first failure, if any, is raised. */
async function joinAll(tasks: Promise<unknown>[]): Promise<void> {
  // allSettled keeps the run from ending while the other task is still working, as Promise.all
  // would on the first rejection. If both fail, the error raised is the first in list order, not
  // in time.
  const results = await Promise.allSettled(tasks);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * A missing or non-finite limit counts as 0, so a positive build never falls within it: 120 <= 0
 * is false.
 */
function num(v: number | null | undefined): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The staged start-up, the first-launch flag and the app-update checks. */
export class ConfigCubit extends Cubit<ConfigState> {
  /**
   * Stays null when the cubit is built without services, as the app does; they follow through
   * `setServices` once the other holders exist.
   */
  private _services: StartupServices | null = null;
  /** The start-up run in flight, if any. */
  private _runningStartup: Promise<void> | null = null;

  constructor(services?: StartupServices) {
    super(new ConfigInitial());
    this._services = services ?? null;
  }

  static of(): ConfigCubit {
    return appHolders().configCubit;
  }

  /** The app wires its services once at start. */
  setServices(services: StartupServices): void {
    this._services = services;
  }

  private get services(): StartupServices {
    // The update checks catch this and answer false; in a start-up run the database stage lets it
    // through and the run rejects.
    if (!this._services) throw new Error('start-up services are not wired');
    return this._services;
  }

  isFirestLunchAPP(): Promise<boolean> {
    return readIsFirstLaunch();
  }

  async setFirestLunchAPP(): Promise<void> {
    await SpUtil.getInstance();
    await SpUtil.putBool(IS_ALREADY_OPEN_APP, true);
  }

  async resetFirestLunchAPP(): Promise<void> {
    await SpUtil.getInstance();
    await SpUtil.putBool(IS_ALREADY_OPEN_APP, false);
  }

  /**
   * Runs the staged start-up. A call while a run is still going (for example one
   * that outlived its caller's time limit) joins that run instead of starting a second.
   */
  initAppConfig(): Promise<void> {
    if (this._runningStartup) return this._runningStartup;
    const run = this._runInitAppConfig();
    this._runningStartup = run;
    const clear = () => {
      // Clears the field only while it still holds this run, so a newer run would not be
      // forgotten.
      if (this._runningStartup === run) this._runningStartup = null;
    };
    // Clearing on both outcomes lets a failed start-up be tried again. It also handles the
    // rejection on this branch, while callers still see it through `run`.
    run.then(clear, clear);
    return run;
  }

  /** Whether a start-up run is going. */
  get isStartupRunning(): boolean {
    return this._runningStartup !== null;
  }

  private async _runInitAppConfig(): Promise<void> {
    // Running out of time here does not stop the run. The database and user stages wait again, and
    // each skips its work if there is still no context.
    const ctx = await ContextHelper.waitForContext(10, '配置-初始化开始');
    if (!ctx) {
      debugPrint('【配置】⚠️ 等待 context 超时（1秒），但继续执行初始化流程');
      debugPrint('【配置】⚠️ 后续的 waitForContext() 会继续等待 context 可用');
    } else {
      debugPrint('【配置】✅ context 已可用，开始初始化流程');
    }
    await this._initCriticalSyncTasks();
    // Both tasks are awaited even when one fails, so a rejected run leaves no session restore
    // going in the background.
    await joinAll([this._initDatabaseParallelTasks(), this._initUserTasks()]);
    await pause(300);
    // Promise.all is enough here, since both tasks catch their own errors.
    await Promise.all([this._saveIdfa(), this._initNonCriticalSyncTasks()]);
    await pause(300);
    await this._initCoreParallelTasks();
    // Not awaited, so the run resolves and `isStartupRunning` turns false while these SDKs may
    // still be starting.
    void this._initDelayedTasks();
  }

  private async _initCriticalSyncTasks(): Promise<void> {
    // Kept outside the try: a failure to store the flag ends the run, a failure of ads does not.
    // Coming first, it leaves the app marked as opened even when a later stage fails.
    await this.setFirestLunchAPP();
    try {
      await this.services.initAds();
      debugPrint('✅ 【配置】广告SDK初始化成功');
    } catch (e) {
      debugPrint(`⚠️ 【配置】广告SDK初始化失败: ${String(e)}，可能影响广告展示`);
    }
  }

  private async _initDatabaseParallelTasks(): Promise<void> {
    const s = this.services;
    try {
      s.initDatabaseEngine();
    } catch (e) {
      debugPrint(`【配置】数据库引擎初始化失败: ${String(e)}`);
    }
    const ctx = await ContextHelper.waitForContext(20, '配置-数据库初始化');
    if (!ctx) {
      debugPrint('【配置】❌ 等待 context 超时（2秒），数据库初始化将在后续触发');
      return;
    }
    // The study plan starts only once both stores have loaded; if either fails, the error leaves
    // this method and the plan is not started.
    await joinAll([s.loadQuestionBank(), s.openExamStore()]);
    s.startStudyPlan();
  }

  private async _initUserTasks(): Promise<void> {
    const ctx = await ContextHelper.waitForContext(20, '配置-用户初始化');
    if (!ctx) {
      debugPrint('【配置】❌ 等待 context 超时（2秒），用户数据初始化将在后续触发');
      return;
    }
    await this.services.restoreSession();
  }

  private async _saveIdfa(): Promise<void> {
    try {
      const id = (await this.services.advertisingId()) ?? '';
      await SpUtil.getInstance();
      void SpUtil.putString(IDFA_KEY, id);
    } catch (e) {
      debugPrint(String(e));
    }
  }

  private async _initNonCriticalSyncTasks(): Promise<void> {
    try {
      await this.services.userAgent();
      debugPrint('✅ 【配置】UserAgent初始化完成（可能使用了降级方案）');
    } catch (e) {
      debugPrint(`⚠️ 【配置】UserAgent初始化失败: ${String(e)}，将在使用时使用默认值`);
    }
    // A separate try, so that a failed user agent does not keep the location SDK from starting.
    try {
      await this.services.initLocationSdk();
      debugPrint('✅ 【配置】高德地图SDK初始化成功');
    } catch (e) {
      debugPrint(`⚠️ 【配置】高德地图SDK初始化失败: ${String(e)}`);
    }
  }

  private async _initCoreParallelTasks(): Promise<void> {
    const s = this.services;
    try {
      // Awaited before the two tasks below, so the OAID and the privacy consent are handed to the
      // Baidu SDK after its initialisation has been attempted.
      await s.initBaiduSdk();
    } catch (e) {
      debugPrint(`百度SDK初始化失败: ${String(e)}`);
    }
    const oaidTask = async () => {
      try {
        // Started but not awaited, and its failure is ignored; the outcome of this task rests on
        // the reply of getMsaOaid.
        void s.initOaidSdk().catch(() => {});
        const reply = (await s.getMsaOaid()) as OaidReply | null;
        const oaid = ConfigCubit.oaidOf(reply);
        // An empty result writes nothing, so an OAID cached by an earlier run stays in place.
        if (oaid !== '') {
          await SpUtil.getInstance();
          await SpUtil.putString(MSA_OAID_KEY, oaid);
          debugPrint('MSA OAID 已缓存');
          // Has its own try so that this failure is logged as the hand-over to Baidu and not as a
          // failed OAID lookup; the cached value remains.
          try {
            await s.baiduSetOaid(oaid);
          } catch (e) {
            debugPrint(`设置百度 OAID 失败: ${String(e)}`);
          }
        }
      } catch (e) {
        debugPrint(`MSA OAID 获取失败: ${String(e)}`);
      }
    };
    const baiduPrivacyTask = async () => {
      try {
        await s.baiduSetPrivacyAgree();
      } catch (e) {
        debugPrint(`百度隐私同意设置失败: ${String(e)}`);
      }
    };
    await Promise.all([oaidTask(), baiduPrivacyTask()]);
  }

  /** The OAID of a device-id reply: only a supported, unlimited one counts. */
  static oaidOf(reply: unknown): string {
    if (typeof reply !== 'object' || reply === null) return '';
    const r = reply as OaidReply;
    // The strict comparisons also turn away a reply without the `limited` field: `{ supported:
    // true, oaid: 'A' }` gives an empty string.
    if (r.supported !== true || r.limited !== false) return '';
    return typeof r.oaid === 'string' ? r.oaid : '';
  }

  private async _initDelayedTasks(): Promise<void> {
    const s = this.services;
    // These three start without waiting for one another, and each needs its own catch because no
    // one awaits its promise.
    s.turboAgentInit().catch((e) => debugPrint(`TurboAgent初始化失败: ${String(e)}`));
    s.turboAgentOnAppActive().catch((e) => debugPrint(`TurboAgent活跃事件上报失败: ${String(e)}`));
    s.byteDanceInit().catch((e) => debugPrint(`巨量引擎转化SDK初始化失败: ${String(e)}`));
    try {
      // From here the steps go one after another, each in its own try, so analytics still starts
      // when one-tap login and the WeChat registration both fail.
      await s.oneTapInit();
      debugPrint('JVerify初始化完成');
    } catch (e) {
      debugPrint(`JVerify初始化失败: ${String(e)}`);
    }
    try {
      await s.registerMessagingApp();
      debugPrint('微信SDK注册成功');
    } catch (e) {
      debugPrint(`微信SDK注册失败: ${String(e)}`);
    }
    try {
      s.startAnalytics();
    } catch (e) {
      debugPrint(`友盟SDK初始化失败: ${String(e)}`);
    }
  }

  private async versionAndBuild(): Promise<[UpdateVersion, number]> {
    const version = await this.services.fetchVersion();
    const build = await this.services.installedBuild();
    // Stops a fractional or NaN build before it is compared with the version's limits; the callers
    // turn the error into false.
    if (!Number.isInteger(build)) throw new Error('build number is not an integer');
    return [version, build];
  }

  /**
   * True means that the dialog was asked for, not that the user has seen or answered it.
   */
  private openDialog(version: UpdateVersion, force: boolean): boolean {
    if (!ContextHelper.currentContext) {
      debugPrint('【配置】context 为 null，无法显示更新对话框');
      return false;
    }
    this.services.showUpdateDialog(version, force);
    return true;
  }

  async checkUpdate(forceOnly: boolean): Promise<boolean> {
    try {
      const [v, build] = await this.versionAndBuild();
      // The limits are inclusive. With build 120, `forceRangeNo` 119 and `alertRangeNo` 120,
      // `forced` is false and the alert limit matches, so an optional dialog opens unless
      // `forceOnly` is set.
      const forced = build <= num(v.forceRangeNo);
      const show = forced || (!forceOnly && build <= num(v.alertRangeNo));
      return show ? this.openDialog(v, forced) : false;
    } catch {
      return false;
    }
  }

  async aboutUscheckUpdate(): Promise<boolean> {
    try {
      const [v, build] = await this.versionAndBuild();
      // The comparison is strict: build 120 against `no` 120 is up to date, while 121 opens a
      // dialog that is never forced.
      return build < num(v.no) ? this.openDialog(v, false) : false;
    } catch {
      return false;
    }
  }

  /**
   * Makes the same comparison as `aboutUscheckUpdate` without opening a dialog. False also stands
   * for a failed check, so a caller cannot tell that from being up to date.
   */
  async hasNewVersion(): Promise<boolean> {
    try {
      const [v, build] = await this.versionAndBuild();
      return build < num(v.no);
    } catch {
      return false;
    }
  }
}
