/*
 * Builds the text of the exam-rules dialog from the learner's car model, subject and question
 * total, then lays it out. The wording lives in a plain function apart from the component, so it
 * can be checked without rendering.
 */
import { examPointsPerQuestion } from '../../../app_bloc/exam/exam_extract_rule';
import { TrainingCarTypeExt } from '../../../common/enum/training_car_type';
import { TrainingSubjectTypeExt } from '../../../common/enum/training_subject_type';
import { rpx } from '../../../common/utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';

export interface ExamNeedKnowUser {
  carModelId?: number | null;
  subjectId?: number | null;
}

/** The five label/value rows and the notice under them; null without a learner. */
export function examNeedKnowContent(user: ExamNeedKnowUser | null, totalNum: number): { rows: [string, string][]; notice: string } | null {
  // Only a missing user gives null; one without a car model or subject still goes on to the
  // lookups below.
  if (!user) return null;
  const car = TrainingCarTypeExt.fromValue(user.carModelId);
  const subject = TrainingSubjectTypeExt.fromValue(user.subjectId);
  // The limit in the notice is a tenth of the total, rounded down. With 50 questions at 2 points,
  // 5 mistakes leave 90, still a pass, and the sixth brings it to 88.
  return {
    rows: [
      ['准驾车型', TrainingCarTypeExt.title2(car)],
      ['考试科目', TrainingSubjectTypeExt.title(subject)],
      ['考试标准', `${totalNum}题, 45分钟`],
      ['合格标准', '90分合格(满分100分)'],
      ['出题规则', '公安部规定出题规则组卷'],
    ],
    notice: `模拟考试下不能修改答案,每错1题扣${examPointsPerQuestion(totalNum)}分,错题累计超过${Math.trunc(totalNum * 0.1)}道,考试不通过,系统自动提醒交卷。`,
  };
}

/** The centre of the exam-rules dialog. */
export function ExamNeedKnow({ user, totalNum }: { user: ExamNeedKnowUser | null; totalNum: number }) {
  const content = examNeedKnowContent(user, totalNum);
  // Without content the dialog's centre stays empty. Below, the labels serve as React keys, so
  // they must remain distinct.
  if (!content) return null;
  return (
    <div data-testid="exam-need-know" style={{ display: 'flex', flexDirection: 'column', gap: rpx(10) }}>
      {content.rows.map(([label, value]) => (
        <div key={label} style={{ display: 'flex', gap: rpx(16) }}>
          <span style={{ ...ThemeFontStyles.desc, color: ThemeColors.black40, flex: 'none' }}>{label}</span>
          <span data-testid="exam-need-know-value" style={ThemeFontStyles.descBold}>
            {value}
          </span>
        </div>
      ))}
      <div data-testid="exam-need-know-notice" style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black64, background: ThemeColors.grayF8F8F8, borderRadius: rpx(12), padding: rpx(12), marginTop: rpx(6) }}>
        {content.notice}
      </div>
    </div>
  );
}
