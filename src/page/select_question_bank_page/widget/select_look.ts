/*
 * Supplies the common box style that makes the choice rows and cards look alike.
 */
import type { CSSProperties } from 'react';
import { rpx } from '../../../common/utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';

const GREEN_FILL = 'rgba(52,199,89,0.08)';

/** The selected and unselected look shared by the choice rows and cards. */
export function selectBoxStyle(selected: boolean): CSSProperties {
  // The unselected border is transparent rather than absent, so selecting a box does not shift its
  // content.
  return {
    position: 'relative',
    boxSizing: 'border-box',
    borderRadius: rpx(16),
    border: `${rpx(2)} solid ${selected ? ThemeColors.green : 'transparent'}`,
    background: selected ? GREEN_FILL : ThemeColors.grayF3F3F3,
    color: selected ? ThemeColors.green : ThemeColors.black88,
    overflow: 'hidden',
    cursor: 'pointer',
    padding: 0,
    font: 'inherit',
  };
}
