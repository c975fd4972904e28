/*
 * Builds the category cubit's dependencies from the server request and the shared category cache.
 */
import type { IconSetDeps } from './icon_set_cubit';
import { IconCategoryResquest } from '../../../api/content_api';
import { Request } from '../../../common/http/request';
import { IconSetModel } from '../../../model/icon_set_model';
import { IconSetCacheService } from '../service/icon_set_cache_service';
import { listOfReply } from '../service/icon_set_preload_service';

/** The road-sign categories' real services. */
export function iconSetAppDeps(): IconSetDeps {
  return {
    // A reply that is not a list makes listOfReply throw, so the caller sees a rejected promise
    // rather than an empty list.
    fetchSets: async () => listOfReply(await Request.fire(new IconCategoryResquest(), null), (j) => IconSetModel.fromJson(j)),
    readCache: () => IconSetCacheService.getCachedData(),
    writeCache: (list) => IconSetCacheService.cacheData(list),
  };
}
