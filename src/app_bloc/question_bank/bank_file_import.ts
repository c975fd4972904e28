import { readBankArchive, type BankArchiveCaps } from './bank_file_reader';
import { isJsonObject } from './json_values';
import { parseLosslessJsonList } from './lossless_json_reader';
import { Question } from './question';
import { questionToStored, type StoredQuestion } from './question_rows';

/**
 * Reading a bank download: unzip, check, decode, parse and convert every
 * question into its stored row. This is the work of the bank file's Web
 * Worker; it needs no page and no database, so the same code runs on the
 * page's thread, in Node's tests and in the bench.
 */

export interface BankImportRequest {
  bytes: Uint8Array;
  caps: BankArchiveCaps;
  /** Rows per message back. */
  chunkSize: number;
}

/**
 * What the reader sends back, in order: `read` once the archive has been
 * checked and decoded, then the converted rows chunk by chunk and `done`. An
 * archive that does not read gives one `failed` of stage `read` instead of
 * everything; a fault later in the file (malformed JSON, a question that does
 * not convert) ends the rows with one `failed`.
 */
export type BankImportMessage =
  | { kind: 'read' }
  | { kind: 'rows'; rows: StoredQuestion[] }
  | { kind: 'done'; count: number }
  | { kind: 'failed'; stage: 'read' | 'convert'; message: string };

/**
 * What the page sends the reader: the file, then one `more` for every chunk it
 * is done with, with the rows it wants in a chunk from then on.
 */
export type BankImportCommand = ({ kind: 'start' } & BankImportRequest) | { kind: 'more'; size?: number };

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Every message of one import. The file is parsed a chunk of questions at a
 * time, and each chunk is sent as soon as it is converted, so the page can
 * store the first questions while the reader works on the rest.
 */
export function* importBankFile({ bytes, caps, chunkSize }: BankImportRequest): Generator<BankImportMessage> {
  let text: string;
  try {
    text = readBankArchive(bytes, caps);
  } catch (e) {
    yield { kind: 'failed', stage: 'read', message: message(e) };
    return;
  }
  const slices = parseLosslessJsonList(text, chunkSize);
  // A text that is no list at all fails before anything is sent.
  let slice: IteratorResult<unknown[]>;
  try {
    slice = slices.next();
  } catch (e) {
    yield { kind: 'failed', stage: 'read', message: message(e) };
    return;
  }
  yield { kind: 'read' };
  let count = 0;
  while (!slice.done) {
    const list = slice.value;
    const rows = new Array<StoredQuestion>(list.length);
    for (let i = 0; i < list.length; i++) {
      try {
        const e = list[i];
        if (!isJsonObject(e)) throw new TypeError('不是对象');
        rows[i] = questionToStored(Question.fromJson(e));
      } catch (err) {
        yield { kind: 'failed', stage: 'convert', message: `第${count + i + 1}题: ${message(err)}` };
        return;
      }
    }
    count += rows.length;
    yield { kind: 'rows', rows };
    try {
      slice = slices.next();
    } catch (e) {
      yield { kind: 'failed', stage: 'read', message: message(e) };
      return;
    }
  }
  yield { kind: 'done', count };
}

/** Chunks the reader may send before the page asks for more. */
const CHUNKS_AHEAD = 2;

/**
 * Rows the reader parses and converts in one go: short steps, so that the
 * reader always has the next chunk ready when the page asks for it.
 */
export const PARSE_SLICE = 200;

/**
 * The reader's side of the conversation (the Web Worker, or a Node worker
 * thread): it keeps at most `CHUNKS_AHEAD` chunks in flight, so the page never
 * faces a pile of messages at once and the reader converts while the page
 * stores. Each chunk has the size the page last asked for (the page sizes them
 * by the time it spends on each); the first has the size of the start.
 */
export function serveBankImport(post: (m: BankImportMessage) => void): (cmd: BankImportCommand) => void {
  let messages: Generator<BankImportMessage> | null = null;
  let credit = 0;
  let size = 1;
  let pending: StoredQuestion[] = [];
  /** The end or the failure, sent once the rows before it are. */
  let last: BankImportMessage | null = null;
  const fill = () => {
    while (messages && last === null && pending.length < size) {
      const r = messages.next();
      if (r.done) messages = null;
      else if (r.value.kind === 'rows') pending = pending.length === 0 ? r.value.rows : pending.concat(r.value.rows);
      else if (r.value.kind === 'read') post(r.value);
      else last = r.value;
    }
  };
  const pump = () => {
    while (credit > 0) {
      fill();
      if (pending.length > 0) {
        post({ kind: 'rows', rows: pending.slice(0, size) });
        pending = pending.slice(size);
        credit--;
      } else {
        if (last !== null) post(last);
        last = null;
        messages = null;
        return;
      }
    }
  };
  return (cmd) => {
    if (cmd.kind === 'start') {
      messages = importBankFile({ ...cmd, chunkSize: PARSE_SLICE });
      size = Math.max(1, Math.floor(cmd.chunkSize));
      pending = [];
      last = null;
      credit = CHUNKS_AHEAD;
    } else {
      if (cmd.size !== undefined && cmd.size >= 1) size = Math.floor(cmd.size);
      credit++;
    }
    pump();
  };
}
