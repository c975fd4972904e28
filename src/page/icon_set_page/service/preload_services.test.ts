/*
 * Runs the law and road-sign preloads against a development server and checks what ends up in the
 * local caches. Tests replace single routes to count requests or change replies, and the hooks put
 * the original handlers, the server state and the device back between tests. Awaiting the icon
 * preload covers the category list only, so the sign lists are polled for.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../../../devserver/server';
import { ok } from '../../../../devserver/http_kit';
import { SpUtil } from '../../../common/utils/sp_util';
import { freshDevice, startServer, tearDownDevice, type SessionWorld } from '../../../test/session_fixture';
import { LawCacheService } from '../../law_page/service/law_cache_service';
import { LawPreloadService } from '../../law_page/service/law_preload_service';
import { IconSetCacheService, IconSubSetCacheService } from './icon_set_cache_service';
import { IconSetPreloadService } from './icon_set_preload_service';

const A = '/prod-api/app-api';
let server: DevServer;
let w: SessionWorld;

const PATHS = [`${A}/training/pictures/list`, `${A}/training/pic-type/all-list`, `${A}/training/rules/page`];
let originals: Map<string, NonNullable<ReturnType<DevServer['router']['find']>>>;

beforeAll(async () => {
  server = await startServer();
  // The handlers are saved before a test can replace them, as afterEach needs them to restore the
  // routes.
  originals = new Map(PATHS.map((p) => [p, server.router.find('GET', p)!]));
});
afterAll(() => server.close());
beforeEach(async () => {
  w = await freshDevice(server);
  // Both gates outlive a single test, and a preload that ran or failed earlier could hold back the
  // next one, so they are reset each time.
  LawPreloadService.resetForTest();
  IconSetPreloadService.resetForTest();
});
afterEach(() => {
  tearDownDevice();
  server.state.reset();
  server.faults.clear();
  for (const [p, h] of originals) server.router.add('GET', p, h);
});

/**
 * Checks the condition up to 100 times with 10 ms between, about a second in all. It returns
 * quietly when time runs out, so the expectations after it decide the outcome.
 */
async function settle(cond: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100 && !(await cond()); i++) await new Promise((r) => setTimeout(r, 10));
}

describe('preload of laws and road signs', () => {
  it('fills the law cache from the server', async () => {
    await LawPreloadService.preloadData();
    const laws = await LawCacheService.getCachedData();
    expect(laws!.length).toBeGreaterThan(0);
    expect(laws![0].title).toBe('中华人民共和国道路交通安全法');
    expect(w.logs.some((l) => l.includes(`法律法规数据预加载成功，共 ${laws!.length} 条`))).toBe(true);
  });

  it('fills the category cache and each category with an id, in the background', async () => {
    const requested: string[] = [];
    // Fetched before the route is replaced, so the recording handler passes the request on to the
    // original and not to itself.
    const signs = server.router.find('GET', `${A}/training/pictures/list`)!;
    server.router.add('GET', `${A}/training/pictures/list`, (req, res) => {
      requested.push(req.query.get('typeId') ?? '');
      return signs(req, res);
    });
    const sets = server.router.find('GET', `${A}/training/pic-type/all-list`)!;
    server.router.add('GET', `${A}/training/pic-type/all-list`, async (req, res) => {
      const r = await sets(req, res);
      if (r.kind !== 'json') return r;
      const list = (r.body as { data: Record<string, unknown>[] }).data;
      // Two real categories are kept and one without an id is added, which should be cached in the
      // list but get no sign request.
      return ok([...list.slice(0, 2), { name: '无编号', covers: '', count: 0 }]);
    });
    await IconSetPreloadService.preloadData();
    expect((await IconSetCacheService.getCachedData())!.map((s) => s.name)).toEqual(['警告标志', '禁令标志', '无编号']);
    await settle(async () => (await new IconSubSetCacheService(12).getCachedData()) !== null);
    // The sign requests are started without waiting for one another, so their order is not fixed
    // and the ids are sorted first. Exactly two entries also shows that nothing was asked for the
    // category without an id.
    expect(requested.sort()).toEqual(['11', '12']);
    expect((await new IconSubSetCacheService(11).getCachedData())!.length).toBe(7);
    expect(SpUtil.containsKey('icon_sub_set_cache_0')).toBe(false);
  });

  it('an empty category list leaves the caches as they were; a failure also holds the next preload off', async () => {
    // Stores an empty list first, so there is a written value to compare with after the preload.
    await IconSetCacheService.cacheData([]);
    const before = SpUtil.getString('icon_set_cache');
    server.router.add('GET', `${A}/training/pic-type/all-list`, () => ok([]));
    await IconSetPreloadService.preloadData();
    expect(SpUtil.getString('icon_set_cache')).toBe(before);

    let calls = 0;
    server.router.add('GET', `${A}/training/rules/page`, () => {
      calls++;
      return { kind: 'json', status: 500, body: 'boom' };
    });
    await LawPreloadService.preloadData();
    // The second call comes right after a failed one and must not reach the server, so the counter
    // stays at 1.
    await LawPreloadService.preloadData();
    expect(calls).toBe(1);
    expect(await LawCacheService.getCachedData()).toBeNull();
  });
});
