/** What `withTimeout` rejects with when the time runs out. */
export class TimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`超时（${ms / 1000}秒）`);
    this.name = 'TimeoutError';
  }
}

/** The promise's outcome, or a `TimeoutError` after `ms`; the work itself is not cancelled. */
export function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new TimeoutError(ms)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
