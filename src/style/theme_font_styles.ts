/*
 * Builds the shared text styles once, when the module loads, by passing a size and a weight to one
 * helper. Users of a style get the same object, so a variation should be spread into a new one.
 */
import type { CSSProperties } from 'react';
import { sp } from '../common/utils/screen_util';
import { ThemeColors } from './theme_colors';

function style(size: number, weight: 400 | 700): CSSProperties {
  // The size is scaled once per table entry, at load, and that result is then kept.
  return { color: ThemeColors.black88, fontSize: sp(size), fontWeight: weight };
}

/** The text-style scale; all black88, sizes in design units. */
export const ThemeFontStyles = {
  title1: style(32, 400),
  title1Bold: style(32, 700),
  title2: style(24, 400),
  title2Bold: style(24, 700),
  title3: style(20, 400),
  title3Bold: style(20, 700),
  body: style(18, 400),
  bodyBold: style(18, 700),
  desc: style(16, 400),
  descBold: style(16, 700),
  footnote: style(14, 400),
  footnoteBold: style(14, 700),
  tag1: style(12, 400),
  tag1Bold: style(12, 700),
  tag2: style(11, 400),
  tag2Bold: style(11, 700),
  tag3: style(10, 400),
  tag3Bold: style(10, 700),
} as const satisfies Record<string, CSSProperties>;

/** A fixed-size style in logical pixels. */
export const smallWhiteTextStyle: CSSProperties = { color: ThemeColors.whiteFFF, fontSize: 12, fontWeight: 400 };
