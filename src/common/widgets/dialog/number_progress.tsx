import { ThemeColors } from '../../../style/theme_colors';

export interface NumberProgressProps {
  /** Bar height in CSS pixels; also the corner radius. */
  height: number;
  /** 0 to 1. */
  value: number;
  backgroundColor: string;
  /** Font size in CSS pixels. */
  textSize: number;
}

/**
 * "100%" from 1 on, else the value × 100 cut to an integer, with "%". The
 * product is first rounded to 6 decimals, so that binary noise (0.29 × 100 =
 * 28.999…) does not cut a whole percent away.
 */
export function numberProgressText(value: number): string {
  if (value >= 1) return '100%';
  return `${Math.trunc(Math.round(value * 100 * 1e6) / 1e6)}%`;
}

/** A percentage bar with its figure drawn over it. */
export function NumberProgress({ height, value, backgroundColor, textSize }: NumberProgressProps) {
  const v = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <div
      data-testid="number-progress"
      role="progressbar"
      aria-valuenow={Math.round(v * 100)}
      style={{ position: 'relative', width: '100%', height, borderRadius: height, overflow: 'hidden', background: backgroundColor }}
    >
      <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${v * 100}%`, background: ThemeColors.green, borderRadius: height }} />
      <span
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: ThemeColors.white, fontSize: textSize, lineHeight: 1 }}
      >
        {numberProgressText(value)}
      </span>
    </div>
  );
}
