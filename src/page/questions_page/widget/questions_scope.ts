import { createContext, useContext } from 'react';
import type { QuestionsCubit } from '../cubit/questions_cubit';

/** The session holder, given to every view of the session. */
export const QuestionsScope = createContext<QuestionsCubit | null>(null);

export function useQuestionsCubit(): QuestionsCubit {
  const c = useContext(QuestionsScope);
  if (!c) throw new Error('useQuestionsCubit outside a session');
  return c;
}
