/*
 * Shows the favourites count from its cubit and takes the question selection from the bank on each
 * render. The two are separate reads, so every path that can change favourites ends in `reload`,
 * which refreshes both: the return from a session, the clearing, a refused clearing, the
 * classification view and the removal rule. Work that finishes later first checks that the page
 * still exists.
 */
import { useReducer } from 'react';
import { QuestionBankCubit } from '../../app_bloc/question_bank/question_bank_cubit';
import { BasePage, useBaseState } from '../../common/base/base_page';
import { useBloc, usePageCubit } from '../../common/bloc';
import { debugPrint } from '../../common/utils/log_util';
import { rpx } from '../../common/utils/screen_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { ZTButton } from '../../common/widgets/button/zt_button';
import { TZDialog } from '../../common/widgets/dialog/tz_dialog';
import { ErrorClassifyView } from '../widget/error_classify_view/error_classify_view';
import { DataStatisticsView } from '../../common/widgets/statistics/data_statistics_view';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { BookTitle, PillButton, RuleSettingsAction, useRemovalRule } from '../error_book_page/widget/book_page_parts';
import { questionsPageStarter } from '../questions_page/questions_page_starter';
import { MyCollectionCubit } from './cubit/my_collection_cubit';
import { usePageScope } from '../../route/page_scope';

/**
 * Looks the analyst up on each call, so neither the cubit nor a render works on an old one.
 */
const bankAnalyst = () => QuestionBankCubit.of().getQuestionBankAnalyst();

/** The favourites: the count, "开始练题", the classification, "清空收藏夹" and the removal rule. */
export function MyCollectionPage() {
  const base = useBaseState();
  const page = usePageScope();
  const cubit = usePageCubit(() => new MyCollectionCubit(bankAnalyst));
  const state = useBloc(cubit);
  // A new count alone is not enough to refresh the page: if one favourite is swapped for another
  // the figure stays the same, yet the selection below must be computed again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const reload = () => {
    cubit.initData();
    rebuild();
  };
  /** A removal the store refused: the marks are back, and so are the figures. */
  const failed = (what: string) => (e: unknown) => {
    debugPrint(`${what}: ${String(e)}`);
    page.toast('保存失败，请重试');
    // The refusal can arrive after the page was left, when there is nothing to refresh.
    if (!base.isDispose) reload();
  };
  const { rule, subtitle } = useRemovalRule('collection', { isMounted: () => !base.isDispose, reload });
  // Filtered anew on each render; the start button, the classification and the clear button all
  // use this one selection and so agree with each other.
  const selection = bankAnalyst().getAnalystByCollection();

  const start = async () => {
    if (selection.questionCount === 0) {
      ToastUtils.showText('收藏夹暂无题目');
      return;
    }
    // The figures are read again only after this settles, because answering in the session can
    // remove favourites under the removal rule.
    await questionsPageStarter(selection, { isAllQuestion: false });
    if (!base.isDispose) reload();
  };

  // The dialog's two roles are swapped: its main button says "放弃" and just closes, while the
  // clearing sits in the cancel slot.
  const clear = () =>
    void TZDialog.show(() => TZDialog.dismiss(), '放弃', {
      title: '清空收藏夹',
      content: '当前科目已收藏题目将被取消收藏，确定要这样做吗？',
      cancelTitle: '确认清空',
      // The reload does not wait for the store, so the page shows the emptied list at once; if the
      // write is refused, `failed` reports it and reloads a second time.
      cancelTap: () => {
        TZDialog.dismiss();
        QuestionBankCubit.of().removeQuestionBankInCollectionBook(0).catch(failed('清空收藏夹失败'));
        reload();
      },
    });

  return (
    <BasePage
      state={base}
      titleWidget={<BookTitle kind="collection" subtitle={subtitle} />}
      actions={<RuleSettingsAction rule={rule} />}
      appBarColor={ThemeColors.grayF8F8F8}
      bodyColor={ThemeColors.grayF8F8F8}
      testId="my-collection-page"
    >
      <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${rpx(20)} ${rpx(32)}`, boxSizing: 'border-box' }}>
        <DataStatisticsView items={state.items} />
        <ZTButton color={ThemeColors.yellow} padding={`${rpx(14)} 0`} style={{ width: '100%' }} label={<span style={{ ...ThemeFontStyles.bodyBold, color: ThemeColors.white }}>开始练题</span>} onTap={() => void start()} />
        <ErrorClassifyView analyst={selection} isError={false} refresh={reload} />
        {selection.questionCount > 0 && <PillButton label="清空收藏夹" testId="clear-collection" onTap={clear} />}
      </div>
    </BasePage>
  );
}
