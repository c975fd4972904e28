/*
 * Sends each API request over axios and turns the answer into its data value or a typed error. The
 * request supplies method, flags and parameters; the HTTP status is judged first, then, for a 200,
 * the business code inside the JSON body. The token read at send time travels with the call to the
 * end, because an expiry answer is weighed against the token in force when it arrives. All callers
 * share one instance, so simultaneous expiry answers lead to a single session sequence.
 */
import axios, { type AxiosRequestConfig } from 'axios';
import { debugPrint } from '../utils/log_util';
import { ContextHelper } from '../utils/context_helper';
import { UserAgentHelper } from '../utils/user_agent_helper';
import { insecureAllowed } from './api_config';
import { HttpStatusError, NetWorkBaseError, ReplyFormatError, TokenExpiredError, UnAuthError, WithoutInternetError } from './errors';
import { LocalFiles } from './local_files';
import { loggableHeaders, redactParams } from './log_redaction';
import type { HttpRequest, RequestParams } from './request/http_request';
import { RequestMethod } from './request/request_method';
import { SessionHooksRegistry, type SessionHooks } from './session_hooks';

const CODE_DISABLED = 1004003001;

/** Browsers refuse these request headers; the phone's transport sends them. */
const BROWSER_FORBIDDEN = new Set(['user-agent', 'connection']);

function inBrowser(): boolean {
  return typeof document !== 'undefined';
}

/** Scheme + "://" + host + path. Plain http only in development and test builds. */
export function uriParse(base: string, path: string): string {
  // A bare host gets https. The path is appended with no separator, so it has to bring its own
  // leading slash.
  let scheme = 'https';
  let host: string;
  if (base.startsWith('http://')) {
    if (!insecureAllowed()) throw new Error('an http:// API base URL is not allowed in this build');
    scheme = 'http';
    host = base.slice('http://'.length);
  } else {
    host = base.startsWith('https://') ? base.slice('https://'.length) : base;
  }
  return `${scheme}://${host}${path}`;
}

/**
 * Form fields carry text: null becomes an empty field, {a: 1} becomes '{"a":1}' and true becomes
 * 'true'.
 */
function formValue(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/**
 * typeof answers 'object' for null and for arrays too, so both are ruled out by hand; a reply of
 * [] is therefore a format error.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Every call to the API server goes through this one client. */
export class QoHttp {
  private static _instance: QoHttp | null = null;
  /** The running token-expiry sequence; a second expired reply joins it. */
  private _expiry: Promise<unknown> | null = null;

  /**
   * Being private, it leaves getInstance as the way to get a client, which keeps _expiry common to
   * all callers.
   */
  private constructor() {}

  static getInstance(): QoHttp {
    QoHttp._instance ??= new QoHttp();
    return QoHttp._instance;
  }

  /** The "data" of a successful reply; every failure is an error (see errors.ts). */
  async request(req: HttpRequest): Promise<unknown> {
    debugPrint(`【HTTP】请求 ${req.requestMethod} ${req.path} 参数: ${JSON.stringify(redactParams(req.ownParams))}`);
    const url = uriParse(await req.url, req.path);
    const headers: Record<string, string> = {};
    // Read once, so that the header and the later expiry check use the same value even if the
    // session changes its token while the request is under way.
    const sentToken = this._getUserToken();
    if (req.isNeedToken) headers['Authorization'] = `Bearer ${sentToken}`;
    const config: AxiosRequestConfig = { url, method: req.requestMethod, headers };

    switch (req.requestMethod) {
      case RequestMethod.GET:
        if (req.isNeedUserAgent) headers['user-agent'] = UserAgentHelper.getUserAgentSync();
        // The query holds the full map, including the fromid and timestamp that getParams adds.
        config.params = req.getParams();
        break;
      case RequestMethod.DELETE:
        config.params = req.getParams();
        break;
      case RequestMethod.PUT:
        headers['user-agent'] = UserAgentHelper.getUserAgentSync();
        headers['Content-Type'] = 'application/json';
        config.data = JSON.stringify(req.getParams());
        break;
      default:
        headers['user-agent'] = UserAgentHelper.getUserAgentSync();
        if (req.isJsonBody) {
          headers['Content-Type'] = 'application/json';
          config.data = JSON.stringify(req.getParams());
        } else {
          // Form bodies are built from the own parameters alone, without fromid and timestamp.
          await this._formBody(req.ownParams, config, headers);
        }
    }
    // Runs after the switch, since the branches above add these headers. Names are compared in
    // lower case, so the upload's 'Connection' matches too.
    if (inBrowser()) for (const k of Object.keys(headers)) if (BROWSER_FORBIDDEN.has(k.toLowerCase())) delete headers[k];

    let status: number;
    let text: string;
    try {
      // A fresh client per request; every status reaches our own conversion.
      const client = axios.create({ validateStatus: () => true, responseType: 'text', transformResponse: (d: unknown) => d });
      const res = await client.request<string>(config);
      status = res.status;
      text = typeof res.data === 'string' ? res.data : String(res.data ?? '');
    } catch (e) {
      // With validateStatus accepting everything, an axios error here doesn't come from the status
      // code: a 500 reply continues below, while a failed connection becomes WithoutInternetError.
      if (axios.isAxiosError(e)) {
        debugPrint(`【HTTP】网络错误 ${req.path}: ${e.code ?? ''} ${e.message}`);
        throw new WithoutInternetError();
      }
      const type = e instanceof Error ? e.name : typeof e;
      debugPrint(`未处理的异常类型: ${type} - ${String(e)}`);
      throw e;
    }
    debugPrint(`【HTTP】响应 ${req.path} 状态: ${status} 请求头: ${JSON.stringify(loggableHeaders(headers))} 参数: ${JSON.stringify(redactParams(req.ownParams))}`);
    return this._statusCodeConver(status, text, sentToken);
  }

  /**
   * Fills config and headers in place. A string "path" among the parameters selects the upload;
   * otherwise each parameter becomes one form field.
   */
  private async _formBody(own: RequestParams, config: AxiosRequestConfig, headers: Record<string, string>): Promise<void> {
    const form = new FormData();
    const path = own['path'];
    if (typeof path === 'string') {
      // File upload: the file under "file", its name as the query's "path".
      const blob = await LocalFiles.read(path);
      // Without a name the part after the last slash is used: '/tmp/a.png' has it at index 4,
      // giving 'a.png'. With no slash, -1 + 1 = 0 keeps the whole path.
      const name = typeof own['name'] === 'string' ? own['name'] : path.slice(path.lastIndexOf('/') + 1);
      form.append('file', blob, name);
      config.params = { path: own['name'] };
      headers['Connection'] = 'keep-alive';
      headers['Accept'] = '*/*';
    } else {
      for (const [k, v] of Object.entries(own)) form.append(k, formValue(v));
    }
    // The transport completes the type with the body's boundary.
    config.data = form;
  }

  /**
   * Gives '' without a context, a registered session or a token, so the header is then "Bearer "
   * with nothing after it.
   */
  private _getUserToken(): string {
    const ctx = ContextHelper.currentContext;
    if (!ctx) return '';
    return SessionHooksRegistry.current?.accessToken() ?? '';
  }

  private _statusCodeConver(status: number, text: string, sentToken: string): unknown {
    // Only exactly 200 counts as success; a 204 ends as HttpStatusError.
    if (status === 200) return this._businessConver(text, sentToken);
    if (status === 401) {
      this._handleTokenExpired(sentToken);
      throw new TokenExpiredError(null);
    }
    if (status === 403) throw new UnAuthError();
    throw new HttpStatusError(status, text);
  }

  /**
   * The code decides before "msg" is looked at. {"code":0} gives null, {"code":"0"} is a format
   * error, {"code":401} is an expiry, and {"code":7,"msg":"x"} throws NetWorkBaseError(7, 'x').
   */
  private _businessConver(text: string, sentToken: string): unknown {
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new ReplyFormatError(`reply is not JSON: ${text.slice(0, 80)}`);
    }
    if (!isObject(body)) throw new ReplyFormatError('reply is not a JSON object');
    const code = body['code'];
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new ReplyFormatError(`"code" is not an integer: ${JSON.stringify(code)}`);
    if (code === 0) return body['data'] ?? null;
    const msg = body['msg'];
    if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new ReplyFormatError(`"msg" is not a string: ${JSON.stringify(msg)}`);
    if (code === 401 || code === 400) {
      // The sequence is started but not awaited, so the caller gets its error without waiting for
      // the session.
      this._handleTokenExpired(sentToken);
      throw new TokenExpiredError(code);
    }
    if (code === CODE_DISABLED) {
      // The session is told and the call resolves to null, the same result as a success without
      // data.
      this._safeCallSession((s) => s.onAccountDisabled(msg ?? ''));
      return null;
    }
    throw new NetWorkBaseError(code, msg ?? '');
  }

  /**
   * The token-expiry sequence for an expiry answer that came outside this
   * client (the bank download), under the same once-per-token rule; resolves
   * when the sequence it started or joined has ended.
   */
  tokenExpired(sentToken: string): Promise<void> {
    this._handleTokenExpired(sentToken);
    // With no sequence running this resolves at once. A rejected hook is caught and logged where
    // the sequence starts, so it doesn't reject here.
    return (this._expiry ?? Promise.resolve()).then(() => undefined);
  }

  /**
   * Starts the session's token-expiry sequence once per token: a reply that arrives
   * while it runs, or after the session has already replaced the token it was sent with, joins it.
   */
  private _handleTokenExpired(sentToken: string): void {
    if (this._expiry) {
      debugPrint('【HTTP】Token失效处理进行中，忽略重复触发');
      return;
    }
    // Say two requests went out with token A. The first expiry leads to token B; the second,
    // arriving afterwards, carries A, which differs from B, and is ignored. Without a context the
    // current token reads as '', which would look like a replacement, so the comparison is
    // skipped.
    if (ContextHelper.currentContext && sentToken !== this._getUserToken()) {
      debugPrint('【HTTP】Token已更换，忽略旧Token的失效回复');
      return;
    }
    this._safeCallSession((s) => {
      const run = Promise.resolve(s.onTokenExpired()).catch((e: unknown) => debugPrint(`【HTTP】Token失效处理失败: ${String(e)}`));
      // The callback runs in a later microtask, when p and _expiry are already set. Clearing only
      // its own promise keeps an older run from erasing a newer one.
      const p = run.finally(() => {
        if (this._expiry === p) this._expiry = null;
      });
      this._expiry = p;
    });
  }

  private _safeCallSession(action: (s: SessionHooks) => void): void {
    ContextHelper.safeExecuteSync(() => {
      const s = SessionHooksRegistry.current;
      if (!s) {
        debugPrint('【HTTP】用户会话未就绪，无法执行操作');
        return;
      }
      action(s);
    });
  }
}
