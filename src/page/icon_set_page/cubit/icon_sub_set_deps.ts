/*
 * Connects the sign cubit to the server request and to the per-category cache. The cubit's binding
 * goes along with each request, and every reply passes through listOfReply before it counts as
 * signs.
 */
import type { IconSubSetDeps } from './icon_sub_set_cubit';
import { IconListResquest } from '../../../api/content_api';
import { Request } from '../../../common/http/request';
import { IconSetSubModel } from '../../../model/icon_set_model';
import { IconSubSetCacheService } from '../service/icon_set_cache_service';
import { listOfReply } from '../service/icon_set_preload_service';

/** The signs of one category's real services. */
export function iconSubSetAppDeps(): IconSubSetDeps {
  return {
    fetchSigns: async (typeId, binding) => {
      const data = await Request.fire(new IconListResquest(typeId), binding);
      // a closed page gets null, which is not applied
      return listOfReply(data, (j) => IconSetSubModel.fromJson(j));
    },
    // A new service for each call is enough, since reading and writing meet through the storage
    // keys built from the same typeId.
    readCache: (typeId) => new IconSubSetCacheService(typeId).getCachedData(),
    writeCache: (typeId, list) => new IconSubSetCacheService(typeId).cacheData(list),
  };
}
