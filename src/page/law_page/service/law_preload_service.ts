import { RuleResquest } from '../../../api/content_api';
import { Request } from '../../../common/http/request';
import { PreloadGate } from '../../../common/utils/day_list_cache';
import { debugPrint } from '../../../common/utils/log_util';
import { LawModel } from '../../../model/law_model';
import { LawCacheService } from './law_cache_service';

/** The laws of a `RuleResquest` reply; null when it has no "list". Throws on an element that does not convert. */
export function lawsOfReply(data: unknown): LawModel[] | null {
  if (typeof data !== 'object' || data === null || !('list' in data)) return null;
  const list = (data as { list: unknown }).list;
  if (!Array.isArray(list)) throw new Error('"list" is not a list');
  return list.map((e) => LawModel.fromJson(e));
}

const gate = new PreloadGate('预加载法律法规数据失败: ');

/** Fills the law cache in the background before the laws page is opened. */
export const LawPreloadService = {
  preloadData: (): Promise<void> => gate.run(() => LawPreloadService._preloadInBackground()),

  async _preloadInBackground(): Promise<void> {
    try {
      const laws = lawsOfReply(await Request.fire(new RuleResquest(), null));
      if (laws === null) return;
      await LawCacheService.cacheData(laws);
      debugPrint(`法律法规数据预加载成功，共 ${laws.length} 条`);
    } catch (e) {
      debugPrint(`后台预加载法律法规数据失败: ${String(e)}`);
    }
  },

  /** Test hook. */
  resetForTest(): void {
    gate.reset();
  },
};
