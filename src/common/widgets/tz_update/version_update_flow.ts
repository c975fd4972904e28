/*
 * Takes the user from "update now" to an installed package. handleUpdate tries the app market and
 * falls back to startDownloadAndInstall, which checks for a running download, the address and the
 * storage permission before it opens the dialog and starts VersionUtil. From then on the callbacks
 * drive the flow: _onProgress moves or closes the dialog, and _onDone runs the installer. The end
 * paths meet in safeCloseDownloadDialog, which also resets the downloading flag.
 */
import { PermissionBridge, type PermissionPlatform } from '../../bridge/permission_bridge';
import { PackageBridge } from '../../bridge/update_package';
import { AppMarketLauncher } from '../../utils/app_market_launcher';
import { debugPrint, LogUtil } from '../../utils/log_util';
import { CancelToken, packageUrl, VersionUtil } from './version_util';

/** The progress dialog as the flow sees it. */
export interface ProgressDialogHandle {
  update(fraction: number): void;
  dismiss(): Promise<boolean>;
  readonly isShowing: boolean;
}

/** A two-button alert; true for the confirm button, false or nothing otherwise. */
export type ConfirmAlert = (o: { title: string; content: string; cancelText: string; confirmText: string }) => Promise<boolean | undefined>;

export interface VersionUpdateFlowDeps {
  toast(text: string): void;
  confirm: ConfirmAlert;
  openProgressDialog(): ProgressDialogHandle;
  market?: { getMarketName(): Promise<string>; launchForUpdate(): Promise<boolean> };
  permissions?: PermissionPlatform;
  versionUtil?: VersionUtil;
  install?: (path: string) => Promise<'installed' | 'storeOpened' | 'failed'>;
}

/**
 * What "立即更新" does: the app market first, then, with the learner's consent,
 * the package download with its progress dialog and the installer.
 */
export class VersionUpdateFlow {
  private _dialog: ProgressDialogHandle | null = null;
  private _token: CancelToken | null = null;
  private _downloading = false;

  constructor(
    private readonly store: string | null | undefined,
    private readonly deps: VersionUpdateFlowDeps,
  ) {}

  /**
   * The optional services are looked up at each use, so the platform's own are taken only when the
   * caller passed none.
   */
  private get market() {
    return this.deps.market ?? AppMarketLauncher;
  }

  private get permissions(): PermissionPlatform {
    return this.deps.permissions ?? PermissionBridge.platform;
  }

  get isDownloading(): boolean {
    return this._downloading;
  }

  async handleUpdate(): Promise<void> {
    const name = await this.market.getMarketName();
    if (await this.market.launchForUpdate()) {
      this.deps.toast(`正在跳转到${name}`);
      return;
    }
    // A blank address means there is nothing to offer, so the question is skipped. An address that
    // is present but unusable is caught later by packageUrl.
    if (!(this.store ?? '').trim()) {
      this.deps.toast('无法打开应用市场，请手动前往应用商店更新');
      return;
    }
    const yes = await this.deps.confirm({ title: '无法打开应用市场', content: '是否使用应用内下载安装？', cancelText: '取消', confirmText: '下载' });
    if (yes === true) await this.startDownloadAndInstall();
    else this.deps.toast('请手动前往应用商店更新');
  }

  async startDownloadAndInstall(): Promise<void> {
    const util = this.deps.versionUtil ?? VersionUtil.getInstance();
    // The flow's own flag covers this instance. The VersionUtil check also covers a download
    // started by another flow, because the default util is a shared singleton.
    if (this._downloading || util.isDownloading) {
      this.deps.toast('正在下载中，请稍候...');
      return;
    }
    const url = packageUrl(this.store);
    if (!url) {
      this.deps.toast('暂无下载链接，请稍后重试');
      return;
    }
    if (!(await this.checkAndRequestStoragePermission())) {
      this.deps.toast('需要存储权限才能下载更新');
      return;
    }
    try {
      this._downloading = true;
      const token = new CancelToken();
      this._token = token;
      this._dialog = this.deps.openProgressDialog();
      // Not awaited: this method returns once the transfer is under way, and the result arrives
      // through the callbacks.
      void util
        .downloadApk(url, (path) => void this._onDone(path), token, (received, total) => this._onProgress(received, total))
        .then((started) => {
          // The address has already passed packageUrl, so false here means that another download
          // took the util while the permission was being settled. The dialog just opened has to go
          // again.
          if (started) return;
          void this.safeCloseDownloadDialog();
          this.deps.toast('正在下载中，请稍候...');
        });
    } catch (e) {
      debugPrint(`下载失败: ${String(e)}`);
      await this.safeCloseDownloadDialog();
      this.deps.toast('下载失败，请稍后重试');
    }
  }

  private _onProgress(received: number, total: number): void {
    // The failure signal (-1, 1) must be tested first, or it would reach the update below as a
    // fraction of -1.
    if (received === -1) {
      void this.safeCloseDownloadDialog();
      this.deps.toast('下载失败，请检查网络连接');
      return;
    }
    if (received === total) {
      void this.safeCloseDownloadDialog();
      return;
    }
    // A total of zero or less means the size is unknown, so the bar stays where it is. With 250 of
    // 1000 bytes it moves to 0.25.
    if (total > 0) this._dialog?.update(received / total);
  }

  private async _onDone(path: string): Promise<void> {
    await this.safeCloseDownloadDialog();
    try {
      const result = await (this.deps.install ?? ((p: string) => PackageBridge.platform.install(p)))(path);
      if (result === 'installed') this.deps.toast('更新成功');
      else if (result === 'storeOpened') this.deps.toast(`正在跳转到${await this.market.getMarketName()}`);
      else this.deps.toast('安装失败，请手动安装');
    } catch (e) {
      debugPrint(`安装失败: ${String(e)}`);
      this.deps.toast('安装失败，请手动安装');
    }
  }

  /** Closes the progress dialog if one is showing; any number of times. */
  async safeCloseDownloadDialog(): Promise<void> {
    // The field is emptied before the await, so a second call finds null and returns. That happens
    // in a normal run: the last progress call closes the dialog and _onDone asks again.
    const d = this._dialog;
    this._dialog = null;
    this._downloading = false;
    if (!d?.isShowing) return;
    try {
      await d.dismiss();
    } catch (e) {
      // A failed dismissal is only logged, so _onDone still goes on to the installer.
      LogUtil.e(`关闭下载弹窗失败: ${String(e)}`);
    }
  }

  async checkAndRequestStoragePermission(): Promise<boolean> {
    try {
      const p = this.permissions;
      const status = await p.status('storage');
      if (status === 'granted') return true;
      if (status !== 'permanentlyDenied') return (await p.request('storage')) === 'granted';
      const go = await this.deps.confirm({
        title: '需要存储权限',
        content: '下载更新需要存储权限，请在设置中开启存储权限',
        cancelText: '取消',
        confirmText: '去设置',
      });
      if (go === true) await p.openAppSettings();
      // Opening the settings does not grant anything yet, so this attempt ends and the user has to
      // start the update again.
      return false;
    } catch (e) {
      debugPrint(`检查存储权限失败: ${String(e)}`);
      return false;
    }
  }

  /** The dialog went away: a download it started is stopped. */
  dispose(): void {
    this._token?.cancel();
  }
}

