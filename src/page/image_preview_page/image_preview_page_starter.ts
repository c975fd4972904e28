import { appNavigator } from '../../route/navigator';

export const IMAGE_PREVIEW_PAGE_ROUTE = '/main/image_preview_page';

/** Opens the picture preview on one address; completes when the preview closes. */
export function imagePreviewPageStarter(imageUrl: string): Promise<unknown> {
  return appNavigator().pushNamed(IMAGE_PREVIEW_PAGE_ROUTE, { imageUrl });
}
