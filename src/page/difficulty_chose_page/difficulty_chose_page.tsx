/*
 * Shows the questions grouped by difficulty. `useChoseRows` receives `stateAnalyst` as the source
 * and `difficultyRows` as the grouping, and returns the page state, the rows and the open handler.
 * The page's own cubit supplies none of these.
 */
import { QuestionBankAnalyst } from '../../app_bloc/question_bank/question_bank_analyst';
import { QuestionBankCubit } from '../../app_bloc/question_bank/question_bank_cubit';
import { BasePage } from '../../common/base/base_page';
import { useBloc, usePageCubit } from '../../common/bloc';
import { ThemeColors } from '../../style/theme_colors';
import { DifficultyChoseCubit } from './cubit/difficulty_chose_cubit';
import { difficultyRows } from './model/chose_rows';
import { ChoseList, useChoseRows } from './widget/chose_list';

/** The bank's questions and records from the holder's state, absent lists as empty. */
const stateAnalyst = () => {
  // Read on each call and not once at import, so a later call sees the questions and records held
  // at that time.
  const s = QuestionBankCubit.of().state;
  return new QuestionBankAnalyst(s.questions ?? [], s.qopertations ?? []);
};

/** "由易到难": one card per difficulty level that has questions. */
export function DifficultyChosePage() {
  const cubit = usePageCubit(() => new DifficultyChoseCubit());
  useBloc(cubit);
  const { base, rows, open } = useChoseRows(stateAnalyst, difficultyRows);
  return (
    <BasePage state={base} appBarTitle="由易到难" appBarColor={ThemeColors.grayF8F8F8} bodyColor={ThemeColors.grayF8F8F8} testId="difficulty-chose-page">
      <ChoseList rows={rows} open={open} />
    </BasePage>
  );
}
