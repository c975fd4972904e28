import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Router, fail, type DevRequest, type DevResponse } from './http_kit';

export interface DevServerOptions {
  port?: number;
  host?: string;
  quiet?: boolean;
}

export interface DevServer {
  readonly url: string;
  readonly port: number;
  readonly router: Router;
  close(): Promise<void>;
}

const MAX_BODY = 12 * 1024 * 1024;

function send(res: ServerResponse, r: DevResponse): void {
  if (r.kind === 'handled') return;
  if (r.kind === 'json') {
    const text = JSON.stringify(r.body);
    res.writeHead(r.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(text);
    return;
  }
  res.writeHead(r.status ?? 200, { 'content-type': r.contentType, 'content-length': r.body.length, ...(r.headers ?? {}) });
  res.end(r.body);
}

/** The local API server: speaks the app's API with sample data, state in memory. */
export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const router = new Router();
  router.add('GET', '/__devserver/health', () => ({ kind: 'json', body: { ok: true } }));

  const server: Server = createServer((raw, res) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooBig = false;
    raw.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        tooBig = true;
        return;
      }
      chunks.push(c);
    });
    raw.on('end', () => {
      void (async () => {
        if (tooBig) return send(res, fail(413, 'request body too large', 413));
        const url = new URL(raw.url ?? '/', 'http://localhost');
        const body = Buffer.concat(chunks);
        let json: unknown;
        if (body.length > 0 && String(raw.headers['content-type'] ?? '').includes('json')) {
          try {
            json = JSON.parse(body.toString('utf8'));
          } catch {
            json = undefined;
          }
        }
        const req: DevRequest = { method: raw.method ?? 'GET', path: url.pathname, query: url.searchParams, headers: raw.headers, body, json, raw };
        const handler = router.find(req.method, req.path);
        try {
          if (!handler) return send(res, { kind: 'json', status: 404, body: { code: 404, msg: 'not found', data: null } });
          send(res, await handler(req, res));
        } catch (e) {
          if (!opts.quiet) console.error('[devserver]', e);
          if (!res.headersSent) send(res, fail(500, 'server error', 500));
        }
      })();
    });
  });

  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    router,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
