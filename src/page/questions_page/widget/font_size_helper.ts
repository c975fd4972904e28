import type { CSSProperties } from 'react';
import { rpx } from '../../../common/utils/screen_util';
import { ThemeFontStyles as F } from '../../../style/theme_font_styles';
import type { FontSizeMode } from '../model/font_size_mode';

/** Inner space as CSS lengths. */
export interface Insets {
  top: string;
  right: string;
  bottom: string;
  left: string;
}

function insets(top: number, right: number, bottom: number, left: number): Insets {
  return { top: rpx(top), right: rpx(right), bottom: rpx(bottom), left: rpx(left) };
}

/** An index above 1 takes the third column, above 0 the second, anything else the first. */
function pick<T>(mode: FontSizeMode, standard: T, large: T, extraLarge: T): T {
  const i = mode as number;
  if (i > 1) return extraLarge;
  if (i > 0) return large;
  return standard;
}

/** Every size of the practice views for a font-size mode. */
export const FontSizeHelper = {
  /** The stem and the option texts. */
  getTitleStyle: (m: FontSizeMode): CSSProperties => pick(m, F.title3, F.title2, F.title1),
  /** Headings of the answer block, the analysis and the skill sheet. */
  getAnalysisTitleStyle: (m: FontSizeMode): CSSProperties => pick(m, F.title3Bold, F.title2Bold, F.title1Bold),
  /** Analysis and skill texts, the multiple-choice confirm button. */
  getAnalysisContentStyle: (m: FontSizeMode): CSSProperties => pick(m, F.body, F.title3, F.title2),
  /** The progress head's texts and the skill link. */
  getProgressStyle: (m: FontSizeMode): CSSProperties => pick(m, F.footnote, F.desc, F.body),
  /** The type and label tags before the stem. */
  getTypeLabelStyle: (m: FontSizeMode): CSSProperties => pick(m, F.footnoteBold, F.descBold, F.bodyBold),
  /** The exam-outline tag: bold only at the standard size. */
  getOutlineContentStyle: (m: FontSizeMode): CSSProperties => pick(m, F.footnoteBold, F.body, F.title3),
  /** Diameter of the round option letter, in rpx. */
  getOptionLabelSizeRpx: (m: FontSizeMode): number => pick(m, 32, 36, 48),
  getOptionLabelSize: (m: FontSizeMode): string => rpx(FontSizeHelper.getOptionLabelSizeRpx(m)),
  getOutlineLabelRadius: (m: FontSizeMode): string => rpx(pick(m, 8, 10, 12)),
  getOutlineLabelPadding: (m: FontSizeMode): Insets => pick(m, insets(4, 8, 4, 8), insets(4, 10, 4, 10), insets(4, 12, 4, 12)),
  /** Space around each option row; the large size is 8 above and 12 below. */
  getOptionPadding: (m: FontSizeMode): Insets => pick(m, insets(8, 0, 8, 0), insets(8, 0, 12, 0), insets(12, 0, 12, 0)),
};

/** Insets as a CSS padding shorthand. */
export function paddingOf(i: Insets): string {
  return `${i.top} ${i.right} ${i.bottom} ${i.left}`;
}
