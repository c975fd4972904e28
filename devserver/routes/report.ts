import { fail, ok } from '../http_kit';
import { parseMultipart } from '../multipart';
import { API, type RouteGroup } from '../route_group';

/** Above the longest report the app composes (a 500-character opinion with its frame). */
const MAX_TEXT = 1000;

/** Free-text reports, kept as plain data (never run, rendered or used as a path). */
export const reportRoutes: RouteGroup = ({ router, state }) => {
  router.add('POST', `${API}/training/paylog/submitPayErrorLog`, (req) => {
    const parts = parseMultipart(req.body, req.headers['content-type']);
    if (!parts) return fail(1001, '参数错误');
    const field = (n: string) => parts.find((p) => p.name === n && p.filename === null)?.data.toString('utf8');
    const errorMsg = field('errorMsg');
    if (errorMsg === undefined) return fail(1001, '参数错误');
    const userId = Number.parseInt(field('userId') ?? '0', 10);
    state.reports.push({ errorMsg: Array.from(errorMsg).slice(0, MAX_TEXT).join(''), userId: Number.isFinite(userId) ? userId : 0, senderUserId: req.userId, at: Date.now() });
    return ok(true);
  });
};
