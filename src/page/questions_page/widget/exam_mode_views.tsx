/*
 * Renders the visible side of exam mode: the countdown button in the title and the content of the
 * alerts. The rules stay in ExamModeSession, which supplies the time text and the alert content
 * and receives every button press. A tap on the title goes to the session, which can then call
 * back into showExamAlertDialog with the content to show.
 */
import { useSyncExternalStore } from 'react';
import { rpx } from '../../../common/utils/screen_util';
import { TZDialog } from '../../../common/widgets/dialog/tz_dialog';
import type { RoutePusher } from '../../../route/navigator';
import { DataStatisticsItem, DataStatisticsView } from '../../../common/widgets/statistics/data_statistics_view';
import { usePopScope } from '../../../route/route_context';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { ExamAlertKind, type ExamAlertContent, type ExamModeSession } from '../cubit/exam_mode';

/** The title of exam mode: "交卷 " and the time left; a tap asks to hand in. */
export function ExamCountdownButton({ mode }: { mode: ExamModeSession }) {
  // The session lives outside React, so the button subscribes to it and redraws when timeText
  // changes. The snapshot is the text itself, which compares by value, so a notification that
  // leaves it unchanged causes no redraw.
  const text = useSyncExternalStore(
    (cb) => mode.subscribe(cb),
    () => mode.timeText,
    () => mode.timeText,
  );
  return (
    <button
      type="button"
      data-testid="exam-hand-in"
      onClick={() => void mode.onTitleTap()}
      style={{
        ...ThemeFontStyles.descBold,
        width: rpx(120),
        height: rpx(40),
        borderRadius: rpx(20),
        border: 'none',
        background: ThemeColors.green,
        color: ThemeColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {`交卷 ${text}`}
    </button>
  );
}

/** Inside the time-up alert: the phone's back does not close it. */
function NoBack() {
  // The pop scope applies to the route this component is rendered in, so it has to be mounted
  // inside the alert and lasts as long as the alert's body does.
  usePopScope(false);
  return null;
}

/**
 * The failed alert gets a sentence with the wrong count; the other kinds share the three figures.
 */
function AlertBody({ content }: { content: ExamAlertContent }) {
  if (content.kind === ExamAlertKind.failed) {
    return (
      <div data-testid="exam-alert-failed" style={{ textAlign: 'center' }}>
        <div style={ThemeFontStyles.title2Bold}>
          成绩<span style={{ color: ThemeColors.red }}>不合格</span>
        </div>
        <div style={{ ...ThemeFontStyles.desc, color: ThemeColors.black40, marginTop: rpx(20) }}>
          已答错<span style={{ color: ThemeColors.red }}>{content.wrong}</span>题，正确率待提升
        </div>
      </div>
    );
  }
  // Shared by the three columns; only the unanswered count overrides the colour, with red.
  const value = ThemeFontStyles.title2Bold;
  const label = { ...ThemeFontStyles.descBold, color: ThemeColors.black24 };
  return (
    <div data-testid="exam-alert-stats">
      {content.kind === ExamAlertKind.timeUp && <NoBack />}
      <DataStatisticsView
        padding={`${rpx(3)} 0`}
        items={[
          new DataStatisticsItem(String(content.unanswered), '未答题数', { ...value, color: ThemeColors.red }, label),
          new DataStatisticsItem(content.remaining, '剩余时间', value, label),
          new DataStatisticsItem(String(content.score), '考试得分', value, label),
        ]}
      />
    </div>
  );
}

/** Shows one alert of exam mode on the session's scope; completes when it has closed, by a button or beside it. */
export async function showExamAlertDialog(content: ExamAlertContent, mode: ExamModeSession, on?: RoutePusher): Promise<void> {
  // Only the leave alert confirms by leaving; the others hand in. The hand-in promise is dropped,
  // so this function can complete while the hand-in is still running.
  const confirm = content.kind === ExamAlertKind.leave ? () => mode.leave() : () => void mode.handIn();
  // A null cancel text also means no cancel callback. Otherwise continueExam receives the kind, so
  // the session knows which alert was answered.
  await TZDialog.show(confirm, content.confirm, {
    title: content.title,
    centerWidget: <AlertBody content={content} />,
    cancelTitle: content.cancel,
    cancelTap: content.cancel === null ? undefined : () => mode.continueExam(content.kind),
    barrierDismissible: content.barrierDismissible,
    on,
  });
}
