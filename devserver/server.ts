/*
 * Runs an HTTP server that answers the app's API from memory. Startup builds one router, one state
 * and one fault table, and the route groups register their handlers on them before the server
 * listens. A request is read to its end, then passes the scripted faults and the token check, and
 * only then reaches its handler, whose result is written out in one place. Control paths skip the
 * faults and the token check, so tests can still steer the server while faults are set.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DevState } from './dev_state';
import { FaultTable, type Fault } from './faults';
import { Router, fail, NOT_LOGGED_IN, type DevRequest, type DevResponse } from './http_kit';
import type { RouteContext, RouteGroup } from './route_group';
import { authRoutes } from './routes/auth';
import { contentRoutes } from './routes/content';
import { referenceRoutes } from './routes/reference';
import { bankRoutes } from './routes/bank';
import { controlRoutes } from './routes/control';
import { fileRoutes } from './routes/file';
import { reportRoutes } from './routes/report';
import { syncRoutes } from './routes/sync';
import { userRoutes } from './routes/user';
import { versionRoutes } from './routes/version';

/** The endpoint groups; a new group is one line here. */
const ROUTE_GROUPS: RouteGroup[] = [controlRoutes, authRoutes, userRoutes, versionRoutes, contentRoutes, referenceRoutes, fileRoutes, reportRoutes, bankRoutes, syncRoutes];

export const DEFAULT_SMS_CODE = '1234';

export interface DevServerOptions {
  /**
   * Left out, it becomes 0 and the system picks a free port, which the returned object reports.
   */
  port?: number;
  host?: string;
  /**
   * Silences the request log and the printed handler errors; lines sent through notice still
   * appear.
   */
  quiet?: boolean;
  /** The code every SMS "sends" (printed on start). */
  smsCode?: string;
  /** A state of a subclass, for groups that keep more. */
  state?: DevState;
}

export interface DevServer {
  readonly url: string;
  readonly port: number;
  readonly router: Router;
  readonly state: DevState;
  readonly faults: FaultTable;
  close(): Promise<void>;
}

/**
 * 12582912 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY = 12 * 1024 * 1024;

/**
 * A handler that wrote to the response itself returns 'handled', and nothing may be written after
 * it.
 */
function send(res: ServerResponse, r: DevResponse): void {
  if (r.kind === 'handled') return;
  if (r.kind === 'json') {
    const text = JSON.stringify(r.body);
    res.writeHead(r.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(text);
    return;
  }
  // The handler's own headers are spread last, so they can replace the content type or length set
  // here.
  res.writeHead(r.status ?? 200, { 'content-type': r.contentType, 'content-length': r.body.length, ...(r.headers ?? {}) });
  res.end(r.body);
}

/** Applies a scripted fault; true when it answered (or dropped) the request. */
async function applyFault(f: Fault, res: ServerResponse): Promise<boolean> {
  // A delay combines with the other effects. Alone, it falls through to false and the request goes
  // on to its handler.
  if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
  if (f.drop) {
    // The socket is closed before anything is written, so the client sees a failed connection and
    // not an HTTP error.
    res.socket?.destroy();
    return true;
  }
  if (f.corrupt) {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end('{"code":0,"data":');
    return true;
  }
  // Checked before the bare status, so a fault with both answers JSON under that status. Code 401
  // alone gives HTTP 200 with 401 in the body.
  if (f.code !== undefined) {
    send(res, fail(f.code, f.msg ?? 'fault', f.status ?? 200));
    return true;
  }
  if (f.status !== undefined) {
    res.writeHead(f.status, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(f.msg ?? 'fault');
    return true;
  }
  return false;
}

/** The local API server: speaks the app's API with sample data, state in memory. */
export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const router = new Router();
  // A state passed in wins, and smsCode is then not used here.
  const state = opts.state ?? new DevState(opts.smsCode ?? DEFAULT_SMS_CODE);
  const faults = new FaultTable();
  router.add('GET', '/__devserver/health', () => ({ kind: 'json', body: { ok: true } }));
  const ctx: RouteContext = {
    router,
    state,
    faults,
    log: (line) => {
      if (!opts.quiet) console.log(line);
    },
    notice: (line) => console.log(line),
  };
  for (const group of ROUTE_GROUPS) group(ctx);

  const server: Server = createServer((raw, res) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooBig = false;
    raw.on('data', (c: Buffer) => {
      size += c.length;
      // Later chunks are counted but not kept, which bounds the memory. Reading goes on to the
      // end, where the 413 is sent.
      if (size > MAX_BODY) {
        tooBig = true;
        return;
      }
      chunks.push(c);
    });
    raw.on('end', () => {
      void (async () => {
        if (tooBig) return send(res, fail(413, 'request body too large', 413));
        // The request line holds only a path, so a base is needed to parse it; its host is not
        // used.
        const url = new URL(raw.url ?? '/', 'http://localhost');
        const body = Buffer.concat(chunks);
        let json: unknown;
        // Other bodies, such as multipart forms, stay as raw bytes in body. Broken JSON leaves
        // json undefined, the same as no body.
        if (body.length > 0 && String(raw.headers['content-type'] ?? '').includes('json')) {
          try {
            json = JSON.parse(body.toString('utf8'));
          } catch {
            json = undefined;
          }
        }
        const req: DevRequest = { method: raw.method ?? 'GET', path: url.pathname, query: url.searchParams, headers: raw.headers, body, json, raw, userId: null };
        const control = req.path.startsWith('/__devserver/');
        try {
          if (!control) {
            const fault = faults.take(req.path);
            // True means the request is finished, so neither the token check nor the handler runs.
            if (fault && (await applyFault(fault, res))) return;
            // Every request that sends a token must send a valid one.
            const auth = raw.headers['authorization'];
            if (typeof auth === 'string' && auth.startsWith('Bearer ')) {
              const token = auth.slice('Bearer '.length).trim();
              // A header with nothing after 'Bearer ' counts as no token, and the request goes on
              // with userId null.
              if (token) {
                const acc = state.accountOfToken(token);
                if (!acc) return send(res, NOT_LOGGED_IN());
                req.userId = acc.userId;
              }
            }
          }
          const handler = router.find(req.method, req.path);
          if (!handler) return send(res, { kind: 'json', status: 404, body: { code: 404, msg: 'not found', data: null } });
          ctx.log(`[devserver] ${req.method} ${req.path}`);
          send(res, await handler(req, res));
        } catch (e) {
          if (!opts.quiet) console.error('[devserver]', e);
          // Once headers are out, a second answer would throw, so a handler that fails halfway
          // gets no 500.
          if (!res.headersSent) send(res, fail(500, 'server error', 500));
        }
      })();
    });
  });

  // The port can be read only after listening has begun, since port 0 is replaced by a real one at
  // that point.
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    router,
    state,
    faults,
    close: () =>
      new Promise<void>((resolve) => {
        // Idle keep-alive connections could hold up close, so they are cut first. The optional
        // call allows for a Node without this method.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
