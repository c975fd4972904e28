import type { CSSProperties } from 'react';
import { rpx } from '../../utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';

/** The white, rounded card of the app's centred notices, content centred in a column. */
export const dialogCardStyle: CSSProperties = {
  width: rpx(326),
  boxSizing: 'border-box',
  background: ThemeColors.white,
  borderRadius: rpx(20),
  padding: rpx(24),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};
