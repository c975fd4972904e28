/*
 * Lists the outline sections under a card of overall statistics. One cubit, made for this page,
 * loads the data when it starts and supplies both parts from its state. It is also handed to each
 * section row, which uses it to open or close the section and to reload the figures.
 */
import { BasePage } from '../../common/base/base_page';
import { useBloc, usePageCubit } from '../../common/bloc';
import { rpx } from '../../common/utils/screen_util';
import { DataStatisticsView } from '../../common/widgets/statistics/data_statistics_view';
import { ThemeColors } from '../../style/theme_colors';
import { ExaminationOutlineCubit } from './cubit/examination_outline_cubit';
import { examinationOutlinePageStarter } from './examination_outline_page_starter';
import { OutlineSectionRow } from './widget/outline_section_row';

/**
 * Adds loading on start to the shared cubit. `TrainStatisticsEntryPage` uses the base class
 * instead and calls `initData` itself.
 */
class PageOutlineCubit extends ExaminationOutlineCubit {
  protected override onStart(): void {
    this.initData();
  }
}

/** "考点练习": mastery of each outline point that the current bank has questions on. */
export function ExaminationOutlinePage() {
  const cubit = usePageCubit(() => new PageOutlineCubit());
  const state = useBloc(cubit);
  return (
    <BasePage appBarTitle="考点练习" bodyColor={ThemeColors.grayF8F8F8} testId="exam-outline-page">
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `0 ${rpx(12)} ${rpx(24)}`, boxSizing: 'border-box' }}>
        <div style={{ background: ThemeColors.white, borderRadius: rpx(12), marginTop: rpx(12) }}>
          <DataStatisticsView items={state.statisticsItems} />
        </div>
        {state.sections.map((s) => (
          <OutlineSectionRow key={s.title} section={s} cubit={cubit} />
        ))}
      </div>
    </BasePage>
  );
}

ExaminationOutlinePage.starter = examinationOutlinePageStarter;
