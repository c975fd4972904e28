import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import type { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import type { Question } from '../../../app_bloc/question_bank/question';
import { SkillModel } from '../../../model/skill_model';
import { skillQuestionNumbers } from './skill_statistics';

export interface DetailStats {
  total: number;
  completed: number;
}

function textPieces(questionNo: string): string[] {
  return questionNo
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/**
 * The detail page's progress of a skill over the whole bank: by number, or, when
 * no number names a bank question, by the numbers' texts.
 */
export function detailSkillStats(skill: SkillModel, bank: QuestionBankAnalyst): DetailStats {
  try {
    const text = skill.questionNo ?? '';
    if (text === '') return { total: 0, completed: 0 };
    const sub = bank.getAnalystByQuestionBankIds(skillQuestionNumbers(text));
    if (sub.questionCount > 0) {
      const answered = new Set(sub.qopertations.filter((r) => r.isReply).map((r) => r.no));
      return { total: sub.questionCount, completed: sub.questions.filter((q) => answered.has(q.no)).length };
    }
    const answered = new Set(bank.qopertations.filter((r) => r.isReply).map((r) => String(r.no)));
    let total = 0;
    let completed = 0;
    for (const piece of textPieces(text)) {
      if (!bank.questions.some((q) => String(q.no) === piece)) continue;
      total++;
      if (answered.has(piece)) completed++;
    }
    return { total, completed };
  } catch {
    return { total: 0, completed: 0 };
  }
}

/** The questions a skill practises, in the order of its numbers; numbers not in the bank are left out. */
export function filterQuestionsByQuestionNo(bank: QuestionBankAnalyst, questionNo: string): QuestionBankAnalyst {
  const sub = bank.getAnalystByQuestionBankIds(skillQuestionNumbers(questionNo));
  if (sub.questionCount > 0) return sub;
  const qs: Question[] = [];
  const rs: Qopertation[] = [];
  for (const piece of textPieces(questionNo)) {
    const q = bank.questions.find((x) => String(x.no) === piece);
    if (!q) continue;
    qs.push(q);
    const r = bank.qopertations.find((x) => x.no === q.no);
    if (r) rs.push(r);
  }
  return new QuestionBankAnalyst(qs, rs);
}

/** The level's skills of a reply that have questions in the bank, by `sort`; null when the reply has no list. */
export function levelSkillsFromReply(data: unknown, bank: QuestionBankAnalyst): SkillModel[] | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('reply is not a map');
  const list = (data as Record<string, unknown>).list;
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list)) throw new Error('"list" is not a list');
  const skills = list.map((e) => SkillModel.fromJson(e));
  return skills
    .filter((s) => detailSkillStats(s, bank).total >= 1)
    .map((s, i) => ({ s, i }))
    .sort((a, b) => (a.s.sort ?? 0) - (b.s.sort ?? 0) || a.i - b.i)
    .map((x) => x.s);
}

export function sameSkill(a: SkillModel, b: SkillModel): boolean {
  return (a.skillName ?? null) === (b.skillName ?? null) && (a.questionNo ?? null) === (b.questionNo ?? null);
}

/** The pager's skills and start: the opened skill inserted first when the level lacks it. */
export function pagerSetup(list: readonly SkillModel[], opened: SkillModel): { skills: SkillModel[]; index: number } {
  const skills = list.some((s) => sameSkill(s, opened)) ? [...list] : [opened, ...list];
  const index = skills.findIndex((s) => sameSkill(s, opened));
  return { skills, index: index < 0 ? 0 : index };
}
