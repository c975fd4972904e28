import { resolveImageUrl } from '../widgets/image/tz_network_image';
import { debugPrint } from './log_util';

/** One player: one clip at a time, from a network address or an app asset. */
export interface AudioPlayer {
  /** Starts the address; resolves once playback has started, rejects when it cannot start. */
  play(url: string): Promise<void>;
  stop(): Promise<void>;
  release(): void;
  /** Called whenever a clip has played to its end. */
  onComplete(fn: () => void): () => void;
}

/**
 * The browser's and the web view's audio element. Only http(s) addresses and
 * the app's own assets are played; any other address is refused.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private _audio: HTMLAudioElement | null = null;
  private readonly _listeners = new Set<() => void>();
  private _released = false;

  private element(): HTMLAudioElement {
    if (!this._audio) {
      const a = new Audio();
      a.preload = 'auto';
      a.addEventListener('ended', () => {
        for (const l of Array.from(this._listeners)) l();
      });
      this._audio = a;
    }
    return this._audio;
  }

  async play(url: string): Promise<void> {
    if (this._released) throw new Error('player released');
    const src = resolveImageUrl(url);
    if (!src) throw new Error(`unsupported audio address: ${url}`);
    const a = this.element();
    a.pause();
    a.src = src;
    a.currentTime = 0;
    await a.play();
  }

  async stop(): Promise<void> {
    const a = this._audio;
    if (!a) return;
    a.pause();
    try {
      a.currentTime = 0;
    } catch (e) {
      debugPrint(`【音频】停止失败: ${String(e)}`);
    }
  }

  release(): void {
    this._released = true;
    this._listeners.clear();
    const a = this._audio;
    if (!a) return;
    a.pause();
    a.removeAttribute('src');
    a.load();
    this._audio = null;
  }

  onComplete(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }
}
