/*
 * Answers reference requests from fixtures and prepared HTML pages. The JSON handlers read their
 * query through intParam, copy the fixture rows and turn site-relative addresses into full ones
 * with absolute, which asks origin for the host to use. Nothing is stored: the click counter
 * checks its id and confirms.
 */
import { lawList, signSets, signsOfSet } from '../fixtures';
import { fail, ok, type DevRequest, type DevResponse } from '../http_kit';
import { API, type RouteGroup } from '../route_group';
import { PRIVACY_POLICY_HTML, USER_AGREEMENT_HTML } from '../web_pages/agreements';
import { lawPageHtml } from '../web_pages/law_pages';

/**
 * Gives def for a missing parameter but null for a malformed one, so pageNo=x is refused instead
 * of quietly becoming page 1. Without a def both cases give null. Negative numbers are parsed, so
 * a caller that needs a range must check it.
 */
function intParam(req: DevRequest, key: string, def: number | null = null): number | null {
  const v = req.query.get(key);
  if (v === null) return def;
  return /^-?\d+$/.test(v) ? Number.parseInt(v, 10) : null;
}

/** The page's origin (the app's server proxies to this one), else this server's host. */
function origin(req: DevRequest): string {
  const ref = req.headers.referer;
  if (typeof ref === 'string') {
    try {
      const u = new URL(ref);
      // Other schemes can parse too, but URL reports the origin of many of them as the string
      // "null", which would end up in front of the paths.
      if (u.protocol === 'http:' || u.protocol === 'https:') return u.origin;
    } catch {
      // this server's host
    }
  }
  return `http://${req.headers.host ?? 'localhost'}`;
}

/**
 * Null and addresses without a leading slash pass through unchanged.
 */
const absolute = (req: DevRequest, path: string | null) => (path && path.startsWith('/') ? origin(req) + path : path);

function html(body: string): DevResponse {
  return { kind: 'bytes', contentType: 'text/html; charset=utf-8', body: Buffer.from(body, 'utf8') };
}

/** Laws, road-sign categories and signs, the article click counter, and the website's pages. */
export const referenceRoutes: RouteGroup = ({ router }) => {
  router.add('GET', `${API}/training/rules/page`, (req) => {
    const pageNo = intParam(req, 'pageNo', 1);
    const pageSize = intParam(req, 'pageSize', 10);
    if (pageNo === null || pageSize === null || pageNo < 1 || pageSize < 1) return fail(1001, '参数错误');
    const all = lawList();
    // With pageNo 2 and pageSize 2 this takes indexes 2 and 3. A page past the end gives an empty
    // list while total still counts the whole set. Each row is copied, so the fixture objects keep
    // their relative paths.
    const list = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((l) => ({ ...l, cover: absolute(req, l.cover), url: absolute(req, l.url) }));
    return ok({ list, total: all.length });
  });

  router.add('GET', `${API}/training/pic-type/all-list`, (req) =>
    ok(signSets().map((s) => ({ ...s, covers: s.covers.split(',').map((c) => absolute(req, c)).join(',') }))),
  );

  router.add('GET', `${API}/training/pictures/list`, (req) => {
    const typeId = intParam(req, 'typeId');
    if (typeId === null) return fail(1001, '参数错误');
    return ok(signsOfSet(typeId).map((s) => ({ ...s, url: absolute(req, s.url) })));
  });

  router.add('PUT', `${API}/training/contents/1/click-count`, (req) => {
    const id = (req.json as Record<string, unknown> | undefined)?.id;
    if (typeof id !== 'string' || !/^\d+$/.test(id)) return fail(1001, '参数错误');
    return ok(true);
  });

  router.add('GET', '/app-web/index.html', () => html(USER_AGREEMENT_HTML));
  router.add('GET', '/app-web/index1.html', () => html(PRIVACY_POLICY_HTML));
  router.addPrefix('GET', '/app-web/laws/', (req) => {
    const page = lawPageHtml(req.path.slice('/app-web/laws/'.length));
    return page === null ? { kind: 'json', status: 404, body: { code: 404, msg: 'not found', data: null } } : html(page);
  });
};
