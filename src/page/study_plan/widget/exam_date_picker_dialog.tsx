/*
 * Shows a scrolling calendar sheet on which a learner picks an exam day, and hands that day to
 * whoever opened it. The two openers at the end push the sheet as a route, and the promise they
 * return settles with the result given when that route is removed, or with null. The selection
 * lives in the dialog and is passed down through the month grids to the day cells, whose taps pass
 * a date back up. In save mode the day is written first and the sheet closes afterwards; otherwise
 * it closes at once.
 */
import dayjs from 'dayjs';
import { X } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { appBloc } from '../../../app_bloc/app_bloc_cubit';
import { debugPrint } from '../../../common/utils/log_util';
import { rpx } from '../../../common/utils/screen_util';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { AppRoute, appNavigator } from '../../../route/navigator';
import { useNavigator, useRoute } from '../../../route/route_context';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { dayOf, monthCells, monthTitle, sameCalendarDay, shownMonths, WEEK_HEADER } from '../utils/calendar_days';
import { loadExamDate, saveExamDate } from '../../../app_bloc/study_plan/exam_date';

const PALE_GREEN = 'rgba(52,199,89,0.1)';

/** With nothing stored the picker starts on the 15th of next month. */
export function defaultExamDate(now: Date): Date {
  // A month index of 12 rolls over, so a day in December gives 15 January of the following year.
  return new Date(now.getFullYear(), now.getMonth() + 1, 15);
}

export interface ExamDatePickerDialogProps {
  /** The heading; "选择预约考试日期" when absent. */
  title?: string | null;
  /**
   * Null and an empty string both leave the line out.
   */
  subtitle?: string | null;
  /** Save mode: the confirmed day is stored as the current user's exam date. */
  isSave: boolean;
  /**
   * Read for the first selection only, so a later change of this prop does not move it. When
   * given, it also keeps save mode from loading the stored date.
   */
  initialDate?: Date | null;
  /** The clock; tests set it. */
  now?: () => Date;
}

/**
 * What the confirm does in save mode: stores the day and closes with it. A write
 * that fails toasts "保存失败，请重试" and keeps the sheet open, returning nothing.
 */
export async function confirmExamDate(day: Date, save: (d: Date) => Promise<void>, close: (d: Date) => void): Promise<boolean> {
  // Only the write is inside the try, so an error thrown while closing is not reported to the
  // learner as a failed save.
  try {
    await save(day);
  } catch (e) {
    debugPrint(`保存考试日期失败: ${String(e)}`);
    ToastUtils.showText('保存失败，请重试');
    // Tells the caller to accept another confirm, as the sheet is still open.
    return false;
  }
  close(day);
  return true;
}

function DayCell({ date, today, selected, onTap }: { date: Date; today: Date; selected: boolean; onTap: () => void }) {
  const isToday = sameCalendarDay(date, today);
  // Compares instants. The cell's date is local midnight, so today must carry no time of day, or
  // today's own cell would count as past and be disabled.
  const past = date < today;
  let look: React.CSSProperties;
  // The first match wins: a selected day is solid green even when it is today or already past. A
  // past day can arrive here from the initial or the stored date, although it cannot be tapped.
  if (selected) look = { background: ThemeColors.green, color: ThemeColors.white, fontWeight: 700 };
  else if (isToday) look = { background: PALE_GREEN, border: `1px solid ${ThemeColors.green}`, color: ThemeColors.green, fontWeight: 700 };
  else if (past) look = { background: 'transparent', color: ThemeColors.black24 };
  else look = { background: 'transparent', color: ThemeColors.black };
  return (
    <button
      type="button"
      data-testid="exam-date-day"
      data-day={dayjs(date).format('YYYY-MM-DD')}
      data-selected={selected ? 'true' : 'false'}
      data-today={isToday ? 'true' : 'false'}
      disabled={past}
      onClick={onTap}
      style={{
        ...ThemeFontStyles.desc,
        width: rpx(40),
        height: rpx(40),
        margin: '0 auto',
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        boxSizing: 'border-box',
        cursor: past ? 'default' : 'pointer',
        ...look,
      }}
    >
      {date.getDate()}
    </button>
  );
}

function MonthGrid({ first, today, selected, onPick }: { first: Date; today: Date; selected: Date | null; onPick: (d: Date) => void }) {
  const cells = monthCells(first);
  return (
    <div data-testid="exam-date-month" style={{ padding: `${rpx(16)} ${rpx(20)}` }}>
      <div style={{ ...ThemeFontStyles.bodyBold, marginBottom: rpx(12) }}>{monthTitle(first)}</div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: rpx(8), textAlign: 'center' }}>
        {WEEK_HEADER.map((w) => (
          <span key={w} style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black40 }}>
            {w}
          </span>
        ))}
        {cells.map((n, i) => {
          // A null cell is an empty grid slot that keeps the dates under their weekdays. The "b"
          // prefix keeps its key apart from the day numbers used as keys for the other cells.
          if (n === null) return <span key={`b${i}`} data-testid="exam-date-blank" />;
          // Local midnight of day n in the month of `first`; this same object is what a tap
          // reports.
          const date = new Date(first.getFullYear(), first.getMonth(), n);
          return <DayCell key={n} date={date} today={today} selected={selected !== null && sameCalendarDay(selected, date)} onTap={() => onPick(date)} />;
        })}
      </div>
    </div>
  );
}

/**
 * The exam-date sheet: the current month and the two after it. In save mode it
 * starts on the stored exam date (or the 15th of next month) and stores the
 * confirmed day; in the generic mode it only hands the day back.
 */
export function ExamDatePickerDialog({ title, subtitle, isSave, initialDate, now = () => new Date() }: ExamDatePickerDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The clock is read once per opening, so today, the months shown and the default date agree with
  // each other even if the sheet stays open past midnight.
  const opened = useMemo(() => now(), []); // eslint-disable-line react-hooks/exhaustive-deps
  const today = dayOf(opened);
  const months = useMemo(() => shownMonths(opened), [opened]);
  // Null only in save mode without an initial date, which is the one case where the stored date
  // has to be loaded. Generic mode falls back to today.
  const known = initialDate != null ? dayOf(initialDate) : isSave ? null : today;
  const [selected, setSelected] = useState<Date | null>(known);
  const [saving, setSaving] = useState(false);
  // A ref, since following the finger needs no new render. Null means no press on the header is
  // being followed.
  const dragFrom = useRef<number | null>(null);

  useEffect(() => {
    if (known !== null) return;
    let live = true;
    loadExamDate(appBloc().userInfoCubit.getCurrentUser())
      .catch((e: unknown) => {
        // A failed load is logged and treated like an empty store, so the picker still gets its
        // default date instead of staying without a selection.
        debugPrint(`获取考试日期失败: ${String(e)}`);
        return null;
      })
      .then((stored) => {
        // A day tapped while the load was running is kept; the stored or default date only fills
        // an empty selection. After unmounting, nothing is set.
        if (live) setSelected((s) => s ?? dayOf(stored ?? defaultExamDate(opened)));
      });
    return () => {
      live = false;
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const close = (result?: Date) => {
    // The route may already be gone, for example after a tap on the barrier or a second close, and
    // is then left alone. Removing this very route, rather than the topmost one, keeps other
    // routes in place.
    if (navigator.routes.includes(route)) navigator.removeRoute(route, result);
  };

  const confirm = async () => {
    // Does nothing while the stored date is still loading or while an earlier confirm is being
    // written, so a double tap stores once.
    if (selected === null || saving) return;
    if (!isSave) {
      close(selected);
      return;
    }
    setSaving(true);
    // The user is looked up at the moment of writing, not when the sheet was opened.
    const ok = await confirmExamDate(selected, (d) => saveExamDate(appBloc().userInfoCubit.getCurrentUser(), d), close);
    // After a success the flag stays set, because the sheet is closing and must not take another
    // confirm.
    if (!ok) setSaving(false);
  };

  return (
    <div
      data-testid="exam-date-picker"
      data-mode={isSave ? 'save' : 'generic'}
      style={{
        height: '80vh',
        background: ThemeColors.white,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        onPointerDown={(e) => (dragFrom.current = e.clientY)}
        onPointerUp={(e) => {
          // The header doubles as a drag handle: letting go more than 80 pixels below the press
          // closes without a result. A move of exactly 80 does not.
          if (dragFrom.current !== null && e.clientY - dragFrom.current > 80) close();
          dragFrom.current = null;
        }}
        style={{ display: 'flex', alignItems: 'flex-start', padding: `${rpx(20)} ${rpx(20)} ${rpx(16)}`, borderBottom: `0.5px solid ${ThemeColors.black12}`, touchAction: 'none' }}
      >
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: rpx(4) }}>
          <span data-testid="exam-date-title" style={ThemeFontStyles.title3Bold}>
            {title ?? '选择预约考试日期'}
          </span>
          {subtitle != null && subtitle !== '' && (
            <span data-testid="exam-date-subtitle" style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black40 }}>
              {subtitle}
            </span>
          )}
        </div>
        <button
          type="button"
          aria-label="关闭"
          data-testid="exam-date-close"
          onClick={() => close()}
          style={{ background: 'none', border: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
        >
          <X aria-hidden color={ThemeColors.black88} style={{ width: rpx(24), height: rpx(24) }} />
        </button>
      </div>
      <div data-testid="exam-date-months" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {months.map((m) => (
          <MonthGrid key={m.getTime()} first={m} today={today} selected={selected} onPick={setSelected} />
        ))}
      </div>
      <div style={{ padding: `${rpx(12)} ${rpx(20)} calc(${rpx(12)} + env(safe-area-inset-bottom, 0px))`, borderTop: `0.5px solid ${ThemeColors.black12}` }}>
        <button
          type="button"
          data-testid="exam-date-confirm"
          onClick={() => void confirm()}
          style={{ ...ThemeFontStyles.bodyBold, width: '100%', color: ThemeColors.white, height: rpx(48), borderRadius: rpx(24), border: 'none', background: ThemeColors.green, cursor: 'pointer' }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Closing without a day gives undefined, which becomes null here so that callers have a single
 * empty value to check.
 */
function open(props: ExamDatePickerDialogProps): Promise<Date | null> {
  return appNavigator()
    .push(new AppRoute<Date>(() => <ExamDatePickerDialog {...props} />, { kind: 'sheet', name: 'exam_date_picker_dialog', barrierDismissible: true }))
    .then((d) => d ?? null);
}

/** Save mode: the confirmed (and stored) date, or null when the sheet is closed without one. */
ExamDatePickerDialog.show = (): Promise<Date | null> => open({ isSave: true });

/** Generic mode: the confirmed day, stored nowhere, or null. */
ExamDatePickerDialog.showGeneric = (initialDate?: Date | null, subtitle?: string | null, title?: string | null): Promise<Date | null> =>
  open({ isSave: false, initialDate, subtitle, title });
