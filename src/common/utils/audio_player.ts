import { assetUrl } from './asset_url';

/** A subscription to the player's completion events. */
export interface CompletionSubscription {
  cancel(): void;
}

/**
 * The platform's audio player: one recording at a time, from an address, from
 * bytes or from the app's assets; pause, resume, stop, release; completion events.
 */
export interface AudioPlayer {
  playUrl(url: string): Promise<void>;
  playBytes(bytes: Uint8Array, mimeType?: string): Promise<void>;
  playAsset(path: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  onComplete(fn: () => void): CompletionSubscription;
}

/** The bytes of a bundled asset ("images/…"); fails for a missing file. */
export async function loadAssetBytes(path: string): Promise<Uint8Array> {
  const r = await fetch(assetUrl(path));
  if (!r.ok) throw new Error(`asset ${path}: HTTP ${r.status}`);
  return new Uint8Array(await r.arrayBuffer());
}

function mimeOf(path: string): string {
  const ext = path.toLowerCase().split('.').pop();
  if (ext === 'mp3') return 'audio/mpeg';
  if (ext === 'wav') return 'audio/wav';
  if (ext === 'ogg' || ext === 'oga') return 'audio/ogg';
  if (ext === 'm4a' || ext === 'aac') return 'audio/mp4';
  return 'application/octet-stream';
}

/** The failure of a playback that was cut off on purpose (paused, stopped or replaced while starting). */
export function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

function aborted(): Error {
  const e = new Error('playback cut off');
  e.name = 'AbortError';
  return e;
}

/**
 * Which start of a recording is the current one. Each start begins a turn; a
 * later turn or `endAll` (a stop, a switch, a close) makes it stale, so a
 * recording still loading then is never played (`playRecording`'s `isCancelled`).
 */
export class PlaybackTurns {
  private _current = 0;

  /** A new turn; the check it gives is true once the turn is over. */
  begin(): () => boolean {
    const mine = ++this._current;
    return () => mine !== this._current;
  }

  /** Ends every turn begun so far. */
  endAll(): void {
    this._current++;
  }
}

/**
 * A page's player: once `shut()` is true (its page has left the screen) it
 * starts nothing more, and a start still on its way then is stopped; such a
 * start fails as cut off (AbortError).
 */
export function pageBoundPlayer(player: AudioPlayer, shut: () => boolean): AudioPlayer {
  const guarded =
    <A extends unknown[]>(start: (...args: A) => Promise<void>) =>
    async (...args: A): Promise<void> => {
      if (shut()) throw aborted();
      await start(...args);
      if (shut()) {
        await player.stop();
        throw aborted();
      }
    };
  return {
    playUrl: guarded((url: string) => player.playUrl(url)),
    playBytes: guarded((bytes: Uint8Array, mimeType?: string) => player.playBytes(bytes, mimeType)),
    playAsset: guarded((path: string) => player.playAsset(path)),
    resume: guarded(() => player.resume()),
    pause: () => player.pause(),
    stop: () => player.stop(),
    dispose: () => player.dispose(),
    onComplete: (fn) => player.onComplete(fn),
  };
}

/**
 * Plays a recording the way the simulation does: an http(s) address as a URL, any
 * other path as the bytes of that asset, and, when loading or playing the bytes
 * fails, the path handed to the player as an asset of its own. A failure of that
 * last step passes to the caller. When `isCancelled` turns true while the bytes
 * load, or the start is cut off, nothing more is played and an AbortError is thrown.
 */
export async function playRecording(
  player: AudioPlayer,
  path: string,
  log: (line: string) => void,
  load: (path: string) => Promise<Uint8Array> = loadAssetBytes,
  isCancelled: () => boolean = () => false,
): Promise<void> {
  if (path.startsWith('http://') || path.startsWith('https://')) {
    await player.playUrl(path);
    return;
  }
  try {
    const bytes = await load(path);
    if (isCancelled()) throw aborted();
    await player.playBytes(bytes, mimeOf(path));
  } catch (e) {
    if (isAbort(e) || isCancelled()) throw isAbort(e) ? e : aborted();
    log(`加载语音资源失败: ${path}, 错误: ${String(e)}`);
    await player.playAsset(path);
  }
}

/** The audio player of a browser or web view, over one audio element. */
export class WebAudioPlayer implements AudioPlayer {
  private _el: HTMLAudioElement | null = null;
  private _blobUrl: string | null = null;
  private readonly _complete = new Set<() => void>();
  private _disposed = false;
  private readonly _onEnded = () => {
    for (const fn of Array.from(this._complete)) fn();
  };

  private get el(): HTMLAudioElement {
    if (!this._el) {
      this._el = new Audio();
      this._el.preload = 'auto';
      this._el.addEventListener('ended', this._onEnded);
    }
    return this._el;
  }

  private async _start(src: string): Promise<void> {
    if (this._disposed) throw new Error('audio player disposed');
    const el = this.el;
    el.pause();
    el.src = src;
    el.currentTime = 0;
    await el.play();
  }

  private _releaseBlob(): void {
    if (this._blobUrl) URL.revokeObjectURL(this._blobUrl);
    this._blobUrl = null;
  }

  playUrl(url: string): Promise<void> {
    this._releaseBlob();
    return this._start(url);
  }

  playBytes(bytes: Uint8Array, mimeType = 'application/octet-stream'): Promise<void> {
    this._releaseBlob();
    const copy = new Uint8Array(bytes);
    this._blobUrl = URL.createObjectURL(new Blob([copy.buffer], { type: mimeType }));
    return this._start(this._blobUrl);
  }

  playAsset(path: string): Promise<void> {
    this._releaseBlob();
    return this._start(assetUrl(path));
  }

  async pause(): Promise<void> {
    this._el?.pause();
  }

  async resume(): Promise<void> {
    const el = this._el;
    if (!el || !el.src) throw new Error('nothing to resume');
    await el.play();
  }

  async stop(): Promise<void> {
    const el = this._el;
    if (!el) return;
    el.pause();
    el.removeAttribute('src');
    el.load();
    this._releaseBlob();
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    await this.stop();
    this._disposed = true;
    this._complete.clear();
    this._el?.removeEventListener('ended', this._onEnded);
    this._el = null;
  }

  onComplete(fn: () => void): CompletionSubscription {
    const wrapped = () => fn();
    this._complete.add(wrapped);
    return { cancel: () => this._complete.delete(wrapped) };
  }
}
