/*
 * Draws one option of the daily plan setting. It holds no state: a tap only calls `onTap`, and the
 * look changes when the owner passes a new `selected`.
 */
import { rpx } from '../../../../common/utils/screen_util';
import { ThemeColors } from '../../../../style/theme_colors';
import { ThemeFontStyles } from '../../../../style/theme_font_styles';

export interface PlanChoiceButtonProps {
  text: string;
  selected: boolean;
  /**
   * Required even for an unselected button, but rendered only while `selected` is true.
   */
  badge: string;
  onTap: () => void;
  testId: string;
  /** An unset day button: its placeholder in a very light grey. */
  placeholder?: boolean;
}

/** A choice of the daily plan setting: green with a corner badge when selected. */
export function PlanChoiceButton({ text, selected, badge, onTap, testId, placeholder = false }: PlanChoiceButtonProps) {
  // Two buttons fit on a row with 13 units between them: in a 213-unit container each gets (213 -
  // 13) / 2 = 100. With `border-box` the selected border is drawn inside the fixed height, so
  // selecting does not shift the layout. `selected` wins over `placeholder` for the text colour.
  // `position: relative` is what anchors the badge to this button's corner.
  return (
    <button
      type="button"
      data-testid={testId}
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
      style={{
        ...(selected ? ThemeFontStyles.descBold : ThemeFontStyles.desc),
        position: 'relative',
        height: rpx(56),
        width: `calc((100% - ${rpx(13)}) / 2)`,
        boxSizing: 'border-box',
        borderRadius: rpx(12),
        border: selected ? `${rpx(2)} solid ${ThemeColors.green}` : 'none',
        background: selected ? 'rgba(52,199,89,0.08)' : ThemeColors.black4,
        color: selected ? ThemeColors.green : placeholder ? ThemeColors.black12 : ThemeColors.black88,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {text}
      {selected && (
        <span
          style={{
            ...ThemeFontStyles.tag2Bold,
            position: 'absolute',
            top: 0,
            right: 0,
            padding: `${rpx(2)} ${rpx(6)}`,
            background: ThemeColors.green,
            color: ThemeColors.white,
            borderTopRightRadius: rpx(10),
            borderBottomLeftRadius: rpx(10),
          }}
        >
          {badge}
        </span>
      )}
    </button>
  );
}
