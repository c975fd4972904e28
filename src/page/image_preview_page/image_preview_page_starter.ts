import { appNavigator } from '../../route/navigator';
import { RouteNames } from '../../route/route_names';

/** Shows one network image full screen. */
export function imagePreviewPageStarter(imageUrl: string): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.imagePreviewPage, { imageUrl });
}
