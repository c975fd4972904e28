import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { QuestionLabel } from '../../../app_bloc/question_bank/question_label';
import type { Question } from '../../../app_bloc/question_bank/question';
import { TrainingSubjectType } from '../../../common/enum/training_subject_type';

const PAPER_SIZE = 100;

/** One paper of the quick set. */
export interface CardData {
  numberText: string;
  questionCount: number;
  analyst: QuestionBankAnalyst;
}

function quickBankLabel(subject: TrainingSubjectType | null): string {
  return subject === TrainingSubjectType.fullMarksEducation ? QuestionLabel.fullMarksQuickBank : QuestionLabel.quickBank;
}

/** The quick set of the current bank: its labelled questions with their records. */
export function simplifiedAnalyst(bank: QuestionBankAnalyst, subject: TrainingSubjectType | null): QuestionBankAnalyst {
  return bank.getAnalystByLabel(quickBankLabel(subject));
}

function compareQuestions(a: Question, b: Question): number {
  const sa = a.sort ?? null;
  const sb = b.sort ?? null;
  if (sa === sb) return a.no - b.no;
  return (sa ?? 0) - (sb ?? 0);
}

/** Papers of at most 100 questions in `sort` order (equal sorts by number). */
export function generateCardData(subset: QuestionBankAnalyst): CardData[] {
  const n = subset.questions.length;
  if (n === 0) return [];
  const sorted = [...subset.questions].sort(compareQuestions);
  const papers = n >= PAPER_SIZE ? Math.ceil(n / PAPER_SIZE) : 1;
  const out: CardData[] = [];
  for (let i = 0; i < papers; i++) {
    const analyst = createRangeAnalyst(subset, sorted, i * PAPER_SIZE, Math.min(i * PAPER_SIZE + PAPER_SIZE, n));
    out.push({ numberText: String(i + 1), questionCount: analyst.questionCount, analyst });
  }
  return out;
}

function createRangeAnalyst(subset: QuestionBankAnalyst, sorted: readonly Question[], start: number, end: number): QuestionBankAnalyst {
  const qs = sorted.slice(start, end);
  const nos = new Set(qs.map((q) => q.no));
  return new QuestionBankAnalyst(qs, subset.qopertations.filter((r) => nos.has(r.no)));
}

/** The three figures: size, answered, and the rounded completion percentage. */
export function simplifiedFigures(subset: QuestionBankAnalyst): { count: string; done: string; rate: string } {
  const n = subset.questionCount;
  const done = subset.doneCount;
  return { count: String(n), done: String(done), rate: `${n < 1 ? 0 : Math.round((done / n) * 100)}%` };
}

/** Transparent at the top, white from the threshold on, in between white at offset / threshold. */
export function appBarOpacity(offset: number, threshold: number): number {
  if (offset <= 0) return 0;
  if (offset >= threshold) return 1;
  return Math.min(1, Math.max(0, offset / threshold));
}

export interface ResetDeps {
  subset(): QuestionBankAnalyst;
  clearByNos(nos: number[]): Promise<void>;
  toast(text: string): void;
  log(text: string): void;
}

/**
 * Deletes the answer records of the whole quick set. A failed write is caught
 * and toasted; the caller rebuilds the page either way.
 */
export async function clearSimplifiedQuestionBankData(deps: ResetDeps): Promise<boolean> {
  const nos = deps.subset().questions.map((q) => q.no);
  if (nos.length === 0) return true;
  try {
    await deps.clearByNos(nos);
    return true;
  } catch (e) {
    deps.log(`【速成题库】清除做题记录失败: ${String(e)}`);
    deps.toast('清除失败，请稍后重试');
    return false;
  }
}
