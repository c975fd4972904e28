/*
 * Keeps a list of two permissions with their current statuses and reacts to taps on them.
 * Initialisation picks the storage permission by system level, emits the list with "denied" as a
 * placeholder, and then reads the real statuses. Taps and returns to the foreground end in that
 * same read, so a status on screen comes from the platform and not from a request's result.
 * Entries and states are replaced, not changed in place.
 */
import { Cubit } from '../../../../common/bloc';
import { PermissionBridge, type DevicePermission, type DevicePermissionStatus, type PermissionPlatform } from '../../../../common/bridge/permission_bridge';
import { debugPrint } from '../../../../common/utils/log_util';
import { ThemeColors } from '../../../../style/theme_colors';

/** One entry of the list. */
export class PermissionInfo {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly icon: number,
    readonly permission: DevicePermission,
    readonly status: DevicePermissionStatus = 'denied',
  ) {}

  /**
   * Returns a new entry, so lists emitted earlier keep the status they had.
   */
  withStatus(status: DevicePermissionStatus): PermissionInfo {
    return new PermissionInfo(this.title, this.description, this.icon, this.permission, status);
  }

  get props(): readonly unknown[] {
    return [this.title, this.description, this.icon, this.permission, this.status];
  }
}

export class PermissionManageState {
  constructor(readonly permissions: readonly PermissionInfo[] = []) {}
  get props(): readonly unknown[] {
    return [this.permissions];
  }
}

/**
 * Any status other than the two named ones, "limited" included, reads as the invitation to open
 * the settings.
 */
export function getStatusText(s: DevicePermissionStatus): string {
  if (s === 'granted') return '已开启';
  if (s === 'permanentlyDenied') return '已关闭';
  return '去设置';
}

export function getStatusColor(s: DevicePermissionStatus): string {
  return s === 'granted' ? ThemeColors.green : ThemeColors.black40;
}

const LOCATION_ICON = 0xe7f1;
const STORAGE_ICON = 0xe6ad;
const RECHECK_DELAY_MS = 500;

/** The two permissions the app asks for, their statuses (read again on every return), and the taps. */
export class PermissionManageCubit extends Cubit<PermissionManageState> {
  /**
   * Both parameters can be replaced, which lets a test supply its own platform and a wait that
   * ends at once.
   */
  constructor(
    private readonly platform: PermissionPlatform = PermissionBridge.platform,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    super(new PermissionManageState());
  }

  protected override onStart(): void {
    void this.initPermissions();
  }

  async initPermissions(): Promise<void> {
    const location = new PermissionInfo('定位权限', '用于获取所在城市，显示对应驾考试题', LOCATION_ICON, 'location');
    let storage: DevicePermission = 'storage';
    try {
      // Level 32 gives storage, 33 and above photos. If the query throws, the value set above
      // remains, so the list still has two entries.
      storage = (await this.platform.androidSdkLevel()) >= 33 ? 'photos' : 'storage';
    } catch (e) {
      debugPrint(`获取 Android 版本失败，使用默认 storage 权限: ${String(e)}`);
    }
    this.emit(new PermissionManageState([location, new PermissionInfo('存储权限', '用于选择图片、上传头像和保存文件', STORAGE_ICON, storage)]));
    await this.checkPermissionStatus();
  }

  /** Reads every status, one after the other, and keeps the latest answer of each. */
  async checkPermissionStatus(): Promise<void> {
    const count = this.state.permissions.length;
    for (let i = 0; i < count; i++) {
      // Read from the state again on each pass, since another check may have emitted a new list
      // during the await.
      const entry = this.state.permissions[i];
      const status = await this.platform.status(entry.permission);
      // The cubit can be closed while the platform answers; stopping here avoids an emit after
      // closing.
      if (this.isClosed) return;
      // Copied after the await, not before, so a status that another check stored in the meantime
      // is kept and only entry i changes.
      const list = [...this.state.permissions];
      list[i] = list[i].withStatus(status);
      this.emit(new PermissionManageState(list));
    }
  }

  /** The app came back to the foreground. */
  onResumed(): void {
    if (this.state.permissions.length > 0) void this.checkPermissionStatus();
  }

  async onCardTap(entry: PermissionInfo): Promise<void> {
    // Neither status leads to a request: one is already granted, and the other can no longer be
    // changed by asking, so the system settings are opened.
    if (entry.status === 'granted' || entry.status === 'permanentlyDenied') {
      await this.platform.openAppSettings();
    } else if (entry.status === 'denied') {
      const r = await this.platform.request(entry.permission);
      // A refusal leads on to the settings; a grant needs no further step.
      if (r !== 'granted') await this.platform.openAppSettings();
    }
    // Gives the system 500 ms before the statuses are read again. The cubit may close during this
    // pause, hence the check that follows.
    await this.wait(RECHECK_DELAY_MS);
    if (!this.isClosed) await this.checkPermissionStatus();
  }
}
