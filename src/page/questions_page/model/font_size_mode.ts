/** The three text sizes of the practice views; stored as the index. */
export enum FontSizeMode {
  standard = 0,
  large = 1,
  extraLarge = 2,
}

const NAMES = ['standard', 'large', 'extraLarge'] as const;
const TITLES = ['标准', '大号', '超大'] as const;

export const FontSizeModeExt = {
  /** A stored index: missing or not a number counts as 0, anything else is limited to 0..2. */
  fromIndex(v: unknown): FontSizeMode {
    if (typeof v !== 'number' || Number.isNaN(v)) return FontSizeMode.standard;
    return Math.min(2, Math.max(0, Math.trunc(v))) as FontSizeMode;
  },
  /** "标准", "大号", "超大". */
  displayName: (m: FontSizeMode): string => TITLES[m],
  toText: (m: FontSizeMode): string => `FontSizeMode.${NAMES[m]}`,
  /** The slider's value (0, 0.5, 1) of a mode. */
  toSliderValue: (m: FontSizeMode): number => m * 0.5,
  /** Any slider value to a mode: below 0.25 standard, below 0.75 large, else extra large. */
  fromSliderValue(v: number): FontSizeMode {
    if (v < 0.25) return FontSizeMode.standard;
    if (v < 0.75) return FontSizeMode.large;
    return FontSizeMode.extraLarge;
  },
};
