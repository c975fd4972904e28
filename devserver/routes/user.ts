/*
 * Lets a signed-in learner read and change their own profile and delete their account. The wrapper
 * supplies the request's userId, and the handlers look the account up in the shared state and
 * change it in place. Both updates check their fields before assigning the first one, so a refused
 * request leaves the account as it was. Deletion depends on a code that was stored earlier under
 * the phone number and scene 7.
 */
import { authed, fail, jsonBody, ok } from '../http_kit';
import { API, type RouteGroup } from '../route_group';

/**
 * NaN, Infinity, 1.5 and the string '3' fail this check, while 3.0 passes because it is the same
 * number as 3.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isStr = (v: unknown): v is string => typeof v === 'string';

/** Profile read and update, bank choice, account deletion. */
export const userRoutes: RouteGroup = ({ router, state }) => {
  router.add(
    'GET',
    `${API}/member/user/get`,
    authed((req) => ok(state.accounts.get(req.userId) ?? null)),
  );

  // Only the learner's own fields can change; ids, tokens, phone and status cannot.
  router.add(
    'PUT',
    `${API}/member/user/update`,
    authed((req) => {
      const acc = state.accounts.get(req.userId);
      if (!acc) return fail(401, '账号未登录');
      const b = jsonBody(req);
      if (b.nickname !== undefined && !isStr(b.nickname)) return fail(1001, '参数错误');
      if (b.avatar !== undefined && !isStr(b.avatar)) return fail(1001, '参数错误');
      for (const k of ['cityId', 'subjectId', 'carModelId'] as const) if (b[k] !== undefined && !isInt(b[k])) return fail(1001, '参数错误');
      if (b.cityName !== undefined && !isStr(b.cityName)) return fail(1001, '参数错误');
      // Absent fields keep their old value. A longer nickname is cut to 30 UTF-16 units, not
      // refused.
      if (isStr(b.nickname)) acc.nickname = b.nickname.slice(0, 30);
      if (isStr(b.avatar)) acc.avatar = b.avatar;
      if (isInt(b.cityId)) acc.cityId = b.cityId;
      if (isStr(b.cityName)) acc.cityName = b.cityName;
      if (isInt(b.subjectId)) acc.subjectId = b.subjectId;
      if (isInt(b.carModelId)) acc.carModelId = b.carModelId;
      return ok(true);
    }),
  );

  router.add(
    'PUT',
    `${API}/member/user/update-car-info`,
    authed((req) => {
      const acc = state.accounts.get(req.userId);
      if (!acc) return fail(401, '账号未登录');
      const { cityId, subjectId, carModelId, cityName } = jsonBody(req);
      // Here the city arrives as a string of 1 to 9 digits: '440300' is stored as the number
      // 440300, and '44x' is refused.
      if (cityId !== undefined && !(isStr(cityId) && /^\d{1,9}$/.test(cityId))) return fail(1001, '参数错误');
      if ((subjectId !== undefined && !isInt(subjectId)) || (carModelId !== undefined && !isInt(carModelId))) return fail(1001, '参数错误');
      if (cityName !== undefined && !isStr(cityName)) return fail(1001, '参数错误');
      if (isStr(cityId)) acc.cityId = Number(cityId);
      if (isInt(subjectId)) acc.subjectId = subjectId;
      if (isInt(carModelId)) acc.carModelId = carModelId;
      if (isStr(cityName)) acc.cityName = cityName;
      return ok(true);
    }),
  );

  router.add(
    'POST',
    `${API}/member/user/delete`,
    authed((req) => {
      const acc = state.accounts.get(req.userId);
      const { code, mobile } = jsonBody(req);
      // An account without a phone number stops here, so it cannot be deleted through this route.
      if (!acc || !acc.mobile || mobile !== acc.mobile) return fail(1002000003, '手机号与账号不一致');
      const sent = state.sentSms.get(`${acc.mobile}|7`);
      if (!sent || code !== sent.code) return fail(1002000004, '验证码不正确');
      // The code is used up before the account goes, so it serves one deletion only.
      state.sentSms.delete(`${acc.mobile}|7`);
      state.deleteAccount(acc.userId);
      return ok(true);
    }),
  );
};
