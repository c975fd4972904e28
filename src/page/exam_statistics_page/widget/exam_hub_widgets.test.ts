/*
 * Pins down the pure functions behind the hub's widgets, without rendering anything: the texts of
 * the rules dialog, the exam kind a secret paper opens as, and the questions picked for it.
 */
import { describe, expect, it } from 'vitest';
import { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { Question } from '../../../app_bloc/question_bank/question';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { ExamType } from '../../../common/enum/exam_type';
import { ViewDataModel } from '../../../model/view_data_model';
import { examNeedKnowContent } from './exam_need_know';
import { secretPaperAnalyst, secretPaperExamType } from './secret_paper_item';

describe('exam rules dialog', () => {
  // Each row gives the learner, the question total and the expected texts. The total drives the
  // last three: 50 questions cost 2 points each and allow 5 mistakes, 100 cost 1 and allow 10.
  it.each([
    ['car, subject one', { carModelId: 0, subjectId: 0 }, 100, '小车 C1/C2/C3', '科目一', '100题, 45分钟', '扣1分', '超过10道'],
    ['motorcycle, subject one', { carModelId: 1, subjectId: 0 }, 50, '摩托车 D/E/F', '科目一', '50题, 45分钟', '扣2分', '超过5道'],
    ['truck, licence restoration', { carModelId: 3, subjectId: 5 }, 100, '货车 A2/B2', '恢复驾驶证', '100题, 45分钟', '扣1分', '超过10道'],
  ])('%s', (_, user, total, car, subject, standard, deduction, limit) => {
    const c = examNeedKnowContent(user, total);
    expect(c?.rows.map(([, v]) => v)).toEqual([car, subject, standard, '90分合格(满分100分)', '公安部规定出题规则组卷']);
    expect(c?.rows.map(([l]) => l)).toEqual(['准驾车型', '考试科目', '考试标准', '合格标准', '出题规则']);
    expect(c?.notice).toBe(`模拟考试下不能修改答案,每错1题${deduction},错题累计${limit},考试不通过,系统自动提醒交卷。`);
  });

  it('shows nothing without a learner', () => expect(examNeedKnowContent(null, 100)).toBeNull());
});

describe('secret paper', () => {
  // Types are shifted by 3 and must land in 3 to 6: "9" gives 12 and "-1" gives 2, so both become
  // mock exams, whereas "x" and undefined are read as 0 and land on 3.
  it.each([
    ['0', ExamType.sprintExam],
    ['1', ExamType.pressExam],
    ['2', ExamType.scoreExam],
    ['3', ExamType.beforeExam],
    ['9', ExamType.mockExam],
    ['-1', ExamType.mockExam],
    ['x', ExamType.sprintExam],
    [undefined, ExamType.sprintExam],
  ])('type %s opens as %s', (t, kind) => expect(secretPaperExamType(t)).toBe(kind));

  it('opens the questions in the server order without the numbers the bank lacks', () => {
    const bank = new QuestionBankAnalyst([1, 2, 3, 4].map((no) => new Question({ no })), [new Qopertation({ no: 3, isReply: true })]);
    // Number 9 is not in the bank and drops out; 3 stays ahead of 1 although the bank lists them
    // the other way round.
    const a = secretPaperAnalyst(new ViewDataModel({ questions: [3, 9, 1] }), bank);
    expect(a.questions.map((q) => q.no)).toEqual([3, 1]);
    expect(a.qopertations.map((r) => r.no)).toEqual([3]);
    expect(secretPaperAnalyst(new ViewDataModel({}), bank).questionCount).toBe(0);
  });
});
