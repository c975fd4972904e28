import type { Question } from '../../../app_bloc/question_bank/question';

/** Pictures preloaded on each side of the current question. */
const PRELOAD_WINDOW = 20;

/** Picture addresses of the questions up to 20 before and after `index`, not of `index` itself. */
export function nearbyImageUrls(questions: readonly Question[], index: number): string[] {
  if (questions.length === 0) return [];
  const last = questions.length - 1;
  const from = Math.max(0, Math.min(last, index - PRELOAD_WINDOW));
  const to = Math.max(0, Math.min(last, index + PRELOAD_WINDOW));
  const out: string[] = [];
  for (let i = from; i <= to; i++) {
    if (i === index) continue;
    const q = questions[i];
    if ((q.mediaType === 1 || q.mediaType === 2) && q.mediaUrl) out.push(q.mediaUrl);
    if (q.explainMediaUrl) out.push(q.explainMediaUrl);
  }
  return out;
}
