/*
 * Renders a small green label with white text, placed by absolute positioning at the top right of
 * its nearest positioned ancestor, so the element that holds it must itself be positioned.
 */
import { rpx } from '../../../common/utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';

/** The "已选" tag at the top right corner of a selected choice. */
export function SelectedTag() {
  return (
    <span
      data-testid="selected-tag"
      style={{
        ...ThemeFontStyles.tag2,
        position: 'absolute',
        top: 0,
        right: 0,
        padding: `${rpx(2)} ${rpx(8)}`,
        background: ThemeColors.green,
        color: ThemeColors.white,
        borderTopRightRadius: rpx(12),
        borderBottomLeftRadius: rpx(12),
      }}
    >
      已选
    </span>
  );
}
