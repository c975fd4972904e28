import { Cubit } from '../../../common/bloc';
import { TrainingSubjectType } from '../../../common/enum/training_subject_type';
import { BANK_CHOICE_FAILED_TEXT } from '../../../app_bloc/bank_choice/apply_bank_choice';
import { debugPrint } from '../../../common/utils/log_util';
import { NetworkStatus } from '../../../common/utils/network_checker';
import { isValidCityCode } from '../../city_pick/model/city_model';
import type { CityModel } from '../../city_pick/model/city_model';
import type { SelectQuestionBankCubit } from './select_question_bank_cubit';
import { withTimeout } from '../../../common/utils/with_timeout';

const CONFIRM_KEY = 'select_question_bank_confirm';
const DIRECT_ENTER_KEY = 'select_question_bank_direct_enter';
export const GUARD_MS = 1000;
export const LOCATION_TIMEOUT_MS = 15_000;
export const STARTUP_TIMEOUT_MS = 12_000;

export const SAVE_FAILED_TEXT = BANK_CHOICE_FAILED_TEXT;
export const LOCATION_ALERT_TITLE = '"Tazeno"需要获取访问地理位置权限';

/** A standard alert with two buttons whose taps are the given actions; the actions close it. */
export interface BankChoiceAlert {
  title: string;
  content: string;
  cancelTitle: string;
  confirmTitle: string;
  cancelTap: () => void;
  confirmTap: () => void;
}

/** What the page's flows reach outside the holder; the page wires the app's, tests script them. */
export interface SelectQuestionBankFlowDeps {
  isDrawer: boolean;
  isRecoveryMode: boolean;
  isMounted(): boolean;
  canCall(key: string, durationMs: number): boolean;
  toast(text: string): void;
  /** Shows an alert that a tap outside closes; resolves when it closes, with whether it opened at all (not on a page off screen). */
  showAlert(alert: BankChoiceAlert): Promise<boolean>;
  closeDialog(): void;
  showFullScoreDialog(): Promise<boolean | undefined>;
  requestLocationPermission(): Promise<boolean>;
  /** True when a city was located; it is then read with `locatedCity`. */
  getLocation(): Promise<boolean>;
  locatedCity(): { cityName: string | null; cityCode: string | null };
  openCityPicker(): Promise<CityModel | undefined>;
  checkNetwork(): Promise<NetworkStatus>;
  /** The start-up configuration; joins a run that is still going. */
  initAppConfig(): Promise<void>;
  /** Replaces the whole stack with the home page; throws when it cannot. */
  replaceWithMain(): void;
  /** Closes the home page's drawer; false when no drawer frame is around the page. */
  closeDrawer(): boolean;
  popTop(): void;
  locationTimeoutMs?: number;
  startupTimeoutMs?: number;
}

/**
 * The bank choice page's flows: city selection with location, the full-marks
 * question, the guarded confirms, the city prompt and the start-up recovery.
 * A location attempt whose 15 s ran out, or that a newer one replaced, is
 * stale: its result is dropped.
 */
export class SelectQuestionBankFlow {
  /** True while a location attempt of this page runs. */
  readonly locating = new Cubit<boolean>(false);
  cityPromptShown = false;
  recoveryRunning = false;
  recoveryReady = false;
  private _attempt = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly cubit: SelectQuestionBankCubit,
    private readonly deps: SelectQuestionBankFlowDeps,
  ) {}

  dispose(): void {
    this._cancelTimer();
    this._attempt++;
    this.locating.close();
  }

  // ---- subjects

  async chooseSubject(subject: TrainingSubjectType): Promise<void> {
    if (subject === TrainingSubjectType.fullMarksEducation) {
      const answer = await this.deps.showFullScoreDialog();
      if (answer !== true || !this.deps.isMounted()) return;
    }
    this.cubit.changeTrainingSubjectType(subject);
  }

  // ---- city

  /** A tap on the city row, and "选择城市" of the city prompt. */
  async _triggerCitySelection(): Promise<void> {
    if (this.cubit.state.cityCode) {
      await this._openCityPicker();
      return;
    }
    await this.deps.showAlert({
      title: LOCATION_ALERT_TITLE,
      content: '开启定位权限便于为您提供所在地地方题库',
      cancelTitle: '取消',
      confirmTitle: '同意申请',
      cancelTap: () => {
        this.deps.closeDialog();
        void this._openCityPicker();
      },
      confirmTap: () => {
        this.deps.closeDialog();
        void this._requestAndLocate();
      },
    });
  }

  private async _requestAndLocate(): Promise<void> {
    let granted = false;
    try {
      granted = await this.deps.requestLocationPermission();
    } catch (e) {
      debugPrint(`【选择题库页】定位权限申请失败: ${String(e)}`);
    }
    if (!this.deps.isMounted()) return;
    if (!granted) {
      await this._openCityPicker();
      return;
    }
    await this._locate();
  }

  private async _locate(): Promise<void> {
    const attempt = ++this._attempt;
    this.locating.emit(true);
    this._cancelTimer();
    this._timer = setTimeout(() => this._onLocationTimeout(attempt), this.deps.locationTimeoutMs ?? LOCATION_TIMEOUT_MS);
    let ok: boolean;
    try {
      ok = await this.deps.getLocation();
    } catch (e) {
      // the timer acts as for a missing result
      debugPrint(`【选择题库页】定位异常: ${String(e)}`);
      return;
    }
    if (attempt !== this._attempt || !this.deps.isMounted()) {
      debugPrint('【选择题库页】定位结果已过期，忽略');
      return;
    }
    this._cancelTimer();
    this.locating.emit(false);
    const city = ok ? this.deps.locatedCity() : null;
    if (city?.cityName && isValidCityCode(city.cityCode)) {
      this.cubit.changeCity(city.cityName, city.cityCode);
    } else {
      await this._openCityPicker();
    }
  }

  private _onLocationTimeout(attempt: number): void {
    this._timer = null;
    if (attempt !== this._attempt || !this.deps.isMounted() || !this.locating.state) return;
    debugPrint('定位超时（15秒），打开城市选择页面');
    // the running attempt is now stale
    this._attempt++;
    this.locating.emit(false);
    void this._openCityPicker();
  }

  private _cancelTimer(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }

  private async _openCityPicker(): Promise<void> {
    const city = await this.deps.openCityPicker();
    if (!city || !this.deps.isMounted()) return;
    this.cubit.changeCity(city.cityName ?? '', city.cityCode);
  }

  // ---- confirm

  /** The bottom button ("bottom") and the app-bar action ("action"). */
  onConfirmTap(source: 'bottom' | 'action'): void {
    if (!this.deps.canCall(CONFIRM_KEY, GUARD_MS)) {
      debugPrint('确定按钮点击过于频繁，请稍后再试');
      return;
    }
    if (source === 'action' && this.deps.isDrawer) void this.drawerConfirm();
    else void this._handleConfirmAction();
  }

  async _handleConfirmAction(): Promise<void> {
    if (this.deps.isRecoveryMode && !(await this._ensureStartupRecoveryReady())) return;
    if (!this.deps.isMounted()) return;
    if (this.cubit.state.isCityChosen || this.cityPromptShown) {
      await this._applyAndEnter();
      return;
    }
    this.cityPromptShown = true;
    // a prompt that did not open (the page was covered or had left) is still to come
    if (!(await this._showCityPrompt())) this.cityPromptShown = false;
  }

  private async _applyAndEnter(): Promise<void> {
    const ok = await this.cubit.sureSelect();
    if (!this.deps.isMounted()) return;
    if (!ok) {
      this.deps.toast(SAVE_FAILED_TEXT);
      return;
    }
    try {
      this.deps.replaceWithMain();
    } catch (e) {
      debugPrint(`页面跳转失败: ${String(e)}`);
    }
  }

  private _showCityPrompt(): Promise<boolean> {
    return this.deps.showAlert({
      title: '请选择考试城市',
      content: '请先选择考试城市，以便为您提供准确的题库内容，如果您直接进入，将为您提供全国通用题库（无地方题）',
      cancelTitle: '直接进入',
      confirmTitle: '选择城市',
      cancelTap: () => {
        if (!this.deps.canCall(DIRECT_ENTER_KEY, GUARD_MS)) {
          debugPrint('直接进入按钮点击过于频繁，请稍后再试');
          return;
        }
        this.deps.closeDialog();
        void this._directEnter();
      },
      confirmTap: () => {
        this.deps.closeDialog();
        void this._triggerCitySelection();
      },
    });
  }

  private async _directEnter(): Promise<void> {
    if (this.deps.isRecoveryMode && !(await this._ensureStartupRecoveryReady())) return;
    if (!this.deps.isMounted()) return;
    await this._applyAndEnter();
  }

  /** In recovery mode: the start-up configuration, run again from this page, at most once successfully. */
  async _ensureStartupRecoveryReady(): Promise<boolean> {
    if (this.recoveryReady) return true;
    if (this.recoveryRunning) {
      this.deps.toast('初始化进行中，请稍后…');
      return false;
    }
    const status = await this.deps.checkNetwork();
    if (status === NetworkStatus.none) {
      this.deps.toast('请先连接网络后再继续');
      return false;
    }
    this.recoveryRunning = true;
    try {
      await withTimeout(this.deps.initAppConfig(), this.deps.startupTimeoutMs ?? STARTUP_TIMEOUT_MS);
      this.recoveryReady = true;
      return true;
    } catch (e) {
      debugPrint(`【选择题库页】恢复初始化失败: ${String(e)}`);
      if (this.deps.isMounted()) this.deps.toast('初始化失败，请检查网络后重试');
      return false;
    } finally {
      this.recoveryRunning = false;
    }
  }

  /** The app-bar action in the drawer: save and tell the home page, then close the drawer. */
  async drawerConfirm(): Promise<void> {
    const ok = await this.cubit.sureSelect({ announce: true });
    if (!this.deps.isMounted()) return;
    if (!ok) {
      this.deps.toast(SAVE_FAILED_TEXT);
      return;
    }
    if (!this.deps.closeDrawer()) {
      debugPrint('关闭抽屉失败，尝试使用 Navigator.pop: 未找到抽屉');
      this.deps.popTop();
    }
  }
}
