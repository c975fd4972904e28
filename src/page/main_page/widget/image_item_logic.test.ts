/*
 * Checks the home tiles' logic without rendering: the daily-plan gauge, the target each tap opens
 * and the test for vector pictures. A fake set of deps writes toasts, pushes and practice starts
 * into one list of strings, and the tap tests compare that whole list, so an extra call fails them
 * just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { Question } from '../../../app_bloc/question_bank/question';
import { QuestionLabel } from '../../../app_bloc/question_bank/question_label';
import { TrainingSubjectType } from '../../../common/enum/training_subject_type';
import { ViewDataModel } from '../../../model/view_data_model';
import { dayPlanGaugeProgress, isVectorPicture, onImageItemTap, type ImageItemDeps } from './image_item_logic';

/**
 * An omitted plan gives null, meaning no plan, while a plan of 0 is passed on as a real target;
 * the gauge case with a target of 0 relies on that difference.
 */
function deps(f: { plan?: number | null; progress?: number; questions?: number; subject?: TrainingSubjectType } = {}) {
  const calls: string[] = [];
  // Each label sits on a different question and the third has none, so "practise 1" or "practise
  // 2" reveals which label the tap filtered by.
  const analyst = new QuestionBankAnalyst(
    [new Question({ no: 1, labelIds: [QuestionLabel.hard] }), new Question({ no: 2, labelIds: [QuestionLabel.fullMarksHard] }), new Question({ no: 3 })],
    [],
  );
  const d: ImageItemDeps = {
    hasContext: () => true,
    questionCount: () => f.questions ?? 3,
    checkQuestionBankUpdate: async () => true,
    toast: (t) => calls.push(`toast ${t}`),
    planIds: () => ({ userId: 1, subjectId: 0, carModelId: 0 }),
    dayPlanCount: () => (f.plan === undefined ? null : f.plan),
    todayProgress: () => f.progress ?? 0,
    subject: () => f.subject ?? TrainingSubjectType.subjectOne,
    bankAnalyst: () => analyst,
    // Arguments are appended as JSON only when given, so a push of 30 reads "push <route> 30" and
    // one without arguments ends at the route.
    push: async (route, args) => calls.push(`push ${route}${args === undefined ? '' : ` ${JSON.stringify(args)}`}`),
    practise: async (a) => calls.push(`practise ${a.questions.map((q) => q.no).join(',')}`),
  };
  return { d, calls };
}

const item = (featureKey: string, route = '') => new ViewDataModel({ title: featureKey, route, featureKey });

describe('home tiles', () => {
  // The first case has a progress of 0.2 but wants 1: without a plan the progress is not looked
  // at.
  it.each([
    ['no plan: full', undefined, 0.2, 1],
    ['a plan of 50, 20 answered', 50, 0.4, 0.4],
    ['a plan, more answered than planned', 30, 1, 1],
    ['a target of 0', 0, 0, 0],
  ])('daily-plan gauge, %s', (_n, plan, progress, want) => {
    expect(dayPlanGaugeProgress(deps({ plan, progress }).d)).toBe(want);
  });

  it.each([
    ['new_rule', '', { plan: 30 }, 'push /user/day_plan_detail_page 30'],
    ['new_rule', '', {}, 'push /user/day_plan_setting_page 50'],
    ['special_practice', '/main/train_statistics_page', {}, 'push /main/train_statistics_page {"scrollToSpecialPractice":true}'],
    ['exam_paper', '/main/exam_statistics_page', {}, 'push /main/exam_statistics_page'],
    ['speed_up', '', {}, 'push /user/simplified_question_bank_page'],
    ['difficult', '', {}, 'practise 1'],
    ['difficult', '', { subject: TrainingSubjectType.fullMarksEducation }, 'practise 2'],
  ])('%s opens its target', async (key, route, f, want) => {
    const { d, calls } = deps(f);
    await onImageItemTap(item(key, route), d);
    expect(calls).toEqual([want]);
  });

  // The second half keeps the default three questions, so the entry check passes and the empty
  // list comes from the unknown key having no route to push.
  it('with no bank every tile toasts "请先下载题库"; a key without a target and route does nothing', async () => {
    const { d, calls } = deps({ questions: 0 });
    await onImageItemTap(item('new_rule'), d);
    expect(calls).toEqual(['toast 请先下载题库']);
    const ok = deps();
    await onImageItemTap(item('unknown'), ok.d);
    expect(ok.calls).toEqual([]);
  });

  it.each([
    ['images/main/sctk.svg', true],
    ['images/main/SCTK.SvG', true],
    ['images/main/a.png', false],
  ])('%s is a vector picture: %s', (path, want) => {
    expect(isVectorPicture(path)).toBe(want);
  });
});
