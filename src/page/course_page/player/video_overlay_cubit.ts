/*
 * Turns video notifications and user gestures into one immutable `VideoOverlayState`. Data comes
 * in through a listener added in `onStart`, which copies playing, position, progress and end from
 * the controller; commands go out through the same controller and the host callbacks in
 * `OverlayInputs`. Drags and the slider change only the preview until they are released, then
 * seek. The variant decides how the end is detected and whether replay, next and full screen touch
 * the overlay's own state. `close` must be called to detach the listener, stop the timers and
 * restore normal speed.
 */
import { Cubit, type Equatable } from '../../../common/bloc';
import type { VideoValue } from '../../../common/widgets/video/video_player_controller';

/** The part of the video controller that the overlay uses. */
interface OverlayVideo {
  readonly value: VideoValue;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  addListener(fn: () => void): void;
  removeListener(fn: () => void): void;
}

/** `CourseVideo` on the course page, `VideoOverlay` on the video detail page. */
export type OverlayVariant = 'course' | 'detail';

export type NoticeIcon = 'play' | 'pause' | 'enterFullScreen' | 'exitFullScreen';

/**
 * The default is a hidden notice without text. Hiding a shown one replaces only `visible` and
 * keeps the text and icon.
 */
export class Notice implements Equatable {
  constructor(
    readonly visible = false,
    readonly text = '',
    readonly icon: NoticeIcon | null = null,
  ) {}
  get props() {
    return [this.visible, this.text, this.icon];
  }
}

export interface OverlayFields {
  playing: boolean;
  /**
   * Position divided by the controller's current length; 0 while that length is below 1 ms.
   */
  progress: number;
  /** The length read when the overlay was made; only for the length text. */
  durationMs: number;
  /**
   * Null until the first video notification arrives.
   */
  positionMs: number | null;
  ended: boolean;
  controlsHidden: boolean;
  /**
   * Fraction from 0 to 1 while a drag or the slider is active, otherwise null; `dragEnd` seeks
   * only when it is not null.
   */
  seekPreview: number | null;
  speedUp: boolean;
  playNotice: Notice;
  fullScreenNotice: Notice;
  /**
   * Time text for the preview. It keeps its last value after the preview is cleared.
   */
  seekLabel: string;
}

export class VideoOverlayState implements Equatable, OverlayFields {
  readonly playing: boolean = false;
  readonly progress: number = 0;
  readonly durationMs: number = 0;
  readonly positionMs: number | null = null;
  readonly ended: boolean = false;
  readonly controlsHidden: boolean = false;
  readonly seekPreview: number | null = null;
  readonly speedUp: boolean = false;
  readonly playNotice: Notice = new Notice();
  readonly fullScreenNotice: Notice = new Notice();
  readonly seekLabel: string = '';

  constructor(f: Partial<OverlayFields> = {}) {
    // Runs after the field defaults are set, so given values replace them. A key passed as
    // undefined would also overwrite its default.
    Object.assign(this, f);
  }

  get props() {
    return [this.playing, this.progress, this.durationMs, this.positionMs, this.ended, this.controlsHidden, this.seekPreview, this.speedUp, this.playNotice, this.fullScreenNotice, this.seekLabel];
  }

  /**
   * Null is a real value here: `copyWith({ seekPreview: null })` clears the preview, while leaving
   * the key out keeps it.
   */
  copyWith(f: Partial<OverlayFields>): VideoOverlayState {
    return new VideoOverlayState({ ...this.fields(), ...f });
  }

  /**
   * Lists each field by hand. A new field must be added here and in `props`; if it is missing
   * here, each `copyWith` resets it to its default.
   */
  private fields(): OverlayFields {
    const { playing, progress, durationMs, positionMs, ended, controlsHidden, seekPreview, speedUp, playNotice, fullScreenNotice, seekLabel } = this;
    return { playing, progress, durationMs, positionMs, ended, controlsHidden, seekPreview, speedUp, playNotice, fullScreenNotice, seekLabel };
  }
}

/** MM:SS of a length in milliseconds; hours are not shown (1 h 5 min 9 s gives 05:09). */
export function formatDuration(ms: number): string {
  // Drops the part below a second and turns negative input into 0: 65_999 ms gives 65, shown as
  // 01:05.
  const total = Math.max(0, Math.trunc(ms / 1000));
  const mm = Math.trunc(total / 60) % 60;
  const ss = total % 60;
  return `${String(mm).padStart(2, '0')}:${String(ss).padStart(2, '0')}`;
}

/**
 * Whether the video has played to its end. A length of 0 (not known yet) never
 * counts as the end by position; the element's own end notice always does.
 */
function isEnded(variant: OverlayVariant, v: VideoValue): boolean {
  if (v.isCompleted) return true;
  if (v.durationMs <= 0) return false;
  // For a length of 100_000 ms, a position of 100_050 ends the course variant, while the detail
  // variant needs exactly 100_000 or the completed flag above.
  return variant === 'course' ? v.positionMs >= v.durationMs : v.positionMs === v.durationMs;
}

export interface OverlayInputs {
  variant: OverlayVariant;
  video: OverlayVideo;
  /** The host toggles inline and full screen. */
  onFullScreen: () => void;
  onNext: () => void;
  onBack: () => void;
  /**
   * Read just before `onFullScreen` is called, to tell entering from leaving.
   */
  isFullScreen: () => boolean;
  /** Whether the play-done layer offers "下个视频". */
  showNext: boolean;
}

/**
 * Milliseconds a notice stays visible; showing it again restarts the time.
 */
export const NOTICE_MS = 900;

const clamp01 = (f: number) => Math.max(0, Math.min(1, f));

/**
 * The state of one overlay instance: what the controller says, the gestures, the
 * seek preview and the two notices. Made fresh for every video and full-screen entry.
 */
export class VideoOverlayCubit extends Cubit<VideoOverlayState> {
  /**
   * Running fraction of the current drag, moved on by each update, and null between drags.
   */
  private _dragStart: number | null = null;
  private _playTimer: ReturnType<typeof setTimeout> | null = null;
  private _fullScreenTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Kept in a field so that `addListener` and `removeListener` get the same function; a new arrow
   * at each place would never be removed.
   */
  private readonly _videoListener = () => this._onVideoChange();

  constructor(readonly inputs: OverlayInputs) {
    super(new VideoOverlayState({ durationMs: inputs.video.value.durationMs, playing: inputs.video.value.isPlaying }));
  }

  get variant(): OverlayVariant {
    return this.inputs.variant;
  }

  protected override onStart(): void {
    this.inputs.video.addListener(this._videoListener);
  }

  private _onVideoChange(): void {
    if (this.isClosed) return;
    const v = this.inputs.video.value;
    // The preview, notices and speed flag are carried over, so playback during a drag does not
    // disturb the preview.
    this.emit(this.state.copyWith({
      playing: v.isPlaying,
      positionMs: v.positionMs,
      progress: v.durationMs >= 1 ? v.positionMs / v.durationMs : 0,
      ended: isEnded(this.variant, v),
    }));
  }

  /** The time at a fraction of the controller's length. */
  timeAt(fraction: number): string {
    // Uses the live length, not `durationMs` of the state, which keeps the value from
    // construction.
    return formatDuration(Math.trunc(this.inputs.video.value.durationMs * fraction));
  }

  private _seekFraction(fraction: number): Promise<void> {
    // A failed seek is swallowed here, so callers may drop the promise without an unhandled
    // rejection.
    return this.inputs.video.seekTo(Math.trunc(this.inputs.video.value.durationMs * fraction)).catch(() => {});
  }

  tap(): void {
    this.emit(this.state.copyWith({ controlsHidden: !this.state.controlsHidden }));
  }

  async doubleTap(): Promise<void> {
    // Read before the await, because pausing or playing changes it and the notice must name the
    // action taken.
    const wasPlaying = this.inputs.video.value.isPlaying;
    try {
      if (wasPlaying) await this.inputs.video.pause();
      else await this.inputs.video.play();
    } catch {
      // the notice shows regardless
    }
    // The overlay may have been closed while the call was pending; going on would emit on a closed
    // cubit and start a timer that `close` can no longer clear.
    if (this.isClosed) return;
    // Without this, the timer of an earlier tap would hide the new notice too soon.
    if (this._playTimer !== null) clearTimeout(this._playTimer);
    this.emit(this.state.copyWith({ playNotice: wasPlaying ? new Notice(true, '已暂停', 'pause') : new Notice(true, '已播放', 'play') }));
    this._playTimer = setTimeout(() => {
      this._playTimer = null;
      if (!this.isClosed) this.emit(this.state.copyWith({ playNotice: new Notice(false, this.state.playNotice.text, this.state.playNotice.icon) }));
    }, NOTICE_MS);
  }

  longPressStart(): void {
    if (!this.inputs.video.value.isPlaying) return;
    this.emit(this.state.copyWith({ speedUp: true }));
    void this.inputs.video.setPlaybackSpeed(2.0).catch(() => {});
  }

  longPressEnd(): void {
    // A press that began on a paused video never set the flag, so its end leaves the speed alone.
    // The flag is tested rather than `isPlaying`, so speed is also restored if the video stopped
    // during the press.
    if (!this.state.speedUp) return;
    this.emit(this.state.copyWith({ speedUp: false }));
    void this.inputs.video.setPlaybackSpeed(1.0).catch(() => {});
  }

  dragStart(): void {
    const p = this.state.progress;
    this._dragStart = p;
    this.emit(this.state.copyWith({ seekPreview: p, seekLabel: this.timeAt(p) }));
  }

  /** A horizontal movement of `dx` logical pixels over an overlay `width` wide. */
  dragUpdate(dx: number | null | undefined, width: number): void {
    // Written as a negation so that NaN is turned away along with 0 and negative widths.
    if (!(width > 0)) return;
    const base = this._dragStart ?? this.state.progress;
    const f = clamp01(base + (dx ?? 0) / width);
    // The clamped value is stored, so overshoot is not remembered: at 1, moving 200 right and then
    // 40 left over 400 gives 0.9.
    this._dragStart = f;
    this.emit(this.state.copyWith({ seekPreview: f, seekLabel: this.timeAt(f) }));
  }

  dragEnd(): void {
    const preview = this.state.seekPreview;
    // Must come before the preview is cleared. With no drag begun the preview is null and nothing
    // is sought.
    if (preview !== null) void this._seekFraction(preview);
    this._dragStart = null;
    this.emit(this.state.copyWith({ seekPreview: null }));
  }

  sliderChange(value: number): void {
    const f = clamp01(value);
    this.emit(this.state.copyWith({ seekPreview: f, seekLabel: this.timeAt(f) }));
  }

  sliderEnd(value: number): void {
    // Seeks to the released value, so it works without an earlier `sliderChange`.
    void this._seekFraction(clamp01(value));
    this.emit(this.state.copyWith({ seekPreview: null }));
  }

  playPause(): void {
    const v = this.inputs.video;
    void (v.value.isPlaying ? v.pause() : v.play()).catch(() => {});
  }

  fullScreenButton(): void {
    if (this.variant === 'detail') {
      this.inputs.onFullScreen();
      return;
    }
    // Must be read before the callback, which switches the mode; read afterwards, the two texts
    // would be swapped.
    const wasFullScreen = this.inputs.isFullScreen();
    this.inputs.onFullScreen();
    if (this._fullScreenTimer !== null) clearTimeout(this._fullScreenTimer);
    this.emit(this.state.copyWith({
      fullScreenNotice: wasFullScreen ? new Notice(true, '已退出全屏', 'exitFullScreen') : new Notice(true, '已全屏', 'enterFullScreen'),
    }));
    this._fullScreenTimer = setTimeout(() => {
      this._fullScreenTimer = null;
      const n = this.state.fullScreenNotice;
      if (!this.isClosed) this.emit(this.state.copyWith({ fullScreenNotice: new Notice(false, n.text, n.icon) }));
    }, NOTICE_MS);
  }

  replay(): void {
    if (this.variant === 'course') this.emit(this.state.copyWith({ ended: false }));
    const v = this.inputs.video;
    // Play waits for the seek and is skipped if the seek fails. The detail variant leaves `ended`
    // to the next video notification.
    void v.seekTo(0).then(() => v.play()).catch(() => {});
  }

  next(): void {
    if (this.variant === 'detail') {
      this.inputs.onNext();
      return;
    }
    this.emit(this.state.copyWith({ ended: false }));
    // The seek is issued before the host is told to move on, but not awaited, so a slow or failed
    // seek does not hold up `onNext`.
    void this.inputs.video.seekTo(0).catch(() => {});
    this.inputs.onNext();
  }

  override close(): void {
    this.inputs.video.removeListener(this._videoListener);
    // The controller is passed in and not disposed here, so a press still held at close would
    // otherwise leave it at double speed.
    void this.inputs.video.setPlaybackSpeed(1.0).catch(() => {});
    if (this._playTimer !== null) clearTimeout(this._playTimer);
    if (this._fullScreenTimer !== null) clearTimeout(this._fullScreenTimer);
    this._playTimer = null;
    this._fullScreenTimer = null;
    super.close();
  }
}
