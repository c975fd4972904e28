import type { BankChoiceNotice } from '../../common/utils/app_events';
import { debugPrint } from '../../common/utils/log_util';
import { moveLegacyResumeKeys, resumeOwnerOf } from '../question_bank/resume_keys';

/** The one text a bank choice that could not be applied shows. */
export const BANK_CHOICE_FAILED_TEXT = '保存失败，请稍后重试';

/** A choice of exam city, subject and licence type. */
export interface BankChoiceRequest {
  cityCode: string;
  cityName: string;
  subjectId: number;
  carModelId: number;
}

/** The current bank as the choice reads it. */
export interface BankChoiceBank {
  cityId?: string | null;
  cityName?: string | null;
  trainingSubjectType?: number | null;
  carModelType?: number | null;
}

/** What applying a choice reaches: the account, the current bank, the home page and the study plan. */
export interface BankChoiceServices {
  currentUser(): { userId?: number | string | null } | null;
  /** Logs a guest in when there is no user; true when there is one afterwards. */
  loginGuest(): Promise<boolean>;
  /** Saves the choice in the account, then sends it; false when the server refused (the local save stays). Throws when nothing was saved. */
  saveInAccount(cityCode: string, cityName: string, subjectId: number, carModelId: number): Promise<boolean>;
  currentBank(): BankChoiceBank;
  setBank(cityCode: string, cityName: string, subjectId: number, carModelId: number): void;
  /** "mainPageCheckUpdateEvent": the home page checks or downloads the bank and loads its content. */
  announce(notice: BankChoiceNotice): void;
  /** Reloads the study plan's exam records and paper count for the choice. */
  refreshStudyPlan(choice: { cityCode: string; subjectId: number; carModelId: number }): void;
}

export interface BankChoiceOptions {
  /** Sets the current bank at once (default); off, the home page's bank check sets it. */
  setBank?: boolean;
  /** Tells the home page and reloads the study plan (default); off where the home's start-up does it. */
  announce?: boolean;
}

export type BankChoiceOutcome = { ok: true; serverSaved: boolean } | { ok: false; error: string };

const SIX_DIGITS = /^\d{6}$/;

/**
 * Applies a bank choice: the account's choice (saved on the device, then sent),
 * the current bank, the home page's bank check and content, the study plan's
 * figures, and the practice places of earlier versions. Any failure leaves the
 * old choice in place (a bank set at once is set back) and is reported once.
 */
export async function applyBankChoice(
  choice: BankChoiceRequest,
  services: BankChoiceServices,
  { setBank = true, announce = true }: BankChoiceOptions = {},
): Promise<BankChoiceOutcome> {
  const { cityCode, cityName, subjectId, carModelId } = choice;
  let before: BankChoiceBank | null = null;
  try {
    let user = services.currentUser();
    // the guest login of the start-up may have failed: try it again before giving up
    if (!user && (await services.loginGuest())) user = services.currentUser();
    if (!user) return failed('没有当前用户');
    if (!SIX_DIGITS.test(cityCode)) return failed(`城市编码无效: ${cityCode}`);

    const bank = services.currentBank();
    // the device-wide places of an earlier version belong to the choice being left
    await moveLegacyResumeKeys(resumeOwnerOf(user.userId, bank));
    if (setBank) {
      before = { ...bank };
      services.setBank(cityCode, cityName, subjectId, carModelId);
    }
    const serverSaved = await services.saveInAccount(cityCode, cityName, subjectId, carModelId);
    before = null;
    if (announce) {
      services.announce([cityName, cityCode, subjectId, carModelId]);
      services.refreshStudyPlan({ cityCode, subjectId, carModelId });
    }
    return { ok: true, serverSaved };
  } catch (e) {
    if (before) restoreBank(services, before);
    return failed(String(e));
  }
}

function restoreBank(services: BankChoiceServices, b: BankChoiceBank): void {
  if (!b.cityId || b.cityName == null || b.trainingSubjectType == null || b.carModelType == null) {
    debugPrint('【题库选择】原题库不完整，无法恢复');
    return;
  }
  try {
    services.setBank(b.cityId, b.cityName, b.trainingSubjectType, b.carModelType);
  } catch (e) {
    debugPrint(`【题库选择】原题库无法恢复: ${String(e)}`);
  }
}

function failed(error: string): BankChoiceOutcome {
  debugPrint(`【题库选择】未能保存: ${error}`);
  return { ok: false, error };
}
