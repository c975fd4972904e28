import { appNavigator } from '../../route/navigator';

export const DIFFICULTY_SELECT_PAGE_ROUTE = '/main/difficulty_select_page';
export const CHAPTER_CHOSE_PAGE_ROUTE = '/main/chapter_chose_page';

/** Opens the difficulty list ("由易到难"). */
export async function difficultyChosePageStarter(): Promise<void> {
  await appNavigator().pushNamed(DIFFICULTY_SELECT_PAGE_ROUTE);
}

/** Opens the chapter list ("章节练习"). */
export async function chapterChosePageStarter(): Promise<void> {
  await appNavigator().pushNamed(CHAPTER_CHOSE_PAGE_ROUTE);
}
