/**
 * The session's store writes and the work around them: writes run one after
 * another, each from what the last one left, and the answers, favourites and
 * removals under way can be waited for.
 */
export class SessionWrites {
  /** Answers, favourites and removals not yet ended (an answer from its tap on). */
  private readonly _working = new Set<Promise<unknown>>();
  private _queue: Promise<unknown> = Promise.resolve();

  /** Counts `work` as under way until it ends, stored or not. */
  track<T>(work: Promise<T>): Promise<T> {
    this._working.add(work);
    const done = () => void this._working.delete(work);
    work.then(done, done);
    return work;
  }

  /** Runs `write` once the session's earlier writes have ended. */
  enqueue<T>(write: () => Promise<T>): Promise<T> {
    const run = this._queue.then(write, write);
    this._queue = run.catch(() => {});
    return run;
  }

  /** Resolves once every piece of work tracked so far has ended, and what it started meanwhile. */
  async settled(): Promise<void> {
    while (this._working.size > 0) await Promise.allSettled([...this._working]);
  }
}
