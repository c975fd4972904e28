/*
 * Renders the card that sends the learner on after a result, in an exam and a practice variant
 * that differ in text, button target and picture. The practice variant names the size of the quick
 * question set, which it counts from the current bank. It subscribes to the bank cubit, so the
 * number follows when the bank changes. Navigation goes through the app-wide navigator, and the
 * result page is not closed first.
 */
import { useBloc } from '../../../common/bloc';
import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { QuestionLabel } from '../../../app_bloc/question_bank/question_label';
import type { QuestionBankState } from '../../../app_bloc/question_bank/question_bank_state';
import { TrainingSubjectType } from '../../../common/enum/training_subject_type';
import { assetUrl } from '../../../common/utils/asset_url';
import { rpx } from '../../../common/utils/screen_util';
import { appNavigator } from '../../../route/navigator';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { RouteNames } from '../../../route/route_names';

const CARD_BLUE = 'rgba(0,122,255,0.08)';

/** The questions of the current bank that carry its quick-bank label. */
function quickBankCount(bank: QuestionBankState, analystOf: () => ReturnType<QuestionBankCubit['getQuestionBankAnalyst']>): number {
  // Full-marks education has a quick set under a label of its own; the other training subjects
  // share the ordinary label. Counting with the wrong label would give the size of a different
  // set.
  const label = bank.trainingSubjectType === TrainingSubjectType.fullMarksEducation ? QuestionLabel.fullMarksQuickBank : QuestionLabel.quickBank;
  return analystOf().getAnalystByLabel(label).questionCount;
}

/** Leads on from a result: to the exam hall after an exam, to the quick set after practice. */
export function TrainToCard({ isExam }: { isExam: boolean }) {
  const bankCubit = QuestionBankCubit.of();
  // The returned state supplies the subject type, and the subscription is what renders the card
  // again; the questions themselves come from the cubit's analyst.
  const bank = useBloc(bankCubit);
  // The count sits in the practice branch and the analyst is passed as a function, so the exam
  // variant does no counting. The first line is the heading and the others are drawn as smaller
  // grey text, so the order matters.
  const lines = isExam ? ['真实考场模拟', '提前了解考试界面操作', '高度还原考场出题规则'] : [`速成${quickBankCount(bank, () => bankCubit.getQuestionBankAnalyst())}题`, '过考快人一步'];
  // `data-variant` lets tests tell the two cards apart without reading their texts. The picture
  // belongs to the exam card alone, and its empty `alt` marks it as decoration for screen readers.
  return (
    <div
      data-testid="train-to-card"
      data-variant={isExam ? 'exam' : 'practice'}
      style={{ background: CARD_BLUE, borderRadius: rpx(16), padding: rpx(20), display: 'flex', alignItems: 'center', marginTop: rpx(16) }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: rpx(6) }}>
        {lines.map((l, i) => (
          <span key={i} data-testid="train-to-line" style={i === 0 ? ThemeFontStyles.title3Bold : { ...ThemeFontStyles.desc, color: ThemeColors.black40 }}>
            {l}
          </span>
        ))}
        <button
          type="button"
          data-testid="train-to-button"
          onClick={() => void appNavigator().pushNamed(isExam ? RouteNames.realExaminationExplainPage : RouteNames.simplifiedQuestionBankPage)}
          style={{ ...ThemeFontStyles.descBold, alignSelf: 'flex-start', marginTop: rpx(8), color: ThemeColors.white, background: ThemeColors.blue, border: 'none', borderRadius: rpx(16), padding: `${rpx(8)} ${rpx(20)}` }}
        >
          {isExam ? '去考试' : '去练习'}
        </button>
      </div>
      {isExam && <img src={assetUrl('images/other/real_exam_card.png')} alt="" style={{ width: rpx(96), height: rpx(96), objectFit: 'contain' }} />}
    </div>
  );
}
