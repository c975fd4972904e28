import type { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import type { Question } from '../../../app_bloc/question_bank/question';
import { copyRecord, freshRecord } from './answer_rules';

/** Whole-bank order: by `sort` then `no`, or by `no` then `sort`; a missing `sort` counts as 0. */
export function orderWholeBank(questions: readonly Question[], byNoFirst: boolean): Question[] {
  const sorted = [...questions];
  sorted.sort((a, b) => {
    const sa = a.sort ?? 0;
    const sb = b.sort ?? 0;
    return byNoFirst ? a.no - b.no || sa - sb : sa - sb || a.no - b.no;
  });
  return sorted;
}

/** One record per question, the session's own: a copy of the learner's first record of it, or a fresh one. */
export function ownRecords(questions: readonly Question[], learner: readonly Qopertation[]): Qopertation[] {
  const first = new Map<number, Qopertation>();
  for (const r of learner) if (!first.has(r.no)) first.set(r.no, r);
  return questions.map((q) => {
    const r = first.get(q.no);
    return r ? copyRecord(r) : freshRecord(q.no);
  });
}

/**
 * Where a session starts again from its stored index: that index, or the next
 * question when that one is answered (never past the last); 0 with an index
 * outside the session.
 */
export function resumeIndex(shown: readonly Qopertation[], stored: number): number {
  let v = stored;
  if (v >= shown.length || v < 0) v = 0;
  if (v === 0) return 0;
  if (shown[v].isReply) v = Math.min(v + 1, shown.length - 1);
  return v;
}
