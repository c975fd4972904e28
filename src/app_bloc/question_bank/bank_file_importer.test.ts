/*
 * Checks the reading of a bank download from both ends: small archives are built in memory, sent
 * to an importer, and the row stream that comes back is drained and compared. The same cases run
 * against a reader behind a real message channel and against the importer on the calling thread,
 * which differ in the chunk size expected. Further cases cover how chunk sizes follow the time the
 * page reports, and that the reader's port is closed at the end of the file and after a crash.
 */
import { strToU8, zipSync } from 'fflate';
import { MessageChannel } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import { serveBankImport, type BankImportCommand, type BankImportMessage } from './bank_file_import';
import type { StoredQuestion } from './question_rows';
import {
  BankFileReadError, CHUNK_BUDGET_MS, ChunkPacer, FIRST_CHUNK, IMPORT_CHUNK, importOverPort, inThreadBankImporter, type BankFileImporter, type BankImportPort, type BankRowStream,
} from './bank_file_importer';
import { DEFAULT_BANK_ARCHIVE_CAPS } from './bank_file_reader';

/**
 * The JSON is written as text because the label id is above Number.MAX_SAFE_INTEGER and would be
 * rounded as a number literal. `extra` goes in after the last key, so it may repeat an earlier
 * one.
 */
const question = (no: number, extra = '') => `{"no":"${no}","title":"题${no}","answers":[],"labelIds":[1748389750661574659],"labelList":[]${extra}}`;
const bankZip = (items: string[]) => zipSync({ 'q.json': strToU8(`[${items.join(',')}]`) });

/** A reader on the far side of a real message channel, so every message is cloned as a worker's would be. */
function channelPort(crash = false): { port: BankImportPort; closed: () => boolean } {
  const { port1, port2 } = new MessageChannel();
  let closed = false;
  const serve = serveBankImport((m) => port2.postMessage(m));
  port2.on('message', (cmd: BankImportCommand) => {
    // In crash mode the start command is dropped, so no message ever comes back.
    if (!crash) serve(cmd);
  });
  const port: BankImportPort = {
    post: (req) => port1.postMessage(req),
    onMessage: null,
    onError: null,
    close: () => {
      closed = true;
      // Node closes both ends of a channel when one is closed, so port2 needs no close of its own.
      port1.close();
    },
  };
  // `port.onMessage` is looked up at each delivery, so a handler assigned after this function
  // returns still gets the messages.
  port1.on('message', (m: BankImportMessage) => port.onMessage?.(m));
  // A dead reader answers nothing; its host reports the error.
  if (crash) setTimeout(() => port.onError?.(new Error('worker exited')), 10);
  return { port, closed: () => closed };
}

/** Every chunk of a stream, or the failure that ended it. */
async function drain(stream: BankRowStream): Promise<StoredQuestion[][]> {
  const out: StoredQuestion[][] = [];
  for (let rows = await stream.next(); rows !== null; rows = await stream.next()) out.push(rows);
  return out;
}

/** The rows a stream gives before it fails, and the failure. */
async function rowsUntilFailure(stream: BankRowStream): Promise<{ rows: number; error: unknown }> {
  let rows = 0;
  try {
    for (let chunk = await stream.next(); chunk !== null; chunk = await stream.next()) rows += chunk.length;
  } catch (error) {
    return { rows, error };
  }
  // A null error means the stream ended normally, which makes the callers' checks on the error
  // fail.
  return { rows, error: null };
}

/**
 * Each import gets a channel of its own, since closing the port at the end makes it unusable for
 * another.
 */
const overChannel: BankFileImporter = (bytes, caps) => importOverPort(() => channelPort().port)(bytes, caps);

describe.each([
  ['through a message channel (as a worker)', overChannel, FIRST_CHUNK],
  ['on this thread', inThreadBankImporter, IMPORT_CHUNK],
])('bank file rows %s', (_name, importer, chunk) => {
  it('opens once the archive has read, then gives the rows in chunks, label ids exact', async () => {
    const total = 2 * IMPORT_CHUNK + 5;
    const items = Array.from({ length: total }, (_, i) => question(i + 1));
    const stream = importer(bankZip(items), DEFAULT_BANK_ARCHIVE_CAPS);
    await stream.opened;
    const chunks = await drain(stream);
    const sizes = chunks.map((c) => c.length);
    // `drain` reports no times, so the size is expected to stay at its starting value; the last
    // chunk is left out because it holds the remainder.
    expect(sizes.slice(0, -1).every((n) => n === chunk)).toBe(true);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(total);
    expect(chunks.flat().map((r) => r.no)).toEqual(items.map((_, i) => i + 1));
    expect(chunks.flat()[total - 1]).toMatchObject({ no: total, title: `题${total}`, labelIds: ['1748389750661574659'] });
    expect(await stream.next()).toBeNull();
  });

  it('a file that does not read fails the opening; a bad question or bad JSON later fails the rows after the good ones', async () => {
    const notList = importer(zipSync({ 'q.json': strToU8('{"no":"1"}') }), DEFAULT_BANK_ARCHIVE_CAPS);
    await expect(notList.opened).rejects.toMatchObject({ stage: 'read', message: '题库文件不是列表' });
    // Question IMPORT_CHUNK + 1 gets a second "title" that is a number, so the JSON stays well
    // formed and the fault shows up only in conversion.
    const items = Array.from({ length: IMPORT_CHUNK + 2 }, (_, i) => question(i + 1, i === IMPORT_CHUNK ? ',"title":3' : ''));
    const bad = importer(bankZip(items), DEFAULT_BANK_ARCHIVE_CAPS);
    await bad.opened;
    const badRows = await rowsUntilFailure(bad);
    // The reader discards the whole parsed slice that holds a bad question, so this exact count
    // relies on IMPORT_CHUNK ending on a slice boundary.
    expect(badRows.rows).toBe(IMPORT_CHUNK);
    expect(badRows.error).toMatchObject({ stage: 'convert', message: expect.stringContaining(`第${IMPORT_CHUNK + 1}题`) });
    // The failure is sticky: asking again rejects again instead of reporting a normal end.
    await expect(bad.next()).rejects.toBeInstanceOf(BankFileReadError);
    // The text breaks off inside the object after IMPORT_CHUNK good ones. Opening still succeeds,
    // because only the first slice has to parse before `read` is sent.
    const cut = zipSync({ 'q.json': strToU8(`[${Array.from({ length: IMPORT_CHUNK }, (_, i) => question(i + 1)).join(',')},{"no":`) });
    const broken = importer(cut, DEFAULT_BANK_ARCHIVE_CAPS);
    await broken.opened;
    const brokenRows = await rowsUntilFailure(broken);
    expect(brokenRows.rows).toBe(IMPORT_CHUNK);
    expect(brokenRows.error).toMatchObject({ stage: 'read' });
  });
});

describe('chunks sized by the page\'s time', () => {
  // Worked costs: 40 ms for 100 rows is 0.4 ms a row, and 1 ms for 40 rows is 0.025, so their mean
  // is 0.2125. That gives less than twice the size at 0.4, so the doubling limit does not
  // interfere in the third case.
  it.each([
    { name: 'a slow page shrinks the next chunk to fit the budget at once', notes: [[100, 40]], size: Math.floor(CHUNK_BUDGET_MS / 0.4) },
    { name: 'a fast page grows it, at most doubling each time', notes: [[100, 1]], size: 2 * FIRST_CHUNK },
    { name: 'after a slow then a fast chunk, the size follows their average cost', notes: [[100, 40], [40, 1]], size: Math.floor(CHUNK_BUDGET_MS / ((0.4 + 1 / 40) / 2)) },
    { name: 'a very slow page still gets a few rows', notes: [[100, 10_000]], size: 20 },
  ])('$name', ({ notes, size }) => {
    const pacer = new ChunkPacer();
    for (const [rows, ms] of notes) pacer.note(rows, ms);
    expect(pacer.size).toBe(size);
  });

  it('the reader sends the size the page asks for once it reports its time', async () => {
    const items = Array.from({ length: 1500 }, (_, i) => question(i + 1));
    const stream = overChannel(bankZip(items), DEFAULT_BANK_ARCHIVE_CAPS);
    await stream.opened;
    const sizes: number[] = [];
    for (let rows = await stream.next(); rows !== null; rows = await stream.next()) {
      sizes.push(rows.length);
      // 0.4 ms a row: 40 rows fit the budget
      stream.took!(rows.length * 0.4);
    }
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(1500);
    // the two chunks already on their way keep the first size
    expect(sizes.slice(0, 2)).toEqual([FIRST_CHUNK, FIRST_CHUNK]);
    // A steady 0.4 ms a row leaves the average unchanged, so the size settles at 40; only the
    // final remainder may be smaller.
    expect(sizes.slice(2, -1).every((n) => n === 40)).toBe(true);
  });
});

describe('bank file reader apart from the page', () => {
  it('is closed when the file ends', async () => {
    const ch = channelPort();
    const stream = importOverPort(() => ch.port)(bankZip([question(1)]), DEFAULT_BANK_ARCHIVE_CAPS);
    await drain(stream);
    expect(ch.closed()).toBe(true);
  });

  it('a reader that dies is a failure of its own kind', async () => {
    const ch = channelPort(true);
    const stream = importOverPort(() => ch.port)(bankZip([question(1)]), DEFAULT_BANK_ARCHIVE_CAPS);
    await expect(stream.opened).rejects.toMatchObject({ stage: 'worker' });
    // A caller that skips `opened` and goes straight to the rows must see the same failure rather
    // than wait forever.
    await expect(stream.next()).rejects.toMatchObject({ stage: 'worker' });
    expect(ch.closed()).toBe(true);
  });
});
