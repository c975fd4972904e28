/*
 * Draws the two things the daily plan shows a learner: the reminder dialog on leaving too early
 * and the card for a reached target. The rules live in DailyPlanCheck: it supplies the reminder's
 * wording and holds the notice state, while the code here turns them into views. The dialog hands
 * the learner's choice back through a promise, and the card follows the notice state by itself.
 */
import { useBloc } from '../../../common/bloc';
import { rpx } from '../../../common/utils/screen_util';
import { TZDialog } from '../../../common/widgets/dialog/tz_dialog';
import type { RoutePusher } from '../../../route/navigator';
import { LottieView } from '../../../common/widgets/lottie/lottie_view';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { dailyPlanReminderText, type DailyPlanCheck, type DailyPlanReminderChoice } from './daily_plan_check';

/** The reminder's body: the number still to practise in green between two grey parts. */
export function DailyPlanReminderBody({ remaining }: { remaining: number }) {
  // For 20 the parts are "您还需要练 ", "20" and " 题才能完成…", so the spaces around the number belong to
  // the grey parts.
  const [head, number, tail] = dailyPlanReminderText(remaining);
  return (
    <div data-testid="daily-plan-reminder-text" style={{ ...ThemeFontStyles.desc, textAlign: 'center' }}>
      <span style={{ color: ThemeColors.black40 }}>{head}</span>
      <span style={{ color: ThemeColors.green }}>{number}</span>
      <span style={{ color: ThemeColors.black40 }}>{tail}</span>
    </div>
  );
}

/** "今日计划未达标": "继续练题" stays, "马上离开" leaves. */
export function showDailyPlanReminderDialog(remaining: number, on?: RoutePusher): Promise<DailyPlanReminderChoice> {
  // Each button dismisses the dialog with its own choice, which is the answer the caller awaits.
  // The first callback belongs to the confirm button, so the prominent action keeps the learner in
  // the session.
  return TZDialog.show<DailyPlanReminderChoice>(() => TZDialog.dismiss('continue'), '继续练题', {
    on,
    title: '今日计划未达标',
    centerWidget: <DailyPlanReminderBody remaining={remaining} />,
    cancelTitle: '马上离开',
    cancelTap: () => TZDialog.dismiss('leave'),
  });
}

/** The trophy card at the top of the session while the notice is shown; touches pass through. */
export function PlanCompleteNotice({ check }: { check: DailyPlanCheck }) {
  // Subscribes to the notice, so an emitted state is enough to show or hide the card. While hidden
  // nothing is mounted, so the trophy animation, which does not loop, is mounted afresh for each
  // showing.
  const s = useBloc(check.notice);
  if (!s.showPlanCompleteToast) return null;
  return (
    <div
      data-testid="plan-complete-notice"
      style={{
        // the top of the screen, over the app bar
        position: 'fixed',
        top: `calc(env(safe-area-inset-top, 0px) + ${rpx(8)})`,
        left: rpx(16),
        right: rpx(16),
        zIndex: 20,
        pointerEvents: 'none',
        background: ThemeColors.white,
        borderRadius: rpx(16),
        boxShadow: '0 4px 16px rgba(0,0,0,0.12)',
        padding: rpx(12),
        display: 'flex',
        alignItems: 'center',
        gap: rpx(12),
      }}
    >
      <LottieView path="assets/trophy.json" loop={false} style={{ width: rpx(48), height: rpx(48), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: rpx(4) }}>
        <span style={{ ...ThemeFontStyles.bodyBold, color: ThemeColors.black88 }}>已达成今日练题目标</span>
        <span style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black40 }}>{`今日${s.planCount}题的练题目标已达成`}</span>
      </div>
    </div>
  );
}
