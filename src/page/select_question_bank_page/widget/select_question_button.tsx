/*
 * Draws one choice row, used for the city in both layouts and for car types and subjects in the
 * drawer. It holds no state: the parent decides selected and handles onTap.
 */
import { assetUrl } from '../../../common/utils/asset_url';
import { rpx } from '../../../common/utils/screen_util';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { selectBoxStyle } from './select_look';
import { SelectedTag } from './selected_tag';

export interface SelectQuestionButtonProps {
  selected: boolean;
  /**
   * Null or undefined means no icon; the check is against null, so a code point of 0 would still
   * be drawn.
   */
  icon?: number | null;
  picture?: string | null;
  text: string;
  onTap: () => void;
  centred?: boolean;
  /**
   * The tag also needs selected. The city row leaves this out and shows its selection by colour
   * alone.
   */
  showTag?: boolean;
  /**
   * When given, it wins in both states, so the city icon stays green even before a city is chosen.
   */
  iconColor?: string | null;
  testId?: string;
}

/** A full-width choice row: icon or picture, then the text in bold. */
export function SelectQuestionButton(p: SelectQuestionButtonProps) {
  // Centring drops the left padding but keeps 24 rpx on the right. Long text stays on one line and
  // ends in an ellipsis.
  return (
    <button
      type="button"
      data-testid={p.testId}
      aria-pressed={p.selected}
      onClick={p.onTap}
      style={{
        ...selectBoxStyle(p.selected),
        width: '100%',
        height: rpx(56),
        marginBottom: rpx(12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: p.centred ? 'center' : 'flex-start',
        paddingLeft: p.centred ? 0 : rpx(24),
        paddingRight: rpx(24),
      }}
    >
      {p.icon != null && <AppIcon codePoint={p.icon} size={rpx(24)} color={p.iconColor ?? (p.selected ? ThemeColors.green : ThemeColors.black88)} />}
      {p.picture && <img src={assetUrl(p.picture)} alt="" style={{ width: rpx(24), flex: 'none' }} />}
      <span style={{ width: rpx(12), flex: 'none' }} />
      <span data-testid="select-button-text" style={{ ...ThemeFontStyles.descBold, color: 'inherit', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {p.text}
      </span>
      {p.showTag && p.selected && <SelectedTag />}
    </button>
  );
}
