/**
 * The part of the platform's video element that the controller drives; tests pass
 * a fake with the same members.
 */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  playbackRate: number;
  readonly error: { code: number; message?: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, fn: () => void): void;
  removeEventListener(type: string, fn: () => void): void;
}

/** What the controller knows about its video; a new object on every change. */
export interface VideoValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Played time and length in whole milliseconds (0 before the length is known). */
  readonly positionMs: number;
  readonly durationMs: number;
  readonly playbackSpeed: number;
  /** The element reported the end of the video; cleared by a seek or play. */
  readonly isCompleted: boolean;
  readonly errorDescription: string | null;
}

const UNINITIALIZED: VideoValue = Object.freeze({
  isInitialized: false,
  isPlaying: false,
  positionMs: 0,
  durationMs: 0,
  playbackSpeed: 1,
  isCompleted: false,
  errorDescription: null,
});

const EVENTS = ['loadedmetadata', 'durationchange', 'timeupdate', 'play', 'playing', 'pause', 'ended', 'seeking', 'seeked', 'ratechange', 'error'] as const;

/** Whole milliseconds of a media time in seconds; 0 for an unknown or endless length. */
export function wholeMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds * 1000) : 0;
}

function defaultElement(): MediaElementLike {
  const v = document.createElement('video');
  v.playsInline = true;
  v.preload = 'auto';
  v.setAttribute('playsinline', '');
  v.setAttribute('webkit-playsinline', '');
  v.style.width = '100%';
  v.style.height = '100%';
  v.style.display = 'block';
  v.style.objectFit = 'contain';
  v.style.background = '#000';
  return v;
}

/**
 * A network video on the platform's video element: initialise, play, pause, seek,
 * speed, and change notices with position and duration. The element is the
 * controller's own, so views can move it between the inline and the full-screen box.
 */
export class VideoPlayerController {
  private _value: VideoValue = UNINITIALIZED;
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;
  private _initStarted = false;
  private readonly _onEvent = (type: string) => () => this._sync(type);
  private readonly _handlers = new Map<string, () => void>();

  constructor(
    readonly dataSource: string,
    readonly element: MediaElementLike = defaultElement(),
  ) {}

  /** A controller for an address (the empty text for a video without one). */
  static network(url: string, element?: MediaElementLike): VideoPlayerController {
    return new VideoPlayerController(url, element);
  }

  get value(): VideoValue {
    return this._value;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(fn: () => void): void {
    this._listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this._listeners.delete(fn);
  }

  /**
   * Loads the video's metadata; resolves once the length is known. Fails for an
   * empty or unparsable address and when the element reports an error.
   */
  initialize(): Promise<void> {
    if (this._initStarted) return Promise.reject(new Error('already initialised'));
    this._initStarted = true;
    return new Promise<void>((resolve, reject) => {
      let url: URL;
      try {
        if (this.dataSource.trim() === '') throw new Error('empty video address');
        url = new URL(this.dataSource, typeof location !== 'undefined' ? location.href : undefined);
      } catch (e) {
        this._set({ ...this._value, errorDescription: String(e) });
        reject(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      const el = this.element;
      const done = () => {
        el.removeEventListener('loadedmetadata', ok);
        el.removeEventListener('error', bad);
      };
      const ok = () => {
        done();
        if (this._disposed) return;
        this._set({ ...this._readElement(), isInitialized: true });
        resolve();
      };
      const bad = () => {
        done();
        const text = el.error?.message || `media error ${el.error?.code ?? ''}`.trim();
        this._set({ ...this._value, errorDescription: text });
        reject(new Error(text));
      };
      el.addEventListener('loadedmetadata', ok);
      el.addEventListener('error', bad);
      for (const type of EVENTS) {
        const h = this._onEvent(type);
        this._handlers.set(type, h);
        el.addEventListener(type, h);
      }
      el.src = url.href;
      el.load();
    });
  }

  async play(): Promise<void> {
    if (this._disposed) return;
    await this.element.play();
    this._sync('play');
  }

  async pause(): Promise<void> {
    if (this._disposed) return;
    this.element.pause();
    this._sync('pause');
  }

  /** Seeks to a position in milliseconds, clamped to the video. */
  async seekTo(ms: number): Promise<void> {
    if (this._disposed) return;
    const max = this._value.durationMs;
    const target = Math.max(0, max > 0 ? Math.min(ms, max) : ms);
    this.element.currentTime = target / 1000;
    this._set({ ...this._readElement(), isCompleted: false });
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (this._disposed) return;
    if (!(speed > 0)) throw new Error(`bad playback speed ${speed}`);
    this.element.playbackRate = speed;
    this._sync('ratechange');
  }

  /** Stops the video and lets go of the element's data; later calls do nothing. */
  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    this._listeners.clear();
    const el = this.element;
    for (const [type, h] of this._handlers) el.removeEventListener(type, h);
    this._handlers.clear();
    try {
      el.pause();
      el.removeAttribute('src');
      el.load();
    } catch {
      // an element that is already gone
    }
  }

  private _readElement(): VideoValue {
    const el = this.element;
    return {
      isInitialized: this._value.isInitialized,
      isPlaying: !el.paused && !el.ended,
      positionMs: wholeMs(el.currentTime),
      durationMs: wholeMs(el.duration),
      playbackSpeed: el.playbackRate,
      isCompleted: this._value.isCompleted,
      errorDescription: this._value.errorDescription,
    };
  }

  private _sync(type: string): void {
    if (this._disposed) return;
    const next = this._readElement();
    let completed = next.isCompleted;
    if (type === 'ended') completed = true;
    else if (type === 'seeking' || type === 'play') completed = false;
    let error = next.errorDescription;
    if (type === 'error') error = this.element.error?.message || `media error ${this.element.error?.code ?? ''}`.trim();
    this._set({ ...next, isCompleted: completed, errorDescription: error });
  }

  private _set(v: VideoValue): void {
    const old = this._value;
    if (
      old.isInitialized === v.isInitialized && old.isPlaying === v.isPlaying && old.positionMs === v.positionMs &&
      old.durationMs === v.durationMs && old.playbackSpeed === v.playbackSpeed && old.isCompleted === v.isCompleted &&
      old.errorDescription === v.errorDescription
    ) return;
    this._value = Object.freeze(v);
    for (const l of Array.from(this._listeners)) {
      try {
        l();
      } catch (e) {
        console.error('[video] listener failed', e);
      }
    }
  }
}
