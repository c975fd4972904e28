/**
 * Local files by path, for uploads. On the phone a path names a file of the
 * app; in a browser the picker registers the chosen file under a path of its
 * own. Nothing is read from the disk by a path given by the caller.
 */
const files = new Map<string, Blob>();

export class LocalFileMissingError extends Error {
  constructor(path: string) {
    super(`no local file at ${path}`);
    this.name = 'LocalFileMissingError';
  }
}

export const LocalFiles = {
  register(path: string, blob: Blob): void {
    files.set(path, blob);
  },
  remove(path: string): void {
    files.delete(path);
  },
  async read(path: string): Promise<Blob> {
    const b = files.get(path);
    if (!b) throw new LocalFileMissingError(path);
    return b;
  },
};
