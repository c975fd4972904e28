import type { ArticleModel } from '../../model/article_model';
import { appNavigator } from '../../route/navigator';

export const ARTICLE_PAGE_ROUTE = '/main/article_page';

export function articlePageStarter(article: ArticleModel): Promise<unknown> {
  return appNavigator().pushNamed(ARTICLE_PAGE_ROUTE, article);
}
