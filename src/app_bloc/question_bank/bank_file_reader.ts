import { strFromU8, unzipSync } from 'fflate';

/** Limits of a bank archive, checked before anything is inflated. */
export interface BankArchiveCaps {
  /** Bytes of the archive as downloaded. */
  maxCompressedBytes: number;
  /** Declared size of the bank file inside it. */
  maxUncompressedBytes: number;
}

export const DEFAULT_BANK_ARCHIVE_CAPS: BankArchiveCaps = {
  maxCompressedBytes: 32 * 1024 * 1024,
  maxUncompressedBytes: 160 * 1024 * 1024,
};

/** The archive is not a bank download: its message says why. */
export class BankArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BankArchiveError';
  }
}

/**
 * The text of the archive's first file entry (folder entries are skipped). The
 * entry's name is only looked at to tell a folder from a file; nothing is
 * written anywhere under it.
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
  try {
    return strFromU8(data);
  } catch (e) {
    throw new BankArchiveError(`数据文件不是有效的UTF-8: ${String(e)}`);
  }
}
