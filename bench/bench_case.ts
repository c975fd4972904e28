/** One line of the benchmark table. */
export interface BenchRow {
  /** What is measured. */
  name: string;
  /** Input size, e.g. "3,000 questions". */
  size: string;
  /** Our median time in milliseconds. */
  ours: number;
  /** The reference measured in the same run, when there is one. */
  baseline?: { name: string; ms: number };
  /** The target in words, e.g. "≤ 1.5 × baseline". */
  target: string;
  /** Whether the target is met; null for a row given for information. */
  pass: boolean | null;
  /** A short extra figure, e.g. a scale ratio. */
  note?: string;
}

export interface BenchOptions {
  /**
   * A smoke run: small sizes and few samples, so that every case runs in
   * little time; the figures mean nothing and no target is judged.
   */
  quick: boolean;
}

/** A benchmark: every file in bench/cases/ exports one as its default. */
export interface BenchCase {
  title: string;
  run(opts: BenchOptions): Promise<BenchRow[]>;
}
