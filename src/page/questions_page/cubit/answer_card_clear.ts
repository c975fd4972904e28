import { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import type { Question } from '../../../app_bloc/question_bank/question';
import type { QuestionsCubitDeps } from './questions_deps';

/**
 * The favourites among the session's questions `nos`, one record each: the
 * bank's stored one first (writes under way included), else the session's.
 */
export function favouritesToKeep(nos: readonly number[], stored: readonly Qopertation[], shown: readonly Qopertation[]): Map<number, Qopertation> {
  const wanted = new Set(nos);
  const favourites = new Map<number, Qopertation>();
  for (const r of stored) {
    if (wanted.has(r.no) && r.isCollection && !favourites.has(r.no)) favourites.set(r.no, r);
  }
  for (const r of shown) if (r.isCollection && !favourites.has(r.no)) favourites.set(r.no, r);
  return favourites;
}

/**
 * Stores the clearing of `nos`: the favourites' records are replaced by
 * cleared ones before the others are deleted, so a failure midway loses no
 * favourite. Rejects with the first refused write.
 */
export async function storeClearing(bank: QuestionsCubitDeps['bank'], nos: readonly number[], favourites: ReadonlyMap<number, Qopertation>): Promise<void> {
  for (const [no, r] of favourites) {
    await bank.syncQuestionOperation(new Qopertation({ no, answer: r.answer, isReply: false, isCollection: true, isInErrorBook: false }));
  }
  await bank.clearQopertationsByNos(nos.filter((no) => !favourites.has(no)));
}

/** The session's records once cleared: one unanswered record per question, favourites still marked. */
export function clearedRecords(questions: readonly Question[], favourites: ReadonlyMap<number, unknown>): Qopertation[] {
  return questions.map((q) => new Qopertation({ no: q.no, isReply: false, isCollection: favourites.has(q.no), isInErrorBook: false }));
}
