import { performance } from 'node:perf_hooks';

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Median time of one call in milliseconds. Fast calls are repeated in a batch
 * until the batch lasts `minBatchMs`, so that the timer's grain does not
 * dominate; `before` runs untimed ahead of every sample. `stat` 'min' gives the
 * best sample, steadier than the median where collector pauses fall unevenly.
 */
export async function measure(
  fn: () => unknown,
  {
    samples = 7,
    warmup = 2,
    minBatchMs = 0,
    before,
    stat = 'median',
  }: { samples?: number; warmup?: number; minBatchMs?: number; before?: () => unknown; stat?: 'median' | 'min' } = {},
): Promise<number> {
  let batch = 1;
  if (minBatchMs > 0) {
    for (;;) {
      const t0 = performance.now();
      for (let i = 0; i < batch; i++) await fn();
      if (performance.now() - t0 >= minBatchMs || batch >= 1 << 20) break;
      batch *= 2;
    }
  }
  const times: number[] = [];
  for (let s = 0; s < warmup + samples; s++) {
    if (before) await before();
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) await fn();
    const t = (performance.now() - t0) / batch;
    if (s >= warmup) times.push(t);
  }
  return stat === 'min' ? Math.min(...times) : median(times);
}

/**
 * Median times of two calls measured in turns (a, b, a, b, ...), so that drift
 * of the machine falls on both alike.
 */
export async function measurePair(
  a: () => unknown,
  b: () => unknown,
  { samples = 7, warmup = 1, before }: { samples?: number; warmup?: number; before?: () => unknown } = {},
): Promise<[number, number]> {
  const ta: number[] = [];
  const tb: number[] = [];
  for (let s = 0; s < warmup + samples; s++) {
    for (const [fn, out] of [
      [a, ta],
      [b, tb],
    ] as const) {
      if (before) await before();
      const t0 = performance.now();
      await fn();
      const t = performance.now() - t0;
      if (s >= warmup) out.push(t);
    }
  }
  return [median(ta), median(tb)];
}
