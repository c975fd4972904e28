/*
 * Draws the controls that lie over a video and passes the user's input on to a VideoOverlayCubit.
 * Gestures, the progress bar and the buttons call the cubit, and its state comes back to decide
 * what the labels, times and bar show. One shared component serves two variants, switching between
 * the live controls and an end screen once the video has ended. The player's frame says whether
 * the overlay is in full screen and whether it is rotated, which changes sizes and how pointer
 * positions are read.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useBloc, usePageCubit } from '../../../common/bloc';
import { rpx } from '../../../common/utils/screen_util';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import type { PlayerController } from '../../../common/widgets/video/player_controller';
import { usePlayerFrame } from '../../../common/widgets/video/player_view';
import type { VideoPlayerController } from '../../../common/widgets/video/video_player_controller';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { OverlayGestures } from './overlay_gestures';
import { formatDuration, VideoOverlayCubit, type NoticeIcon, type OverlayVariant, type VideoOverlayState } from './video_overlay_cubit';

/**
 * Keyed by NoticeIcon, so a new icon name in the cubit fails to type-check until it has a code
 * point here. The notices and the bottom bar's buttons share these entries.
 */
const ICONS: Record<NoticeIcon, number> = { play: 0xe9b0, pause: 0xe9b1, enterFullScreen: 0xe9b2, exitFullScreen: 0xe9b3 };
const BACK_ARROW = 0xe9b4;
/**
 * The slider's halo repeats this colour as `rgba(52,199,89,0.24)`, so the two have to change
 * together.
 */
const GREEN = '#34C759';

export interface VideoOverlayProps {
  video: VideoPlayerController;
  player: PlayerController;
  /** Toggles inline and full screen. */
  onFullScreen: () => void;
  /**
   * Handed to the cubit, like `onFullScreen` and `onBack`; the end screen's button calls
   * `cubit.next()` and not this directly.
   */
  onNext: () => void;
  onBack: () => void;
  showNext: boolean;
}

/**
 * The player box around the overlay pauses the video on a click that bubbles up to it. Controls
 * stop their clicks here, otherwise pressing play would also pause.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * Stays mounted while invisible so that it can fade through its opacity, which is why
 * `aria-hidden` has to follow `visible`. It takes no pointer events, so a touch on a label still
 * reaches the gesture area beneath it.
 */
function Pill({ visible, children, testId }: { visible: boolean; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      data-visible={visible}
      aria-hidden={!visible}
      style={{
        position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', pointerEvents: 'none',
        padding: `${rpx(8)} ${rpx(20)}`, background: 'rgba(0,0,0,0.48)', borderRadius: rpx(20), display: 'flex', alignItems: 'center', gap: rpx(6),
        ...ThemeFontStyles.descBold, color: ThemeColors.white, whiteSpace: 'nowrap', opacity: visible ? 1 : 0, transition: 'opacity 120ms',
      }}
    >
      {children}
    </div>
  );
}

function TopTitleBar({ onBack }: { onBack: () => void }) {
  return (
    <div data-testid="overlay-top-bar" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: rpx(48), background: 'linear-gradient(to bottom, rgba(0,0,0,0.4), rgba(0,0,0,0))', display: 'flex', alignItems: 'center' }}>
      <div style={{ width: rpx(16) }} />
      <button
        type="button"
        aria-label="返回"
        data-testid="overlay-back"
        onClick={(e) => {
          stop(e);
          onBack();
        }}
        style={{ background: 'none', border: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
      >
        <AppIcon codePoint={BACK_ARROW} size={rpx(24)} color={ThemeColors.white} />
      </button>
      <div style={{ width: rpx(12) }} />
    </div>
  );
}

/** The progress bar: a value 0..1, previewed while dragged and sought when released. */
function ProgressSlider({ value, fullScreen, rotated, onChange, onEnd }: { value: number; fullScreen: boolean; rotated: boolean; onChange: (v: number) => void; onEnd: (v: number) => void }) {
  const track = useRef<HTMLDivElement>(null);
  // Gates the move and release handlers, since a mouse also sends moves while no button is held,
  // and it draws the halo.
  const [touched, setTouched] = useState(false);
  // The value of the latest pointer event, kept in a ref so the release can read it at once
  // without waiting for a render.
  const last = useRef(value);
  const at = (e: ReactPointerEvent) => {
    // The rectangle is measured on the screen. In a rotated overlay the track runs down the
    // screen, so the fraction is taken from top and height. Example: a track starting at 100 and
    // 200 long gives 0.25 for a pointer at 150; one at 350 gives 1.25, which is clamped to 1.
    const r = track.current!.getBoundingClientRect();
    const f = rotated ? (e.clientY - r.top) / r.height : (e.clientX - r.left) / r.width;
    // A track without size divides by zero; the NaN or Infinity that results becomes 0.
    return Math.max(0, Math.min(1, Number.isFinite(f) ? f : 0));
  };
  const h = fullScreen ? 6 : 4;
  // Thumb and halo are radii and are doubled where they are drawn: a thumb of 8 is 16 across, its
  // halo of 14 is 28 across.
  const thumb = fullScreen ? 8 : 6;
  const halo = fullScreen ? 14 : 12;
  return (
    <div
      role="slider"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={Number(value.toFixed(3))}
      data-testid="overlay-progress"
      onClick={stop}
      onPointerDown={(e) => {
        stop(e);
        // Capture keeps moves and the release coming to the slider when the finger leaves the bar.
        // The optional call skips it where the element lacks the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setTouched(true);
        last.current = at(e);
        // Reported on the press already, so a plain tap on the bar previews that position and the
        // release then seeks to it.
        onChange(last.current);
      }}
      onPointerMove={(e) => {
        if (!touched) return;
        last.current = at(e);
        onChange(last.current);
      }}
      onPointerUp={(e) => {
        if (!touched) return;
        stop(e);
        setTouched(false);
        onEnd(last.current);
      }}
      onPointerCancel={() => {
        // A cancelled touch ends like a release, at the last previewed value, so a preview that
        // was begun also gets its `onEnd`.
        if (touched) onEnd(last.current);
        setTouched(false);
      }}
      style={{ flex: 1, minWidth: 0, alignSelf: 'stretch', display: 'flex', alignItems: 'center', padding: `0 ${rpx(12)}`, cursor: 'pointer', touchAction: 'none' }}
    >
      <div ref={track} style={{ position: 'relative', flex: 1, height: rpx(h), borderRadius: rpx(h), background: 'rgba(255,255,255,0.4)' }}>
        <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${value * 100}%`, borderRadius: rpx(h), background: GREEN }} />
        <div style={{ position: 'absolute', left: `${value * 100}%`, top: '50%', width: rpx(halo * 2), height: rpx(halo * 2), transform: 'translate(-50%, -50%)', borderRadius: '50%', background: touched ? 'rgba(52,199,89,0.24)' : 'transparent' }} />
        <div style={{ position: 'absolute', left: `${value * 100}%`, top: '50%', width: rpx(thumb * 2), height: rpx(thumb * 2), transform: 'translate(-50%, -50%)', borderRadius: '50%', background: ThemeColors.white }} />
      </div>
    </div>
  );
}

/**
 * Padding widens the touch target around the icon: inline 24 + 2 × 12 = 48 wide and 32 high, in
 * full screen 32 + 2 × 16 = 64 wide and 48 high. Both heights fit into the bottom bar's 48 and 56.
 */
function BarButton({ icon, label, fullScreen, onPress, testId }: { icon: number; label: string; fullScreen: boolean; onPress: () => void; testId: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={(e) => {
        stop(e);
        onPress();
      }}
      style={{ background: 'none', border: 'none', display: 'flex', cursor: 'pointer', padding: fullScreen ? `${rpx(8)} ${rpx(16)}` : `${rpx(4)} ${rpx(12)}` }}
    >
      <AppIcon codePoint={icon} size={rpx(fullScreen ? 32 : 24)} color={ThemeColors.white} />
    </button>
  );
}

/**
 * Mounted only while the video has not ended; the end screen replaces it, and a replay mounts it
 * anew with a fresh gesture recogniser.
 */
function ControllerLayer({ cubit, s, onBack, fullScreen, rotated }: { cubit: VideoOverlayCubit; s: VideoOverlayState; onBack: () => void; fullScreen: boolean; rotated: boolean }) {
  const area = useRef<HTMLDivElement>(null);
  const gestures = useRef<OverlayGestures | null>(null);
  // Created on the first render only. The recogniser keeps its phase and timers between pointer
  // events, and the state changes that re-render this layer must not reset a gesture in progress.
  gestures.current ??= new OverlayGestures({
    tap: () => cubit.tap(),
    doubleTap: () => void cubit.doubleTap(),
    longPressStart: () => cubit.longPressStart(),
    longPressEnd: () => cubit.longPressEnd(),
    dragStart: () => cubit.dragStart(),
    dragUpdate: (dx) => {
      // `offsetWidth` is the layout width before any CSS transform, so in a rotated overlay it
      // still measures along the same axis as `dx`. If the area has no width yet, the window's
      // width is passed instead of 0.
      const w = area.current?.offsetWidth ?? 0;
      cubit.dragUpdate(dx, w > 0 ? w : window.innerWidth);
    },
    dragEnd: () => cubit.dragEnd(),
  });
  // Clears the pending tap and long-press timers, so a tap still in its 300 ms wait does not reach
  // the cubit after the end screen has taken over.
  useEffect(() => () => gestures.current?.dispose(), []);
  // the overlay's own frame: turned a quarter turn clockwise, its x runs down the screen
  const local = (e: ReactPointerEvent) => (rotated ? [e.clientY, -e.clientX] : [e.clientX, e.clientY]);
  // The gesture area ends 48 above the bottom in both modes. In full screen the bar is 56 high,
  // and the 8 units they share go to the bar because it comes later in the markup.
  const barH = fullScreen ? 56 : 48;
  const timeStyle: CSSProperties = { ...ThemeFontStyles.tag2Bold, color: ThemeColors.white, ...(fullScreen ? { fontSize: rpx(14) } : {}), flex: 'none', fontVariantNumeric: 'tabular-nums' };
  // While a seek is previewed the bar follows the preview and not the playback. `??` keeps a
  // preview of 0, the very start, which `||` would discard.
  const value = s.seekPreview ?? s.progress;
  // The detail variant keeps its back button when the controls are hidden; the course variant
  // hides it along with them.
  const showTop = cubit.variant === 'detail' || !s.controlsHidden;
  return (
    <div data-testid="overlay-controls" data-controls-hidden={s.controlsHidden} style={{ position: 'absolute', inset: 0 }}>
      {showTop && <TopTitleBar onBack={onBack} />}
      <div
        ref={area}
        data-testid="overlay-gesture-area"
        onClick={stop}
        onPointerDown={(e) => {
          // With the pointer captured, a drag or long press that leaves the area still gets its
          // release here, so the gesture is closed.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          // Example for a rotated overlay: a finger going down the screen from y 100 to y 140
          // gives a local x from 100 to 140, a drag of +40 along the video's width.
          const [x, y] = local(e);
          gestures.current!.down(x, y);
        }}
        onPointerMove={(e) => {
          // Moves without a press are passed on as well; the recogniser ignores them while it is
          // idle.
          const [x, y] = local(e);
          gestures.current!.move(x, y);
        }}
        onPointerUp={() => gestures.current!.up()}
        onPointerCancel={() => gestures.current!.cancel()}
        onContextMenu={(e) => e.preventDefault()}
        style={{ position: 'absolute', left: 0, right: 0, top: rpx(48), bottom: rpx(48), touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none' }}
      />
      <Pill testId="overlay-speed-label" visible={s.speedUp}>
        2倍速播放中
      </Pill>
      <Pill testId="overlay-play-notice" visible={s.playNotice.visible}>
        {s.playNotice.icon && <AppIcon codePoint={ICONS[s.playNotice.icon]} size={rpx(18)} color={ThemeColors.white} />}
        <span>{s.playNotice.text}</span>
      </Pill>
      <Pill testId="overlay-seek-label" visible={s.seekPreview !== null}>
        {s.seekLabel}
      </Pill>
      {cubit.variant === 'course' && (
        <Pill testId="overlay-full-screen-notice" visible={s.fullScreenNotice.visible}>
          {s.fullScreenNotice.icon && <AppIcon codePoint={ICONS[s.fullScreenNotice.icon]} size={rpx(18)} color={ThemeColors.white} />}
          <span>{s.fullScreenNotice.text}</span>
        </Pill>
      )}
      <div
        data-testid="overlay-bottom-bar"
        style={{
          position: 'absolute', left: 0, right: 0, bottom: 0, height: rpx(barH), display: 'flex', alignItems: 'center',
          background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.4))', opacity: s.controlsHidden ? 0 : 1, transition: 'opacity 150ms',
        }}
      >
        <div style={{ width: rpx(16), flex: 'none' }} />
        <BarButton testId="overlay-play-pause" icon={s.playing ? ICONS.pause : ICONS.play} label={s.playing ? '暂停' : '播放'} fullScreen={fullScreen} onPress={() => cubit.playPause()} />
        <div style={{ width: rpx(16), flex: 'none' }} />
        <span data-testid="overlay-position" style={timeStyle}>
          {formatDuration(s.positionMs ?? 0)}
        </span>
        <ProgressSlider value={value} fullScreen={fullScreen} rotated={rotated} onChange={(v) => cubit.sliderChange(v)} onEnd={(v) => cubit.sliderEnd(v)} />
        <span data-testid="overlay-duration" style={timeStyle}>
          {formatDuration(s.durationMs)}
        </span>
        <div style={{ width: rpx(16), flex: 'none' }} />
        <BarButton
          testId="overlay-full-screen"
          icon={fullScreen ? ICONS.exitFullScreen : ICONS.enterFullScreen}
          label={fullScreen ? '退出全屏' : '全屏'}
          fullScreen={fullScreen}
          onPress={() => cubit.fullScreenButton()}
        />
        <div style={{ width: rpx(16), flex: 'none' }} />
      </div>
    </div>
  );
}

function DoneButton({ text, onPress, testId }: { text: string; onPress: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={(e) => {
        stop(e);
        onPress();
      }}
      style={{ background: 'transparent', border: '1px solid #FFFFFF', borderRadius: rpx(20), padding: `${rpx(8)} ${rpx(20)}`, ...ThemeFontStyles.descBold, color: ThemeColors.white, cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}

/**
 * The centred column covers the whole layer, the top bar included, so it lets pointer events
 * through to the back button, and only the row of buttons takes them again. Clicks elsewhere on
 * the black background are stopped here.
 */
function PlayDoneLayer({ cubit, onBack, showNext }: { cubit: VideoOverlayCubit; onBack: () => void; showNext: boolean }) {
  return (
    <div data-testid="overlay-play-done" onClick={stop} style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <TopTitleBar onBack={onBack} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <span style={{ ...ThemeFontStyles.bodyBold, color: ThemeColors.white }}>播放结束</span>
        <div style={{ height: rpx(24) }} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: rpx(cubit.variant === 'course' ? 15 : 16), pointerEvents: 'auto' }}>
          <DoneButton testId="overlay-replay" text="重新播放" onPress={() => cubit.replay()} />
          {showNext && <DoneButton testId="overlay-next" text="下个视频" onPress={() => cubit.next()} />}
        </div>
      </div>
    </div>
  );
}

function Overlay({ variant, ...p }: VideoOverlayProps & { variant: OverlayVariant }) {
  const frame = usePlayerFrame();
  const cubit = usePageCubit(
    () =>
      new VideoOverlayCubit({
        variant,
        video: p.video,
        onFullScreen: p.onFullScreen,
        onNext: p.onNext,
        onBack: p.onBack,
        // Passed as a function, so the cubit reads the player's current mode when it asks and not
        // the one at creation.
        isFullScreen: () => p.player.isFullScreen,
        showNext: p.showNext,
      }),
  );
  const s = useBloc(cubit);
  // The course variant offers the next video on its end screen whatever the prop says; the prop
  // decides in the detail variant.
  const showNext = variant === 'course' ? true : p.showNext;
  return (
    <div data-testid="video-overlay" data-variant={variant} data-ended={s.ended} data-playing={s.playing} style={{ position: 'absolute', inset: 0 }}>
      {s.ended ? <PlayDoneLayer cubit={cubit} onBack={p.onBack} showNext={showNext} /> : <ControllerLayer cubit={cubit} s={s} onBack={p.onBack} fullScreen={frame.fullScreen} rotated={frame.rotated} />}
    </div>
  );
}

/** The course page's overlay. */
export function CourseVideo(props: VideoOverlayProps) {
  // In the drawing, `course` adds the full-screen notice, hides the top bar together with the
  // controls and always has the next button on the end screen.
  return <Overlay variant="course" {...props} />;
}

/** The video detail page's overlay. */
export function VideoOverlay(props: VideoOverlayProps) {
  // In the drawing, `detail` has no full-screen notice, keeps the top bar visible and leaves the
  // next button to `showNext`.
  return <Overlay variant="detail" {...props} />;
}
