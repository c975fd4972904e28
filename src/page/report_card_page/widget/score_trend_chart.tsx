/*
 * Draws a score trend as an SVG whose coordinates stay in a fixed 340 by 200 viewBox while CSS
 * stretches it to the width of its parent. Two helpers map a point's position and score into that
 * box, and grid, line, circles and bubble share them, so they stay aligned. Pointer events go the
 * other way: a screen position is scaled back into the box and matched to the nearest point. The
 * only state is that point's index, cleared when the pointer lifts or leaves.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import type { TrendPoint } from '../model/report_card_rows';

const W = 340;
const H = 200;
const LEFT = 40;
const RIGHT = 16;
const TOP = 12;
const BOTTOM = 28;
const PASS = 90;
const ORANGE = '#FF9500';

/**
 * Spreads n points evenly over the 284 units between the margins: with n = 5, x = 2 gives 40 + 0.5
 * * 284 = 182. A single point sits on the left edge, which also avoids dividing by zero.
 */
const xOf = (x: number, n: number) => LEFT + (n <= 1 ? 0 : (x / (n - 1)) * (W - LEFT - RIGHT));
/**
 * Clamps the score to 0 to 100 and flips it, since SVG y grows downwards: 100 gives 12, 90 gives
 * 28 and 0 gives 172.
 */
const yOf = (score: number) => TOP + (1 - Math.max(0, Math.min(100, score)) / 100) * (H - TOP - BOTTOM);

/** The newest scores as a line over 0 to 100 with the dashed pass line at 90; a touch shows a score. */
export function ScoreTrendChart({ points }: { points: readonly TrendPoint[] }) {
  const svgRef = useRef<SVGSVGElement>(null);
  const [touched, setTouched] = useState<number | null>(null);
  const n = points.length;
  const path = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${xOf(p.x, n)},${yOf(p.score)}`).join(' ');

  const onPointer = (e: PointerEvent<SVGSVGElement>) => {
    const box = svgRef.current?.getBoundingClientRect();
    if (!box || box.width === 0) return;
    // ViewBox units per CSS pixel. The reach of 10 * scale below is therefore 10 pixels on screen
    // at whatever width the chart is drawn.
    const scale = W / box.width;
    const vx = (e.clientX - box.left) * scale;
    let best: number | null = null;
    for (const p of points) {
      const d = Math.abs(xOf(p.x, n) - vx);
      // The strict comparison keeps the earlier point on a tie. p.x is stored and then used as an
      // index, so a point's x must equal its place in points.
      if (d <= 10 * scale && (best === null || d < Math.abs(xOf(points[best].x, n) - vx))) best = p.x;
    }
    setTouched(best);
  };

  const tag = { ...ThemeFontStyles.tag1, fill: ThemeColors.black40 } as const;
  const t = touched === null ? null : points[touched];
  // The bubble is clamped to the box: a last point at x = 324 gets its rectangle at 276 and its
  // text at 306, still centred.
  return (
    <svg
      ref={svgRef}
      data-testid="score-trend-chart"
      viewBox={`0 0 ${W} ${H}`}
      width="100%"
      style={{ display: 'block', touchAction: 'pan-y' }}
      onPointerDown={onPointer}
      onPointerMove={(e) => e.buttons !== 0 && onPointer(e)}
      onPointerUp={() => setTouched(null)}
      onPointerLeave={() => setTouched(null)}
    >
      {[0, 20, 40, 60, 80, 100].map((v) => (
        <text key={v} x={LEFT - 8} y={yOf(v) + 4} textAnchor="end" style={{ ...tag, fontSize: 11 }}>{`${v}分`}</text>
      ))}
      {points.map((p) => (
        <g key={p.x}>
          <line x1={xOf(p.x, n)} x2={xOf(p.x, n)} y1={TOP} y2={H - BOTTOM} stroke={ThemeColors.black8} strokeDasharray="3 3" />
          <text data-testid="trend-label" x={xOf(p.x, n)} y={H - 8} textAnchor="middle" style={{ ...tag, fontSize: 11 }}>
            {p.label}
          </text>
        </g>
      ))}
      <path d={path} fill="none" stroke={ThemeColors.green} strokeWidth={2} style={{ transition: 'd 150ms linear' }} />
      {points.map((p) => (
        <circle key={p.x} data-testid="trend-point" data-score={p.score} cx={xOf(p.x, n)} cy={yOf(p.score)} r={3.5} fill={ThemeColors.green} />
      ))}
      <line x1={LEFT} x2={W - RIGHT} y1={yOf(PASS)} y2={yOf(PASS)} stroke={ORANGE} strokeWidth={1.5} strokeDasharray="6 4" />
      {t && (
        <g data-testid="trend-bubble">
          <rect x={Math.min(W - 64, Math.max(0, xOf(t.x, n) - 30))} y={Math.max(0, yOf(t.score) - 34)} width={60} height={24} rx={4} fill="rgba(0,0,0,0.88)" stroke={ThemeColors.black12} />
          <text x={Math.min(W - 34, Math.max(30, xOf(t.x, n)))} y={Math.max(16, yOf(t.score) - 18)} textAnchor="middle" fill={ThemeColors.white} style={{ fontSize: 12 }}>
            {`${t.score}分`}
          </text>
        </g>
      )}
    </svg>
  );
}
