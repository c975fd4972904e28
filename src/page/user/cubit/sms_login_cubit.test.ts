/*
 * Tests the SMS login cubit in four groups: input checks, login, the code request and the
 * countdown. One deps object, rebuilt before each test, serves as both the fake services and the
 * record of their calls. Its functions look up their settings when called, so a test can change an
 * answer, or replace a whole service, after the cubit exists. Messages are caught at ToastUtils.
 * Tests that need a request still under way keep its resolver and call it later; the countdown
 * tests use fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { removeRepeatedSubstrings, SmsLoginCubit, type SmsLoginDeps } from './sms_login_cubit';

let toasts: string[];
let deps: SmsLoginDeps & { logins: [string, string][]; sent: string[]; closed: boolean[]; agree: (() => void) | null; privacyClosed: number; loginResult: boolean; sendFails: boolean };

beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t) => void toasts.push(t));
  deps = {
    logins: [],
    sent: [],
    closed: [],
    agree: null,
    privacyClosed: 0,
    loginResult: true,
    sendFails: false,
    smsLogin: async (m, c) => {
      deps.logins.push([m, c]);
      return deps.loginResult;
    },
    sendSms: async (m) => {
      // Recorded before the throw, so a failed request still counts as sent.
      deps.sent.push(m);
      if (deps.sendFails) throw new Error('send');
    },
    // Keeps the callback and shows nothing; calling deps.agree plays the learner's "同意".
    showPrivacyDialog: (onAgree) => (deps.agree = onAgree),
    closePrivacyDialog: () => void deps.privacyClosed++,
    close: (r) => void deps.closed.push(r),
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  // The countdown tests install fake timers, which would otherwise leak into the next test.
  vi.useRealTimers();
});

/**
 * Gives a cubit ready to log in. The agreement starts unticked, so a single toggle ticks it.
 */
function filled(phone: string, code = '1234', agreed = true): SmsLoginCubit {
  const c = new SmsLoginCubit(deps);
  c.setPhone(phone);
  c.setCode(code);
  if (agreed) c.toggleAgreed();
  return c;
}

describe('input checks', () => {
  // The enabled flags look at length alone: 23912345678 has eleven digits and enables both
  // buttons, though the number check refuses it on a tap.
  it.each([
    ['12345', '1234', false, false],
    ['13912345678', '123', true, false],
    ['23912345678', '1234', true, true],
    ['13912345678', '1234', true, true],
  ])('phone %s, code %s: send enabled %s, login enabled %s', (phone, code, send, login) => {
    const s = filled(phone, code).state;
    expect(s.isPhoneNumberValid).toBe(send);
    expect(s.isLoginButtonEnabled).toBe(login);
  });

  it('an eleven-digit number not starting with 1 is refused by both buttons without a request', async () => {
    const c = filled('23912345678');
    await c.sendCode();
    await c.login();
    expect(toasts).toEqual(['请输入正确的手机号', '请输入正确的手机号']);
    expect(deps.sent).toEqual([]);
    expect(deps.logins).toEqual([]);
  });

  // Repeats are tried from length 4 upwards. 112311231123 is 1123 three times. 123456123456 is not
  // 1234 repeated, but is 123456 twice, and the cut to 4 then leaves 1234. 11223344 is no repeat
  // and is simply cut to 1122.
  it.each([
    ['12341234', '1234'],
    ['11231123', '1123'],
    ['11111111', '1111'],
    ['112311231123', '1123'],
    ['123456123456', '123456'],
    ['11223344', '11223344'],
    ['1123456', '1123456'],
    ['1123', '1123'],
    ['5678', '5678'],
    ['123456', '123456'],
  ])('a code field reporting %s keeps %s (at most 4)', (reported, kept) => {
    const c = new SmsLoginCubit(deps);
    c.setCode(reported);
    expect(c.state.code).toBe(kept.slice(0, 4));
  });

  it('only a code repeated whole is cut to one copy; doubled digits inside a code stay', () => {
    expect(removeRepeatedSubstrings('11231123')).toBe('1123');
    // Texts under 8 characters cannot hold two codes of 4, so these two come back without any
    // comparison.
    expect(removeRepeatedSubstrings('1122')).toBe('1122');
    expect(removeRepeatedSubstrings('112233')).toBe('112233');
    expect(removeRepeatedSubstrings('12341235')).toBe('12341235');
  });
});

describe('login', () => {
  it('without the agreement opens the prompt; "同意" ticks it and logs in without another tap', async () => {
    const c = filled('13912345678', '1234', false);
    await c.login();
    expect(deps.logins).toEqual([]);
    expect(deps.agree).not.toBeNull();
    deps.agree!();
    // The prompt's callback starts the login without returning its promise, so the result has to
    // be polled for.
    await vi.waitFor(() => expect(deps.closed).toEqual([true]));
    expect(c.state.isAgreed).toBe(true);
    expect(deps.privacyClosed).toBe(1);
    expect(deps.logins).toEqual([['13912345678', '1234']]);
  });

  it('a failed login keeps the page open with "登录失败"; back closes with false', async () => {
    deps.loginResult = false;
    const c = filled('13912345678');
    await c.login();
    expect(toasts).toEqual(['登录失败']);
    expect(deps.closed).toEqual([]);
    c.onBack();
    expect(deps.closed).toEqual([false]);
  });

  it.each([
    ['succeeds', true, [true], []],
    ['fails', false, [], ['登录失败']],
  ])('a second tap while the login runs does nothing (the login %s)', async (_name, result, closed, shown) => {
    let answer: (ok: boolean) => void = () => {};
    deps.smsLogin = (m, c) => {
      deps.logins.push([m, c]);
      return new Promise<boolean>((r) => (answer = r));
    };
    // the agreement prompt's "同意" starts the login
    const c = filled('13912345678', '1234', false);
    // Only opens the prompt, as the agreement is not ticked; no request goes out yet.
    await c.login();
    deps.agree!();
    // True straight away: login sets the flag before its first await.
    expect(c.state.isLoggingIn).toBe(true);
    await c.login();
    await c.login();
    answer(result);
    await vi.waitFor(() => expect(c.state.isLoggingIn).toBe(false));
    expect(deps.logins).toHaveLength(1);
    expect([deps.closed, toasts]).toEqual([closed, shown]);
    if (!result) {
      // after a failure the learner can try again
      const again = c.login();
      // By now the second login has replaced the resolver, so this answers the new request.
      answer(true);
      await again;
      expect([deps.logins.length, deps.closed]).toEqual([2, [true]]);
    }
  });

  it('a second tap on "获取验证码" while the request runs sends nothing more', async () => {
    let sent: () => void = () => {};
    deps.sendSms = (m) => {
      deps.sent.push(m);
      return new Promise<void>((r) => (sent = r));
    };
    const c = filled('13912345678');
    const first = c.sendCode();
    expect(c.state.isSending).toBe(true);
    await c.sendCode();
    // Lets the first request succeed, after which its countdown starts.
    sent();
    await first;
    expect([deps.sent.length, c.state.isSending, c.state.isCounting]).toEqual([1, false, true]);
    // The countdown here runs on a real interval, which closing clears.
    await c.close();
  });

  it('a short code asks for the code', async () => {
    await filled('13912345678', '12').login();
    expect(toasts).toEqual(['请输入验证码']);
  });
});

describe('countdown', () => {
  it('counts 60 down to 1, then the send button is back; a failed send starts none', async () => {
    // Has to come before the code is sent, so that the interval is created on the fake clock.
    vi.useFakeTimers();
    const c = filled('13912345678');
    deps.sendFails = true;
    await c.sendCode();
    expect(c.state.isCounting).toBe(false);
    deps.sendFails = false;
    await c.sendCode();
    expect(c.state).toMatchObject({ isCounting: true, countdown: 60 });
    // 59 ticks bring 60 down to 1; the next one finds 1 and resets to 60 instead of showing 0.
    vi.advanceTimersByTime(59_000);
    expect(c.state).toMatchObject({ isCounting: true, countdown: 1 });
    vi.advanceTimersByTime(1000);
    expect(c.state).toMatchObject({ isCounting: false, countdown: 60 });
  });

  it('closing the page stops the timer', async () => {
    vi.useFakeTimers();
    const c = filled('13912345678');
    await c.sendCode();
    expect(c.timerRunning).toBe(true);
    await c.close();
    expect(c.timerRunning).toBe(false);
    // Shows that the interval itself was cleared, not merely the reference to it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
