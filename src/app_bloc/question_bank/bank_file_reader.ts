import CRC32 from 'crc-32';
import { unzipSync } from 'fflate';

import { DEFAULT_BANK_ARCHIVE_CAPS, type BankArchiveCaps } from './bank_archive_caps';

export { DEFAULT_BANK_ARCHIVE_CAPS, type BankArchiveCaps };

/** The archive is not a bank download: its message says why. */
export class BankArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BankArchiveError';
  }
}

const EOCD_SIG = 0x06054b50;
const ZIP64_LOCATOR_SIG = 0x07064b50;
const ZIP64_EOCD_SIG = 0x06064b50;
const CENTRAL_SIG = 0x02014b50;

/**
 * The CRC-32 that the central directory declares for its first file entry
 * (the entry the unzip takes), or null when the directory cannot be walked.
 */
function firstFileCrc(bytes: Uint8Array): number | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let eocd = -1;
  for (let i = bytes.length - 22; i >= 0 && i >= bytes.length - 22 - 0xffff; i--) {
    if (view.getUint32(i, true) === EOCD_SIG) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) return null;
  let count = view.getUint16(eocd + 10, true);
  let at = view.getUint32(eocd + 16, true);
  if ((count === 0xffff || at === 0xffffffff) && eocd >= 20 && view.getUint32(eocd - 20, true) === ZIP64_LOCATOR_SIG) {
    const record = Number(view.getBigUint64(eocd - 12, true));
    if (record + 56 > bytes.length || view.getUint32(record, true) !== ZIP64_EOCD_SIG) return null;
    count = Number(view.getBigUint64(record + 32, true));
    at = Number(view.getBigUint64(record + 48, true));
  }
  for (let n = 0; n < count; n++) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== CENTRAL_SIG) return null;
    const nameLength = view.getUint16(at + 28, true);
    const isFolder = nameLength > 0 && bytes[at + 46 + nameLength - 1] === 0x2f;
    if (!isFolder) return view.getUint32(at + 16, true);
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return null;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The text of the archive's first file entry (folder entries are skipped). The
 * entry's bytes are checked against the CRC-32 of its header and decoded as
 * strict UTF-8 before anything reads them. The entry's name is only looked at
 * to tell a folder from a file; nothing is written anywhere under it.
 */
export function readBankArchive(bytes: Uint8Array, caps: BankArchiveCaps = DEFAULT_BANK_ARCHIVE_CAPS): string {
  if (bytes.length === 0) throw new BankArchiveError('服务器返回数据为空');
  if (bytes.length > caps.maxCompressedBytes) throw new BankArchiveError(`ZIP文件过大: ${bytes.length} 字节`);
  let chosen: string | null = null;
  let tooBig = 0;
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(bytes, {
      filter: (f) => {
        if (chosen !== null || f.name.endsWith('/')) return false;
        if (f.originalSize > caps.maxUncompressedBytes) {
          tooBig = f.originalSize;
          chosen = f.name;
          return false;
        }
        chosen = f.name;
        return true;
      },
    });
  } catch (e) {
    throw new BankArchiveError(`ZIP文件损坏: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (tooBig > 0) throw new BankArchiveError(`ZIP内文件过大: ${tooBig} 字节`);
  if (chosen === null) throw new BankArchiveError('ZIP文件中没有找到有效数据文件');
  const data = entries[chosen];
  const declared = firstFileCrc(bytes);
  if (declared === null) throw new BankArchiveError('ZIP文件损坏: 无法读取目录');
  const actual = CRC32.buf(data) >>> 0;
  if (actual !== declared) {
    throw new BankArchiveError(`ZIP文件校验失败: CRC-32 应为 ${declared.toString(16)}，实为 ${actual.toString(16)}`);
  }
  try {
    return utf8.decode(data);
  } catch (e) {
    throw new BankArchiveError(`数据文件不是有效的UTF-8: ${String(e)}`);
  }
}
