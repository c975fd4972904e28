/** An asynchronous mutual-exclusion lock. */
export class AsyncLock {
  private _tail: Promise<void> = Promise.resolve();

  async synchronized<T>(fn: () => Promise<T> | T): Promise<T> {
    const prev = this._tail;
    let release!: () => void;
    // Replacing the tail before the first await makes overlapping callers queue in call order,
    // each waiting for its predecessor's release.
    this._tail = new Promise<void>((r) => (release = r));
    await prev;
    try {
      return await fn();
    } finally {
      release();
    }
  }
}
