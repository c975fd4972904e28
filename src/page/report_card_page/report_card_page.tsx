/*
 * Shows the learner's exam results as a score trend followed by one card per exam, and lets them
 * be deleted after a confirmation. The page reads the records from the exam cubit, so a change in
 * its state redraws either the list or the empty view. The list is virtualised, with the trend as
 * row 0 and the cards, newest first, after it. Deleting goes from the app bar button through a
 * dialog to the cubit, and a failure comes back as a toast.
 */
import { useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ExamCenterCubit } from '../../app_bloc/exam/exam_center_cubit';
import type { ExamRecord } from '../../app_bloc/exam/exam_record';
import { BasePage, useBaseState } from '../../common/base/base_page';
import { useBloc } from '../../common/bloc';
import { assetUrl } from '../../common/utils/asset_url';
import { debugPrint } from '../../common/utils/log_util';
import { rpx, rpxPx } from '../../common/utils/screen_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { TZDialog } from '../../common/widgets/dialog/tz_dialog';
import { EmptyView } from '../../common/widgets/empty_view/empty_view';
import { AppIcon } from '../../common/widgets/icon/app_icon';
import { DataStatisticsView } from '../../common/widgets/statistics/data_statistics_view';
import { appNavigator } from '../../route/navigator';
import { useNavigator } from '../../route/route_context';
import { PageScope, usePageScope } from '../../route/page_scope';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { recordCardItems, trendPoints } from './model/report_card_rows';
import { ScoreTrendChart } from './widget/score_trend_chart';
import { RouteNames } from '../../route/route_names';

const DELETE_ICON = 0xe6a9;
/**
 * In design units, as is `GAP`. Both feed the styles and the list's size estimate, so changing
 * them here keeps the two in step.
 */
const CARD_H = 96;
const GAP = 12;

/**
 * `as const` keeps 'border-box' a literal type, which the style prop requires after the spread.
 */
const card = { background: ThemeColors.white, borderRadius: rpx(16), boxSizing: 'border-box' } as const;

/**
 * Takes the full list, as `trendPoints` does the cutting. The 90 in the caption is plain text and
 * has to agree with the limit that `isExamPassed` applies to the cards.
 */
export function TrendCard({ records }: { records: readonly ExamRecord[] }) {
  return (
    <div data-testid="trend-card" style={{ ...card, padding: rpx(16) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', marginBottom: rpx(12) }}>
        <span style={{ ...ThemeFontStyles.bodyBold, color: ThemeColors.black88 }}>模考成绩趋势</span>
        <span>
          <span style={{ ...ThemeFontStyles.desc, color: ThemeColors.black24 }}>合格线</span>
          <span style={{ ...ThemeFontStyles.descBold, color: '#FF9500' }}> 90 </span>
          <span style={{ ...ThemeFontStyles.desc, color: ThemeColors.black24 }}>分</span>
        </span>
      </div>
      <div style={{ height: rpx(200) }}>
        <ScoreTrendChart points={trendPoints(records)} />
      </div>
    </div>
  );
}

export function RecordCard({ record }: { record: ExamRecord }) {
  return (
    <div data-testid="record-card" style={{ ...card, height: rpx(CARD_H), display: 'flex', alignItems: 'center' }}>
      <DataStatisticsView items={recordCardItems(record)} padding="0" />
    </div>
  );
}

function RecordList({ records }: { records: readonly ExamRecord[] }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // `reverse` works in place, so it is applied to a copy; reversing `records` itself would alter
  // the cubit's state and turn the trend around.
  const newestFirst = [...records].reverse();
  // The virtualizer calculates in pixel numbers while the styles use `rpx` strings; this is the
  // pixel size of one design unit.
  const unit = rpxPx(1);
  const virtualizer = useVirtualizer({
    count: newestFirst.length + 1,
    getScrollElement: () => scrollRef.current,
    // First guesses until a row is measured: 290 units for the trend, 96 + 12 = 108 for a card.
    // Ten records make 11 rows and about 290 + 1080 = 1370 units of scroll height.
    estimateSize: (i) => (i === 0 ? 290 * unit : (CARD_H + GAP) * unit),
    overscan: 6,
  });
  // Row 0 is the trend, hence `index - 1` for the cards: row 1 shows `newestFirst[0]`.
  // `measureElement` reads `data-index` to know which row it has measured, so the attribute must
  // stay. The space between rows is padding and not margin, because a measured height includes
  // padding but leaves margins out.
  return (
    <div ref={scrollRef} data-testid="report-card-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: ThemeColors.grayF3F3F3 }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            data-index={v.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${v.start}px)`, padding: `${v.index === 0 ? rpx(16) : 0} ${rpx(16)} ${rpx(GAP)}` }}
          >
            {v.index === 0 ? <TrendCard records={records} /> : <RecordCard record={newestFirst[v.index - 1]} />}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Confirms and deletes the exam records shown (the current licence type and subject only). */
export function confirmDeleteReportCard(cubit: ExamCenterCubit, page: PageScope = PageScope.app()): void {
  // Checked before the dialog, so the learner is not asked to confirm deleting nothing.
  if (cubit.state.examRecords.length === 0) {
    ToastUtils.showText('没有考试记录');
    return;
  }
  void TZDialog.show(
    () => {
      // The deletion is not awaited, so the dialog closes at once and an error can arrive after it
      // has gone. That is why the message goes through `page` and not the dialog; without this
      // `catch` the rejection would go unhandled.
      cubit.deleteCurrentExamRecords().catch((e: unknown) => {
        debugPrint(`【成绩单】删除失败: ${String(e)}`);
        page.toast('删除失败，请重试');
      });
      TZDialog.dismiss();
    },
    '确定',
    { title: '确认删除成绩单?', cancelTitle: '取消', cancelTap: () => TZDialog.dismiss() },
  );
}

/** The learner's exam results of the current licence type and subject: the trend and one card per exam. */
export function ReportCardPage() {
  const base = useBaseState();
  const page = usePageScope();
  const navigator = useNavigator();
  const cubit = ExamCenterCubit.of();
  // Subscribes the page to the cubit. Once the records are gone from its state, the next render
  // swaps the list for the empty view.
  const { examRecords } = useBloc(cubit);
  // "去考试" in the empty view pops this page and so returns to whatever opened it; it does not push
  // an exam page.
  return (
    <BasePage
      state={base}
      testId="report-card-page"
      appBarTitle="成绩单"
      actions={
        <button type="button" aria-label="删除" data-testid="report-card-delete" onClick={() => confirmDeleteReportCard(cubit, page)} style={{ background: 'none', border: 'none', marginRight: rpx(12), display: 'flex' }}>
          <AppIcon codePoint={DELETE_ICON} size={rpx(22)} color={ThemeColors.black88} />
        </button>
      }
    >
      {examRecords.length === 0 ? (
        <EmptyView
          image={<img src={assetUrl('images/main/empty_paper.svg')} width={120} height={120} alt="" />}
          title={<span style={ThemeFontStyles.bodyBold}>无考试记录</span>}
          description={<span style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black40 }}>赶快去检验一下学习成果~</span>}
          buttonText="去考试"
          reloadCallback={() => navigator.pop()}
        />
      ) : (
        <RecordList records={examRecords} />
      )}
    </BasePage>
  );
}

// Attached to the component so that callers can open the page without knowing its route name. It
// uses `appNavigator` because a hook could not be called outside a render.
ReportCardPage.starter = (): Promise<unknown> => appNavigator().pushNamed(RouteNames.reportCardPage);
