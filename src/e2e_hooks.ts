import { appBloc } from './app_bloc/app_bloc_cubit';
import { refuseStoreWrites } from './test/refuse_store_writes';
import { SyncDataCenter } from './app_bloc/sync/sync_data_center';

/**
 * Browser-test hooks of the e2e build only (never in a production build):
 * answers written through the app's own bank holder, for flows that need
 * answered questions before a screen exists to answer them on; a store that
 * refuses writes; the stored practice records.
 */
declare global {
  interface Window {
    __tazenoE2E?: {
      answerFirst(count: number): Promise<number[]>;
      storedAnswerNos(): Promise<number[]>;
      questionAnswer(no: number): string | null;
      /** IndexedDB refuses every write from now on (true) or takes them again (false). */
      refuseStoreWrites(on: boolean): void;
      /** The stored practice records' counts, oldest first. */
      practiceRecords(): Promise<{ finishedCount: number | null; wrongCount: number | null; accuracy: string | null }[]>;
      /** Whether a full sync is under way (the result page starts one by itself). */
      syncRunning(): boolean;
    };
  }
}

let takeWritesAgain: (() => void) | null = null;

window.__tazenoE2E = {
  async answerFirst(count) {
    const bank = appBloc().questionBankCubit;
    const nos = (bank.state.questions ?? []).slice(0, count).map((q) => q.no);
    const { Qopertation } = await import('./app_bloc/question_bank/qopertation');
    for (const no of nos) await bank.syncQuestionOperation(new Qopertation({ no, isReply: true, isTure: true, answerHistory: [true], operateTime: new Date() }));
    return nos;
  },
  questionAnswer(no) {
    return (appBloc().questionBankCubit.state.questions ?? []).find((q) => q.no === no)?.answer ?? null;
  },
  async storedAnswerNos() {
    return (await appBloc().questionBankCubit.getAllQopertations()).filter((r) => r.isReply).map((r) => r.no);
  },
  refuseStoreWrites(on) {
    takeWritesAgain?.();
    takeWritesAgain = on ? refuseStoreWrites() : null;
  },
  async practiceRecords() {
    const records = await appBloc().examCenterCubit.getAllTrainRecords();
    return records.map((r) => ({ finishedCount: r.finishedCount, wrongCount: r.wrongCount, accuracy: r.accuracy }));
  },
  syncRunning() {
    return SyncDataCenter.isRunning;
  },
};
