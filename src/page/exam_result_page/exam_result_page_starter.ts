import type { QuestionBankAnalyst } from '../../app_bloc/question_bank/question_bank_analyst';
import { appNavigator } from '../../route/navigator';

export const EXAM_RESULT_PAGE_ROUTE = '/main/exam_result_page';

/** Opens the result of a practice session or exam; completes with what the page is closed with. */
export function examResultPageStarter(analyst: QuestionBankAnalyst, isExam: boolean, seconds: number): Promise<unknown> {
  return appNavigator().pushNamed(EXAM_RESULT_PAGE_ROUTE, { isExam, analyst, seconds });
}
