/*
 * Lays out a full-size white column, centred both ways, in which picture, title, description and
 * button are separated by spacers. It keeps no state: the props decide what is drawn, and a press
 * of the button goes straight to the caller's callback.
 */
import type { ReactNode } from 'react';
import { rpx } from '../../utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { assetUrl } from '../../utils/asset_url';

export interface EmptyViewProps {
  /**
   * Its presence alone decides whether the button exists. It is passed directly as the click
   * handler, so it does receive the click event.
   */
  reloadCallback?: () => void;
  /**
   * Null counts as absent. The spacers around it stay, leaving rpx(20) + rpx(12) between picture
   * and description.
   */
  title?: ReactNode;
  description: ReactNode;
  image?: ReactNode;
  /**
   * Has no effect without `reloadCallback`. An empty string is kept as the label, since only null
   * or undefined falls back.
   */
  buttonText?: string;
}

/** Centred picture and text, with an optional green reload button. */
export function EmptyView({ reloadCallback, title, description, image, buttonText }: EmptyViewProps) {
  // The bottom spacer is centred along with the rest, which lifts the visible content by about
  // half of rpx(100).
  return (
    <div
      data-testid="empty-view"
      style={{
        width: '100%',
        height: '100%',
        background: ThemeColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {image ?? <img src={assetUrl('images/other/network_err.png')} width={200} height={200} alt="" />}
      <div style={{ height: rpx(20) }} />
      {title ?? <div style={{ width: 0, height: 0 }} />}
      <div style={{ height: rpx(12) }} />
      {description}
      <div style={{ height: rpx(32) }} />
      {reloadCallback && (
        <button
          type="button"
          onClick={reloadCallback}
          style={{
            ...ThemeFontStyles.bodyBold,
            color: ThemeColors.white,
            background: ThemeColors.green,
            border: 'none',
            borderRadius: 24,
            minWidth: rpx(160),
            height: rpx(48),
            padding: `0 ${rpx(16)}`,
          }}
        >
          {buttonText ?? '重新加载'}
        </button>
      )}
      <div style={{ height: rpx(100) }} />
    </div>
  );
}
