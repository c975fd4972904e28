/*
 * Binds a generic DayListCache to LawModel under its own two storage keys and exposes it as plain
 * functions. The one module-level instance is shared, so the preload service writes the same entry
 * the laws page reads.
 */
import { DayListCache, type CacheInfo } from '../../../common/utils/day_list_cache';
import { LawModel } from '../../../model/law_model';

const cache = new DayListCache<LawModel>({
  dataKey: 'law_cache',
  timeKey: 'law_cache_time',
  fromJson: (j) => LawModel.fromJson(j),
  toJson: (l) => l.toJson(),
  writeFailed: '缓存法律法规数据失败: ',
  readFailed: '获取缓存法律法规数据失败: ',
});

/** The law list, kept for a day. */
export const LawCacheService = {
  cacheData: (list: readonly LawModel[]): Promise<void> => cache.cacheData(list),
  getCachedData: (): Promise<LawModel[] | null> => cache.getCachedData(),
  clearCache: (): Promise<void> => cache.clearCache(),
  getCacheInfo: (): Promise<CacheInfo> => cache.getCacheInfo(),
};
