import { debugPrint } from '../../common/utils/log_util';
import { TimeoutError, withTimeout } from '../../common/utils/with_timeout';

export enum NetworkErrorType {
  networkFailure = 'networkFailure',
  timeout = 'timeout',
  permissionDenied = 'permissionDenied',
}

const PRODUCT = 'Tazeno';

/** Set when the splash countdown ends (read by the start-up benchmark). */
export const COUNTDOWN_END_MARK = 'launch-countdown-end';

function networkErrorText(t: NetworkErrorType): string {
  switch (t) {
    case NetworkErrorType.networkFailure:
      return '网络连接失败，请检查网络设置。';
    case NetworkErrorType.timeout:
      return '请求超时，请稍后再试。';
    default:
      return `请允许"${PRODUCT}"使用移动数据或Wi-Fi。关闭网络权限，将无法使用"${PRODUCT}"。`;
  }
}

export interface LunchUser {
  cityId?: number | null;
  cityName?: string | null;
  subjectId?: number | null;
  carModelId?: number | null;
}

/** What the launch flow needs of the rest of the app. */
export interface LunchDeps {
  /** The version request without toast, bound to the page. */
  probe(): Promise<unknown>;
  /** Whether an error is the platform's socket error. */
  isSocketError(e: unknown): boolean;
  isFirstLaunch(): Promise<boolean>;
  /** Shows the privacy dialogs; resolves once the learner agreed (a refusal ends the app inside them). */
  runPrivacyFlow(): Promise<void>;
  initAppConfig(): Promise<void>;
  showSplashAd(): void;
  /** Resolves when the start-up session restore finished. */
  waitForSession(): Promise<void>;
  currentUser(): LunchUser | null;
  setQuestionBankType(cityCode: string, cityName: string, subjectId: number, carModelId: number): void;
  checkQuestionBankUpdate(cityName: string, cityCode: string, subjectId: number, carModelId: number): Promise<unknown>;
  /** Waits for the navigator (at most 5 s); false when there is none. */
  waitForNavigator(): Promise<boolean>;
  pushSelectBank(): void;
  replaceWithSelectBankRecovery(): void;
  replaceWithMain(): void;
  showNetworkErrorBar(type: NetworkErrorType, text: string): void;
  /** Starts fetching the screen the launch goes on to, while the countdown runs. */
  preloadPage?(page: 'main' | 'selectBank'): void;
  /** Builds the home out of sight while the countdown runs; `replaceWithMain` then shows that very page. */
  prepareMain?(): void;
  /** Unbuilds the home built ahead, when the launch goes elsewhere. */
  dropPreparedMain?(): void;
  onAdStart(listener: () => void): () => void;
  onAdEnd(listener: () => void): () => void;
}

/** A stored bank needs its subject, licence type, city code and city name. */
function hasBankChoice(u: LunchUser | null): u is LunchUser & { subjectId: number; carModelId: number; cityId: number; cityName: string } {
  return !!u && u.subjectId != null && u.carModelId != null && u.cityId != null && !!u.cityName;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The launch page's flow: network probe, privacy agreement, start-up
 * configuration under 12 s, splash countdown and the first navigation.
 */
export class LunchController {
  static lastNetworkErrorTime: number | null = null;

  countdown = 5;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private adMaxTimer: ReturnType<typeof setTimeout> | null = null;
  adExposureStarted = false;
  isFirstLaunch = false;
  private isInitializingConfig = false;
  hasNavigated = false;
  private mounted = true;
  /** Only during the splash countdown may a resume move the page on. */
  private inCountdown = false;
  /** The session wait, started with the countdown so that its end is known when the countdown ends. */
  private sessionWait: Promise<void> | null = null;
  private readonly offs: (() => void)[] = [];

  constructor(
    private readonly deps: LunchDeps,
    private readonly now: () => number = () => Date.now(),
    private readonly onTick: () => void = () => {},
  ) {}

  start(): void {
    void this.requestNetworkPermission();
    void this.checkFirstLaunch();
  }

  dispose(): void {
    this.mounted = false;
    this.hasNavigated = true;
    this.cancelTimers();
    for (const off of this.offs.splice(0)) off();
    this.deps.dropPreparedMain?.();
  }

  async requestNetworkPermission(): Promise<void> {
    let lastError: unknown = null;
    for (let attempt = 1; attempt <= 3; attempt++) {
      try {
        await withTimeout(this.deps.probe(), 10000);
        return;
      } catch (e) {
        lastError = e;
        if (!this.mounted) return;
        if (attempt < 3) await sleep(2000);
      }
    }
    if (!this.mounted) return;
    let type = NetworkErrorType.permissionDenied;
    if (lastError instanceof TimeoutError) type = NetworkErrorType.timeout;
    else if (this.deps.isSocketError(lastError)) type = NetworkErrorType.networkFailure;
    this.showNetworkErrorSnackBar(type);
  }

  showNetworkErrorSnackBar(type: NetworkErrorType): void {
    const t = this.now();
    const last = LunchController.lastNetworkErrorTime;
    if (last !== null && t - last < 5000) {
      debugPrint('【网络错误提示】防抖中，跳过显示');
      return;
    }
    LunchController.lastNetworkErrorTime = t;
    this.deps.showNetworkErrorBar(type, networkErrorText(type));
  }

  private async checkFirstLaunch(): Promise<void> {
    this.isFirstLaunch = await this.deps.isFirstLaunch();
    if (!this.mounted) return;
    if (this.isFirstLaunch) {
      // the bank choice follows the agreement: its screen loads while the agreement is read
      this.deps.preloadPage?.('selectBank');
      await this.deps.runPrivacyFlow();
      if (!this.mounted) return;
      await this.initConfigAndContinue(true);
    } else {
      await this.initConfigAndContinue(false);
    }
  }

  async initConfigAndContinue(skipAd: boolean): Promise<void> {
    if (this.isInitializingConfig) return;
    this.isInitializingConfig = true;
    let ok = false;
    try {
      await withTimeout(this.deps.initAppConfig(), 12000);
      ok = true;
    } catch (e) {
      debugPrint(`【启动页】⚠️ initAppConfig失败，进入降级流程: ${String(e)}`);
    }
    this.isInitializingConfig = false;
    if (!this.mounted) return;
    if (!ok) this.navigateToSelectQuestionBankFallback();
    else if (skipAd) await this.pushNewPage();
    else this.startAdDisplayProcess();
  }

  private navigateToSelectQuestionBankFallback(): void {
    if (this.hasNavigated || !this.mounted) return;
    this.hasNavigated = true;
    this.cancelTimers();
    this.deps.dropPreparedMain?.();
    this.deps.replaceWithSelectBankRecovery();
  }

  private startAdDisplayProcess(): void {
    try {
      this.deps.showSplashAd();
    } catch {
      // the ad's result is not read
    }
    this.inCountdown = true;
    // what the next screen needs is made ready while the countdown runs
    const sessionWait = this.deps.waitForSession();
    sessionWait.catch(() => {});
    this.sessionWait = sessionWait;
    const toMain = hasBankChoice(this.deps.currentUser());
    this.deps.preloadPage?.(toMain ? 'main' : 'selectBank');
    if (toMain) this.deps.prepareMain?.();
    this.countdownTimer = setInterval(() => {
      this.countdown -= 1;
      this.onTick();
      if (this.countdown >= 1) return;
      this.stopCountdown();
      performance.mark(COUNTDOWN_END_MARK);
      if (this.adExposureStarted) return;
      if (this.adMaxTimer) clearTimeout(this.adMaxTimer);
      this.adMaxTimer = null;
      void this.pushNewPage();
    }, 1000);
    this.offs.push(
      this.deps.onAdStart(() => {
        this.adExposureStarted = true;
        if (this.adMaxTimer) clearTimeout(this.adMaxTimer);
        this.adMaxTimer = setTimeout(() => {
          if (this.hasNavigated) return;
          this.stopCountdown();
          void this.pushNewPage();
        }, 30000);
      }),
      this.deps.onAdEnd(() => {
        if (!this.adExposureStarted || this.hasNavigated) return;
        this.cancelTimers();
        void this.pushNewPage();
      }),
    );
  }

  /** The app came back to the foreground. */
  onResumed(): void {
    if (!this.inCountdown || this.hasNavigated) return;
    debugPrint('✅App恢复，取消监听，跳转新页面');
    this.stopCountdown();
    void this.pushNewPage();
  }

  private stopCountdown(): void {
    if (this.countdownTimer) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private cancelTimers(): void {
    this.stopCountdown();
    if (this.adMaxTimer) clearTimeout(this.adMaxTimer);
    this.adMaxTimer = null;
  }

  async pushNewPage(): Promise<void> {
    if (this.hasNavigated) return;
    this.hasNavigated = true;
    this.inCountdown = false;
    if (!(await this.deps.waitForNavigator())) {
      debugPrint('【启动页】❌ context 不可用，无法跳转');
      this.hasNavigated = false;
      return;
    }
    try {
      await withTimeout(this.sessionWait ?? this.deps.waitForSession(), 10000);
    } catch (e) {
      if (e instanceof TimeoutError) debugPrint('【启动页】⚠️ 等待用户信息初始化超时，继续跳转');
      else debugPrint(`【启动页】⚠️ 用户信息初始化异常: ${String(e)}，继续跳转`);
    }
    if (!this.mounted) return;
    if (this.isFirstLaunch) {
      this.deps.dropPreparedMain?.();
      this.deps.pushSelectBank();
      return;
    }
    const u = this.deps.currentUser();
    if (hasBankChoice(u)) {
      const code = String(u.cityId);
      this.deps.setQuestionBankType(code, u.cityName, u.subjectId, u.carModelId);
      if (u.subjectId !== 3 && u.subjectId !== 4) {
        this.deps.checkQuestionBankUpdate(u.cityName, code, u.subjectId, u.carModelId).catch(() => {});
      }
      if (this.mounted) this.deps.replaceWithMain();
      return;
    }
    this.deps.dropPreparedMain?.();
    this.deps.pushSelectBank();
  }
}
