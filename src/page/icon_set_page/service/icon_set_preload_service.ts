import { IconCategoryResquest, IconListResquest } from '../../../api/content_api';
import { Request } from '../../../common/http/request';
import { PreloadGate } from '../../../common/utils/day_list_cache';
import { debugPrint } from '../../../common/utils/log_util';
import { IconSetModel, IconSetSubModel } from '../../../model/icon_set_model';
import { IconSetCacheService, IconSubSetCacheService } from './icon_set_cache_service';

/** The elements of a list reply as records; throws when the reply is not a list or an element does not convert. */
export function listOfReply<T>(data: unknown, fromJson: (j: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new Error('reply is not a list');
  return data.map((e) => fromJson(e));
}

const gate = new PreloadGate('预加载图标数据失败: ');

/** Fills the category cache and every category's sign cache in the background. */
export const IconSetPreloadService = {
  preloadData: (): Promise<void> => gate.run(() => IconSetPreloadService._preloadInBackground()),

  async _preloadInBackground(): Promise<void> {
    let sets: IconSetModel[];
    try {
      sets = listOfReply(await Request.fire(new IconCategoryResquest(), null), (j) => IconSetModel.fromJson(j));
      if (sets.length === 0) return;
      await IconSetCacheService.cacheData(sets);
      debugPrint(`图标数据预加载成功，共 ${sets.length} 个分类`);
    } catch (e) {
      debugPrint(`后台预加载图标数据失败: ${String(e)}`);
      return;
    }
    IconSetPreloadService._preloadSubSetData(sets);
  },

  /** Starts one sign request per category with an id, without waiting for them. */
  _preloadSubSetData(sets: readonly IconSetModel[]): void {
    try {
      for (const s of sets) if (s.id !== null) void IconSetPreloadService._preloadSingleSubSet(s.id);
    } catch (e) {
      debugPrint(`预加载图标子集数据失败: ${String(e)}`);
    }
  },

  async _preloadSingleSubSet(typeId: number): Promise<void> {
    try {
      const signs = listOfReply(await Request.fire(new IconListResquest(typeId), null), (j) => IconSetSubModel.fromJson(j));
      if (signs.length === 0) return;
      await new IconSubSetCacheService(typeId).cacheData(signs);
      debugPrint(`预加载分类 ${typeId} 的子集数据成功，共 ${signs.length} 个`);
    } catch (e) {
      debugPrint(`预加载分类 ${typeId} 的子集数据失败: ${String(e)}`);
    }
  },

  /** Test hook. */
  resetForTest(): void {
    gate.reset();
  },
};
