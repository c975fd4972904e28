/*
 * Pushes the article route with the model itself as argument, returning the navigator's promise.
 */
import type { ArticleModel } from '../../model/article_model';
import { appNavigator } from '../../route/navigator';
import { RouteNames } from '../../route/route_names';

export function articlePageStarter(article: ArticleModel): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.articlePage, article);
}
