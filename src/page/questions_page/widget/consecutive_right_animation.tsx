/*
 * Draws the streak overlay and animates it from elapsed time. The component asks streakFrame for
 * the scale and opacity at each animation frame and writes them to its inline style, until the
 * full duration has passed. Frames depend on the clock and not on a frame count, so a slow display
 * skips steps but ends on time.
 */
import { useEffect, useState } from 'react';
import { assetUrl } from '../../../common/utils/asset_url';
import { rpx } from '../../../common/utils/screen_util';
import { LottieView } from '../../../common/widgets/lottie/lottie_view';
import { ThemeColors } from '../../../style/theme_colors';
import { NumberFonts } from '../../../style/number_fonts';

const STREAK_ANIMATION_MS = 1500;
const CONFETTI_PATH = 'assets/confetti.json';

/**
 * Both curves map 0 to 0 and 1 to 1: easeOut starts fast and slows down, easeIn does the reverse.
 */
const easeOut = (t: number) => 1 - (1 - t) * (1 - t);
const easeIn = (t: number) => t * t;

/** Scale and opacity of the overlay at `ms` after it was shown. */
export function streakFrame(ms: number): { scale: number; opacity: number } {
  // Clamped to 0..1, since the first frame's timestamp can lie slightly before the recorded start.
  const t = Math.max(0, Math.min(1, ms / STREAK_ANIMATION_MS));
  // Full size is reached at about 1000 ms. At 500 ms t is 0.333, half of the growing phase, so the
  // scale is about 0.75.
  const scale = t >= 0.667 ? 1 : easeOut(t / 0.667);
  // Stays opaque until about 1300 ms. At 1400 ms half of the fade has passed and the opacity is
  // still about 0.75.
  const opacity = t <= 0.867 ? 1 : 1 - easeIn((t - 0.867) / (1 - 0.867));
  return { scale, opacity: t >= 1 ? 0 : opacity };
}

function Picture({ name, w, h }: { name: string; w: number; h: number }) {
  return <img alt="" src={assetUrl(`images/other/${name}.svg`)} style={{ width: rpx(w), height: rpx(h), objectFit: 'contain', display: 'block' }} />;
}

/** The streak overlay: confetti behind "太棒啦" and "连对 n 题", growing in and fading out over 1.5 s. */
export function ConsecutiveRightAnimation({ count }: { count: number }) {
  const [frame, setFrame] = useState(() => streakFrame(0));
  // The empty dependency list plays the animation once per mount; a new count alone changes the
  // number without a replay.
  useEffect(() => {
    let raf = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const ms = now - start;
      setFrame(streakFrame(ms));
      // Checked after the frame is set, so the last one, at or past 1500 ms, is still drawn with
      // opacity 0.
      if (ms < STREAK_ANIMATION_MS) raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    // raf holds the latest request, so unmounting midway stops the loop.
    return () => cancelAnimationFrame(raf);
  }, []);
  return (
    <div
      data-testid="consecutive-right-animation"
      data-count={count}
      style={{ position: 'relative', width: rpx(400), height: rpx(400), pointerEvents: 'none', transform: `scale(${frame.scale})`, opacity: frame.opacity, transformOrigin: 'center' }}
    >
      <LottieView path={CONFETTI_PATH} loop={false} data-testid="confetti" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Picture name="taibangla" w={200} h={40} />
        <div style={{ height: rpx(8) }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: rpx(4) }}>
          <Picture name="liandui" w={80} h={40} />
          <span data-testid="streak-count" style={NumberFonts.numberWithColor(ThemeColors.orange, 40, 700)}>
            {count}
          </span>
          <Picture name="ti" w={40} h={40} />
        </div>
      </div>
    </div>
  );
}
