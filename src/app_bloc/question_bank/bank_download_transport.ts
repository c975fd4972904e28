/**
 * The HTTP client of the bank download: one POST whose reply is read as raw
 * bytes, with its own time-outs. It does not go through the shared client.
 */

export interface BankDownloadTimeouts {
  /** Until the connection stands. */
  connectMs: number;
  /** Until the request is sent. */
  sendMs: number;
  /** Until the reply starts, and between two pieces of it. */
  receiveMs: number;
}

export type BankTransportFailure = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'connectionError' | 'badResponse' | 'cancel' | 'unknown';

/** A failure of the transport itself (as opposed to a reply that does not read). */
export class BankTransportError extends Error {
  constructor(
    readonly kind: BankTransportFailure,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'BankTransportError';
  }
}

export interface BankTransportRequest {
  url: string;
  body: string;
  headers: Record<string, string>;
  timeouts: BankDownloadTimeouts;
  /** The reply is refused beyond this many bytes. */
  maxBytes: number;
}

export type BankDownloadTransport = (req: BankTransportRequest) => Promise<Uint8Array>;

/** A reply larger than allowed; not a transport failure, so it is not retried. */
class BankReplyTooLargeError extends Error {
  constructor(size: number) {
    super(`ZIP文件过大: ${size} 字节`);
    this.name = 'BankReplyTooLargeError';
  }
}

/**
 * fetch cannot tell connecting from sending a small body, so the wait for the
 * reply's headers is bounded by the connect and the receive time-out together,
 * and every gap while the body arrives by the receive time-out.
 */
export const fetchBankTransport: BankDownloadTransport = async ({ url, body, headers, timeouts, maxBytes }) => {
  const abort = new AbortController();
  let reason: BankTransportFailure | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = (ms: number, kind: BankTransportFailure) => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      reason = kind;
      abort.abort();
    }, ms);
  };
  const failure = (e: unknown): Error => {
    if (e instanceof BankReplyTooLargeError || e instanceof BankTransportError) return e;
    if (reason) return new BankTransportError(reason, `${reason === 'receiveTimeout' ? '接收' : '连接'}超时`);
    return new BankTransportError('connectionError', `连接错误: ${e instanceof Error ? e.message : String(e)}`);
  };
  try {
    arm(timeouts.connectMs + timeouts.receiveMs, 'receiveTimeout');
    let res: Response;
    try {
      res = await fetch(url, { method: 'POST', body, headers, signal: abort.signal });
    } catch (e) {
      throw failure(e);
    }
    if (res.status < 200 || res.status >= 300) {
      void res.body?.cancel().catch(() => {});
      throw new BankTransportError('badResponse', `HTTP ${res.status}`, res.status);
    }
    const declared = Number(res.headers.get('content-length') ?? NaN);
    if (Number.isFinite(declared) && declared > maxBytes) {
      void res.body?.cancel().catch(() => {});
      throw new BankReplyTooLargeError(declared);
    }
    if (!res.body) return new Uint8Array(0);
    const reader = res.body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    try {
      for (;;) {
        arm(timeouts.receiveMs, 'receiveTimeout');
        const { done, value } = await reader.read();
        if (done) break;
        size += value.length;
        if (size > maxBytes) {
          void reader.cancel().catch(() => {});
          throw new BankReplyTooLargeError(size);
        }
        chunks.push(value);
      }
    } catch (e) {
      throw failure(e);
    }
    const out = new Uint8Array(size);
    let at = 0;
    for (const c of chunks) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  } finally {
    if (timer) clearTimeout(timer);
  }
};
