import type { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { resumeOwnerOf, type ResumeOwner } from '../../../app_bloc/question_bank/resume_keys';
import { UserInfoCubit } from '../../../app_bloc/user_info/user_info_cubit';
import { emitAppEvent, type BareAppEvent } from '../../../common/utils/app_events';
import { WebAudioPlayer, type AudioPlayer } from '../../../common/utils/audio_player';
import { ToastUtils } from '../../../common/utils/toast_utils';

/** What the session needs of the question bank: the stored records and their writes. */
interface QuestionsBankAccess {
  syncQuestionOperation(record: Qopertation): Promise<void>;
  removeQuestionFromErrorBook(no: number): Promise<void>;
  clearQopertationsByNos(nos: readonly number[]): Promise<void>;
  /** The bank's records, those whose write is under way included. */
  storedRecords(): readonly Qopertation[];
}

export interface QuestionsCubitDeps {
  bank: QuestionsBankAccess;
  toast(text: string): void;
  emitEvent(name: BareAppEvent): void;
  createAudioPlayer(): AudioPlayer;
  now(): Date;
  /** The account and bank whose resume position the session reads and keeps; none, no resume. */
  resumeOwner?(): ResumeOwner | null;
}

/** The session's view of the app's holders and services. */
export function questionsAppDeps(): QuestionsCubitDeps {
  const bank = QuestionBankCubit.of();
  return {
    bank: {
      syncQuestionOperation: (r) => bank.syncQuestionOperation(r),
      removeQuestionFromErrorBook: (no) => bank.removeQuestionFromErrorBook(no),
      clearQopertationsByNos: (nos) => bank.clearQopertationsByNos(nos),
      storedRecords: () => bank.latestQopertations(),
    },
    toast: (t) => ToastUtils.showText(t),
    emitEvent: (n) => emitAppEvent(n),
    createAudioPlayer: () => new WebAudioPlayer(),
    now: () => new Date(),
    resumeOwner: () => resumeOwnerOf(UserInfoCubit.of().getCurrentUser()?.userId, bank.state),
  };
}
