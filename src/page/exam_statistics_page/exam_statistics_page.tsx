/*
 * Draws the mock-exam hub and links it to the pages it leads to. The page creates one cubit,
 * renders its counts and paper tiles, and shares it with the cards through ExamStatisticsScope.
 * Leaving for an exam or the report card returns a promise, and its resolution triggers initData
 * so that the counts catch up. Independently of that, the route hook reloads the papers when the
 * page comes back on top, and a first refresh runs one animation frame after mounting.
 */
import { useEffect } from 'react';
import { ExamCenterCubit } from '../../app_bloc/exam/exam_center_cubit';
import { BasePage, useBaseState } from '../../common/base/base_page';
import { useBloc, usePageCubit } from '../../common/bloc';
import { ExamType } from '../../common/enum/exam_type';
import { debugPrint } from '../../common/utils/log_util';
import { rpx, rpxPx } from '../../common/utils/screen_util';
import { sizeOf, VirtualRows } from '../../common/widgets/list/virtual_rows';
import { ButtonCard } from '../../common/widgets/button/button_card';
import { TZDialog } from '../../common/widgets/dialog/tz_dialog';
import { AppIcon } from '../../common/widgets/icon/app_icon';
import { DataStatisticsView } from '../../common/widgets/statistics/data_statistics_view';
import { appRouteObserver } from '../../route/app_route_observer';
import { appNavigator } from '../../route/navigator';
import { useRouteAware } from '../../route/route_context';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { questionsPageStarter } from '../questions_page/questions_page_starter';
import { ReportCardPage } from '../report_card_page/report_card_page';
import { ExamStatisticsCubit, type ExamStatisticsDeps } from './cubit/exam_statistics_cubit';
import { ExamNeedKnow } from './widget/exam_need_know';
import { ExamStatisticsScope, SecretPaperItem } from './widget/secret_paper_item';
import { RouteNames } from '../../route/route_names';
import { UserInfoCubit } from '../../app_bloc/user_info/user_info_cubit';
import { examStatisticsAppDeps } from './cubit/exam_statistics_deps';

const ORANGE = '#FF9500';
/** A secret paper's card: the title, the line below it and their padding. */
const PAPER_H = 98;
/**
 * PAPER_H above is the size estimate for the same rows. The card pads 20 at top and bottom and
 * leaves a gap of 8, so 50 of the 98 remain for its two text lines; a change to the card's spacing
 * needs that figure adjusted.
 */
const PAPER_GAP = 24;
const TIP_ICON = 0xe6af;

/** The tip band with its triangle pointing up at the "连续合格" column. */
function TipBubble() {
  // Shared by triangle and band so that they read as one shape. The triangle's right offset is a
  // sixth of the width less half its own width of 16: at a width of 360 in the same units that is
  // 60 - 8 = 52, which puts the tip 60 from the right edge, the middle of the last third.
  const band = 'rgba(255,149,0,0.1)';
  return (
    <div style={{ position: 'relative', margin: `${rpx(8)} ${rpx(20)} 0` }}>
      <div
        style={{
          position: 'absolute',
          top: rpx(-8),
          right: `calc(100% / 6 - ${rpx(8)})`,
          width: rpx(16),
          height: rpx(8),
          background: band,
          clipPath: 'polygon(50% 0, 0 100%, 100% 100%)',
        }}
      />
      <div data-testid="exam-tip" style={{ background: band, borderRadius: rpx(12), padding: rpx(12), display: 'flex', justifyContent: 'center', alignItems: 'center', gap: rpx(6) }}>
        <AppIcon codePoint={TIP_ICON} size={rpx(16)} color={ORANGE} />
        <span style={{ ...ThemeFontStyles.descBold, color: ORANGE }}>连续3次模拟考试合格再去考试</span>
      </div>
    </div>
  );
}

/** The rules dialog before a mock exam; "开始考试" draws a paper and opens it. */
function showExamRulesDialog(hub: ExamStatisticsCubit): void {
  const centre = ExamCenterCubit.of();
  // Showing the dialog draws nothing yet: the paper is generated in the confirm callback, so
  // closing with the icon leaves no unused paper. The user and the question total in the rules are
  // read when the dialog opens.
  void TZDialog.show(
    () => {
      // The dialog goes first, so it does not stay over the questions page opened next.
      TZDialog.dismiss();
      const paper = centre.generateExamQuestionBankAnalyst();
      void questionsPageStarter(paper, { isExam: true, examType: ExamType.mockExam }).then(() => hub.initData());
    },
    '开始考试',
    {
      title: '考试须知',
      centerWidget: <ExamNeedKnow user={UserInfoCubit.of().getCurrentUser()} totalNum={centre.getCurrentExamExtractRule().totalNum} />,
      closeIconTap: () => TZDialog.dismiss(),
    },
  );
}

/** The hub of mock exams: counts, the two ways of taking an exam, the report card and the secret papers. */
export function ExamStatisticsPage({ deps }: { deps?: ExamStatisticsDeps }) {
  const base = useBaseState();
  // Injected deps replace the app's services, for instance in a test; otherwise they are bound to
  // this page's base state.
  const cubit = usePageCubit(
    () =>
      new ExamStatisticsCubit(deps ?? examStatisticsAppDeps(base)),
  );
  const state = useBloc(cubit);
  // Cached tiles carry the last score as finished text, so after an exam they would show the old
  // one even within the 300 s. Forcing the reload builds them anew from the current records.
  useRouteAware(appRouteObserver, { didPopNext: () => cubit.forceRefreshPaperList() });
  useEffect(() => {
    // Cancelled on unmount, so a page that goes away at once starts no refresh. If the cubit's own
    // first load overlaps with this one, the in-flight flag in getPaperList lets a single request
    // through.
    const f = requestAnimationFrame(() => {
      cubit.refreshDataIfNeeded().catch((e: unknown) => debugPrint(`【考试统计】刷新失败: ${String(e)}`));
    });
    return () => cancelAnimationFrame(f);
  }, [cubit]);

  // The provider has to enclose the paper cards, as they use the cubit to recount after a paper.
  // Heading and list appear only with at least one tile, so an empty reply or a failed first
  // request leaves just the two exam cards.
  return (
    <BasePage
      state={base}
      testId="exam-statistics-page"
      leading="close"
      bodyColor={ThemeColors.grayF3F3F3}
      actions={
        <button
          type="button"
          data-testid="open-report-card"
          onClick={() => void ReportCardPage.starter().then(() => cubit.initData())}
          style={{ ...ThemeFontStyles.descBold, background: 'none', border: 'none', marginRight: rpx(16), color: ThemeColors.black88 }}
        >
          成绩单
        </button>
      }
    >
      <ExamStatisticsScope.Provider value={cubit}>
        <div data-testid="exam-statistics-body" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: ThemeColors.grayF3F3F3 }}>
          <div style={{ background: ThemeColors.white, paddingBottom: rpx(16) }}>
            <div data-testid="exam-counts">
              <DataStatisticsView items={state.items} />
            </div>
            <TipBubble />
          </div>
          <div style={{ padding: `${rpx(16)} ${rpx(20)}`, display: 'flex', flexDirection: 'column', gap: rpx(12) }}>
            <div data-testid="mock-exam-card">
              <ButtonCard title="模拟考试" subtitle="根据官方出题规则组卷" buttonText="开始考试" cardColor={ThemeColors.green} onTap={() => showExamRulesDialog(cubit)} />
            </div>
            <div data-testid="real-exam-card">
              <ButtonCard
                title="真实考场"
                subtitle="高度还原正式考试界面"
                buttonText="开始考试"
                cardColor={ThemeColors.blue}
                onTap={() => void appNavigator().pushNamed(RouteNames.realExaminationExplainPage).then(() => cubit.initData())}
              />
            </div>
            {state.statisticsItems.length > 0 && (
              <>
                <div style={{ ...ThemeFontStyles.footnoteBold, color: ThemeColors.black40, textAlign: 'center', marginTop: rpx(12) }}>考前密卷</div>
                <div style={{ paddingTop: rpx(12) }}>
                  <VirtualRows
                    count={state.statisticsItems.length}
                    estimateSize={sizeOf(rpxPx(PAPER_H))}
                    gap={rpxPx(PAPER_GAP)}
                    renderRow={(i) => <SecretPaperItem tile={state.statisticsItems[i]} />}
                  />
                </div>
              </>
            )}
          </div>
        </div>
      </ExamStatisticsScope.Provider>
    </BasePage>
  );
}
