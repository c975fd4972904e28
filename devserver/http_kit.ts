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

/** Routes by method and exact path, with a fallback. */
export class Router {
  private readonly routes = new Map<string, Handler>();

  add(method: string, path: string, handler: Handler): void {
    this.routes.set(`${method.toUpperCase()} ${path}`, handler);
  }

  find(method: string, path: string): Handler | undefined {
    return this.routes.get(`${method.toUpperCase()} ${path}`);
  }
}
