/*
 * Draws the circular gauge of the result page as two SVG circles, a faint full track and a
 * coloured arc over it, with the text laid on top in HTML. The arc starts empty and receives its
 * real length one frame later, and this change is what the CSS transition animates.
 */
import { useEffect, useState } from 'react';
import { rpx } from '../../../common/utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { NumberFonts } from '../../../style/number_fonts';

/**
 * These are viewBox units; the outer size is scaled by `rpx`, so the drawing keeps its
 * proportions.
 */
const R = 80;
const STROKE = 12;
/**
 * About 502.65, the length of the full circle, against which the dash is measured.
 */
const CIRC = 2 * Math.PI * R;

/** A ring filled to `rate` (animated over 500 ms), with three lines inside. */
export function ScoreRing({ rate, color, top, value, bottom }: { rate: number; color: string; top: string; value: string; bottom: string }) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // Clamped to 0..1, so a rate of 1.2 draws a full ring. Setting it directly as the initial
    // state would leave the transition nothing to animate.
    const f = requestAnimationFrame(() => setShown(Math.max(0, Math.min(1, rate))));
    return () => cancelAnimationFrame(f);
  }, [rate]);
  // 2 * (80 + 12) = 184. The stroke reaches 86 from the centre at 92, so it is not cut off at the
  // edge.
  const size = 2 * (R + STROKE);
  // At a rate of 0.9 the dash is about 452.4 long. The gap after it is a whole circumference, so
  // no second dash can appear. SVG circles start at three o'clock, and the turn by -90 degrees
  // moves the start to the top.
  return (
    <div data-testid="score-ring" data-color={color} style={{ position: 'relative', width: rpx(size), height: rpx(size), margin: '0 auto' }}>
      <svg viewBox={`0 0 ${size} ${size}`} width="100%" height="100%" style={{ transform: 'rotate(-90deg)' }}>
        <circle cx={size / 2} cy={size / 2} r={R} fill="none" stroke={ThemeColors.black4} strokeWidth={STROKE} />
        <circle
          data-testid="score-ring-fill"
          cx={size / 2}
          cy={size / 2}
          r={R}
          fill="none"
          stroke={color}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${CIRC * shown} ${CIRC}`}
          // a round cap would draw a dot for an empty ring
          strokeOpacity={shown > 0 ? 1 : 0}
          style={{ transition: 'stroke-dasharray 500ms ease' }}
        />
      </svg>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <span data-testid="score-ring-top" style={{ ...ThemeFontStyles.descBold, color: ThemeColors.black40 }}>
          {top}
        </span>
        <span data-testid="score-ring-value" style={NumberFonts.numberWithColor(color, 48, 700)}>
          {value}
        </span>
        <span style={{ ...ThemeFontStyles.desc, color: ThemeColors.black40 }}>{bottom}</span>
      </div>
    </div>
  );
}
