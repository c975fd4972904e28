/*
 * Draws a rotating arc as an SVG whose fixed 24-unit view box scales to the requested size.
 */
import type { CSSProperties } from 'react';

export interface CircularSpinnerProps {
  /** Diameter in CSS pixels (or any CSS length). */
  size?: number | string;
  strokeWidth?: number;
  color?: string;
  style?: CSSProperties;
}

/** An indeterminate circular progress indicator. */
export function CircularSpinner({ size = 20, strokeWidth = 2, color = '#FFFFFF', style }: CircularSpinnerProps) {
  const r = 12 - strokeWidth / 2;
  // The circumference sets the dash: for stroke width 2 the radius is 11 and this is about 69.1,
  // so the arc covers about 48.4. The gap is a full circumference, which leaves one arc.
  const c = 2 * Math.PI * r;
  return (
    <svg
      role="progressbar"
      data-testid="circular-spinner"
      viewBox="0 0 24 24"
      style={{ width: size, height: size, display: 'block', flex: 'none', animation: 'tz-spin 1s linear infinite', ...style }}
    >
      <circle cx="12" cy="12" r={r} fill="none" stroke={color} strokeWidth={strokeWidth * (24 / 20)} strokeLinecap="round" strokeDasharray={`${c * 0.7} ${c}`} />
    </svg>
  );
}
