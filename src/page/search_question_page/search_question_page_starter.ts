import { createElement, lazy } from 'react';
import { AppRoute, appNavigator } from '../../route/navigator';

const SearchQuestionPage = lazy(() => import('./search_question_page').then((m) => ({ default: m.SearchQuestionPage })));

/** Pushes the question search as a plain page (it has no route name and takes no arguments). */
export async function searchQuestionPageStarter(): Promise<void> {
  await appNavigator().push(new AppRoute(() => createElement(SearchQuestionPage), { kind: 'page', name: 'search_question_page' }));
}
