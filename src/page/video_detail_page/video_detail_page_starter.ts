import { ContextHelper } from '../../common/utils/context_helper';
import type { VideoItemModel } from '../main_page/model/video_item_model';
import { RouteNames } from '../../route/route_names';

/** Opens the video detail page on one video of the home list. */
export function videoDetailPageStarter(dataList: readonly VideoItemModel[], selectItem: VideoItemModel): Promise<unknown> {
  const nav = ContextHelper.currentContext;
  if (!nav) return Promise.resolve(undefined);
  return nav.pushNamed(RouteNames.videoDetailPage, { selectItem, dataList });
}
