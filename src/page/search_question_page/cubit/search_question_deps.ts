/*
 * Connects the search cubit to the running app, taking its questions from the current bank and its
 * matching from SmartSearch.
 */
import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { SmartSearch } from '../../../app_bloc/question_bank/smart_search';
import type { SearchQuestionDeps } from './search_question_cubit';

/** The nation-wide questions of the current bank, searched by SmartSearch. */
export function searchQuestionAppDeps(): SearchQuestionDeps {
  return {
    // The bank is looked up when the cubit calls this, not when the object is made.
    searchSpace: () => QuestionBankCubit.of().getQuestionBankAnalyst().getQuestionsByRanges(0),
    search: (questions, keyword) => SmartSearch.search(questions, keyword),
  };
}
