import { debugPrint } from '../../common/utils/log_util';
import type { BankArchiveCaps } from './bank_file_reader';
import type { BankImportCommand, BankImportMessage } from './bank_file_import';
import type { StoredQuestion } from './question_rows';

/** Rows per chunk of the reader on the page's own thread (the tests, and where no worker starts). */
export const IMPORT_CHUNK = 1000;

/**
 * The page's time for one chunk of a reader apart (taking the message,
 * storing and converting its rows): one frame, so that no piece of the import
 * holds up the page, however slow the phone.
 */
export const CHUNK_BUDGET_MS = 16;
/** The first chunk, before anything is measured: small enough for a slow phone. */
export const FIRST_CHUNK = 100;
const MIN_CHUNK = 20;
const MAX_CHUNK = 2000;

/**
 * Sizes the chunks of a reader apart by the time the page spends on each:
 * the rows that fit `CHUNK_BUDGET_MS` at the measured cost per row. A chunk at
 * most doubles from one to the next; a slower one shrinks the next at once.
 */
export class ChunkPacer {
  private _size: number;
  private _msPerRow: number | null = null;

  constructor(
    readonly budgetMs = CHUNK_BUDGET_MS,
    first = FIRST_CHUNK,
  ) {
    this._size = first;
  }

  /** The rows of the next chunk. */
  get size(): number {
    return this._size;
  }

  /** The page spent `ms` on a chunk of `rows` rows. */
  note(rows: number, ms: number): void {
    if (rows <= 0 || !Number.isFinite(ms)) return;
    const perRow = Math.max(ms, 0.01) / rows;
    this._msPerRow = this._msPerRow === null ? perRow : (this._msPerRow + perRow) / 2;
    const fit = Math.floor(this.budgetMs / Math.max(this._msPerRow, perRow));
    this._size = Math.max(MIN_CHUNK, Math.min(MAX_CHUNK, fit, this._size * 2));
  }
}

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
  /**
   * The page's own time (ms) on the chunk that `next` gave last; a reader
   * apart sizes its next chunks by it.
   */
  took?(ms: number): void;
  /** Stops the reader; a stream given up early must be closed. */
  close(): void;
}

export type BankFileImporter = (bytes: Uint8Array, caps: BankArchiveCaps) => BankRowStream;

/** A reader running apart (a Web Worker, or a Node worker thread in the bench) as the importer sees it. */
export interface BankImportPort {
  post(cmd: BankImportCommand): void;
  /** A message, with the time (ms) the page spent taking it in, where the port can tell. */
  onMessage: ((m: BankImportMessage, readMs?: number) => void) | null;
  onError: ((e: unknown) => void) | null;
  close(): void;
}

/** Rows with the time the page spent taking in their message. */
interface RowsItem {
  rows: StoredQuestion[];
  readMs: number;
}
type QueuedItem = RowsItem | null | BankFileReadError;

/**
 * The messages of one import in arrival order, handed out as they are asked
 * for. `_taken` is told once the page is done with a chunk it took (when it
 * reports its time, or else when it asks for the next), with the size it
 * wants from then on; the reader may then send another.
 */
class MessageStream implements BankRowStream {
  readonly opened: Promise<void>;
  private readonly _queue: QueuedItem[] = [];
  private _waiting: ((item: QueuedItem) => void) | null = null;
  /** The last item (the end or a failure), given again to any later `next`. */
  private _terminal: null | BankFileReadError | undefined = undefined;
  private _ended = false;
  private _open!: { resolve: () => void; reject: (e: unknown) => void };
  /** The chunk handed out last, while the reader has not been told that it was taken. */
  private _owed: RowsItem | null = null;

  constructor(
    private readonly _stop: () => void,
    private readonly _taken: (size: number | undefined) => void = () => {},
    private readonly _pacer: ChunkPacer | null = null,
  ) {
    this.opened = new Promise<void>((resolve, reject) => (this._open = { resolve, reject }));
    // A caller that only reads rows sees the failure there.
    this.opened.catch(() => {});
  }

  push(m: BankImportMessage, readMs = 0): void {
    if (this._ended) return;
    if (m.kind === 'read') this._open.resolve();
    else if (m.kind === 'rows') this._deliver({ rows: m.rows, readMs });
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

  private _deliver(item: QueuedItem): void {
    const waiting = this._waiting;
    this._waiting = null;
    if (waiting) waiting(item);
    else this._queue.push(item);
  }

  private _release(): void {
    if (this._owed === null) return;
    this._owed = null;
    if (!this._ended) this._taken(this._pacer?.size);
  }

  took(ms: number): void {
    if (this._owed === null) return;
    this._pacer?.note(this._owed.rows.length, this._owed.readMs + ms);
    this._release();
  }

  async next(): Promise<StoredQuestion[] | null> {
    this._release();
    let item: QueuedItem | undefined = this._queue.shift();
    if (item === undefined) item = this._terminal !== undefined ? this._terminal : await new Promise<QueuedItem>((r) => (this._waiting = r));
    if (item === null || item instanceof BankFileReadError) {
      this._terminal = item;
      if (item) throw item;
      return null;
    }
    this._owed = item;
    return item.rows;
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
    took: (ms) => stream.took(ms),
    close: () => stream.close(),
  };
};

/** Reads through a port opened for this one file, closed when the file ends or the stream is closed. */
export function importOverPort(open: () => BankImportPort): BankFileImporter {
  return (bytes, caps) => {
    const port = open();
    const pacer = new ChunkPacer();
    const stream = new MessageStream(
      () => port.close(),
      (size) => port.post({ kind: 'more', size }),
      pacer,
    );
    port.onMessage = (m, readMs) => stream.push(m, readMs);
    port.onError = (e) => stream.fail(e);
    port.post({ kind: 'start', bytes, caps, chunkSize: pacer.size });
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
  worker.onmessage = (e: MessageEvent<BankImportMessage>) => {
    // The message is cloned in when its data is first read: part of the page's time for a chunk.
    const t0 = performance.now();
    const data = e.data;
    port.onMessage?.(data, performance.now() - t0);
  };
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
    took: (ms) => inner?.took?.(ms),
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
