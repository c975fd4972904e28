/*
 * Checks the detail page's pure functions against a small bank: choosing questions, counting
 * progress, reading a level's reply and setting up the pager.
 */
import { describe, expect, it } from 'vitest';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { Question } from '../../../app_bloc/question_bank/question';
import { SkillModel } from '../../../model/skill_model';
import { detailSkillStats, filterQuestionsByQuestionNo, levelSkillsFromReply, pagerSetup } from './skill_detail_logic';

/**
 * Questions 1 to 4 exist; 2 is answered, while 4 has a record that is not a reply and so counts as
 * unanswered.
 */
const bank = new QuestionBankAnalyst(
  [1, 2, 3, 4].map((no) => new Question({ no })),
  [new Qopertation({ no: 2, isReply: true }), new Qopertation({ no: 4, isReply: false })],
);
const skill = (questionNo: string | null, name = 's', sort: number | null = null) => new SkillModel(questionNo, name, null, 1, null, null, sort);

describe('skill detail', () => {
  it('practises the skill questions in the order of its numbers, leaving out numbers not in the bank', () => {
    expect(filterQuestionsByQuestionNo(bank, '3,9,1,2').questions.map((q) => q.no)).toEqual([3, 1, 2]);
    expect(filterQuestionsByQuestionNo(bank, '9,10').questionCount).toBe(0);
  });

  // A repeated number counts each time: '1,2,2' has a total of 3, and the answered question 2
  // gives 2 completed.
  it.each<[string | null, { total: number; completed: number }]>([
    ['1,2,2', { total: 3, completed: 2 }],
    ['4', { total: 1, completed: 0 }],
    ['9', { total: 0, completed: 0 }],
    [null, { total: 0, completed: 0 }],
  ])('the progress of %s', (questionNo, stats) => {
    expect(detailSkillStats(skill(questionNo), bank)).toEqual(stats);
  });

  it('keeps the level skills with bank questions, by sort', () => {
    const reply = { list: [skill('3', 'c', 3).toJson(), skill('9', 'none', 0).toJson(), skill('1', 'a', 1).toJson(), skill('2', 'b').toJson()] };
    // 'b' has no sort and counts as 0, ahead of 1 and 3; 'none' is dropped because question 9 is
    // not in the bank.
    expect(levelSkillsFromReply(reply, bank)?.map((s) => s.skillName)).toEqual(['b', 'a', 'c']);
    // A map without a list gives null, whereas a reply that is not a map, or an element that is
    // not a skill, throws.
    expect(levelSkillsFromReply({}, bank)).toBeNull();
    expect(() => levelSkillsFromReply([], bank)).toThrow();
    expect(() => levelSkillsFromReply({ list: [1] }, bank)).toThrow();
  });

  it('starts the pager at the opened skill, or inserts it first when the level lacks it', () => {
    const a = skill('1', 'a');
    const b = skill('2', 'b');
    // The opened skill is a separate object here, matched by name and question numbers rather than
    // by identity.
    expect(pagerSetup([a, b], skill('2', 'b'))).toMatchObject({ index: 1, skills: [a, b] });
    const c = skill('3', 'c');
    const set = pagerSetup([a, b], c);
    expect(set.index).toBe(0);
    expect(set.skills).toEqual([c, a, b]);
  });
});
