import { strToU8, zipSync } from 'fflate';
import { MessageChannel } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import { serveBankImport, type BankImportCommand, type BankImportMessage } from './bank_file_import';
import type { StoredQuestion } from './question_rows';
import { BankFileReadError, IMPORT_CHUNK, importOverPort, inThreadBankImporter, type BankFileImporter, type BankImportPort, type BankRowStream } from './bank_file_importer';
import { DEFAULT_BANK_ARCHIVE_CAPS } from './bank_file_reader';

const question = (no: number, extra = '') => `{"no":"${no}","title":"题${no}","answers":[],"labelIds":[1748389750661574659],"labelList":[]${extra}}`;
const bankZip = (items: string[]) => zipSync({ 'q.json': strToU8(`[${items.join(',')}]`) });

/** A reader on the far side of a real message channel, so every message is cloned as a worker's would be. */
function channelPort(crash = false): { port: BankImportPort; closed: () => boolean } {
  const { port1, port2 } = new MessageChannel();
  let closed = false;
  const serve = serveBankImport((m) => port2.postMessage(m));
  port2.on('message', (cmd: BankImportCommand) => {
    if (!crash) serve(cmd);
  });
  const port: BankImportPort = {
    post: (req) => port1.postMessage(req),
    onMessage: null,
    onError: null,
    close: () => {
      closed = true;
      port1.close();
    },
  };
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

const overChannel: BankFileImporter = (bytes, caps) => importOverPort(() => channelPort().port)(bytes, caps);

describe.each([
  ['through a message channel (as a worker)', overChannel],
  ['on this thread', inThreadBankImporter],
])('bank file rows %s', (_name, importer) => {
  it('opens once the archive has read, then gives the rows in chunks, label ids exact', async () => {
    const items = Array.from({ length: 2 * IMPORT_CHUNK + 5 }, (_, i) => question(i + 1));
    const stream = importer(bankZip(items), DEFAULT_BANK_ARCHIVE_CAPS);
    await stream.opened;
    const chunks = await drain(stream);
    expect(chunks.map((c) => c.length)).toEqual([IMPORT_CHUNK, IMPORT_CHUNK, 5]);
    expect(chunks[2][4]).toMatchObject({ no: 2 * IMPORT_CHUNK + 5, title: `题${2 * IMPORT_CHUNK + 5}`, labelIds: ['1748389750661574659'] });
    expect(await stream.next()).toBeNull();
  });

  it('a file that does not read fails the opening; a bad question or bad JSON later fails the rows after the good chunk', async () => {
    const notList = importer(zipSync({ 'q.json': strToU8('{"no":"1"}') }), DEFAULT_BANK_ARCHIVE_CAPS);
    await expect(notList.opened).rejects.toMatchObject({ stage: 'read', message: '题库文件不是列表' });
    const items = Array.from({ length: IMPORT_CHUNK + 2 }, (_, i) => question(i + 1, i === IMPORT_CHUNK ? ',"title":3' : ''));
    const bad = importer(bankZip(items), DEFAULT_BANK_ARCHIVE_CAPS);
    await bad.opened;
    expect(await bad.next()).toHaveLength(IMPORT_CHUNK);
    await expect(bad.next()).rejects.toMatchObject({ stage: 'convert', message: expect.stringContaining(`第${IMPORT_CHUNK + 1}题`) });
    await expect(bad.next()).rejects.toBeInstanceOf(BankFileReadError);
    const cut = zipSync({ 'q.json': strToU8(`[${Array.from({ length: IMPORT_CHUNK }, (_, i) => question(i + 1)).join(',')},{"no":`) });
    const broken = importer(cut, DEFAULT_BANK_ARCHIVE_CAPS);
    await broken.opened;
    expect(await broken.next()).toHaveLength(IMPORT_CHUNK);
    await expect(broken.next()).rejects.toMatchObject({ stage: 'read' });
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
    await expect(stream.next()).rejects.toMatchObject({ stage: 'worker' });
    expect(ch.closed()).toBe(true);
  });
});
