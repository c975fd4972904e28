/*
 * Places a decorative image partly outside the lower right corner of its positioned parent.
 */
import { assetUrl } from '../../../common/utils/asset_url';
import { ThemeColors } from '../../../style/theme_colors';

/** The completion seal, tinted red; it ignores taps. */
export function SkillSeal({ size, offset }: { size: string; offset: string }) {
  // Used as a mask, the SVG supplies only the shape; the visible colour is the element's
  // background.
  const mask = `url(${assetUrl('assets/seal.svg')}) center / contain no-repeat`;
  return (
    <div
      data-testid="skill-seal"
      aria-hidden
      style={{ position: 'absolute', width: size, height: size, right: `calc(-1 * ${offset})`, bottom: `calc(-1 * ${offset})`, background: ThemeColors.red, mask, WebkitMask: mask, pointerEvents: 'none' }}
    />
  );
}
