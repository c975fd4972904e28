/*
 * Asks a yes-or-no question in a modal dialog and delivers the answer as a promise. show pushes a
 * new route whose content is the card; the card closes its page with true or false, and that value
 * resolves the push. Nothing is stored between calls, so each call to show asks again.
 */
import type { CSSProperties } from 'react';
import { AppRoute, appNavigator, type RoutePusher } from '../../../route/navigator';
import { usePageScope } from '../../../route/page_scope';
import { rpx } from '../../utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';

/**
 * Colours the flagged runs of the paragraph; the other runs inherit the paragraph's grey.
 */
const RED = ThemeColors.redEF5D5E;

/** The paragraph's runs; the red ones are the conditions that matter. */
const RUNS: [string, boolean][] = [
  ['已有驾照', true],
  ['，一个记分周期内累计扣满或超过12分，', false],
  ['驾照被暂扣', true],
  ['，通过参加满分学习', false],
  ['重新恢复驾驶资格', true],
];

/**
 * The filled style for the confirming button, the outlined one for the declining button.
 * Border-box sizing keeps the outlined one at the same 48 height, its 1px edge included.
 */
const button = (primary: boolean): CSSProperties => ({
  ...ThemeFontStyles.descBold,
  width: '100%',
  height: rpx(48),
  borderRadius: rpx(24),
  boxSizing: 'border-box',
  border: primary ? 'none' : `1px solid ${ThemeColors.green}`,
  background: primary ? ThemeColors.green : ThemeColors.white,
  color: primary ? ThemeColors.white : ThemeColors.green,
  padding: 0,
  cursor: 'pointer',
});

/**
 * The paragraph is built from the runs with their text as React key, so no two runs may have the
 * same text.
 */
function FullScoreLearningCard() {
  // Closing through the page scope is what carries the answer back to the caller of show; the card
  // itself takes no callbacks.
  const page = usePageScope();
  return (
    <div
      data-testid="full-score-dialog"
      style={{
        width: rpx(326),
        padding: `0 ${rpx(20)}`,
        boxSizing: 'border-box',
        borderRadius: rpx(20),
        background: ThemeColors.white,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: rpx(20) }} />
      <div style={{ ...ThemeFontStyles.bodyBold, textAlign: 'center', whiteSpace: 'pre' }}> 什么情况下参加满分学习？</div>
      <div style={{ height: rpx(16) }} />
      <p data-testid="full-score-text" style={{ ...ThemeFontStyles.desc, color: ThemeColors.black40, lineHeight: 1.5, textAlign: 'center', margin: 0 }}>
        {RUNS.map(([text, red]) => (
          <span key={text} style={red ? { color: RED } : undefined}>
            {text}
          </span>
        ))}
      </p>
      <div style={{ height: rpx(20) }} />
      <button type="button" data-testid="full-score-confirm" style={button(true)} onClick={() => page.close(true)}>
        符合上述情况，确认切换
      </button>
      <div style={{ height: rpx(12) }} />
      <button type="button" data-testid="full-score-cancel" style={button(false)} onClick={() => page.close(false)}>
        初次申领，放弃切换
      </button>
      <div style={{ height: rpx(20) }} />
    </div>
  );
}

/** Asks before switching to full-marks education, which is not meant for a first licence. */
export const FullScoreLearningDialog = {
  /** True to switch, false to keep the subject, nothing when back closed it. A tap outside does not close it. */
  show(on: RoutePusher = appNavigator()): Promise<boolean | undefined> {
    // The type argument covers the two buttons only. Back closes the route without a value, hence
    // the undefined in the return type, which callers must not treat as false without thinking.
    return on.push(
      new AppRoute<boolean>(() => <FullScoreLearningCard />, { kind: 'dialog', name: 'full_score_learning_dialog', barrierDismissible: false }),
    );
  },
};
