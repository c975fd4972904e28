import { ContextHelper } from '../../common/utils/context_helper';
import type { VideoItemModel } from '../main_page/model/video_item_model';

export const VIDEO_DETAIL_PAGE_ROUTE = '/main/video_detail_page';

/** Opens the video detail page on one video of the home list. */
export function videoDetailPageStarter(dataList: readonly VideoItemModel[], selectItem: VideoItemModel): Promise<unknown> {
  const nav = ContextHelper.currentContext;
  if (!nav) return Promise.resolve(undefined);
  return nav.pushNamed(VIDEO_DETAIL_PAGE_ROUTE, { selectItem, dataList });
}
