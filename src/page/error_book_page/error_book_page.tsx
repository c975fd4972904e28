/*
 * Shows the mistakes book and ties its parts to one reload. The cubit supplies the figures, while
 * the button and the classification share a selection taken from the bank at render time. A
 * finished practice session, the removal rule and the classification view all call the same
 * reload, so figures and selection are renewed together.
 */
import { useReducer } from 'react';
import { QuestionBankCubit } from '../../app_bloc/question_bank/question_bank_cubit';
import { BasePage, useBaseState } from '../../common/base/base_page';
import { useBloc, usePageCubit } from '../../common/bloc';
import { rpx } from '../../common/utils/screen_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { ZTButton } from '../../common/widgets/button/zt_button';
import { EnhancedErrorClassifyView } from '../widget/error_classify_view/error_classify_view';
import { DataStatisticsView } from '../../common/widgets/statistics/data_statistics_view';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { questionsPageStarter } from '../questions_page/questions_page_starter';
import { ErrorBookCubit } from './cubit/error_book_cubit';
import { BookTitle, RuleSettingsAction, useRemovalRule } from './widget/book_page_parts';

const bankAnalyst = () => QuestionBankCubit.of().getQuestionBankAnalyst();

/** The mistakes book: its figures, "消灭错题", the classification and the removal rule. */
export function ErrorBookPage() {
  const base = useBaseState();
  const cubit = usePageCubit(() => new ErrorBookCubit(bankAnalyst));
  const state = useBloc(cubit);
  // every reload builds the body afresh, also when the figures stay the same
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Recomputes the figures and then forces a render, which is what takes a new selection from the
  // bank.
  const reload = () => {
    cubit.initData();
    rebuild();
  };
  // The hook keeps the view object from the first render, so these functions must not rely on
  // values that belong to a later one.
  const { rule, subtitle } = useRemovalRule('errorBook', { isMounted: () => !base.isDispose, reload });
  const selection = bankAnalyst().getAnalystByErrorBook();

  const start = async () => {
    // Tests the questions, not the displayed count of mistakes: records without a question can
    // give a count above zero while there is nothing to practise.
    if (selection.questionCount === 0) {
      ToastUtils.showText('暂无错题');
      return;
    }
    await questionsPageStarter(selection, { isAllQuestion: false, isShowDelete: true });
    // The session may outlast this page, so the reload is skipped once the page is disposed.
    if (!base.isDispose) reload();
  };

  return (
    <BasePage
      state={base}
      titleWidget={<BookTitle kind="errorBook" subtitle={subtitle} />}
      actions={<RuleSettingsAction rule={rule} />}
      appBarColor={ThemeColors.grayF8F8F8}
      bodyColor={ThemeColors.grayF8F8F8}
      testId="error-book-page"
    >
      <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${rpx(20)} ${rpx(32)}`, boxSizing: 'border-box' }}>
        <DataStatisticsView items={state.items} />
        <ZTButton color={ThemeColors.red} padding={`${rpx(14)} 0`} style={{ width: '100%' }} label={<span style={{ ...ThemeFontStyles.bodyBold, color: ThemeColors.white }}>消灭错题</span>} onTap={() => void start()} />
        <EnhancedErrorClassifyView analyst={selection} isError refresh={reload} />
      </div>
    </BasePage>
  );
}
