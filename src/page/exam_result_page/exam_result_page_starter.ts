import type { QuestionBankAnalyst } from '../../app_bloc/question_bank/question_bank_analyst';
import { appNavigator } from '../../route/navigator';
import { RouteNames } from '../../route/route_names';

/** Opens the result of a practice session or exam; completes with what the page is closed with. */
export function examResultPageStarter(analyst: QuestionBankAnalyst, isExam: boolean, seconds: number): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.examResultPage, { isExam, analyst, seconds });
}
