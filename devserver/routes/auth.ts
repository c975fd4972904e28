/*
 * Hands out login tokens: a guest gets a fresh account, while a phone number shown by a one-tap
 * token or an SMS code gets its existing account or a new one. Sending a code stores it in the
 * shared state under number and scene, and SMS login reads back the scene 1 entry, so the send
 * must come first. Scene 7 codes need a logged-in account with that same number and are
 * rate-limited.
 */
import { fail, jsonBody, ok } from '../http_kit';
import { API, type RouteGroup } from '../route_group';

const SMS_LIFE_MS = 5 * 60 * 1000;
/** Account-deletion codes: one a minute and five an hour per account. */
const DELETION_CODE_GAP_MS = 60 * 1000;
const DELETION_CODES_PER_HOUR = 5;
const MOBILE = /^1\d{10}$/;
/** The one-tap stand-in hands out tokens of this form for a phone number. */
const ONE_TAP = /^dev-onetap-(1\d{10})$/;

/**
 * Keeps the first three and last four digits for the console line: 13800000000 becomes
 * 138****0000.
 */
function maskMobile(m: string): string {
  return m.length === 11 ? `${m.slice(0, 3)}****${m.slice(7)}` : '***';
}

/** Guest and one-tap login, SMS codes and SMS login. */
export const authRoutes: RouteGroup = ({ router, state, notice }) => {
  router.add('POST', `${API}/member/auth/login`, (req) => {
    const body = jsonBody(req);
    const token = body.token ?? '';
    if (typeof token !== 'string') return fail(1001, '参数错误');
    if (token === '') return ok(state.issueToken(state.createAccount(null)));
    const m = ONE_TAP.exec(token);
    if (!m) return fail(1002000001, '一键登录校验失败');
    const acc = state.accountByMobile(m[1]) ?? state.createAccount(m[1]);
    return ok(state.issueToken(acc));
  });

  router.add('POST', `${API}/member/auth/send-sms-code`, (req) => {
    const { mobile, scene } = jsonBody(req);
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return fail(1002000002, '手机号格式不正确');
    if (scene !== '1' && scene !== '7') return fail(1001, '参数错误');
    if (scene === '7') {
      const acc = req.userId === null ? undefined : state.accounts.get(req.userId);
      if (!acc) return fail(401, '账号未登录');
      if (acc.mobile !== mobile) return fail(1002000003, '手机号与账号不一致');
      const now = Date.now();
      // Drops sends an hour old or older, so the window slides: after five sends, the next is
      // possible once the oldest of them is 60 minutes old.
      const sends = (state.deletionCodeSends.get(acc.userId) ?? []).filter((t) => now - t < 3600 * 1000);
      if (sends.length >= DELETION_CODES_PER_HOUR || (sends.length > 0 && now - sends[sends.length - 1] < DELETION_CODE_GAP_MS)) {
        return fail(1002000005, '验证码发送过于频繁，请稍后再试');
      }
      // Counted after both limits pass, so a refused request does not lengthen the wait.
      sends.push(now);
      state.deletionCodeSends.set(acc.userId, sends);
    }
    state.sentSms.set(`${mobile}|${scene}`, { code: state.smsCode, at: Date.now() });
    notice(`[devserver] SMS code for ${maskMobile(mobile)} (scene ${scene}): ${state.smsCode}`);
    return ok(true);
  });

  router.add('POST', `${API}/member/auth/sms-login`, (req) => {
    const { mobile, code } = jsonBody(req);
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return fail(1002000002, '手机号格式不正确');
    const sent = state.sentSms.get(`${mobile}|1`);
    if (!sent || typeof code !== 'string' || code !== sent.code || Date.now() - sent.at > SMS_LIFE_MS) return fail(1002000004, '验证码不正确');
    // A code is good for one login; a second login needs a new send.
    state.sentSms.delete(`${mobile}|1`);
    const acc = state.accountByMobile(mobile) ?? state.createAccount(mobile);
    return ok(state.issueToken(acc));
  });
};
