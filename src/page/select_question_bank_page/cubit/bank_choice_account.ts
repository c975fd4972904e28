/** What the bank choice reads of the stored user. */
export interface BankChoiceUser {
  subjectId?: number | null;
  carModelId?: number | null;
}

/**
 * The account operations the bank choice needs. The app installs the session
 * holder here; until one is installed there is no user and nothing is saved.
 */
export interface BankChoiceAccount {
  getCurrentUser(): BankChoiceUser | null;
  /**
   * Saves the choice in the account locally, then sends it to the server.
   * False when there is no user or the server refused (the local save stays);
   * throws when the choice cannot be saved (for example a code that is not a number).
   */
  updateCarSubjectType(cityCode: string, cityName: string, subjectId: number, carModelId: number): Promise<boolean>;
  /** Reloads the study plan's figures of the current bank a second later. */
  refreshStudyPlanData(): void;
}

let installed: BankChoiceAccount | null = null;

export function installBankChoiceAccount(account: BankChoiceAccount | null): void {
  installed = account;
}

export function bankChoiceAccount(): BankChoiceAccount | null {
  return installed;
}
