/*
 * Draws a progress line, the current position and the number of cards left, all derived from the
 * cubit's index and list length. The button only raises the cubit's return flag; the cubit itself
 * resets the index, and the labels follow from the state it emits. With an empty list nothing is
 * drawn.
 */
import { useBloc } from '../../../common/bloc';
import { rpx } from '../../../common/utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import type { AssociatedQuestionCubit } from '../cubit/associated_question_cubit';

/** The position line and counts below the cards; "返回第一张" goes back to the first card. */
export function AssociatedQuestionBottom({ cubit }: { cubit: AssociatedQuestionCubit }) {
  const s = useBloc(cubit);
  const n = s.iconSetList.length;
  // nothing to count on an empty list
  if (n === 0) return null;
  // The index is zero-based, so the current card counts as reached: index 3 of 12 gives 4/12,
  // shown as "4/12" with 8 left, and index 11 fills the line completely.
  const fraction = n === 0 ? 0 : (s.index + 1) / n;
  return (
    <div data-testid="associated-bottom" style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom, 0px)', background: ThemeColors.white }}>
      <div style={{ height: rpx(2), background: ThemeColors.black8 }}>
        <div data-testid="associated-progress" data-fraction={fraction.toFixed(4)} style={{ width: `${fraction * 100}%`, height: '100%', background: ThemeColors.green }} />
      </div>
      <div style={{ height: rpx(52), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${rpx(20)}` }}>
        <button
          type="button"
          onClick={() => cubit.setToFrist(true)}
          style={{ ...ThemeFontStyles.desc, color: ThemeColors.green, background: 'transparent', border: 'none', padding: 0, cursor: 'pointer' }}
        >
          返回第一张
        </button>
        <span data-testid="associated-position" style={ThemeFontStyles.descBold}>{`${s.index + 1}/${n}`}</span>
        <span data-testid="associated-remaining" style={{ ...ThemeFontStyles.desc, color: ThemeColors.black40 }}>{`还剩 ${Math.max(0, n - s.index - 1)}张`}</span>
      </div>
    </div>
  );
}
