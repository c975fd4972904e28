import type { ComponentType } from 'react';
import type { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';

/** What a book page hands its classification view. */
export interface BookClassifyViewProps {
  analyst: QuestionBankAnalyst;
  /** true: the mistakes book; false: the favourites. */
  isErrorBook: boolean;
  refresh?: () => void;
}

/**
 * The outline-point classification views of the two books, built apart from
 * the pages: each page leaves its classification out until the view's module
 * registers it here.
 */
export const bookClassifyViews: {
  EnhancedErrorClassifyView?: ComponentType<BookClassifyViewProps>;
  ErrorClassifyView?: ComponentType<BookClassifyViewProps>;
} = {};

export function registerBookClassifyViews(views: typeof bookClassifyViews): void {
  Object.assign(bookClassifyViews, views);
}
