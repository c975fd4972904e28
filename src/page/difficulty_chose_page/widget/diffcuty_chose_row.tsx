/*
 * Draws one group card as a button, with its figures taken from the given analyst at each render.
 * The card keeps no state, so new figures appear when the parent renders it again. A tap anywhere
 * on the card runs the callback, and what that opens is up to the parent.
 */
import type { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { rpx } from '../../../common/utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { rowFigures } from '../model/chose_rows';

export interface DiffcutyChoseRowProps {
  name: string;
  /**
   * Covers this group's questions rather than the whole bank, so the total in the progress text is
   * the size of the group.
   */
  analyst: QuestionBankAnalyst;
  /**
   * Gets no argument, so the list binds the row itself when it passes the callback.
   */
  onTap: () => void;
}

/** A group card: its name, a progress bar, "进度 done/total" and "正确率 n%". */
export function DiffcutyChoseRow({ name, analyst, onTap }: DiffcutyChoseRowProps) {
  // The bar takes doneRate as a fraction: 0.25 gives a width of 25%, which is 15 of the track's 60
  // units. The right rate arrives as finished text and is printed without adding a percent sign.
  const f = rowFigures(analyst);
  return (
    <button
      type="button"
      data-testid="chose-row"
      onClick={onTap}
      style={{
        width: '100%',
        display: 'block',
        textAlign: 'left',
        background: ThemeColors.white,
        border: 'none',
        borderRadius: rpx(16),
        padding: rpx(16),
        marginBottom: rpx(12),
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <div data-testid="chose-row-name" style={{ ...ThemeFontStyles.bodyBold, color: ThemeColors.black88, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {name}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(8), marginTop: rpx(10), ...ThemeFontStyles.footnote }}>
        <div style={{ width: rpx(60), height: rpx(4), borderRadius: rpx(2), background: ThemeColors.black8, overflow: 'hidden', flex: 'none' }}>
          <div data-testid="chose-row-bar" style={{ width: `${f.doneRate * 100}%`, height: '100%', background: ThemeColors.green }} />
        </div>
        <span data-testid="chose-row-progress" style={{ color: ThemeColors.black40 }}>
          进度 <span style={{ color: ThemeColors.green }}>{f.done}</span>/{f.total}
        </span>
        <span data-testid="chose-row-rate">
          <span style={{ color: ThemeColors.black40 }}>正确率</span> <span style={{ color: ThemeColors.black88 }}>{f.rightRate}</span>
        </span>
      </div>
    </button>
  );
}
