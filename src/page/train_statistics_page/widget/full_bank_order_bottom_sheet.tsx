/*
 * Draws the bottom sheet that asks in which order to practise: two choice rows in one white card
 * and a cancel row in a second card below. It holds no state and closes nothing itself. A tap goes
 * straight to the callback the caller passed in, so the caller decides what follows, dismissal
 * included.
 */
import { rpx } from '../../../common/utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';

export interface FullBankOrderBottomSheetProps {
  onSkillOrder: () => void;
  onSequentialOrder: () => void;
  onCancel: () => void;
}

/**
 * The color is set after the bodyBold spread so that it wins over a color in that style; without
 * one the row falls back to black88.
 */
function Row({ text, onTap, color }: { text: string; onTap: () => void; color?: string }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...ThemeFontStyles.bodyBold, color: color ?? ThemeColors.black88, width: '100%', padding: rpx(16), background: 'transparent', border: 'none', cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}

/**
 * One element, built at import and placed twice in the sheet. React permits this because an
 * element is an immutable description, not a mounted node.
 */
const divider = <div style={{ height: 1, background: ThemeColors.black4, margin: `0 ${rpx(16)}` }} />;

/** The choice of the full bank's order: skill order or question-number order. */
export function FullBankOrderBottomSheet({ onSkillOrder, onSequentialOrder, onCancel }: FullBankOrderBottomSheetProps) {
  return (
    <div
      data-testid="full-bank-order-sheet"
      style={{ background: '#F7F7F7', borderTopLeftRadius: rpx(12), borderTopRightRadius: rpx(12), padding: `${rpx(12)} ${rpx(12)} calc(${rpx(20)} + env(safe-area-inset-bottom, 0px))` }}
    >
      <div style={{ width: rpx(48), height: rpx(4), borderRadius: rpx(2), background: ThemeColors.black8, margin: '0 auto' }} />
      <div style={{ height: rpx(16) }} />
      <div style={{ background: ThemeColors.white, borderRadius: rpx(12), overflow: 'hidden' }}>
        <div style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black40, textAlign: 'center', padding: rpx(16) }}>练题顺序</div>
        {divider}
        <Row text="技巧练题" onTap={onSkillOrder} />
        {divider}
        <Row text="顺序练题" onTap={onSequentialOrder} />
      </div>
      <div style={{ height: rpx(8) }} />
      <div style={{ background: ThemeColors.white, borderRadius: rpx(12), overflow: 'hidden' }}>
        <Row text="取消" onTap={onCancel} color={ThemeColors.black40} />
      </div>
    </div>
  );
}
