import { appNavigator } from '../../route/navigator';

export const ERROR_BOOK_PAGE_ROUTE = '/main/error_book_page';

/** Opens the mistakes book; completes when it is closed. */
export async function errorBookPageStarter(): Promise<void> {
  await appNavigator().pushNamed(ERROR_BOOK_PAGE_ROUTE);
}
