/*
 * Passes `currentBankAnalyst` and `chapterRows` to `useChoseRows` as functions, then gives the
 * returned page state to `BasePage` and the rows with their open handler to `ChoseList`.
 */
import { BasePage } from '../../common/base/base_page';
import { ThemeColors } from '../../style/theme_colors';
import { chapterRows } from './model/chose_rows';
import { ChoseList, currentBankAnalyst, useChoseRows } from './widget/chose_list';

/** "章节练习": one card per chapter, in the bank's order. */
export function ChapterChosePage() {
  const { base, rows, open } = useChoseRows(currentBankAnalyst, chapterRows);
  return (
    <BasePage state={base} appBarTitle="章节练习" appBarColor={ThemeColors.grayF8F8F8} bodyColor={ThemeColors.grayF8F8F8} testId="chapter-chose-page">
      <ChoseList rows={rows} open={open} />
    </BasePage>
  );
}
