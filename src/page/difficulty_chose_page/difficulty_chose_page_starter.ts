import { appNavigator } from '../../route/navigator';
import { RouteNames } from '../../route/route_names';

/** Opens the difficulty list ("由易到难"). */
export async function difficultyChosePageStarter(): Promise<void> {
  await appNavigator().pushNamed(RouteNames.difficultySelectPage);
}

/** Opens the chapter list ("章节练习"). */
export async function chapterChosePageStarter(): Promise<void> {
  await appNavigator().pushNamed(RouteNames.chapterChosePage);
}
