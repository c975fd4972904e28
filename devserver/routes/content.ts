import { readFileSync } from 'node:fs';
import { articleList, courseList, courseVideoList, mediaFile, MEDIA_PREFIX, tutorialFile, TUTORIAL_IMAGE_PREFIX, TUTORIAL_VIDEO_PREFIX, videoList } from '../fixtures';
import { fail, ok, type DevRequest, type DevResponse } from '../http_kit';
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
  router.addPrefix('GET', MEDIA_PREFIX, (req) => fileReply(req, mediaFile(req.path)));

  // the tutorial guides of the content host
  router.addPrefix('GET', TUTORIAL_VIDEO_PREFIX, (req) => fileReply(req, tutorialFile(req.path)));
  router.addPrefix('GET', TUTORIAL_IMAGE_PREFIX, (req) => fileReply(req, tutorialFile(req.path)));
};

const NOT_FOUND: DevResponse = { kind: 'json', status: 404, body: { code: 404, msg: 'not found', data: null } };

/**
 * A media file, whole or the one byte range asked for ("Range: bytes=a-b", as the
 * browser's video element asks), so that players can seek.
 */
function fileReply(req: DevRequest, f: { path: string; contentType: string } | null): DevResponse {
  if (!f) return NOT_FOUND;
  const body = readFileSync(f.path);
  const headers: Record<string, string> = { 'x-content-type-options': 'nosniff', 'accept-ranges': 'bytes' };
  const range = req.headers.range;
  if (typeof range !== 'string') return { kind: 'bytes', contentType: f.contentType, body, headers };
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  const size = body.length;
  let start = m && m[1] !== '' ? Number(m[1]) : NaN;
  let end = m && m[2] !== '' ? Number(m[2]) : size - 1;
  if (m && m[1] === '' && m[2] !== '') {
    // the last n bytes
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  }
  end = Math.min(end, size - 1);
  if (!m || !Number.isFinite(start) || start > end || start >= size) {
    return { kind: 'bytes', status: 416, contentType: f.contentType, body: Buffer.alloc(0), headers: { ...headers, 'content-range': `bytes */${size}` } };
  }
  return {
    kind: 'bytes', status: 206, contentType: f.contentType, body: body.subarray(start, end + 1),
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` },
  };
}
