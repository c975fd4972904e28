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
