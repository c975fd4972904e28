/*
 * Draws the daily plan detail page: three progress rings, the exam date, a calendar of the plan
 * and the button that starts practice. The figures are derived again on each render from the
 * cubit's state and the current day, through the helpers of day_plan_logic and calendar_days. Taps
 * go to the cubit, and its new state renders the page again. A system back closes the route with
 * the current plan count, which starter passes on to its caller as an integer or null.
 */
import { Check } from 'lucide-react';
import { BasePage } from '../../../common/base/base_page';
import { useBloc, usePageCubit } from '../../../common/bloc';
import { rpx, sp } from '../../../common/utils/screen_util';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { appNavigator } from '../../../route/navigator';
import { useNavigator, usePopScope, useRoute } from '../../../route/route_context';
import { NUMBER_FONT_FAMILY, NumberFonts } from '../../../style/number_fonts';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { dayOf, isDayInRange, planCalendarDays, sameCalendarDay, WEEK_HEADER } from '../../study_plan/utils/calendar_days';
import { examDateText } from '../../../app_bloc/study_plan/exam_date';
import { DayPlanDetailCubit } from './cubit/day_plan_detail_cubit';
import { dayPlanDetailAppDeps } from './cubit/day_plan_detail_deps';
import { bankRing, dayCount, practiceButtonLook, todayShare } from './day_plan_logic';
import { RouteNames } from '../../../route/route_names';

const CHEVRON = 0xf169;
/**
 * Ring sizes are in design units that rpx turns into screen lengths. The box is as wide as the
 * outermost ring, so that ring has an offset of 0.
 */
const RING_BOX = 280;
const STROKE = 24;

/** One ring: a 270° track from twelve o'clock clockwise, and the progress over it. */
function ArcRing({ diameter, color, progress, testId }: { diameter: number; color: string; progress: number; testId: string }) {
  // The stroke is centred on the radius, so half its width comes off at the outside to keep it
  // within the diameter: 280 gives 128, 224 gives 100 and 168 gives 72. Between neighbouring
  // strokes 4 units stay free, as the outer ring ends at 128 - 12 = 116 and the next begins at 100
  // + 12 = 112.
  const r = (diameter - STROKE) / 2;
  const c = 2 * Math.PI * r;
  // Three quarters of the circumference make the 270° track. The dash arrays use a whole
  // circumference as the gap, so a second dash can never show. An SVG circle starts at three
  // o'clock, which is why the group is turned by -90°.
  const sweep = c * 0.75;
  // NaN and infinities become 0 and other values are clamped to 0..1, so the arc cannot run past
  // its track. At 0 the progress circle is left out, because round caps would paint a dot even for
  // a dash of length zero.
  const p = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  // Centres a ring in the box: 0 for 280, 28 for 224 and 56 for 168.
  const offset = (RING_BOX - diameter) / 2;
  return (
    <svg
      data-testid={testId}
      data-progress={p.toFixed(4)}
      viewBox={`0 0 ${diameter} ${diameter}`}
      style={{ position: 'absolute', left: rpx(offset), top: rpx(offset), width: rpx(diameter), height: rpx(diameter), overflow: 'visible' }}
    >
      <g transform={`rotate(-90 ${diameter / 2} ${diameter / 2})`} fill="none" strokeWidth={STROKE} strokeLinecap="round">
        <circle cx={diameter / 2} cy={diameter / 2} r={r} stroke={color} strokeOpacity={0.12} strokeDasharray={`${sweep} ${c}`} />
        {p > 0 && <circle cx={diameter / 2} cy={diameter / 2} r={r} stroke={color} strokeDasharray={`${sweep * p} ${c}`} />}
      </g>
    </svg>
  );
}

/**
 * The label lies in the top left quarter that the 270° arcs leave empty. It is anchored by its
 * right edge, 24 units left of the centre line, so longer figures grow to the left and not into
 * the ring.
 */
function RingLabel({ diameter, color, figure, label, bold, testId }: { diameter: number; color: string; figure: string; label: string; bold?: boolean; testId: string }) {
  // Distance from the top of the box to the middle of the stroke at twelve o'clock: 0 + 12 = 12
  // for the 280 ring, 28 + 12 = 40 for 224 and 56 + 12 = 68 for 168. The label's top is set 10
  // units above that, which puts it level with the start of its own ring.
  const strokeMiddle = (RING_BOX - diameter) / 2 + STROKE / 2;
  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', right: rpx(RING_BOX / 2 + 24), top: rpx(strokeMiddle - 10), display: 'flex', gap: rpx(4), whiteSpace: 'nowrap', color, fontFamily: NUMBER_FONT_FAMILY, fontSize: sp(14), lineHeight: 1 }}
    >
      <span style={{ fontWeight: 400 }}>{figure}</span>
      <span style={{ fontWeight: bold ? 700 : 400 }}>{label}</span>
    </div>
  );
}

/** Shows where the daily plan stands, the exam countdown and the plan calendar; starts today's practice. */
export function DayPlanDetailPage({ count }: { count: number }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The prop only seeds the cubit. Everything below reads planCount from the state, since the plan
  // can be changed while the page is open.
  const cubit = usePageCubit(() => new DayPlanDetailCubit(count, dayPlanDetailAppDeps()));
  const { planCount: currentPlanCount, analyst: allAnalyst, quickLabel, start, end, examDate } = useBloc(cubit);

  // the system back hands the plan count back; the app bar's back does not
  usePopScope(() => {
    // The pop is done here so that the count can travel as the route's result; a route that has
    // already left the navigator is not removed twice.
    if (navigator.routes.includes(route)) navigator.removeRoute(route, cubit.state.planCount);
    return false;
  });

  // One value for the whole render, so that rings, countdown, button and calendar agree on which
  // day is today.
  const today = dayOf(new Date());
  const todayCount = dayCount(allAnalyst, today);
  // With 20 answered of a target of 50 the share is 0.4 and the button asks for 30 more. From 50
  // on the share stays at 1, while the label goes on to show the real count, such as 60/50.
  const share = todayShare(todayCount, currentPlanCount);
  const whole = bankRing(allAnalyst);
  // Both figures of this ring, done and total, are taken from the questions under quickLabel
  // alone.
  const quick = bankRing(allAnalyst.getAnalystByLabel(quickLabel));
  // The cells flow into seven columns in the order of this list and nothing below shifts them, so
  // the list has to begin on the weekday that WEEK_HEADER begins with.
  const days = planCalendarDays(start, end, examDate);
  const look = practiceButtonLook(todayCount, currentPlanCount);
  const dateText = examDateText(examDate, today);

  // Cuts the number out of the finished text so that it alone can be drawn large and red:
  // "距考试还剩12天" gives "12" as countdown[1]. Other texts give null and are shown whole, with "考试已过期"
  // greyed. The pattern is tied to the wording of examDateText; if that changes, the number loses
  // its highlight.
  const countdown = /^距考试还剩(\d+)天$/.exec(dateText);

  // The practice button floats over the scrolling column. The column therefore ends in a spacer of
  // 120 units plus the safe area, more than the 24 + 80 units the button takes at its minimum
  // height, so the last calendar row can be scrolled clear of it.
  return (
    <BasePage
      appBarTitle="每日计划"
      testId="day-plan-detail-page"
      actions={
        <button
          type="button"
          data-testid="day-plan-change"
          onClick={() => void cubit.changePlan()}
          style={{ ...ThemeFontStyles.descBold, color: ThemeColors.black88, background: 'none', border: 'none', padding: 0, marginRight: rpx(12), cursor: 'pointer' }}
        >
          修改计划
        </button>
      }
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <div style={{ height: rpx(20) }} />
          <div data-testid="day-plan-rings" style={{ position: 'relative', width: rpx(RING_BOX), height: rpx(RING_BOX), margin: '0 auto' }}>
            <ArcRing testId="ring-full" diameter={280} color={ThemeColors.blue} progress={whole.progress} />
            <ArcRing testId="ring-quick" diameter={224} color={ThemeColors.yellow} progress={quick.progress} />
            <ArcRing testId="ring-today" diameter={168} color={ThemeColors.green} progress={share} />
            <RingLabel testId="ring-full-label" diameter={280} color={ThemeColors.blue} figure={`${whole.done}/${whole.total}`} label="完整题库" />
            <RingLabel testId="ring-quick-label" diameter={224} color={ThemeColors.yellow} figure={`${quick.done}/${quick.total}`} label="速成题库" />
            <RingLabel testId="ring-today-label" diameter={168} color={ThemeColors.green} figure={`${todayCount}/${currentPlanCount}`} label="今日练题" bold />
            <div
              data-testid="day-plan-today-count"
              style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: ThemeColors.green, fontFamily: NUMBER_FONT_FAMILY, fontWeight: 700, fontSize: sp(40) }}
            >
              {todayCount}
            </div>
          </div>
          <button
            type="button"
            data-testid="day-plan-exam-date"
            onClick={() => void cubit.pickExamDate()}
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: rpx(4), margin: `${rpx(20)} ${rpx(20)}`, width: `calc(100% - ${rpx(40)})`, background: 'none', border: 'none', cursor: 'pointer' }}
          >
            <span style={ThemeFontStyles.bodyBold}>📆</span>
            {countdown ? (
              <span data-testid="day-plan-exam-date-text" style={{ ...ThemeFontStyles.bodyBold, color: ThemeColors.black88 }}>
                距考试还剩<span style={NumberFonts.numberWithColor(ThemeColors.red, 24, 600)}>{countdown[1]}</span>天
              </span>
            ) : (
              <span data-testid="day-plan-exam-date-text" style={{ ...ThemeFontStyles.bodyBold, color: dateText === '考试已过期' ? ThemeColors.black24 : ThemeColors.black88 }}>
                {dateText}
              </span>
            )}
            <AppIcon codePoint={CHEVRON} size={rpx(20)} color={ThemeColors.black24} />
          </button>
          {start !== null && end !== null && days.length > 0 && (
            <div data-testid="day-plan-calendar" style={{ margin: `0 ${rpx(20)}`, display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
              {WEEK_HEADER.map((w) => (
                <div key={w} style={{ ...ThemeFontStyles.footnote, fontWeight: 500, color: ThemeColors.black24, height: rpx(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  {w}
                </div>
              ))}
              {days.map((d, i) => {
                const isToday = sameCalendarDay(d, today);
                const inRange = isDayInRange(d, start, end);
                // Past days are measured against the present target, so changing the plan can add
                // or remove their ticks. The range test comes first, which spares days outside the
                // plan the scan over the records.
                const done = inRange && dayCount(allAnalyst, d) >= currentPlanCount;
                const isExam = examDate !== null && sameCalendarDay(examDate, d);
                // The month stands over the first cell and over each first of a month: in a grid
                // that starts on 30 March, the first cell carries 3月 and the third 4月.
                const monthMark = i === 0 || d.getDate() === 1;
                // Today's green wins over the range colours, even when today lies outside the
                // plan.
                const color = isToday ? ThemeColors.green : inRange ? ThemeColors.black88 : ThemeColors.black24;
                let content;
                // The exam icon wins over the tick, and the tick over the date. A cell with either
                // icon shows no month mark, yet data-done still tells whether an exam day reached
                // the target.
                if (isExam) content = <span style={{ fontSize: rpx(20) }}>🖥️</span>;
                else if (done) content = <Check aria-label="已完成" color={ThemeColors.green} style={{ width: rpx(20), height: rpx(20) }} />;
                else
                  content = (
                    <>
                      {monthMark && <span style={{ fontSize: rpx(8), lineHeight: 1, marginBottom: rpx(2) }}>{d.getMonth() + 1}月</span>}
                      <span style={{ ...ThemeFontStyles.footnote, color, fontWeight: isToday ? 600 : 400 }}>{d.getDate()}</span>
                    </>
                  );
                // The key is the day's time, so the list must not hold the same day twice.
                // data-day is written without padding, as in 2025-3-5.
                return (
                  <div
                    key={d.getTime()}
                    data-testid="day-plan-day"
                    data-day={`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`}
                    data-in-range={inRange ? 'true' : 'false'}
                    data-done={done ? 'true' : 'false'}
                    data-exam={isExam ? 'true' : 'false'}
                    style={{
                      height: rpx(40),
                      margin: rpx(2),
                      borderRadius: rpx(12),
                      boxSizing: 'border-box',
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      justifyContent: 'center',
                      color,
                      background: done ? 'rgba(52,199,89,0.039)' : isToday ? 'transparent' : ThemeColors.black4,
                      border: isToday ? `${rpx(2)} solid ${ThemeColors.green}` : 'none',
                    }}
                  >
                    {content}
                  </div>
                );
              })}
            </div>
          )}
          <div style={{ height: `calc(${rpx(120)} + env(safe-area-inset-bottom, 0px))` }} />
        </div>
        <button
          type="button"
          data-testid="day-plan-practice"
          data-done={look.done ? 'true' : 'false'}
          onClick={() => void cubit.practice()}
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: `calc(${rpx(24)} + env(safe-area-inset-bottom, 0px))`,
            minHeight: rpx(80),
            borderRadius: rpx(40),
            padding: `${rpx(8)} ${rpx(48)}`,
            boxSizing: 'border-box',
            whiteSpace: 'nowrap',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: rpx(4),
            cursor: 'pointer',
            background: look.done ? ThemeColors.white : ThemeColors.green,
            border: look.done ? `${rpx(2)} solid ${ThemeColors.green}` : 'none',
            color: look.done ? ThemeColors.green : ThemeColors.white,
          }}
        >
          <span style={{ ...ThemeFontStyles.title3Bold, color: 'inherit' }}>{look.title}</span>
          <span data-testid="day-plan-practice-subtitle" style={{ ...ThemeFontStyles.footnote, color: 'inherit' }}>
            {look.subtitle}
          </span>
        </button>
      </div>
    </BasePage>
  );
}

/** Opens the detail page with the daily target; completes with the page's count, or null. */
DayPlanDetailPage.starter = async function starter(count: number): Promise<number | null> {
  // The route's result is not known to be a number, so it is checked: 50 stays 50, while undefined
  // or any other value that is not an integer becomes null.
  const r = await appNavigator().pushNamed(RouteNames.dayPlanDetailPage, count);
  return typeof r === 'number' && Number.isInteger(r) ? r : null;
};
