import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import type { ClearRecordsDeps } from '../train_statistics_actions';
import type { TrainStatisticsDeps } from './train_statistics_cubit';

/** The hub's view of the current bank (through the navigator's holders) and the outline. */
export function trainStatisticsAppDeps(): TrainStatisticsDeps {
  return {
    bankState: () => QuestionBankCubit.of().state,
    outlineCount: async () => {
      const { ExaminationOutlineCubit } = await import('../../examination_outline_page/cubit/examination_outline_cubit');
      const outline = new ExaminationOutlineCubit();
      outline.initData();
      try {
        return await outline.handleData();
      } finally {
        void outline.close();
      }
    },
  };
}

/** "清除做题记录": the current bank's questions and the bank holder's clearing. */
export function clearRecordsAppDeps(): ClearRecordsDeps {
  return {
    questionNos: () => (QuestionBankCubit.of().state.questions ?? []).map((q) => q.no),
    clearByNos: (nos) => QuestionBankCubit.of().clearQopertationsByNos(nos),
  };
}
