/*
 * Draws a full-width coloured card with a title and subtitle on the left and a white pill button
 * on the right. It holds no state: everything comes in through the props, and the one event that
 * leaves it is a click on the pill, passed to onTap. The text column takes the remaining width and
 * may shrink below its content width, while the pill keeps its own size.
 */
import type { ReactNode } from 'react';
import { rpx } from '../../utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';

export interface ButtonCardProps {
  title: string;
  subtitle: string;
  buttonText: string;
  /**
   * Used twice, as the card's background and as the pill's text colour, so it has to stay readable
   * against white.
   */
  cardColor: string;
  /**
   * When absent, the pill is still drawn and enabled, and a click does nothing.
   */
  onTap?: () => void;
  /** Shown after the title. */
  trailing?: ReactNode;
  /** The pill's test id. */
  buttonTestId?: string;
}

/** A coloured call-to-action card; only its white pill is tappable. */
export function ButtonCard({ title, subtitle, buttonText, cardColor, onTap, trailing, buttonTestId }: ButtonCardProps) {
  return (
    <div
      data-testid="button-card"
      style={{ width: '100%', background: cardColor, borderRadius: rpx(20), padding: `${rpx(20)} 0`, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}
    >
      <div style={{ flex: 1, minWidth: 0, marginLeft: rpx(20), display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...ThemeFontStyles.title2Bold, color: ThemeColors.white }}>{title}</span>
          {trailing != null && (
            <>
              <div style={{ width: rpx(8), flex: 'none' }} />
              {trailing}
            </>
          )}
        </div>
        <div style={{ height: rpx(4) }} />
        <span style={{ ...ThemeFontStyles.desc, color: ThemeColors.white64 }}>{subtitle}</span>
      </div>
      <button
        type="button"
        data-testid={buttonTestId ?? 'button-card-pill'}
        onClick={() => onTap?.()}
        style={{
          ...ThemeFontStyles.descBold,
          color: cardColor,
          background: ThemeColors.white,
          border: 'none',
          borderRadius: rpx(16),
          padding: `${rpx(16)} ${rpx(20)}`,
          margin: `0 ${rpx(20)}`,
          flex: 'none',
        }}
      >
        {buttonText}
      </button>
    </div>
  );
}
