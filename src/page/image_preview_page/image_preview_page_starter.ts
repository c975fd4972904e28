import { appNavigator } from '../../route/navigator';

export const IMAGE_PREVIEW_ROUTE = '/main/image_preview_page';

/** Shows one network image full screen. */
export function imagePreviewPageStarter(imageUrl: string): Promise<unknown> {
  return appNavigator().pushNamed(IMAGE_PREVIEW_ROUTE, { imageUrl });
}
