/*
 * Holds the state behind the download dialog and derives its two texts from it. The state goes
 * from preparing to downloading and then to completed or failed; a retry goes back through
 * preparing. The bar is not measured: a timer moves it until the download's promise settles, and
 * the outcome then sets the final state. One flag keeps a second download from starting while one
 * runs, and close cancels whatever frame or timer is still waiting.
 */
import { Cubit } from '../../../common/bloc';
import { debugPrint } from '../../../common/utils/log_util';
import { NetworkStatus } from '../../../common/utils/network_checker';

export enum DownloadStatus {
  preparing = 'preparing',
  downloading = 'downloading',
  completed = 'completed',
  failed = 'failed',
}

/**
 * Serves as the failed state's statusText and is recognised again in downloadSubtitle by its first
 * part, 网络连接异常. Change both together.
 */
const NETWORK_FAILURE_TEXT = '网络连接异常，请检查网络设置';

export class DownloadDialogState {
  constructor(
    /** Hundredths of the bar, 0 to 100 (whole steps, so 80 % is exact). */
    readonly progressSteps: number = 0,
    readonly status: DownloadStatus = DownloadStatus.preparing,
    readonly statusText: string = '准备下载...',
  ) {}

  get progress(): number {
    return this.progressSteps / 100;
  }

  get props(): unknown[] {
    return [this.progressSteps, this.status, this.statusText];
  }

  /**
   * Omitted fields keep their value; because of ??, a passed 0 or empty text does replace the old
   * one.
   */
  copyWith(p: { progressSteps?: number; status?: DownloadStatus; statusText?: string }): DownloadDialogState {
    return new DownloadDialogState(p.progressSteps ?? this.progressSteps, p.status ?? this.status, p.statusText ?? this.statusText);
  }
}

export interface DownloadDialogDeps {
  onDownload: () => Promise<boolean>;
  checkNetwork: () => Promise<NetworkStatus>;
  checkNetworkQuality: () => Promise<boolean>;
  /** Runs `fn` after the dialog's first frame; gives back a cancel. The browser's next animation frame by default. */
  afterFirstFrame?: (fn: () => void) => () => void;
}

function nextAnimationFrame(fn: () => void): () => void {
  const id = requestAnimationFrame(fn);
  return () => cancelAnimationFrame(id);
}

/** The download dialog's flow: start, creeping bar, outcome and retry. */
export class DownloadDialogCubit extends Cubit<DownloadDialogState> {
  private _isDownloading = false;
  private _progressTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Set only while the first frame is awaited.
   */
  private _cancelFirstFrame: (() => void) | null = null;

  constructor(private readonly deps: DownloadDialogDeps) {
    super(new DownloadDialogState());
  }

  /** From the dialog's mount: the download starts after its first frame. */
  protected override onStart(): void {
    this._cancelFirstFrame = (this.deps.afterFirstFrame ?? nextAnimationFrame)(() => {
      // Cleared first, so a later close does not cancel a frame that has already run.
      this._cancelFirstFrame = null;
      void this.startDownload();
    });
  }

  get isDownloading(): boolean {
    return this._isDownloading;
  }

  private stopTimer(): void {
    if (this._progressTimer !== null) clearInterval(this._progressTimer);
    this._progressTimer = null;
  }

  async startDownload(): Promise<void> {
    if (this._isDownloading) return;
    // Set before the first await, so a second call in the same tick already finds it true.
    this._isDownloading = true;
    // Keeps progressSteps as it is; a retry must therefore reset the state before it gets here.
    this.emit(this.state.copyWith({ status: DownloadStatus.downloading, statusText: '正在下载题库数据...' }));
    // The bar creeps 1 % every 100 ms up to 80 % and waits there for the outcome.
    this._progressTimer = setInterval(() => {
      if (this.state.progressSteps < 80) this.emit(this.state.copyWith({ progressSteps: this.state.progressSteps + 1 }));
    }, 100);
    try {
      const ok = await this.deps.onDownload();
      // Stopped before the outcome is emitted, or a failed bar below 80 would go on creeping.
      this.stopTimer();
      if (ok) {
        // Jumps to 100 from wherever the bar stands, for example from 20 after a two-second
        // download.
        this.emit(this.state.copyWith({ progressSteps: 100, status: DownloadStatus.completed, statusText: '下载完成' }));
      } else {
        debugPrint('下载失败，设置状态为 DownloadStatus.failed');
        this.emit(this.state.copyWith({ status: DownloadStatus.failed, statusText: '下载失败' }));
      }
    } catch (e) {
      this.stopTimer();
      debugPrint(`下载异常，设置状态为 DownloadStatus.failed: ${String(e)}`);
      this.emit(this.state.copyWith({ status: DownloadStatus.failed, statusText: '下载失败' }));
    } finally {
      // Released after failure as well as success; otherwise a retry would return at the guard.
      this._isDownloading = false;
    }
  }

  async retryDownload(): Promise<void> {
    const status = await this.deps.checkNetwork();
    if (status === NetworkStatus.none) {
      // Stays failed and only changes the text, so the retry button remains and no download
      // starts.
      this.emit(this.state.copyWith({ status: DownloadStatus.failed, statusText: NETWORK_FAILURE_TEXT }));
      return;
    }
    // Poor quality is only logged; a missing network is the one check result that stops a retry.
    if (!(await this.deps.checkNetworkQuality())) debugPrint('网络质量较差，但继续尝试下载');
    // Back to 0 steps and preparing; without it the bar would resume where the failed attempt
    // stopped, say at 30.
    this.emit(new DownloadDialogState());
    await this.startDownload();
  }

  override close(): void {
    this._cancelFirstFrame?.();
    this._cancelFirstFrame = null;
    // Nothing else ends the interval while a download is still pending.
    this.stopTimer();
    super.close();
  }
}

/** The line under the title. */
export function downloadSubtitle(state: DownloadDialogState, counts: () => { generalCount: number; localCount: number }): string {
  switch (state.status) {
    case DownloadStatus.completed: {
      // The counts are fetched only here, once the download has completed, so they can include
      // what it brought in.
      const { generalCount, localCount } = counts();
      return localCount < 1 ? `全国题${generalCount}题` : `全国题${generalCount}题+地方题${localCount}题`;
    }
    case DownloadStatus.failed:
      return state.statusText.includes('网络连接异常') ? NETWORK_FAILURE_TEXT : '题库下载失败，请重试';
    default:
      return '题库下载成功后方能使用';
  }
}

/** The warning row's text, or null when the network is fine. */
export function networkWarning(networkStatus: NetworkStatus, isNetworkGood: boolean): { text: string; severe: boolean } | null {
  // A good quality flag silences the warning for every status except none.
  if (networkStatus !== NetworkStatus.none && isNetworkGood) return null;
  switch (networkStatus) {
    case NetworkStatus.wifi:
      return { text: 'WiFi网络较慢，下载可能需要较长时间', severe: false };
    case NetworkStatus.mobile:
      return { text: '当前使用移动网络，建议切换到WiFi以节省流量', severe: false };
    case NetworkStatus.none:
      return { text: NETWORK_FAILURE_TEXT, severe: true };
    default:
      return { text: '网络状态未知，请检查网络连接', severe: true };
  }
}
