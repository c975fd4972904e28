import { Cubit } from '../../common/bloc';
import { debugPrint } from '../../common/utils/log_util';
import { webAddress } from './web_address';

/** checking: asking whether the site may be framed; framed: shown in the page; browser: handed to the system browser. */
type WebPagePhase = 'checking' | 'framed' | 'browser' | 'invalid';

export interface WebPageState {
  readonly phase: WebPagePhase;
  /** The checked address; null for one that is not http(s). */
  readonly address: string | null;
  /** Load progress, 0 to 1. */
  readonly progress: number;
}

export interface WebPageDeps {
  canFrame(url: string): Promise<boolean>;
  openInBrowser(url: string): Promise<void>;
  /** Leaves the page once the system browser has it. */
  leave(): void;
  toast(text: string): void;
}

/** The web page's holder: address check, framing check and load progress. */
export class WebPageCubit extends Cubit<WebPageState> {
  constructor(
    readonly url: string,
    private readonly deps: WebPageDeps,
  ) {
    super({ phase: 'checking', address: webAddress(url), progress: 0 });
  }

  protected override onStart(): void {
    void this.check();
  }

  private async check(): Promise<void> {
    const address = this.state.address;
    if (address === null) {
      debugPrint(`【网页】不支持的地址: ${this.url}`);
      this.emit({ ...this.state, phase: 'invalid' });
      return;
    }
    let frame = true;
    try {
      frame = await this.deps.canFrame(address);
    } catch (e) {
      debugPrint(`【网页】检查页面失败: ${String(e)}`);
    }
    if (this.isClosed) return;
    if (frame) {
      this.emit({ ...this.state, phase: 'framed' });
      return;
    }
    this.emit({ ...this.state, phase: 'browser' });
    try {
      await this.deps.openInBrowser(address);
      if (!this.isClosed) this.deps.leave();
    } catch (e) {
      debugPrint(`【网页】打开系统浏览器失败: ${String(e)}`);
      // the page may have been left while the browser was asked
      if (this.page.isShown) this.deps.toast('无法打开该页面');
    }
  }

  /** A progress report of the frame, 0 to 1. */
  setProgress(progress: number): void {
    this.emit({ ...this.state, progress: Math.max(0, Math.min(1, progress)) });
  }
}

