import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';

/** One group card: its name and the group's questions with their records. */
export interface ChoseRow {
  name: string;
  analyst: QuestionBankAnalyst;
}

/** Difficulty levels in display order with their names. */
const DIFFICULTY_LEVELS: readonly (readonly [number, string])[] = [
  [1, '容易题'],
  [2, '简单题'],
  [3, '一般题'],
  [4, '困难题'],
  [5, '极难题'],
];

/** One row per level 1 to 5 that has questions; other levels appear nowhere. */
export function difficultyRows(bank: QuestionBankAnalyst): ChoseRow[] {
  const rows: ChoseRow[] = [];
  for (const [level, name] of DIFFICULTY_LEVELS) {
    const analyst = bank.getAnalystByDifficulty(level);
    if (analyst.questionCount > 0) rows.push({ name, analyst });
  }
  return rows;
}

/** One row per chapter, in the order of each chapter's first question, named after that question's chapter text. */
export function chapterRows(bank: QuestionBankAnalyst): ChoseRow[] {
  const rows: ChoseRow[] = [];
  for (const { chapterId, chapterText } of bank.getChapterList()) {
    const analyst = bank.getAnalystByChapterId(chapterId);
    if (analyst.questionCount > 0) rows.push({ name: chapterText, analyst });
  }
  return rows;
}

/** The card's figures: answered of all, the bar's share, and right answers over all questions. */
export function rowFigures(a: QuestionBankAnalyst): { done: number; total: number; doneRate: number; rightRate: string } {
  return { done: a.doneCount, total: a.questionCount, doneRate: a.doneRate, rightRate: a.rightRateString };
}
