import { Cubit } from '../../../../common/bloc';
import { AppEvent, emitAppEvent, type BankChoiceNotice } from '../../../../common/utils/app_events';
import { debugPrint } from '../../../../common/utils/log_util';
import { SpUtil } from '../../../../common/utils/sp_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { withTimeout } from '../../../../common/utils/with_timeout';
import { formatCacheSize } from '../../../../common/widgets/image/image_cache';

export class SettingPageState {
  constructor(
    readonly cacheSizeText = '0 B',
    readonly loggingOut = false,
  ) {}

  get props(): readonly unknown[] {
    return [this.cacheSizeText, this.loggingOut];
  }
}

/** The logout's limit: the sync before it and the spinner toast. */
const LOGOUT_LIMIT_MS = 30000;

/** What the settings page does outside its view; tests give fakes. */
export interface SettingPageDeps {
  imageCacheBytes(): number;
  clearImageCache(): void;
  clearDiskImageCache(): Promise<void>;
  /** A full sync now; true when everything on the device is on the server. */
  syncNow(): Promise<boolean>;
  clearLocalRecords(): Promise<void>;
  loginGuest(): Promise<void>;
  refreshProgress(): void;
  /** The bank the home page shows: [city name, city code, subject id, licence-type id], or null when incomplete. */
  currentBank(): BankChoiceNotice | null;
}

/** The settings page's cache size, cache clearing and logout. */
export class SettingPageCubit extends Cubit<SettingPageState> {
  constructor(private readonly deps: SettingPageDeps) {
    super(new SettingPageState(formatCacheSize(deps.imageCacheBytes())));
  }

  getAllSizeOfCacheImages(): void {
    this.emit(new SettingPageState(formatCacheSize(this.deps.imageCacheBytes()), this.state.loggingOut));
  }

  /** The clear-cache dialog's "确定": images, then the cached content in preferences (settings and records stay). */
  async clearCache(): Promise<void> {
    this.deps.clearImageCache();
    try {
      await this.deps.clearDiskImageCache();
    } catch (e) {
      debugPrint(`清理文件缓存失败: ${String(e)}`);
    }
    await SpUtil.getInstance();
    await SpUtil.clearCacheOnly();
    this.getAllSizeOfCacheImages();
  }

  /**
   * Logs out: everything is synced first (nothing is deleted when that fails),
   * then the device's records are cleared and a guest logs in. True when done.
   */
  async logout(): Promise<boolean> {
    if (this.state.loggingOut) return false;
    this.emit(new SettingPageState(this.state.cacheSizeText, true));
    try {
      return await this._logout();
    } finally {
      this.emit(new SettingPageState(this.state.cacheSizeText, false));
    }
  }

  /** The page left while logging out: the logout runs on, its spinner toast and its outcome's toast go with the page. */
  protected override onPageLeft(): void {
    if (this.state.loggingOut) ToastUtils.cancel();
  }

  private async _logout(): Promise<boolean> {
    ToastUtils.showHudText('正在退出账号', null, LOGOUT_LIMIT_MS);
    let synced = false;
    try {
      synced = await withTimeout(this.deps.syncNow(), LOGOUT_LIMIT_MS);
    } catch (e) {
      debugPrint(`⚠️ 【退出登录】同步学习数据失败: ${String(e)}`);
    }
    if (!synced) {
      this.page.toast('学习数据同步失败，请检查网络后重试');
      return false;
    }
    try {
      await this.deps.clearLocalRecords();
      debugPrint('✅ 【退出登录】清除答题记录成功');
    } catch (e) {
      debugPrint(`❌ 【退出登录】退出操作失败: ${String(e)}`);
      debugPrint(`❌ 【退出登录】错误类型: ${e instanceof Error ? e.name : typeof e}`);
      debugPrint(`❌ 【退出登录】错误堆栈: ${e instanceof Error ? (e.stack ?? '') : ''}`);
      this.page.toast('退出失败，请重试');
      return false;
    }
    try {
      await this.deps.loginGuest();
    } catch (e) {
      debugPrint(`⚠️ 【退出登录】临时用户登录失败: ${String(e)}`);
      this.page.toast('退出失败，请重试');
      return false;
    }
    try {
      this.deps.refreshProgress();
    } catch (e) {
      debugPrint(`⚠️ 【退出登录】刷新进度条失败: ${String(e)}`);
    }
    try {
      this._triggerMainPageRefreshAfterLogout();
    } catch (e) {
      debugPrint(`⚠️ 【退出登录】触发首页刷新失败: ${String(e)}`);
    }
    this.page.toast('退出成功');
    return true;
  }

  private _triggerMainPageRefreshAfterLogout(): void {
    try {
      const bank = this.deps.currentBank();
      if (!bank) {
        debugPrint('【设置页面】题库配置不完整，跳过首页刷新事件');
        return;
      }
      debugPrint('【设置页面】退出登录后触发首页刷新事件');
      emitAppEvent(AppEvent.mainPageCheckUpdate, bank);
    } catch (e) {
      debugPrint(`【设置页面】触发首页刷新事件失败: ${String(e)}`);
    }
  }
}
