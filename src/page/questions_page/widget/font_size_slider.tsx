import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { rpx, rpxPx } from '../../../common/utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { FontSizeMode, FontSizeModeExt } from '../model/font_size_mode';

/** Logical pixels the thumb keeps from each end of the track. */
const TRACK_INSET = 12;
const DOT_RADIUS = 4;

/** A position on a track `w` wide to the slider's value, in stops of 0.5. */
export function sliderValueAt(x: number, w: number): number {
  const span = w - 2 * TRACK_INSET;
  const p = span > 0 ? Math.min(1, Math.max(0, (x - TRACK_INSET) / span)) : 0;
  return Math.round(p * 2) / 2;
}

/** The thumb's centre for a value on a track `w` wide. */
export function thumbCenterAt(value: number, w: number): number {
  return TRACK_INSET + value * Math.max(0, w - 2 * TRACK_INSET);
}

/**
 * Length of the green part of a track `w` wide with the thumb centred at
 * `thumbX` (both from the track's left edge): 0 at the first stop, 12 past
 * the middle dot at the middle stop, the whole track at the last stop.
 */
export function activeTrackLength(w: number, thumbX: number): number {
  const span = w - 2 * TRACK_INSET;
  const p = span > 0 ? Math.min(1, Math.max(0, (thumbX - TRACK_INSET) / span)) : 0;
  const mid = w / 2 + TRACK_INSET;
  const l = p <= 0.5 ? (mid * p) / 0.5 : mid + ((w - mid) * (p - 0.5)) / 0.5;
  return Math.min(w, Math.max(0, l));
}

/** The centres of the three stop dots on a track `w` wide. */
function stopDots(w: number): number[] {
  return [TRACK_INSET, w / 2, w - TRACK_INSET];
}

interface SliderProps {
  value: number;
  /** Every value reported while dragging or tapping (only when it changes). */
  onChanged: (value: number) => void;
  /** The final value when the drag or tap ends. */
  onChangeEnd: (value: number) => void;
}

/** A three-stop slider over 0..1 with its own rounded track. */
function StopSlider({ value, onChanged, onChangeEnd }: SliderProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [w, setW] = useState(0);
  const drag = useRef<{ id: number; last: number } | null>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    setW(box.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setW(box.getBoundingClientRect().width));
    ro.observe(box);
    return () => ro.disconnect();
  }, []);

  const valueAt = (clientX: number) => {
    const box = boxRef.current!.getBoundingClientRect();
    return sliderValueAt(clientX - box.left, box.width);
  };
  const report = (v: number) => {
    const d = drag.current;
    if (d && d.last === v) return;
    if (d) d.last = v;
    onChanged(v);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, last: value };
    report(valueAt(e.clientX));
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id !== e.pointerId) return;
    report(valueAt(e.clientX));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    drag.current = null;
    onChangeEnd(d.last);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowRight' || e.key === 'ArrowUp' ? 0.5 : e.key === 'ArrowLeft' || e.key === 'ArrowDown' ? -0.5 : 0;
    if (step === 0) return;
    e.preventDefault();
    const v = Math.min(1, Math.max(0, value + step));
    if (v !== value) onChanged(v);
    onChangeEnd(v);
  };

  const t = rpxPx(24);
  const thumbR = rpxPx(8);
  const thumbX = thumbCenterAt(value, w);
  const active = activeTrackLength(w, thumbX);
  const track: CSSProperties = { position: 'absolute', left: 0, top: '50%', height: t, marginTop: -t / 2, borderRadius: t / 2 };
  return (
    <div
      ref={boxRef}
      role="slider"
      tabIndex={0}
      aria-label="字号"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      data-testid="font-size-slider"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onKeyDown={onKeyDown}
      style={{ position: 'relative', flex: 1, minWidth: 0, height: 40, touchAction: 'none', cursor: 'pointer', outline: 'none' }}
    >
      <div style={{ ...track, width: '100%', background: ThemeColors.black8 }} />
      {stopDots(w).map((x, i) => (
        <div
          key={i}
          style={{ position: 'absolute', left: x - DOT_RADIUS, top: '50%', marginTop: -DOT_RADIUS, width: 2 * DOT_RADIUS, height: 2 * DOT_RADIUS, borderRadius: DOT_RADIUS, background: ThemeColors.black8 }}
        />
      ))}
      {active > 0 && <div data-testid="font-size-track-active" style={{ ...track, width: active, background: ThemeColors.green }} />}
      <div
        style={{
          position: 'absolute',
          left: thumbX - thumbR,
          top: '50%',
          marginTop: -thumbR,
          width: 2 * thumbR,
          height: 2 * thumbR,
          borderRadius: thumbR,
          background: ThemeColors.white,
          boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
          transition: drag.current ? 'none' : 'left 120ms ease',
        }}
      />
    </div>
  );
}

/**
 * The font-size row of both font-size controls: small "A", the slider, large
 * "A". The owner's mode follows every change at once (so the question behind
 * changes size while the learner drags); the end of a drag adds no call.
 */
export function FontSizeSliderRow({ mode, onMode }: { mode: FontSizeMode; onMode: (mode: FontSizeMode) => void }) {
  // the owner's current mode, also between two renders of a fast drag
  const current = useRef(mode);
  useEffect(() => {
    current.current = mode;
  }, [mode]);
  const letter: CSSProperties = { width: rpx(40), flex: 'none', display: 'flex', justifyContent: 'center', color: ThemeColors.black40 };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: rpx(12) }}>
      <span style={{ ...letter, ...ThemeFontStyles.title3, fontSize: rpx(20), color: ThemeColors.black40 }}>A</span>
      <StopSlider
        value={FontSizeModeExt.toSliderValue(mode)}
        onChanged={(v) => {
          const m = FontSizeModeExt.fromSliderValue(v);
          current.current = m;
          onMode(m);
        }}
        onChangeEnd={(v) => {
          const m = FontSizeModeExt.fromSliderValue(v);
          if (m === current.current) return;
          current.current = m;
          onMode(m);
        }}
      />
      <span style={{ ...letter, ...ThemeFontStyles.title1, color: ThemeColors.black40 }}>A</span>
    </div>
  );
}
