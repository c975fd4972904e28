/*
 * Checks the lookup, label and colour helpers of the shared enumerations against literal values.
 * Numbers go in through the "from" helpers and have to come out as the expected member, including
 * numbers outside the range, which fall back to a default. A second group sends members through
 * value and back, and the rest pins texts, icons and option colours. The helpers are pure table
 * lookups, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  ExamType,
  ExamTypeExt,
  QuestionOptionStatus as Q,
  QuestionOptionStatusExt as QE,
  TrainingCarType,
  TrainingCarTypeExt,
  TrainingQuestionType,
  TrainingQuestionTypeExt,
  TrainingSubjectType,
  TrainingSubjectTypeExt,
} from './index';

describe('shared enumerations', () => {
  // The lookups run while the table is being built, so a throwing helper would stop the whole
  // suite from being collected. Paper type 0 becomes value 3 and then index 2, which is
  // sprintExam.
  it.each([
    ['car 4', TrainingCarTypeExt.fromValue(4), TrainingCarType.car],
    ['car -1', TrainingCarTypeExt.fromValue(-1), TrainingCarType.car],
    ['truck 3', TrainingCarTypeExt.fromValue(3), TrainingCarType.truck],
    ['subject 6', TrainingSubjectTypeExt.fromValue(6), TrainingSubjectType.subjectOne],
    ['subject 5', TrainingSubjectTypeExt.fromValue(5), TrainingSubjectType.restoreDrivingLicense],
    ['exam 0', ExamTypeExt.fromValue(0), ExamType.mockExam],
    ['exam 7', ExamTypeExt.fromValue(7), ExamType.mockExam],
    ['exam 6', ExamTypeExt.fromValue(6), ExamType.beforeExam],
    ['paper type 0', ExamTypeExt.fromPaperType(0), ExamType.sprintExam],
    ['question 1', TrainingQuestionTypeExt.fromQuestionType(1), TrainingQuestionType.judge],
    ['question absent', TrainingQuestionTypeExt.fromQuestionType(undefined), TrainingQuestionType.single],
  ])('lookup %s', (_, got, want) => expect(got).toBe(want));

  it('gives every member back from its value', () => {
    for (const t of TrainingCarTypeExt.values) expect(TrainingCarTypeExt.fromValue(TrainingCarTypeExt.value(t))).toBe(t);
    for (const t of TrainingSubjectTypeExt.values) expect(TrainingSubjectTypeExt.fromValue(TrainingSubjectTypeExt.value(t))).toBe(t);
    // ExamTypeExt has no list of members, so the loop counts through the enum numbers and relies
    // on them having no gaps. beforeExam is 5, its value is 6, and fromValue(6) gives 5 again.
    for (let t = ExamType.mockExam; t <= ExamType.beforeExam; t++) expect(ExamTypeExt.fromValue(ExamTypeExt.value(t))).toBe(t);
  });

  it('has the labels and texts the screens show', () => {
    expect(TrainingCarTypeExt.title2(TrainingCarType.bus)).toBe('客车 A1/A3/B1');
    expect(TrainingCarTypeExt.carTypeList(TrainingCarType.car)).toEqual([{ 手动挡: 2 }, { 自动挡: 1 }]);
    expect(TrainingSubjectTypeExt.title(TrainingSubjectType.restoreDrivingLicense)).toBe('恢复驾驶证');
    expect(TrainingSubjectTypeExt.icon(TrainingSubjectType.subjectThree)).toBe(0xf289);
    expect(TrainingSubjectTypeExt.icon(TrainingSubjectType.fullMarksEducation)).toBe(0xea47);
    expect(ExamTypeExt.toText(ExamType.mockExam)).toBe('ExamType.mockExam');
  });

  it('colours unSelect like unSelectRight, and right like errorRightOption but for the border', () => {
    const all = (s: Q) => [QE.optionBackgroundColor(s), QE.optionBorderColor(s), QE.optionTextColor(s), QE.contentTextColot(s)];
    expect(all(Q.unSelect)).toEqual(all(Q.unSelectRight));
    expect(QE.optionBorderColor(Q.right)).toBe('transparent');
    // The border that sets errorRightOption apart is compared with the background of right, so
    // both may change colour as long as they change together.
    expect(QE.optionBorderColor(Q.errorRightOption)).toBe(QE.optionBackgroundColor(Q.right));
    expect([QE.optionBackgroundColor(Q.right), QE.optionTextColor(Q.right), QE.contentTextColot(Q.right)]).toEqual([
      QE.optionBackgroundColor(Q.errorRightOption),
      QE.optionTextColor(Q.errorRightOption),
      QE.contentTextColot(Q.errorRightOption),
    ]);
  });
});
