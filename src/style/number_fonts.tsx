import type { CSSProperties } from 'react';
import { sp } from '../common/utils/screen_util';

export const NUMBER_FONT_FAMILY = 'DINPro';

/** Styles in the number font "DINPro". */
export const NumberFonts = {
  numberLarge: { fontFamily: NUMBER_FONT_FAMILY, color: 'rgba(0,0,0,0.867)', fontSize: sp(32), fontWeight: 700 } as CSSProperties,

  numberWithColor(color: string, size: number, weight: CSSProperties['fontWeight']): CSSProperties {
    return { fontFamily: NUMBER_FONT_FAMILY, color, fontSize: sp(size), fontWeight: weight };
  },

  /** The size of the "%" sign for a value size. */
  percentSignSize(size: number): number {
    return Math.round(size * 0.6);
  },
};

/** A value with one decimal and a smaller "%" on its baseline. */
export function DisplayPercentage({ color, size, value }: { color: string; size: number; value: number }) {
  const base: CSSProperties = { fontFamily: NUMBER_FONT_FAMILY, fontWeight: 700, color };
  return (
    <span style={{ display: 'inline-flex', alignItems: 'baseline' }} data-testid="display-percentage">
      <span style={{ ...base, fontSize: sp(size) }}>{value.toFixed(1)}</span>
      <span style={{ ...base, fontSize: sp(NumberFonts.percentSignSize(size)) }}>%</span>
    </span>
  );
}
