import type { QuestionsBankVersionResquest } from '../../api/question_bank_api';
import { withTimeout } from '../../common/utils/with_timeout';
import { QuestionBankVersionModel } from '../../model/question_bank_version_model';
import { questionBankServices } from './question_bank_services';

/** The longest wait for the version reply of a bank (a small JSON reply). */
export const VERSION_REQUEST_TIMEOUT_MS = 15_000;

/** The server's version of a bank, within `VERSION_REQUEST_TIMEOUT_MS`. */
export async function fetchBankVersion(versionRequest: QuestionsBankVersionResquest): Promise<QuestionBankVersionModel> {
  const reply = await withTimeout(questionBankServices().fire(versionRequest), VERSION_REQUEST_TIMEOUT_MS);
  return QuestionBankVersionModel.fromJson(reply);
}
