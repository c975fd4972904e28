import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import type { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { ViewDataModel } from '../../../model/view_data_model';

/** One group per outline-point text (empty text for none), in the order the texts first occur. */
export function calculateCategoryModels(selection: QuestionBankAnalyst): ViewDataModel[] {
  const counts = new Map<string, number>();
  for (const q of selection.questions) {
    const key = q.examOutlineText ?? '';
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([title, n]) => new ViewDataModel({ title, value: String(n) }));
}

/** The questions of one outline-point group; the empty title takes the questions without an outline text. */
export function getAnalystByOutlineTitle(selection: QuestionBankAnalyst, title: string): QuestionBankAnalyst {
  if (title !== '') return selection.getAnalystByExamOutlineText(title);
  const nos = selection.questions.filter((q) => (q.examOutlineText ?? '') === '').map((q) => q.no);
  return selection.getAnalystByQuestionBankIds([...new Set(nos)]);
}

const ERROR_COUNT_TITLES = ['答错5次以上', '答错4次', '答错3次', '答错2次', '答错1次'] as const;

/** The wrong answers in a record's whole history; null when it has no history. */
function wrongCountOf(record: Qopertation | undefined): number | null {
  const h = record?.answerHistory;
  if (!h) return null;
  let n = 0;
  for (const right of h) if (!right) n++;
  return n;
}

function firstRecords(selection: QuestionBankAnalyst): Map<number, Qopertation> {
  const first = new Map<number, Qopertation>();
  for (const r of selection.qopertations) if (!first.has(r.no)) first.set(r.no, r);
  return first;
}

/** Five groups by wrong answers, 5 or more first, then 4 to 1; a count of 0 is still a group. */
export function calculateErrorCountModels(selection: QuestionBankAnalyst): ViewDataModel[] {
  const counters = [0, 0, 0, 0, 0, 0];
  const first = firstRecords(selection);
  for (const q of selection.questions) {
    const n = wrongCountOf(first.get(q.no));
    if (n === null || n === 0) continue;
    counters[Math.min(n, 5)]++;
  }
  return ERROR_COUNT_TITLES.map((title, i) => new ViewDataModel({ title, value: String(counters[5 - i]) }));
}

/** The n of a wrong-count card's title, or null for any other title. */
export function errorCountOfTitle(title: string | undefined): number | null {
  const i = ERROR_COUNT_TITLES.indexOf(title as (typeof ERROR_COUNT_TITLES)[number]);
  return i < 0 ? null : 5 - i;
}

/** The questions answered wrong exactly n times (n 1 to 4) or at least 5 times (n 5), with their records. */
export function getAnalystByErrorCount(selection: QuestionBankAnalyst, n: number): QuestionBankAnalyst {
  const first = firstRecords(selection);
  const questions = [];
  const records = [];
  for (const q of selection.questions) {
    const r = first.get(q.no);
    const wrong = wrongCountOf(r);
    if (r === undefined || wrong === null) continue;
    if (n >= 5 ? wrong >= 5 : wrong === n) {
      questions.push(q);
      records.push(r);
    }
  }
  return new QuestionBankAnalyst(questions, records);
}
