/*
 * Wires the law cubit to the request layer and the shared law cache. The page's binding goes along
 * with the request, and the raw reply becomes models through the same helper the preload uses.
 */
import type { LawPageDeps } from './law_page_cubit';
import { RuleResquest } from '../../../api/content_api';
import { Request } from '../../../common/http/request';
import { LawCacheService } from '../service/law_cache_service';
import { lawsOfReply } from '../service/law_preload_service';

/** The laws list's real services. */
export function lawPageAppDeps(): LawPageDeps {
  return {
    fetchLaws: async (binding) => lawsOfReply(await Request.fire(new RuleResquest(), binding)),
    readCache: () => LawCacheService.getCachedData(),
    writeCache: (list) => LawCacheService.cacheData(list),
  };
}
