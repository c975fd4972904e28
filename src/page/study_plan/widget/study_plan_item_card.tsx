/*
 * Renders one study goal as a full-width button whose look depends on whether the goal is reached.
 * It holds no state: the texts, the number and the done flag come from the item, and a tap goes
 * straight to the caller.
 */
import { ChevronRight } from 'lucide-react';
import type { StudyPlanModel } from '../../../app_bloc/study_plan/study_plan_state';
import { rpx, sp } from '../../../common/utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';

/**
 * Colours the "已达标" label, the one part that stands out on a finished card while the rest fades.
 */
const DONE_GREEN = ThemeColors.green;

/** One goal of the checklist: title and progress, rule, and its number as a watermark. */
export function StudyPlanItemCard({ item, onTap }: { item: StudyPlanModel; onTap: () => void }) {
  // Taken from the model as it is, not worked out from the progress text. It replaces that text,
  // strikes the title through and pales the card, but the button stays enabled, so a finished goal
  // can still be opened.
  const done = item.isDone;
  // The number hangs below the bottom edge and is cut off by the hidden overflow. The text rows
  // are positioned as well and come later, so they paint over the number; without that it would
  // cover them.
  return (
    <button
      type="button"
      data-testid="study-plan-item"
      data-done={done ? 'true' : 'false'}
      onClick={onTap}
      style={{
        position: 'relative',
        width: '100%',
        height: rpx(96),
        borderRadius: rpx(16),
        background: done ? 'rgba(255,255,255,0.4)' : ThemeColors.white,
        overflow: 'hidden',
        border: 'none',
        padding: `${rpx(16)} ${rpx(20)}`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden
        data-testid="study-plan-item-index"
        style={{ position: 'absolute', right: rpx(8), bottom: `calc(-1 * ${rpx(32)})`, fontSize: sp(80), fontWeight: 900, lineHeight: 1, color: done ? ThemeColors.black4 : ThemeColors.black8, pointerEvents: 'none' }}
      >
        {item.index}
      </span>
      <span style={{ position: 'relative', display: 'flex', alignItems: 'baseline', gap: rpx(4) }}>
        <span
          data-testid="study-plan-item-title"
          style={{ ...ThemeFontStyles.title3Bold, ...(done ? { color: ThemeColors.black24, textDecoration: 'line-through', textDecorationColor: ThemeColors.black24 } : {}) }}
        >
          {item.title}
        </span>
        <span data-testid="study-plan-item-value" style={{ ...ThemeFontStyles.tag1Bold, color: done ? DONE_GREEN : ThemeColors.black24 }}>
          {done ? '已达标' : item.value}
        </span>
      </span>
      <span style={{ height: rpx(4) }} />
      <span style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: rpx(2) }}>
        <span style={{ ...ThemeFontStyles.descBold, color: done ? ThemeColors.black12 : ThemeColors.black24 }}>{item.description}</span>
        <ChevronRight aria-hidden color={done ? ThemeColors.black8 : ThemeColors.black12} style={{ width: rpx(24), height: rpx(24) }} />
      </span>
    </button>
  );
}
