import { Settings } from 'lucide-react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { rpx } from '../../../common/utils/screen_util';
import { usePageScope } from '../../../route/page_scope';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { BOOK_TEXTS, RemovalRule, type BookKind } from '../cubit/removal_rule';
import { removalRuleAppDeps, type RemovalRuleView } from '../cubit/removal_rule_deps';

/**
 * The page's removal rule; the sheet opens by itself after the first frame of
 * the first visit, and uses up its once-only flag only when the page is on
 * screen to show it.
 */
export function useRemovalRule(kind: BookKind, view: RemovalRuleView): { rule: RemovalRule; subtitle: string } {
  const page = usePageScope();
  const [rule] = useState(() => new RemovalRule(kind, removalRuleAppDeps(kind, page, view)));
  const subtitle = useSyncExternalStore(
    (cb) => rule.listen(cb),
    () => rule.subtitle,
    () => rule.subtitle,
  );
  useEffect(() => {
    const id = requestAnimationFrame(() => void rule.showSheetOnFirstEnter());
    return () => cancelAnimationFrame(id);
  }, [rule]);
  return { rule, subtitle };
}

/** The two-line title: the book's name and its rule. */
export function BookTitle({ kind, subtitle }: { kind: BookKind; subtitle: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.2 }}>
      <span style={{ ...ThemeFontStyles.bodyBold, color: ThemeColors.black88 }}>{BOOK_TEXTS[kind].title}</span>
      <span data-testid="book-subtitle" style={{ ...ThemeFontStyles.tag3, color: ThemeColors.black40 }}>
        {subtitle}
      </span>
    </div>
  );
}

/** The settings action that opens the removal-rule sheet. */
export function RuleSettingsAction({ rule }: { rule: RemovalRule }) {
  return (
    <button
      type="button"
      aria-label="设置移出方式"
      data-testid="book-rule-settings"
      onClick={() => void rule.showSettingsDialog()}
      style={{ background: 'none', border: 'none', padding: `0 ${rpx(16)}`, height: '100%', display: 'flex', alignItems: 'center' }}
    >
      <Settings aria-hidden color={ThemeColors.black88} style={{ width: rpx(22), height: rpx(22) }} />
    </button>
  );
}

/** A centred white pill with a grey label (the clear buttons). */
export function PillButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${rpx(20)} 0` }}>
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black24, background: ThemeColors.white, border: 'none', borderRadius: rpx(20), padding: `${rpx(10)} ${rpx(24)}` }}
      >
        {label}
      </button>
    </div>
  );
}
