/*
 * Drives the HTTP client end to end against a dev server started in the same process, with the
 * session, navigator and toasts replaced by recorders. An echo route sends back what arrived, so
 * tests can check the query, headers and body as the server saw them, and injected faults make
 * that route fail in a chosen way. The server lives for the whole run, while faults, hooks, toasts
 * and the base URL are set afresh before a test. Tests that stub the environment or add a log sink
 * undo that themselves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { FileUploadResquest, LoginRequest, SendLoginSMSRequest, SmsLoginRequest, UploadPayFailInfoRequest } from '../../api';
import { appGlobalKey, type NavigatorController } from '../../route/navigator';
import { LogUtil } from '../utils/log_util';
import { ToastUtils } from '../utils/toast_utils';
import { UserAgentHelper } from '../utils/user_agent_helper';
import { ApiConfig } from './api_config';
import { HttpStatusError, NetWorkBaseError, ReplyFormatError, TokenExpiredError, UnAuthError, WithoutInternetError } from './errors';
import { LocalFileMissingError, LocalFiles } from './local_files';
import { FEEDBACK_MAX_CHARS, questionFeedbackText } from '../../page/questions_page/question_feedback_page/question_feedback';
import { FEEDBACK_MAX_LENGTH, feedbackText } from '../../page/user/feedback_page/feedback_logic';
import { NetworkErrorToastDebouncer } from './network_error_toast_debouncer';
import { QoHttp, uriParse } from './qo_http';
import { Request } from './request';
import { BaseRequest } from './request/base_request';
import { RequestMethod } from './request/request_method';
import { SessionHooksRegistry, type SessionHooks } from './session_hooks';

/** A request to any path, with the flags a test needs. */
class TestRequest extends BaseRequest {
  constructor(
    private readonly _path: string,
    private readonly _method = RequestMethod.GET,
    own: Record<string, unknown> = {},
    private readonly _flags: { token?: boolean; ua?: boolean; json?: boolean } = {},
  ) {
    super();
    // Own parameters go in after super() has run, through the same add that real requests can use,
    // so they can override a default such as fromid.
    for (const [k, v] of Object.entries(own)) this.add(k, v);
  }
  get path() {
    return this._path;
  }
  override get requestMethod() {
    return this._method;
  }
  /**
   * A flag left out counts as true, so a plain TestRequest asks for the token, the user agent and
   * a JSON body, and a test names just the flag it turns off.
   */
  override get isNeedToken() {
    return this._flags.token ?? true;
  }
  override get isNeedUserAgent() {
    return this._flags.ua ?? true;
  }
  override get isJsonBody() {
    return this._flags.json ?? true;
  }
}

/**
 * What the echo route reports under "data". Query values are strings here even when the test
 * passed numbers, which is why fromid 7 is compared with '7'.
 */
interface Echo {
  method: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  json: unknown;
  text: string;
}

let server: DevServer;
/**
 * The session hooks plus the fields tests read or set: how often expiry started, which messages a
 * disabled account handed over, and the current token.
 */
let hooks: SessionHooks & { expired: number; disabled: string[]; token: string | null };
let toasts: string[];

function fakeHooks(): typeof hooks {
  const h = {
    expired: 0,
    disabled: [] as string[],
    token: null as string | null,
    // Reads the token at the time of the call, so a test can assign hooks.token while a request is
    // under way and the client sees the new one.
    accessToken: () => h.token,
    currentUserId: () => 42,
    onTokenExpired: () => {
      h.expired += 1;
    },
    onAccountDisabled: (msg: string) => void h.disabled.push(msg),
  };
  return h;
}

const http = () => QoHttp.getInstance();
/**
 * Adds a fault for the echo route, so logins made in the same test are not hit by it. Without
 * "times" it keeps answering until the faults are cleared; with "times" it is used up after that
 * many replies.
 */
const fault = (f: Record<string, unknown>) => void server.faults.add({ path: '/t/echo', ...f });

beforeAll(async () => {
  // The SMS code is fixed so that the login test can send it and then search the log lines for it.
  server = await startDevServer({ quiet: true, smsCode: '864209' });
  for (const m of ['GET', 'POST', 'PUT', 'DELETE']) {
    // The echo is wrapped in the envelope with code 0, so it takes the client's normal success
    // path and request() resolves with the "data" part.
    server.router.add(m, '/t/echo', (req) => ({
      kind: 'json',
      body: {
        code: 0,
        msg: '',
        data: { method: req.method, query: Object.fromEntries(req.query), headers: req.headers, json: req.json ?? null, text: req.body.toString('utf8') },
      },
    }));
  }
  server.router.add('GET', '/t/nodata', () => ({ kind: 'json', body: { code: 0 } }));
  server.router.add('GET', '/t/strcode', () => ({ kind: 'json', body: { code: '0', data: 1 } }));
  server.router.add('GET', '/t/array', () => ({ kind: 'json', body: [1, 2] }));
  // A fixed user agent lets the header tests compare exact text and tell it from the one the
  // runtime sends by itself.
  UserAgentHelper.setPlatform({
    startService: async () => {},
    currentValue: () => 'TestAgent/1.0',
    deviceInfo: async () => ({ release: '14', model: 'X', sdkInt: 34 }),
    packageInfo: async () => ({ packageName: 'p', versionName: '1' }),
  });
});

afterAll(async () => {
  await server.close();
  ApiConfig.setBaseUrl(null);
});

beforeEach(() => {
  // Set before each test and not once, because one test points the client at a closed server.
  ApiConfig.setBaseUrl(server.url);
  server.faults.clear();
  hooks = fakeHooks();
  // The client reaches the session through the registry, so the new object has to be registered,
  // not just assigned. Later changes to its fields or methods still count, since the registry
  // holds this same object.
  SessionHooksRegistry.register(hooks);
  // An empty object is enough to stand for a mounted navigator. With null here the client would
  // just log on expiry and hooks.expired would stay 0.
  appGlobalKey.currentState = {} as NavigatorController;
  // The last toast times are static and outlive a test, so without the reset a text shown by one
  // test could be held back in the next.
  NetworkErrorToastDebouncer.reset();
  toasts = [];
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t) => void toasts.push(t));
});

afterEach(() => {
  vi.restoreAllMocks();
  // One test fakes the date. Real timers come back here even when that test fails halfway.
  vi.useRealTimers();
  appGlobalKey.currentState = null;
  SessionHooksRegistry.register(null);
});

describe('status and business conversion', () => {
  const get = () => http().request(new TestRequest('/t/echo'));

  // Three ways for the server to say the token is invalid lead to the same error type and one
  // start of the expiry hook.
  it.each([
    ['business code 401', { code: 401 }],
    ['business code 400', { code: 400 }],
    ['HTTP 401', { status: 401 }],
  ])('%s fails with TokenExpiredError and starts the expiry hook', async (_name, f) => {
    fault(f);
    await expect(get()).rejects.toBeInstanceOf(TokenExpiredError);
    expect(hooks.expired).toBe(1);
  });

  it.each<[string, Record<string, unknown>, (e: unknown) => void]>([
    ['another business code', { code: 1234, msg: '题库不存在' }, (e) => {
      expect(e).toBeInstanceOf(NetWorkBaseError);
      expect(e).toMatchObject({ code: 1234, message: '题库不存在' });
      expect(String(e)).toBe('code:1234 ----> message:题库不存在');
    }],
    ['HTTP 403', { status: 403 }, (e) => expect(e).toBeInstanceOf(UnAuthError)],
    ['HTTP 500', { status: 500, msg: 'boom' }, (e) => {
      expect(e).toBeInstanceOf(HttpStatusError);
      expect(String(e)).toBe('Exception: statusCode:500,message:boom');
    }],
    ['a dropped connection', { drop: true }, (e) => expect(e).toBeInstanceOf(WithoutInternetError)],
    ['a body cut short', { corrupt: true }, (e) => expect(e).toBeInstanceOf(ReplyFormatError)],
  ])('%s', async (_name, f, check) => {
    fault(f);
    // Turns the outcome into a value: null means the request resolved, anything else is the error.
    // The null check then keeps an unexpected success from reaching the row's own check.
    const err = await get().then(
      () => null,
      (e: unknown) => e,
    );
    expect(err).not.toBeNull();
    check(err);
    // None of these failures may count as an expired login, or an ordinary server error would
    // replace the learner's session.
    expect(hooks.expired).toBe(0);
  });

  it('code 0 gives "data", and null when "data" is absent', async () => {
    await expect(http().request(new TestRequest('/t/nodata'))).resolves.toBeNull();
    const echo = (await get()) as Echo;
    expect(echo.method).toBe('GET');
  });

  // This one business code resolves with null instead of failing, so callers must expect null from
  // a request that did not succeed.
  it('a disabled account answers null and hands the message to the session', async () => {
    fault({ code: 1004003001, msg: '账号已禁用' });
    await expect(get()).resolves.toBeNull();
    expect(hooks.disabled).toEqual(['账号已禁用']);
  });

  it.each([
    ['"code" of the wrong type', '/t/strcode'],
    ['a body that is not an object', '/t/array'],
  ])('%s is a decoding error', async (_n, path) => {
    await expect(http().request(new TestRequest(path))).rejects.toBeInstanceOf(ReplyFormatError);
  });

  it('a server that is not there is WithoutInternetError', async () => {
    // Starting a server and closing it again yields an address that was just valid but has no
    // listener left.
    const gone = await startDevServer({ quiet: true });
    await gone.close();
    ApiConfig.setBaseUrl(gone.url);
    await expect(get()).rejects.toBeInstanceOf(WithoutInternetError);
  });

  it('token expiry without a navigator only logs, and the request still fails as expired', async () => {
    appGlobalKey.currentState = null;
    const lines: string[] = [];
    const off = LogUtil.addSink((l) => lines.push(l));
    fault({ code: 401 });
    await expect(get()).rejects.toBeInstanceOf(TokenExpiredError);
    off();
    expect(hooks.expired).toBe(0);
    expect(lines).toContain('【HTTP】context 为 null，无法执行操作');
  });

  // The reply takes 80 ms and the token changes after 20 ms, so the 401 concerns a token no longer
  // in use. The request still fails, but a fresh login must not be thrown away for it.
  it('an expired reply for a token the session has already replaced starts nothing', async () => {
    hooks.token = 'old-token-not-checked-by-a-fault';
    fault({ code: 401, delayMs: 80 });
    const p = get();
    await new Promise((r) => setTimeout(r, 20));
    hooks.token = 'new-token';
    await expect(p).rejects.toBeInstanceOf(TokenExpiredError);
    expect(hooks.expired).toBe(0);
  });

  it('two expired replies while the guest login runs start it once; a later expiry starts it again', async () => {
    let release!: () => void;
    // The hook stays pending until release is called, which keeps the guest login "running" for as
    // long as the test needs. release is unset until the hook has run.
    hooks.onTokenExpired = () => {
      hooks.expired += 1;
      return new Promise<void>((r) => (release = r));
    };
    fault({ code: 401, times: 2 });
    await Promise.all([expect(get()).rejects.toBeInstanceOf(TokenExpiredError), expect(get()).rejects.toBeInstanceOf(TokenExpiredError)]);
    expect(hooks.expired).toBe(1);
    release();
    // Gives the promise callbacks a turn, so the client can note that the sequence has ended
    // before the next expiry arrives.
    await new Promise((r) => setTimeout(r, 0));
    fault({ code: 401, times: 1 });
    await expect(get()).rejects.toBeInstanceOf(TokenExpiredError);
    expect(hooks.expired).toBe(2);
    // Ends the second sequence too, so that no pending login is left for the tests that follow.
    release();
    await new Promise((r) => setTimeout(r, 0));
  });

  it('tokenExpired joins the running sequence and resolves when it has ended', async () => {
    let release!: () => void;
    hooks.onTokenExpired = () => {
      hooks.expired += 1;
      return new Promise<void>((r) => (release = r));
    };
    fault({ code: 401, times: 1 });
    await expect(get()).rejects.toBeInstanceOf(TokenExpiredError);
    let ended = false;
    const joined = http().tokenExpired('').then(() => (ended = true));
    // The joined call gets 10 ms to resolve too early. It must still be waiting then, and the
    // count of 1 at the end shows that it started no second sequence.
    await new Promise((r) => setTimeout(r, 10));
    expect(ended).toBe(false);
    release();
    await joined;
    expect(hooks.expired).toBe(1);
  });
});

describe('query, body and headers', () => {
  it('GET puts fromid, timestamp and own parameters in the query; own ones override', async () => {
    // The timestamp is in whole seconds, so the lower bound is rounded down as well; comparing
    // with raw milliseconds would fail.
    const before = Math.floor(Date.now() / 1000);
    const e = (await http().request(new TestRequest('/t/echo', RequestMethod.GET, { a: 'x', fromid: 7 }))) as Echo;
    expect(e.query.fromid).toBe('7');
    expect(e.query.a).toBe('x');
    expect(Number(e.query.timestamp)).toBeGreaterThanOrEqual(before);
    const own = (await http().request(new TestRequest('/t/echo', RequestMethod.GET, { timestamp: 5 }))) as Echo;
    expect(own.query.timestamp).toBe('5');
  });

  it('the token header is "Bearer " without a user and carries the token with one; none when not needed', async () => {
    let e = (await http().request(new TestRequest('/t/echo'))) as Echo;
    expect(e.headers.authorization).toBe('Bearer');
    // the server trims; check what was sent through a token the server knows
    const guest = (await http().request(new LoginRequest({ deviceInfo: {} }))) as { accessToken: string };
    hooks.token = guest.accessToken;
    e = (await http().request(new TestRequest('/t/echo'))) as Echo;
    expect(e.headers.authorization).toBe(`Bearer ${guest.accessToken}`);
    e = (await http().request(new TestRequest('/t/echo', RequestMethod.GET, {}, { token: false }))) as Echo;
    expect(e.headers.authorization).toBeUndefined();
  });

  // The flag is set against the expected result where it has no say: false for POST and PUT, which
  // send the agent anyway, and true for DELETE, which does not.
  it('user agent: GET by its flag, POST and PUT always, DELETE never', async () => {
    const ua = async (m: RequestMethod, flag: boolean) => ((await http().request(new TestRequest('/t/echo', m, {}, { ua: flag }))) as Echo).headers['user-agent'];
    expect(await ua(RequestMethod.GET, true)).toBe('TestAgent/1.0');
    expect(await ua(RequestMethod.GET, false)).not.toBe('TestAgent/1.0');
    expect(await ua(RequestMethod.POST, false)).toBe('TestAgent/1.0');
    expect(await ua(RequestMethod.PUT, false)).toBe('TestAgent/1.0');
    expect(await ua(RequestMethod.DELETE, true)).not.toBe('TestAgent/1.0');
  });

  it('POST and PUT send the full map as JSON; DELETE uses the query', async () => {
    for (const m of [RequestMethod.POST, RequestMethod.PUT]) {
      const e = (await http().request(new TestRequest('/t/echo', m, { k: [1, 2] }))) as Echo;
      expect(e.json).toMatchObject({ fromid: 1, k: [1, 2] });
      // Compares the keys in order, so the defaults come first and own parameters after them.
      // toMatchObject above would not notice a missing timestamp.
      expect(Object.keys(e.json as object)).toEqual(['fromid', 'timestamp', 'k']);
    }
    const d = (await http().request(new TestRequest('/t/echo', RequestMethod.DELETE, { k: 'v' }))) as Echo;
    expect(d.query).toMatchObject({ fromid: '1', k: 'v' });
    expect(d.text).toBe('');
  });

  it('a form body carries the own fields only', async () => {
    const e = (await http().request(new TestRequest('/t/echo', RequestMethod.POST, { errorMsg: '文字', userId: 3 }, { json: false }))) as Echo;
    expect(e.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(e.text).toContain('name="errorMsg"');
    expect(e.text).toContain('文字');
    expect(e.text).not.toContain('fromid');
    expect(e.text).not.toContain('timestamp');
  });

  it('an upload sends the file as "file" and only its name as the query "path"', async () => {
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])], { type: 'image/png' });
    LocalFiles.register('/a/b/c.png', png);
    // Changes just the path, so the request is built like a real upload but ends at the echo
    // route, where its parts can be read.
    class EchoUpload extends FileUploadResquest {
      override get path() {
        return '/t/echo';
      }
    }
    const e = (await http().request(new EchoUpload({ path: '/a/b/c.png' }))) as Echo;
    // An exact match: an upload query holds neither fromid nor timestamp, and the directory part
    // of the local path is not sent.
    expect(e.query).toEqual({ path: 'c.png' });
    expect(e.text).toContain('name="file"; filename="c.png"');
    expect(e.text).not.toContain('/a/b');

    const guest = (await http().request(new LoginRequest({ deviceInfo: {} }))) as { accessToken: string };
    hooks.token = guest.accessToken;
    const url = (await http().request(new FileUploadResquest({ path: '/a/b/c.png' }))) as string;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/[0-9a-f]{32}\.png$/);
    // Fetches the returned address and compares the bytes, which shows that the file went through
    // the form body unchanged.
    const stored = await fetch(url);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array(await png.arrayBuffer()));
  });

  it('a missing upload file is passed on as it is, not as a network error', async () => {
    // Nothing is registered under this path, so LocalFiles.read throws before there is a file to
    // send. Reporting that as WithoutInternetError would tell the learner to check the network for
    // nothing.
    await expect(http().request(new FileUploadResquest({ path: '/no/such.jpg' }))).rejects.toBeInstanceOf(LocalFileMissingError);
  });

  // Both texts are filled to their maximum length, so a report cut anywhere on its way would
  // differ from the text sent.
  it.each([
    ['a question feedback', questionFeedbackText(1234, '答案有误', '错'.repeat(FEEDBACK_MAX_CHARS))],
    ['a rating', feedbackText(5, '好'.repeat(FEEDBACK_MAX_LENGTH))],
  ])('the error report goes with the token and the user id, and %s with a full opinion arrives whole', async (_name, text) => {
    const guest = (await http().request(new LoginRequest({ deviceInfo: {} }))) as { accessToken: string; userId: number };
    hooks.token = guest.accessToken;
    await http().request(new UploadPayFailInfoRequest(text));
    const report = server.state.reports.at(-1)!;
    // The two ids come from different places: 42 is what the session hook returns, while
    // senderUserId is the guest the server knows by the token.
    expect(report).toMatchObject({ userId: 42, senderUserId: guest.userId });
    expect(report.errorMsg).toBe(text);
  });
});

describe('base URL', () => {
  it('takes http only in development builds', () => {
    expect(uriParse('http://127.0.0.1:1', '/p')).toBe('http://127.0.0.1:1/p');
    expect(uriParse('https://api.example.cn', '/p')).toBe('https://api.example.cn/p');
    // Both values are stubbed because insecureAllowed accepts either one: DEV alone or the mode
    // 'test' would still let plain http through.
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    try {
      expect(() => uriParse('http://api.example.cn', '/p')).toThrow(/not allowed/);
      expect(uriParse('https://api.example.cn', '/p')).toBe('https://api.example.cn/p');
    } finally {
      // afterEach does not undo environment stubs, so they are removed here even when an
      // expectation fails.
      vi.unstubAllEnvs();
    }
  });
});

describe('Request.fire', () => {
  const failing = () => new TestRequest('/t/echo');

  it('toasts a failure and passes it on; one text at most once per 3 s', async () => {
    // Fakes the date alone. The debouncer reads Date.now(), while the real network calls still
    // need working timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    fault({ code: 1234, msg: 'A' });
    await expect(Request.fire(failing())).rejects.toBeInstanceOf(NetWorkBaseError);
    await expect(Request.fire(failing())).rejects.toBeInstanceOf(NetWorkBaseError);
    expect(toasts).toEqual(['A']);
    vi.advanceTimersByTime(1500);
    fault({ code: 1234, msg: 'B' });
    await expect(Request.fire(failing())).rejects.toThrow();
    fault({ code: 1234, msg: 'A' });
    // Text A was shown at 0 ms and the clock is now at 2999, one short of the window, so it stays
    // hidden. One more millisecond makes 3000, which is no longer below the limit, and A shows
    // again.
    vi.advanceTimersByTime(1499);
    await expect(Request.fire(failing())).rejects.toThrow();
    expect(toasts).toEqual(['A', 'B']);
    vi.advanceTimersByTime(1);
    await expect(Request.fire(failing())).rejects.toThrow();
    expect(toasts).toEqual(['A', 'B', 'A']);
  });

  it.each([
    ['HTTP 403', { status: 403 }, '非法的访问'],
    ['transport', { drop: true }, '请检查网络'],
    ['HTTP 502', { status: 502, msg: 'x' }, 'Exception: statusCode:502,message:x'],
  ])('the toast of %s', async (_n, f, text) => {
    fault(f);
    await expect(Request.fire(failing())).rejects.toThrow();
    expect(toasts).toEqual([text]);
  });

  // The flag is tried with a good reply and with a failure, and both give null. The last case,
  // with isDispose false, shows that passing a state does not by itself swallow errors.
  it('drops a reply or a failure for a disposed state: null, no toast', async () => {
    const gone = { isDispose: true };
    expect(await Request.fire(failing(), gone)).toBeNull();
    fault({ code: 1234, msg: 'A' });
    expect(await Request.fire(failing(), gone)).toBeNull();
    expect(toasts).toEqual([]);
    const alive = { isDispose: false };
    await expect(Request.fire(failing(), alive)).rejects.toThrow('A');
  });

  it('with showToast false shows nothing and still fails; token expiry is never toasted', async () => {
    fault({ code: 1234, msg: 'A' });
    await expect(Request.fire(failing(), null, { showToast: false })).rejects.toThrow('A');
    fault({ code: 401 });
    await expect(new TestRequest('/t/echo').fire()).rejects.toBeInstanceOf(TokenExpiredError);
    expect(toasts).toEqual([]);
  });
});

describe('logs', () => {
  it('are off in production builds', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.stubEnv('PROD', true);
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    try {
      // (the plain-http test server is refused in this build, after the first log line)
      await expect(http().request(new TestRequest('/t/echo'))).rejects.toThrow(/not allowed/);
    } finally {
      vi.unstubAllEnvs();
    }
    expect(debug).not.toHaveBeenCalled();
    // The same request in the normal test build must log. Without this half, the check above would
    // also pass if the client never wrote to console.debug.
    await http().request(new TestRequest('/t/echo'));
    expect(debug).toHaveBeenCalled();
  });

  it('no line of a login carries the token, the SMS code, the phone number or the device map', async () => {
    const lines: string[] = [];
    // The sink collects the lines across the whole login, from guest to SMS user to a request with
    // the new token. off removes it in finally, so later tests do not write into this list.
    const off = LogUtil.addSink((l) => lines.push(l));
    try {
      const device = { androidId: 'aid-77', deviceModel: 'SecretModel' };
      const guest = (await Request.fire(new LoginRequest({ deviceInfo: device }))) as { accessToken: string };
      hooks.token = guest.accessToken;
      await Request.fire(new SendLoginSMSRequest('13912345678'));
      const user = (await Request.fire(new SmsLoginRequest({ mobile: '13912345678', code: '864209', deviceInfo: device }))) as { accessToken: string; mobile: string };
      // Proves that the reply really held the phone number, so its absence from the log says
      // something.
      expect(user.mobile).toBe('13912345678');
      hooks.token = user.accessToken;
      await Request.fire(new TestRequest('/t/echo'));
      const all = lines.join('\n');
      // Guards against an empty log, in which no secret could be found either.
      expect(lines.length).toBeGreaterThan(4);
      for (const secret of [guest.accessToken, user.accessToken, '864209', '13912345678', 'SecretModel']) expect(all).not.toContain(secret);
    } finally {
      off();
    }
  });
});
