import type { ExamCenterCubit } from '../exam/exam_center_cubit';
import type { QuestionBankCubit } from '../question_bank/question_bank_cubit';
import type { UserModel } from '../user_info/user_model';

/** The holders the record sync reads and replaces. */
export interface SyncSiblings {
  currentUser(): UserModel | null;
  readonly bank: QuestionBankCubit;
  readonly exams: ExamCenterCubit;
}

let handed: (() => SyncSiblings) | null = null;

/**
 * Set once by the holder module (`app_bloc_cubit.ts`). The sync loads on
 * first use, so its holders are handed to it here rather than to the sync itself.
 */
export function handSyncSiblings(get: () => SyncSiblings): void {
  handed = get;
}

export function syncSiblings(): SyncSiblings {
  if (!handed) throw new Error('sync siblings not handed in');
  return handed();
}
