/*
 * Provides the row and the card that settings-style lists are built from. A row draws only the
 * parts its model supplies and reports taps through onTap; it holds no state. A card stacks rows
 * on one white ground, which is why a row is transparent unless it is marked as standalone.
 */
import type { ReactNode } from 'react';
import type { ViewDataModel } from '../../../../model/view_data_model';
import { rpx } from '../../../../common/utils/screen_util';
import { AppIcon } from '../../../../common/widgets/icon/app_icon';
import { ThemeColors } from '../../../../style/theme_colors';
import { ThemeFontStyles } from '../../../../style/theme_font_styles';
import { UserIcons } from '../../user_icons';

export interface SettingRowProps {
  /**
   * An undefined icon removes the icon together with its gap, and an undefined or empty value
   * removes the value text with its gap. A missing title leaves an empty span.
   */
  model: ViewDataModel;
  showArrow: boolean;
  /**
   * Runs on a click and on the Enter key.
   */
  onTap: () => void;
  /** Its own white ground with 12 rpx corners; otherwise it lies on its page's card. */
  isStandalone?: boolean;
  /**
   * Falls back to 'setting-row', so lists with several rows need their own ids to tell them apart.
   */
  testId?: string;
}

/** One row of the settings-style lists: icon, title, value text, chevron; the whole row is the tap target. */
export function SettingRow({ model, showArrow, onTap, isStandalone = false, testId }: SettingRowProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId ?? 'setting-row'}
      data-standalone={isStandalone}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the browser on Enter, so the key is
        // handled by hand.
        if (e.key === 'Enter') onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${rpx(16)} ${rpx(20)}`,
        background: isStandalone ? ThemeColors.white : 'transparent',
        borderRadius: isStandalone ? rpx(12) : 0,
        cursor: 'pointer',
      }}
    >
      {model.icon !== undefined && (
        <>
          <AppIcon codePoint={model.icon} size={rpx(24)} color={ThemeColors.black88} />
          <span data-testid="setting-row-icon-gap" style={{ width: rpx(12), flex: 'none' }} />
        </>
      )}
      <span style={{ ...ThemeFontStyles.bodyBold, whiteSpace: 'nowrap' }}>{model.title ?? ''}</span>
      <span style={{ flex: 1 }} />
      {model.value !== undefined && model.value !== '' && (
        <>
          <span data-testid="setting-row-value" style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black40, textAlign: 'right', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {model.value}
          </span>
          <span style={{ width: rpx(8), flex: 'none' }} />
        </>
      )}
      {showArrow && <AppIcon codePoint={UserIcons.chevron} size={rpx(20)} color={ThemeColors.black24} style={{ flex: 'none' }} />}
    </div>
  );
}

/** A white card of rows with 16 rpx corners; rows are parted by a hairline indented 56 rpx. */
export function SettingCard({ children, testId }: { children: ReactNode[]; testId?: string }) {
  // Skipped rows such as false or null are dropped before indexing, so hairlines are drawn between
  // visible rows alone: [false, a, b] gives two rows and one line.
  const rows = children.filter(Boolean);
  // The hairline's 56 rpx indent equals a row's 20 rpx padding, 24 rpx icon and 12 rpx gap, so it
  // starts where the title of a row with an icon starts. Changing one of those sizes means
  // changing the indent too. The hidden overflow clips the rows to the rounded corners.
  return (
    <div data-testid={testId} style={{ background: ThemeColors.white, borderRadius: rpx(16), overflow: 'hidden' }}>
      {rows.map((row, i) => (
        <div key={i}>
          {i > 0 && <div style={{ height: 1, marginLeft: rpx(56), background: ThemeColors.black8 }} />}
          {row}
        </div>
      ))}
    </div>
  );
}
