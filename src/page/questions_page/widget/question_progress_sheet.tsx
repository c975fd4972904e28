/*
 * Draws a scrollable grid of numbered cells, one per question, coloured by the last result, from
 * which the learner can go to a question or clear the data. The cubit's state supplies the records
 * and the current index; the measured width of the grid sets the cell size, and that sets the row
 * height used by both the virtualizer and the scroll target. Rows are virtualized, so a long
 * question bank mounts just the rows near the view. Choosing a cell closes the sheet and then asks
 * the cubit to move, while clearing goes through a confirm dialog first.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { useBloc } from '../../../common/bloc';
import { rpx, rpxPx } from '../../../common/utils/screen_util';
import { TZDialog } from '../../../common/widgets/dialog/tz_dialog';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { AppRoute, appNavigator, type RoutePusher } from '../../../route/navigator';
import { useNavigator, useRoute } from '../../../route/route_context';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import type { QuestionsCubit } from '../cubit/questions_cubit';
import type { QuestionsState } from '../cubit/questions_state';
import { QuestionsProgressHead } from './questions_progress_head';
import { QuestionsScope } from './questions_scope';

/**
 * Used for cell width, row count and scroll target alike. The literal 5 in answerCardCellWidth is
 * the number of gaps between these columns, so the two must change together.
 */
export const ANSWER_CARD_COLUMNS = 6;
const ICON_BIN = 0xec2a;
const GLIDE_MS = 300;

/** Cell width in px for a grid `width` px wide: six columns, 8 rpx apart, 20 rpx each side. */
export function answerCardCellWidth(width: number): number {
  // Takes off five gaps of 8 and both 20 rpx side paddings, 80 rpx in all. If that came to 80 px
  // on a 390 px grid, each cell would be 310 / 6, about 51.7 px. The amounts must match the gap
  // and padding set on the grid, or a row no longer fills its width.
  return (width - rpxPx(5 * 8 + 40)) / ANSWER_CARD_COLUMNS;
}

/** Where the grid scrolls for the current index: the top up to index 12, else one row above the index's row. */
export function answerCardScrollOffset(currentIndex: number, rowExtent: number): number {
  // Index 12 already sits in the third row but still gives 0. Index 13 gives (2 - 1) rows, and
  // index 20 gives (3 - 1) rows, so the row before the current one stays in view.
  if (currentIndex < 13) return 0;
  return (Math.floor(currentIndex / ANSWER_CARD_COLUMNS) - 1) * rowExtent;
}

/** The records the cells show: the analyst's in an exam, else the state's `totalQopertations`. */
export function answerCardRecords(state: QuestionsState, isExam: boolean): readonly Qopertation[] {
  return isExam ? state.analyst.qopertations : state.totalQopertations;
}

/** Text and background of a cell by the record's last result. */
export function answerCardCellColors(isTure: boolean | undefined): { text: string; background: string } {
  // Compared strictly with true and false, so a question without a result falls through to the
  // neutral colours instead of counting as wrong.
  if (isTure === true) return { text: ThemeColors.green, background: 'rgba(52,199,89,0.08)' };
  if (isTure === false) return { text: ThemeColors.red, background: 'rgba(255,45,85,0.08)' };
  return { text: ThemeColors.black, background: ThemeColors.black4 };
}

/**
 * Maps progress 0..1 to 0..1, slow at both ends: 0.25 gives 0.125, 0.75 gives 0.875, and both
 * branches meet at 0.5.
 */
const ease = (t: number) => {
  // close to the standard "ease" curve
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
};

/**
 * Scrolls el to the given offset frame by frame and returns a function that stops it, which the
 * calling effect hands to React as its cleanup. A distance under 1 px starts nothing, and the
 * returned function then does nothing.
 */
function glide(el: HTMLElement, to: number): () => void {
  const from = el.scrollTop;
  if (Math.abs(to - from) < 1) return () => {};
  const start = performance.now();
  let raf = 0;
  const step = (now: number) => {
    // Capped at 1 so that a late last frame lands exactly on the target instead of running past
    // it.
    const t = Math.min(1, (now - start) / GLIDE_MS);
    el.scrollTop = from + (to - from) * ease(t);
    // raf is overwritten with each new frame request, so cancelling hits the pending one.
    if (t < 1) raf = requestAnimationFrame(step);
  };
  raf = requestAnimationFrame(step);
  return () => cancelAnimationFrame(raf);
}

/**
 * On confirm the dialog is dismissed, the clearing is started, and the sheet closes without
 * waiting for the clearing to finish. Cancelling dismisses the dialog and leaves the sheet open.
 */
async function _showClearDialog(cubit: QuestionsCubit, closeSheet: () => void): Promise<void> {
  await TZDialog.show(
    () => {
      TZDialog.dismiss();
      void cubit.clearCurrentQuestionBankData();
      closeSheet();
    },
    '确认清除',
    {
      title: '清除答题卡学习数据',
      content: '当前答题卡已做题、对错记录、正确率都将被清除且无法恢复。您需要重新练习，确定要这样做吗？',
      cancelTitle: '取消',
      cancelTap: () => TZDialog.dismiss(),
      barrierDismissible: true,
    },
  );
}

/** The answer card: the progress head over one numbered cell per question, and the clear cell outside exams. */
export function QuestionProgressSheet({ cubit, isExam }: { cubit: QuestionsCubit; isExam: boolean }) {
  const state = useBloc(cubit);
  const navigator = useNavigator();
  const route = useRoute();
  const scrollRef = useRef<HTMLDivElement>(null);
  // A first guess until the grid is measured: the window's width but at most 480 px, or 390 where
  // there is no window.
  const [width, setWidth] = useState(() => (typeof window !== 'undefined' ? Math.min(window.innerWidth, 480) : 390));
  const records = answerCardRecords(state, isExam);
  // One cell more than there are records: the last one is the clear button, or a blank box in an
  // exam. With 100 records that makes 101 cells in 17 rows.
  const cells = records.length + 1;
  const rows = Math.ceil(cells / ANSWER_CARD_COLUMNS);
  const w = answerCardCellWidth(width);
  const gap = rpxPx(8);
  const rowExtent = w + gap;
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowExtent,
    overscan: 4,
    // the sheet's size before it is measured, so its first frame already shows cells
    initialRect: { width, height: typeof window !== 'undefined' ? window.innerHeight * 0.8 : 600 },
  });

  // A layout effect, so the measured width replaces the guess before the browser paints.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // clientWidth includes the side padding, which is why answerCardCellWidth subtracts it. A
    // width of 0, as in an element without layout, falls back to the first guess.
    const measure = () => setWidth(el.clientWidth || width);
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The virtualizer keeps the row sizes it has worked out, so it has to be told to drop them when
  // the row height changes; otherwise rows would stay at their old positions.
  useEffect(() => virtualizer.measure(), [rowExtent, virtualizer]);

  // Tells the opening position, which is set in one jump, from later changes, which glide.
  const first = useRef(true);
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const to = answerCardScrollOffset(state.currentIndex, rowExtent);
    if (first.current) {
      first.current = false;
      const raf = requestAnimationFrame(() => {
        el.scrollTop = to;
      });
      return () => cancelAnimationFrame(raf);
    }
    // The cleanup stops a glide still under way before the next one starts, so two never write
    // scrollTop at the same time.
    return glide(el, to);
  }, [state, rowExtent]);

  const close = () => {
    // Checked first, so a call after the route has already left the navigator removes nothing.
    if (navigator.routes.includes(route)) navigator.removeRoute(route);
  };
  const cell = (i: number) => {
    const box = { width: w, height: w, borderRadius: rpx(8), boxSizing: 'border-box' as const, flex: 'none' as const };
    // The index just past the records is the extra cell. It has to be handled before records[i] is
    // read below.
    if (i === records.length) {
      if (isExam) return <div key="blank" data-testid="answer-card-blank" style={box} />;
      return (
        <button
          key="clear"
          type="button"
          data-testid="answer-card-clear"
          onClick={() => void _showClearDialog(cubit, close)}
          style={{ ...box, border: 'none', background: ThemeColors.red, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: rpx(2) }}
        >
          <AppIcon codePoint={ICON_BIN} size={rpx(18)} color={ThemeColors.white} />
          <span style={{ ...ThemeFontStyles.tag2, color: ThemeColors.white }}>清除</span>
        </button>
      );
    }
    // The optional reads below let a missing record draw as a question without a result.
    const r = records[i];
    const colors = answerCardCellColors(r?.isTure);
    const current = i === state.currentIndex;
    return (
      <button
        key={i}
        type="button"
        data-testid="answer-card-cell"
        data-index={i}
        data-result={r?.isTure === undefined ? 'none' : r.isTure ? 'right' : 'wrong'}
        aria-current={current ? 'true' : undefined}
        onClick={() => {
          // The sheet is taken away before the move is requested, and the move is not awaited.
          close();
          void cubit.moveToQuestion(i);
        }}
        style={{
          ...box,
          ...ThemeFontStyles.footnoteBold,
          color: colors.text,
          background: colors.background,
          border: `1px solid ${current ? colors.text : ThemeColors.white}`,
          padding: 0,
        }}
      >
        {i + 1}
      </button>
    );
  };

  return (
    <QuestionsScope.Provider value={cubit}>
      <div data-testid="answer-card" style={{ height: '80vh', width: '100%', background: ThemeColors.white, display: 'flex', flexDirection: 'column', borderTopLeftRadius: rpx(12), borderTopRightRadius: rpx(12), overflow: 'hidden' }}>
        <QuestionsProgressHead />
        <div ref={scrollRef} data-testid="answer-card-grid" style={{ flex: 1, overflowY: 'auto', padding: `0 ${rpx(20)} ${rpx(24)}`, boxSizing: 'border-box' }}>
          <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
            {virtualizer.getVirtualItems().map((row) => (
              <div key={row.index} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: rowExtent, transform: `translateY(${row.start}px)`, display: 'flex', gap }}>
                {Array.from({ length: ANSWER_CARD_COLUMNS }, (_, c) => row.index * ANSWER_CARD_COLUMNS + c)
                  .filter((i) => i < cells)
                  .map(cell)}
              </div>
            ))}
          </div>
        </div>
      </div>
    </QuestionsScope.Provider>
  );
}

/** Opens the answer card over the session; resolves when it has closed. */
export function showQuestionProgressSheet(cubit: QuestionsCubit, isExam: boolean, on: RoutePusher = appNavigator()): Promise<unknown> {
  // The route is built around the cubit that is passed in, so the sheet works on the same session
  // as the page beneath it.
  return on.push(new AppRoute(() => <QuestionProgressSheet cubit={cubit} isExam={isExam} />, { kind: 'sheet', name: 'question_progress_sheet', barrierDismissible: true }));
}
