import type { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import type { Question } from '../../../app_bloc/question_bank/question';
import { copyRecord } from './answer_rules';

/**
 * Puts new record objects in place of old ones in every list that holds them
 * (the session's lists share records, so a change shows in all of them).
 */
export function replaceInLists(lists: Iterable<Qopertation[]>, changes: ReadonlyMap<Qopertation, Qopertation>): void {
  if (changes.size === 0) return;
  for (const list of new Set(lists)) {
    for (let i = 0; i < list.length; i++) {
      const next = changes.get(list[i]);
      if (next) list[i] = next;
    }
  }
}

/** Removes entry `i` from each list aligned with the questions (each list once). */
export function removeAt(aligned: Iterable<unknown[]>, i: number): void {
  for (const list of new Set(aligned)) if (i < list.length) list.splice(i, 1);
}

/** Removes `question` and its records from the answered lists (kept in step, in answer order). */
export function dropAnswered(questions: Question[], records: Qopertation[], question: Question): void {
  for (let k = questions.length - 1; k >= 0; k--) {
    if (questions[k] === question) {
      questions.splice(k, 1);
      records.splice(k, 1);
    }
  }
}

/** The learner's records with the answers given in this session (the answered blank copies) put in place. */
export function withSessionAnswers(records: Qopertation[], blanks: readonly Qopertation[]): void {
  const answered = new Map<number, Qopertation>();
  for (const b of blanks) if (b.isReply) answered.set(b.no, b);
  for (let i = 0; i < records.length; i++) {
    const b = answered.get(records[i].no);
    if (b) records[i] = b;
  }
}

/** For each shown record, its copy with the answer forgotten (result, choice and answered flag). */
export function forgottenAnswers(shown: readonly Qopertation[]): Map<Qopertation, Qopertation> {
  const changes = new Map<Qopertation, Qopertation>();
  for (const r of shown) {
    if (!changes.has(r)) changes.set(r, copyRecord(r, { isTure: undefined, chooseAnswer: undefined, isReply: false }));
  }
  return changes;
}
