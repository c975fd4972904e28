/** Where practice sessions resume: one place per account and bank. */
import { debugPrint } from '../../common/utils/log_util';
import { SpUtil } from '../../common/utils/sp_util';
import { questionBankKey } from './question_bank_keys';

/** The account and the bank a resume position belongs to. */
export interface ResumeOwner {
  userId: number | string;
  cityId: string;
  carModelId: number;
  subjectId: number;
}

/** The sessions that resume: the whole bank in order, and the day plan. */
export type ResumeKind = 'wholeBank' | 'dayPlan';

/** The device-wide keys of earlier versions; each is read once, into the owner current then. */
export const LEGACY_RESUME_KEYS: Record<ResumeKind, string> = {
  wholeBank: 'record_index_key',
  dayPlan: 'sub_question_band_index_key',
};

/** The owner of a user and a bank, or null when either is not whole. */
export function resumeOwnerOf(
  userId: number | string | null | undefined,
  bank: { cityId?: string | null; carModelType?: number | null; trainingSubjectType?: number | null },
): ResumeOwner | null {
  if (userId === null || userId === undefined || !bank.cityId || bank.carModelType == null || bank.trainingSubjectType == null) return null;
  return { userId, cityId: bank.cityId, carModelId: bank.carModelType, subjectId: bank.trainingSubjectType };
}

export function resumeKey(kind: ResumeKind, owner: ResumeOwner): string {
  return `${LEGACY_RESUME_KEYS[kind]}_user_${owner.userId}_bank_${questionBankKey(owner.cityId, owner.carModelId, owner.subjectId)}`;
}

function readInt(key: string): number | null {
  if (SpUtil.containsKey(key) !== true) return null;
  try {
    return SpUtil.getInt(key);
  } catch {
    return null;
  }
}

/**
 * The stored position of the owner, 0 when it has none. A device-wide value of
 * an earlier version becomes the owner's (unless it has its own) and is removed.
 */
export function readResumePosition(kind: ResumeKind, owner: ResumeOwner): number {
  const own = readInt(resumeKey(kind, owner));
  if (SpUtil.containsKey(LEGACY_RESUME_KEYS[kind]) === true) void moveLegacyResumeKeys(owner);
  return own ?? readInt(LEGACY_RESUME_KEYS[kind]) ?? 0;
}

export async function saveResumePosition(kind: ResumeKind, owner: ResumeOwner, index: number): Promise<void> {
  await SpUtil.putInt(resumeKey(kind, owner), index);
}

/** Gives the device-wide positions of an earlier version to `owner` (where it has none) and removes them. */
export async function moveLegacyResumeKeys(owner: ResumeOwner | null): Promise<void> {
  if (owner === null) return;
  try {
    for (const kind of Object.keys(LEGACY_RESUME_KEYS) as ResumeKind[]) {
      const legacy = LEGACY_RESUME_KEYS[kind];
      if (SpUtil.containsKey(legacy) !== true) continue;
      const value = readInt(legacy);
      const key = resumeKey(kind, owner);
      if (value !== null && SpUtil.containsKey(key) !== true && !(await SpUtil.putAll([[key, value]]))) continue;
      await SpUtil.remove(legacy);
    }
  } catch (e) {
    debugPrint(`【练题位置】旧位置未能迁移: ${String(e)}`);
  }
}
