// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appBloc, resetAppBlocForTest } from '../../app_bloc/app_bloc_cubit';
import { Qopertation } from '../../app_bloc/question_bank/qopertation';
import { Question } from '../../app_bloc/question_bank/question';
import { QuestionBankState } from '../../app_bloc/question_bank/question_bank_state';
import { SpUtil } from '../../common/utils/sp_util';
import { SkillModel } from '../../model/skill_model';
import { AppRoute, NavigatorController } from '../../route/navigator';
import { setUpTestNavigator } from '../../test/test_navigator';
import { SkillListPage } from './skill_list_page';

let nav: NavigatorController;
// The callback stores the controller it is handed, so `nav` may be read only inside test bodies,
// not while the file loads.
setUpTestNavigator((n) => (nav = n));
beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTest();
  // The stored values are wiped and the helper reset before it is opened again, so nothing saved
  // by an earlier test reaches this one.
  await SpUtil.getInstance();
  resetAppBlocForTest();
});
afterEach(() => resetAppBlocForTest());

describe('the skill list page', () => {
  it('a fully answered skill has a green chip, green keywords and the seal; another a grey chip and orange keywords', async () => {
    const questions = Array.from({ length: 14 }, (_, i) => new Question({ no: i + 1 }));
    const records = Array.from({ length: 12 }, (_, i) => new Qopertation({ no: i + 1, isReply: true, isTure: true }));
    // Joins the numbers into "1,2,…,12", matching the twelve records, which gives 12/12. Questions
    // 13 and 14 exist but have no record, so the other skill stands at 0/2.
    const done = new SkillModel(Array.from({ length: 12 }, (_, i) => i + 1).join(','), '十二分记满', '十二', 1, null, null, 1);
    const open = new SkillModel('13,14', '让行规则', '让行', 1, null, null, 2);
    // The finished skill is passed first on purpose: the order expected below then shows real
    // sorting, not the input order.
    appBloc().questionBankCubit.emit(new QuestionBankState({ questions, qopertations: records, skills: [done, open] }));
    act(() => void nav.push(new AppRoute(() => <SkillListPage />, { name: '/main/skill_list_page' })));
    const cards = await screen.findAllByTestId('skill-card');
    // unfinished skills first
    expect(cards.map((c) => within(c).getByTestId('skill-card-title').textContent)).toEqual(['让行规则', '十二分记满']);
    const [grey, green] = cards;
    expect(within(green).getByTestId('skill-card-chip').textContent).toBe('12/12');
    // Upper-casing makes the comparison independent of how the hex letters are written.
    expect(within(green).getByTestId('skill-card-chip').style.color.toUpperCase()).toBe('#34C759');
    expect((within(green).getByText('十二') as HTMLElement).style.color.toUpperCase()).toBe('#34C759');
    expect(within(green).queryByTestId('skill-seal')).not.toBeNull();
    expect(within(grey).getByTestId('skill-card-chip').textContent).toBe('0/2');
    expect((within(grey).getByText('让行') as HTMLElement).style.color.toUpperCase()).toBe('#FF6600');
    expect(within(grey).queryByTestId('skill-seal')).toBeNull();
    // One finished skill out of two reads 1/2, and twelve correct records out of twelve answered
    // read 100%.
    expect(screen.getByTestId('skill-stat-已学习').querySelector('[data-value]')?.getAttribute('data-value')).toBe('1/2');
    expect(screen.getByTestId('skill-stat-正确率').querySelector('[data-value]')?.getAttribute('data-value')).toBe('100%');
    // One finished skill beside an unfinished one is not enough for the level tab's done mark.
    expect(screen.getByTestId('skill-level-1').querySelector('[data-testid="skill-level-done"]')).toBeNull();
  });

  it('without skills anywhere it shows the empty state with the download button', async () => {
    // The bank has a question but no skills, so the empty state asserted here comes from the
    // missing skills, not from an empty bank.
    appBloc().questionBankCubit.emit(new QuestionBankState({ questions: [new Question({ no: 1 })] }));
    act(() => void nav.push(new AppRoute(() => <SkillListPage />, { name: '/main/skill_list_page' })));
    expect(await screen.findByText('暂无技巧数据')).toBeTruthy();
    expect(screen.getByRole('button', { name: '下载技巧数据' })).toBeTruthy();
    expect(screen.queryByTestId('skill-statistics')).toBeNull();
  });
});
