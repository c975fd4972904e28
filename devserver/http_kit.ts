import type { IncomingMessage, ServerResponse } from 'node:http';

/** One request as the handlers see it. */
export interface DevRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Buffer;
  /** The body read as JSON, or undefined when it is not JSON. */
  json: unknown;
  raw: IncomingMessage;
  /** The account of a valid Bearer token, or null when none was sent. */
  userId: number | null;
}

export type DevResponse =
  | { kind: 'json'; status?: number; body: unknown }
  | { kind: 'bytes'; status?: number; contentType: string; body: Buffer; headers?: Record<string, string> }
  | { kind: 'handled' };

export type Handler = (req: DevRequest, res: ServerResponse) => Promise<DevResponse> | DevResponse;

/** The API envelope. */
export function ok(data: unknown, msg = ''): DevResponse {
  return { kind: 'json', body: { code: 0, msg, data } };
}

export function fail(code: number, msg: string, status = 200): DevResponse {
  return { kind: 'json', status, body: { code, msg, data: null } };
}

/** The reply to a request that needs an account and has none. */
export const NOT_LOGGED_IN = (): DevResponse => fail(401, '账号未登录');

/** Wraps a handler that needs a logged-in account. */
export function authed(handler: (req: DevRequest & { userId: number }, res: ServerResponse) => Promise<DevResponse> | DevResponse): Handler {
  return (req, res) => (req.userId === null ? NOT_LOGGED_IN() : handler(req as DevRequest & { userId: number }, res));
}

/** The JSON body as an object, or an empty one. */
export function jsonBody(req: DevRequest): Record<string, unknown> {
  const j = req.json;
  return typeof j === 'object' && j !== null && !Array.isArray(j) ? (j as Record<string, unknown>) : {};
}

/** Routes by method and exact path (or a path prefix). */
export class Router {
  private readonly routes = new Map<string, Handler>();
  private readonly prefixes: { method: string; prefix: string; handler: Handler }[] = [];

  add(method: string, path: string, handler: Handler): void {
    this.routes.set(`${method.toUpperCase()} ${path}`, handler);
  }

  addPrefix(method: string, prefix: string, handler: Handler): void {
    this.prefixes.push({ method: method.toUpperCase(), prefix, handler });
  }

  find(method: string, path: string): Handler | undefined {
    const exact = this.routes.get(`${method.toUpperCase()} ${path}`);
    if (exact) return exact;
    return this.prefixes.find((p) => p.method === method.toUpperCase() && path.startsWith(p.prefix))?.handler;
  }
}

/**
 * The origin the app was loaded from (the page's address, whose server proxies
 * to this one), else this server's host: file addresses are made absolute with it.
 */
export function appOrigin(req: DevRequest): string {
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
