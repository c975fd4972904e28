/*
 * Keeps icon data in day-limited caches, one shared cache for the category list and one per
 * category for its signs. Both wrap DayListCache and differ in their storage keys, model
 * conversion and log texts. Callers hand over and get back model objects, while the JSON
 * conversion stays in here.
 */
import { DayListCache, type CacheInfo } from '../../../common/utils/day_list_cache';
import { IconSetModel, IconSetSubModel } from '../../../model/icon_set_model';

/**
 * One instance with fixed keys, because there is only one category list.
 */
const setCache = new DayListCache<IconSetModel>({
  dataKey: 'icon_set_cache',
  timeKey: 'icon_set_cache_time',
  fromJson: (j) => IconSetModel.fromJson(j),
  toJson: (m) => m.toJson(),
  writeFailed: '缓存图标数据失败: ',
  readFailed: '获取缓存图标数据失败: ',
});

/** The road-sign categories, kept for a day. */
export const IconSetCacheService = {
  cacheData: (list: readonly IconSetModel[]): Promise<void> => setCache.cacheData(list),
  getCachedData: (): Promise<IconSetModel[] | null> => setCache.getCachedData(),
  clearCache: (): Promise<void> => setCache.clearCache(),
  getCacheInfo: (): Promise<CacheInfo> => setCache.getCacheInfo(),
};

/** The signs of one category (by its id), kept for a day. */
export class IconSubSetCacheService {
  private readonly cache: DayListCache<IconSetSubModel>;

  constructor(readonly typeId: number) {
    // The id is part of both keys, so categories cannot overwrite each other: type 12 uses
    // icon_sub_set_cache_12 and icon_sub_set_cache_time_12. Two services made with the same id
    // share the same entry.
    this.cache = new DayListCache<IconSetSubModel>({
      dataKey: `icon_sub_set_cache_${typeId}`,
      timeKey: `icon_sub_set_cache_time_${typeId}`,
      fromJson: (j) => IconSetSubModel.fromJson(j),
      toJson: (m) => m.toJson(),
      writeFailed: '缓存图标子集数据失败: ',
      readFailed: '获取缓存图标子集数据失败: ',
    });
  }

  cacheData(list: readonly IconSetSubModel[]): Promise<void> {
    return this.cache.cacheData(list);
  }
  getCachedData(): Promise<IconSetSubModel[] | null> {
    return this.cache.getCachedData();
  }
  clearCache(): Promise<void> {
    return this.cache.clearCache();
  }
}
