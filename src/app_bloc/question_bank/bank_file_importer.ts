import { debugPrint } from '../../common/utils/log_util';
import type { BankArchiveCaps } from './bank_file_reader';
import type { BankImportCommand, BankImportMessage } from './bank_file_import';
import type { StoredQuestion } from './question_rows';

/** Rows per message from the reader: each message is one short piece of work for the page. */
export const IMPORT_CHUNK = 1000;

/** The bank file did not read (`read`), a question did not convert (`convert`), or the reader died (`worker`). */
export class BankFileReadError extends Error {
  constructor(
    readonly stage: 'read' | 'convert' | 'worker',
    message: string,
  ) {
    super(message);
    this.name = 'BankFileReadError';
  }
}

/**
 * The rows of one bank file as the reader sends them. `opened` settles once
 * the archive has been checked and decoded (or with its read failure); `next`
 * gives the next chunk of rows, null after the last, or the failure.
 */
export interface BankRowStream {
  readonly opened: Promise<void>;
  next(): Promise<StoredQuestion[] | null>;
  /** Stops the reader; a stream given up early must be closed. */
  close(): void;
}

export type BankFileImporter = (bytes: Uint8Array, caps: BankArchiveCaps) => BankRowStream;

/** A reader running apart (a Web Worker, or a Node worker thread in the bench) as the importer sees it. */
export interface BankImportPort {
  post(cmd: BankImportCommand): void;
  onMessage: ((m: BankImportMessage) => void) | null;
  onError: ((e: unknown) => void) | null;
  close(): void;
}

type StreamItem = StoredQuestion[] | null | BankFileReadError;

/** The messages of one import in arrival order, handed out as they are asked for. */
class MessageStream implements BankRowStream {
  readonly opened: Promise<void>;
  private readonly _queue: StreamItem[] = [];
  private _waiting: ((item: StreamItem) => void) | null = null;
  /** The last item (the end or a failure), given again to any later `next`. */
  private _terminal: StreamItem | undefined = undefined;
  private _ended = false;
  private _open!: { resolve: () => void; reject: (e: unknown) => void };

  /** `_taken` is told of every chunk handed out (the reader may then send another). */
  constructor(
    private readonly _stop: () => void,
    private readonly _taken: () => void = () => {},
  ) {
    this.opened = new Promise<void>((resolve, reject) => (this._open = { resolve, reject }));
    // A caller that only reads rows sees the failure there.
    this.opened.catch(() => {});
  }

  push(m: BankImportMessage): void {
    if (this._ended) return;
    if (m.kind === 'read') this._open.resolve();
    else if (m.kind === 'rows') this._deliver(m.rows);
    else if (m.kind === 'done') this._end(null);
    else this._end(new BankFileReadError(m.stage, m.message));
  }

  /** The reader itself failed (it could not start, or it died). */
  fail(e: unknown): void {
    if (this._ended) return;
    this._end(new BankFileReadError('worker', `题库读取线程出错: ${e instanceof Error ? e.message : String(e)}`));
  }

  private _end(item: null | BankFileReadError): void {
    this._ended = true;
    if (item) this._open.reject(item);
    this._deliver(item);
    this._stop();
  }

  private _deliver(item: StreamItem): void {
    const waiting = this._waiting;
    this._waiting = null;
    if (waiting) waiting(item);
    else this._queue.push(item);
  }

  async next(): Promise<StoredQuestion[] | null> {
    let item: StreamItem | undefined = this._queue.shift();
    if (item === undefined) item = this._terminal !== undefined ? this._terminal : await new Promise<StreamItem>((r) => (this._waiting = r));
    if (item === null || item instanceof BankFileReadError) this._terminal = item;
    if (item instanceof BankFileReadError) throw item;
    if (item !== null && !this._ended) this._taken();
    return item;
  }

  close(): void {
    if (this._ended) return;
    this._ended = true;
    this._stop();
  }
}

/**
 * Reads on this thread, one chunk per `next`: the tests, and the fallback where
 * no worker starts. The reader (unzip, CRC, lossless JSON) is loaded on first use.
 */
export const inThreadBankImporter: BankFileImporter = (bytes, caps) => {
  const messages = import('./bank_file_import').then((m) => m.importBankFile({ bytes, caps, chunkSize: IMPORT_CHUNK }));
  let stopped = false;
  const stream = new MessageStream(() => (stopped = true));
  const pull = () => {
    messages.then(
      (it) => {
        if (stopped) return;
        const r = it.next();
        if (!r.done) stream.push(r.value);
      },
      (e: unknown) => stream.fail(e),
    );
  };
  pull();
  return {
    opened: stream.opened,
    next: () => {
      pull();
      return stream.next();
    },
    close: () => stream.close(),
  };
};

/** Reads through a port opened for this one file, closed when the file ends or the stream is closed. */
export function importOverPort(open: () => BankImportPort): BankFileImporter {
  return (bytes, caps) => {
    const port = open();
    const stream = new MessageStream(
      () => port.close(),
      () => port.post({ kind: 'more' }),
    );
    port.onMessage = (m) => stream.push(m);
    port.onError = (e) => stream.fail(e);
    port.post({ kind: 'start', bytes, caps, chunkSize: IMPORT_CHUNK });
    return stream;
  };
}

function webWorkerPort(Ctor: new () => Worker): BankImportPort {
  const worker = new Ctor();
  const port: BankImportPort = {
    post: (req) => worker.postMessage(req),
    onMessage: null,
    onError: null,
    close: () => worker.terminate(),
  };
  worker.onmessage = (e: MessageEvent<BankImportMessage>) => port.onMessage?.(e.data);
  worker.onerror = (e) => {
    e.preventDefault();
    port.onError?.(new Error(e.message || 'worker error'));
  };
  return port;
}

let workerCtor: Promise<(new () => Worker) | null> | null = null;

/** The worker's constructor, loaded once; null where workers cannot be loaded. */
function loadWorker(): Promise<(new () => Worker) | null> {
  workerCtor ??= import('./bank_file.worker?worker').then(
    (m) => m.default,
    (e: unknown) => {
      debugPrint(`【题库下载】读取线程无法加载，在页面线程读取: ${String(e)}`);
      return null;
    },
  );
  return workerCtor;
}

/**
 * The app's reader: a Web Worker per bank file, so that unzipping and reading
 * never hold up the page. Where the worker cannot start, the file is read on
 * the page's thread instead.
 */
export const webWorkerBankImporter: BankFileImporter = (bytes, caps) => {
  let inner: BankRowStream | null = null;
  const ready = loadWorker().then((Ctor) => {
    const viaWorker = Ctor ? importOverPort(() => webWorkerPort(Ctor))(bytes, caps) : inThreadBankImporter(bytes, caps);
    inner = viaWorker;
    return viaWorker.opened.then(
      () => viaWorker,
      (e: unknown) => {
        if (!(e instanceof BankFileReadError) || e.stage !== 'worker') throw e;
        debugPrint(`【题库下载】读取线程不可用，在页面线程读取: ${e.message}`);
        inner = inThreadBankImporter(bytes, caps);
        return inner;
      },
    );
  });
  const opened = ready.then((s) => s.opened);
  opened.catch(() => {});
  return {
    opened,
    next: async () => (await ready).next(),
    close: () => {
      const s: BankRowStream | null = inner;
      if (s) s.close();
      else void ready.then((r) => r.close(), () => {});
    },
  };
};

/** The worker where the platform has one (the app), this thread elsewhere (Node). */
export function platformBankImporter(): BankFileImporter {
  return typeof Worker === 'function' && typeof window !== 'undefined' ? webWorkerBankImporter : inThreadBankImporter;
}
