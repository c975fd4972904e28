import { readFileSync } from 'node:fs';
import { articleList, courseList, courseVideoList, mediaFile, MEDIA_PREFIX, videoList } from '../fixtures';
import { fail, ok, type DevRequest } from '../http_kit';
import { API, type RouteGroup } from '../route_group';

/** A whole-number query parameter, or null when missing or not a number. */
function intParam(req: DevRequest, key: string): number | null {
  const v = req.query.get(key);
  return v !== null && /^-?\d+$/.test(v) ? Number.parseInt(v, 10) : null;
}

/**
 * The origin the app was loaded from: the page's address (the app's own server
 * proxies to this one), else this server's host.
 */
function appOrigin(req: DevRequest): string {
  const ref = req.headers.referer;
  if (typeof ref === 'string') {
    try {
      const u = new URL(ref);
      if (u.protocol === 'http:' || u.protocol === 'https:') return u.origin;
    } catch {
      // fall through to the host
    }
  }
  return `http://${req.headers.host ?? 'localhost'}`;
}

const MEDIA_KEYS = new Set(['cover', 'videoCover', 'url', 'videoUrl']);

/** Media addresses made absolute, as the production server sends them. */
function withAbsoluteMedia<T extends object>(req: DevRequest, list: T[]): T[] {
  const origin = appOrigin(req);
  return list.map((item) => {
    const out = { ...item } as Record<string, unknown>;
    for (const k of Object.keys(out)) {
      const v = out[k];
      if (MEDIA_KEYS.has(k) && typeof v === 'string' && v.startsWith('/')) out[k] = origin + v;
    }
    return out as T;
  });
}

function page<T extends object>(req: DevRequest, list: T[]) {
  return ok({ list: withAbsoluteMedia(req, list), total: list.length });
}

const SUB_TYPE_KEYS: Record<number, string> = { 1: 'motoType', 2: 'busType', 3: 'truckType' };

/** Learning content of the home page: courses, course videos, articles, practical-test videos and their pictures. */
export const contentRoutes: RouteGroup = ({ router }) => {
  router.add('GET', `${API}/training/course/page`, (req) => {
    const carModelId = intParam(req, 'carModelId');
    const subjectId = intParam(req, 'subjectId');
    if (carModelId === null || subjectId === null) return fail(1001, '参数错误');
    return page(req, courseList(carModelId, subjectId));
  });

  router.add('GET', `${API}/training/course-video/page`, (req) => {
    const courseId = intParam(req, 'courseId');
    if (courseId === null) return fail(1001, '参数错误');
    return page(req, courseVideoList(courseId));
  });

  router.add('GET', `${API}/training/contents/page`, (req) => {
    const carModels = intParam(req, 'carModels');
    const subjects = intParam(req, 'subjects');
    if (carModels === null || subjects === null) return fail(1001, '参数错误');
    return page(req, articleList(subjects, carModels));
  });

  router.add('GET', `${API}/training/videos/page`, (req) => {
    const carModelId = intParam(req, 'carModelId');
    const subjectId = intParam(req, 'subjectId');
    if (carModelId === null || subjectId === null) return fail(1001, '参数错误');
    const subType = intParam(req, SUB_TYPE_KEYS[carModelId] ?? 'carType');
    if (subType === null) return fail(1001, '参数错误');
    return page(req, videoList(carModelId, subjectId, subType));
  });

  // registered before the uploads' "/files/" so that the pictures of the content are found
  router.addPrefix('GET', MEDIA_PREFIX, (req) => {
    const f = mediaFile(req.path);
    if (!f) return { kind: 'json', status: 404, body: { code: 404, msg: 'not found', data: null } };
    return { kind: 'bytes', contentType: f.contentType, body: readFileSync(f.path), headers: { 'x-content-type-options': 'nosniff' } };
  });
};
