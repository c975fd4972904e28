/*
 * Checks the law, road-sign, click-count and agreement endpoints against a running dev server. The
 * tests share one server without a reset, which works because these routes store nothing. Requests
 * made through data carry a fixed referer, so addresses in the replies are expected on port 4999,
 * while the pages themselves are fetched from s.url.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

const A = '/prod-api/app-api';
let s: DevServer;

async function data(path: string, init: RequestInit = {}) {
  // The headers are merged after init is spread; otherwise the PUT calls below, which bring their
  // own headers, would lose the referer.
  const res = await fetch(s.url + path, { ...init, headers: { referer: 'http://127.0.0.1:4999/', ...(init.headers ?? {}) } });
  return (await res.json()) as { code: number; data: unknown };
}

beforeAll(async () => {
  s = await startDevServer({ quiet: true });
});
afterAll(() => s.close());

describe('reference endpoints', () => {
  it('laws by page, covers and page addresses on the app origin', async () => {
    const r = (await data(`${A}/training/rules/page?pageNo=1&pageSize=100`)).data as { list: Record<string, unknown>[]; total: number };
    expect(r.list.length).toBe(r.total);
    expect(String(r.list[0].cover)).toMatch(/^http:\/\/127\.0\.0\.1:4999\/files\/media\/covers\//);
    const withUrl = r.list.find((l) => l.url);
    expect(String(withUrl!.url)).toBe('http://127.0.0.1:4999/app-web/laws/handling_procedure.html');
    // The address has the referer's host, so its path alone is used and the request goes to the
    // test server.
    expect((await fetch(s.url + new URL(String(withUrl!.url)).pathname)).headers.get('content-type')).toContain('text/html');
    const second = (await data(`${A}/training/rules/page?pageNo=2&pageSize=2`)).data as { list: { id: number }[] };
    // Page 2 with size 2 is the third and fourth law of the whole list.
    expect(second.list.map((l) => l.id)).toEqual([603, 604]);
    expect((await data(`${A}/training/rules/page?pageNo=x`)).code).not.toBe(0);
  });

  it('sign categories with absolute covers, and the signs of one category', async () => {
    const sets = (await data(`${A}/training/pic-type/all-list`)).data as { id: number; covers: string; count: number }[];
    expect(sets.length).toBeGreaterThan(3);
    expect(sets[0].covers.split(',').every((c) => c.startsWith('http://127.0.0.1:4999/files/media/'))).toBe(true);
    const signs = (await data(`${A}/training/pictures/list?typeId=${sets[0].id}`)).data as { typeId: number; url: string; questions: string }[];
    expect(signs).toHaveLength(sets[0].count);
    // questions holds one or more numbers joined by single commas: "12,7" passes, "12," does not.
    expect(signs.every((x) => x.typeId === sets[0].id && /^\d+(,\d+)*$/.test(x.questions))).toBe(true);
    expect((await data(`${A}/training/pictures/list?typeId=999`)).data).toEqual([]);
    expect((await data(`${A}/training/pictures/list`)).code).not.toBe(0);
  });

  it('the article click counter and the agreement pages', async () => {
    const put = (body: unknown) => data(`${A}/training/contents/1/click-count`, { method: 'PUT', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
    expect((await put({ id: '501' })).code).toBe(0);
    // The id must be a string of digits; the same digits as a JSON number are refused.
    expect((await put({ id: 501 })).code).not.toBe(0);
    for (const [path, title] of [['/app-web/index.html', '用户协议'], ['/app-web/index1.html', '隐私政策']]) {
      const res = await fetch(s.url + path);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await res.text()).toContain(`<h1>Tazeno${title}</h1>`);
    }
    expect((await fetch(`${s.url}/app-web/laws/nope.html`)).status).toBe(404);
  });
});
