import type { ExamCenterState } from '../../../app_bloc/exam/exam_center_state';
import type { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { QuestionLabel } from '../../../app_bloc/question_bank/question_label';
import { ThemeColors } from '../../../style/theme_colors';
import { PredictPassRateUtil } from './predict_pass_rate_util';

/** The exam centre's figures that the prediction reads. */
export type PassRateExamFigures = Pick<ExamCenterState, 'examRecords' | 'passCount' | 'continuousPassCount'>;

/**
 * The predicted pass rate of the current bank (0..100), or null when the bank
 * holds no question. The home card and the study-plan sheet both use this, so
 * they always show the same rate.
 */
export function predictedPassRate(bank: QuestionBankAnalyst, exam: PassRateExamFigures): number | null {
  if (bank.questionCount === 0) return null;
  // the quick bank's label is the same on every subject here, full marks included
  const quick = bank.getAnalystByLabel(QuestionLabel.quickBank);
  const mistakes = bank.errowBookCount;
  const done = bank.doneCount;
  const exams = exam.examRecords.length;
  return PredictPassRateUtil.calcPredictedPassRate(
    exam.continuousPassCount,
    mistakes,
    exams,
    bank.doneRate,
    1 - mistakes / (done === 0 ? 1 : done),
    exams === 0 ? 0 : exam.passCount / exams,
    bank.rightRate,
    quick.doneRate,
    quick.rightRate,
  );
}

export interface PassRateLevel {
  word: string;
  phrase: string;
  color: string;
}

/** The verdict of a rate, on the unrounded value; each upper bound exclusive. */
export function passRateLevel(rate: number): PassRateLevel {
  if (rate < 50) return { word: '很低', phrase: '，我们一起努力💪', color: ThemeColors.red };
  if (rate < 65) return { word: '较低', phrase: '，再坚持一下⏳', color: ThemeColors.orange };
  if (rate < 75) return { word: '一般', phrase: '，继续加油🚀', color: ThemeColors.yellow };
  if (rate < 85) return { word: '良好', phrase: '，保持状态😊', color: ThemeColors.blue };
  return { word: '优秀', phrase: '，考试必胜💯', color: ThemeColors.green };
}

/** A ring's fill for a rate: rate ÷ 100 limited to 0..1. */
export function passRateFraction(rate: number): number {
  return Math.min(1, Math.max(0, rate / 100));
}
