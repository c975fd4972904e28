/*
 * Connects the skill list's interface to the app's bank and user cubits, preferences, requests and
 * detail page. Both cubits are looked up once per call of the function, but their state is read at
 * each use.
 */
import { Request } from '../../../common/http/request';
import { SpUtil } from '../../../common/utils/sp_util';
import { skillDetailPageStarter } from '../skill_page_starter';
import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { UserInfoCubit } from '../../../app_bloc/user_info/user_info_cubit';
import type { SkillListDeps } from './skill_list_cubit';

/** The skill list's real services. */
export function skillListAppDeps(): SkillListDeps {
  const bank = QuestionBankCubit.of();
  const users = UserInfoCubit.of();
  return {
    bank: () => bank.state,
    user: () => users.getCurrentUser(),
    fire: (req) => Request.fire(req, null, { showToast: false }),
    // The key check tells a missing value from a stored number.
    getInt: (k) => (SpUtil.containsKey(k) ? SpUtil.getInt(k) : undefined),
    putInt: (k, v) => void SpUtil.putInt(k, v),
    getStringList: (k) => SpUtil.getStringList(k),
    putStringList: (k, v) => void SpUtil.putStringList(k, v),
    openDetail: (skill) => skillDetailPageStarter(skill),
  };
}
