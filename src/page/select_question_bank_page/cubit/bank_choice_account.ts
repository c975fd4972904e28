import { UserInfoCubit } from '../../../app_bloc/user_info/user_info_cubit';

/** What the bank choice reads of the stored user. */
export interface BankChoiceUser {
  userId?: number | null;
  subjectId?: number | null;
  carModelId?: number | null;
}

/** The account operations the bank choice needs: the app's session holder unless another is installed. */
export interface BankChoiceAccount {
  getCurrentUser(): BankChoiceUser | null;
  /**
   * Logs a guest in when there is no user (joining a guest login that is still
   * running); true when there is a user afterwards.
   */
  loginGuest(): Promise<boolean>;
  /**
   * Saves the choice in the account locally, then sends it to the server.
   * False when there is no user or the server refused (the local save stays);
   * throws when the choice cannot be saved (for example a code that is not a number).
   */
  updateCarSubjectType(cityCode: string, cityName: string, subjectId: number, carModelId: number): Promise<boolean>;
  /** Reloads the study plan's figures a second later: of the given choice, or of the current bank. */
  refreshStudyPlanData(choice?: { cityCode: string; subjectId: number; carModelId: number }): void;
}

const sessionAccount: BankChoiceAccount = {
  getCurrentUser: () => UserInfoCubit.of().getCurrentUser(),
  loginGuest: () => UserInfoCubit.of().loginGuestIfNone(),
  updateCarSubjectType: (code, name, subjectId, carModelId) => UserInfoCubit.of().updateCarSubjectType(code, name, subjectId, carModelId),
  refreshStudyPlanData: (choice) => UserInfoCubit.of().refreshStudyPlanData(choice),
};

let installed: BankChoiceAccount | null = null;

/** Tests and the harness put a scripted account in place of the session; null restores it. */
export function installBankChoiceAccount(account: BankChoiceAccount | null): void {
  installed = account;
}

export function bankChoiceAccount(): BankChoiceAccount {
  return installed ?? sessionAccount;
}
