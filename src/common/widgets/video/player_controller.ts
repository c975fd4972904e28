import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import type { VideoPlayerController } from './video_player_controller';

export interface PlayerOptions {
  autoPlay?: boolean;
  /** Whether the player shows a control layer (the page's own overlay). */
  showControls?: boolean;
  /** Width over height of the video box. */
  aspectRatio: number;
  allowFullScreen?: boolean;
  /** Orientations while in full screen, and after leaving it. */
  deviceOrientationsOnEnterFullScreen?: OrientationLockType;
  deviceOrientationsAfterFullScreen?: OrientationLockType;
}

/** The screen turning of full screen; the phone's lock, refused (and ignored) by desktop browsers. */
export interface OrientationPort {
  lock(orientation: OrientationLockType): Promise<void>;
}

const capacitorOrientation: OrientationPort = {
  lock: (orientation) => ScreenOrientation.lock({ orientation }),
};

/**
 * The player around a video controller: its settings and whether it is in full
 * screen. The views put the video inline or in the full-screen route by this flag.
 */
export class PlayerController {
  private _fullScreen = false;
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;
  readonly options: Required<PlayerOptions>;

  constructor(
    readonly videoPlayerController: VideoPlayerController,
    options: PlayerOptions,
    private readonly orientation: OrientationPort = capacitorOrientation,
  ) {
    this.options = {
      autoPlay: false,
      showControls: true,
      allowFullScreen: true,
      deviceOrientationsOnEnterFullScreen: 'landscape',
      deviceOrientationsAfterFullScreen: 'portrait-primary',
      ...options,
    };
  }

  get isFullScreen(): boolean {
    return this._fullScreen;
  }

  addListener(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }

  enterFullScreen(): void {
    if (this._fullScreen || this._disposed || !this.options.allowFullScreen) return;
    this._fullScreen = true;
    this._lock(this.options.deviceOrientationsOnEnterFullScreen);
    this._notify();
  }

  exitFullScreen(): void {
    if (!this._fullScreen) return;
    this._fullScreen = false;
    this._lock(this.options.deviceOrientationsAfterFullScreen);
    this._notify();
  }

  toggleFullScreen(): void {
    if (this._fullScreen) this.exitFullScreen();
    else this.enterFullScreen();
  }

  dispose(): void {
    if (this._disposed) return;
    if (this._fullScreen) this.exitFullScreen();
    this._disposed = true;
    this._listeners.clear();
  }

  private _lock(o: OrientationLockType): void {
    void this.orientation.lock(o).catch(() => {
      // desktop browsers refuse the lock; the full-screen view turns itself instead
    });
  }

  private _notify(): void {
    for (const l of Array.from(this._listeners)) l();
  }
}
