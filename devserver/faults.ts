/** A scripted failure for one path, set by the browser and unit tests. */
export interface Fault {
  path: string;
  /** Answer with this HTTP status. */
  status?: number;
  /** Answer with this business code (HTTP 200 unless `status` is given). */
  code?: number;
  msg?: string;
  /** Wait this long first. */
  delayMs?: number;
  /** Close the connection without a reply. */
  drop?: boolean;
  /** Answer HTTP 200 with a body that is not JSON. */
  corrupt?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(f: Fault): void {
    this.faults = this.faults.filter((x) => x.path !== f.path);
    this.faults.push({ ...f });
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for this path, counting one use. */
  take(path: string): Fault | null {
    const f = this.faults.find((x) => x.path === path);
    if (!f) return null;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults = this.faults.filter((x) => x !== f);
    }
    return f;
  }

  /** Reads a fault from a control request body; null when it is not one. */
  static parse(v: unknown): Fault | null {
    if (typeof v !== 'object' || v === null) return null;
    const o = v as Record<string, unknown>;
    if (typeof o.path !== 'string' || !o.path.startsWith('/')) return null;
    const num = (k: string) => (typeof o[k] === 'number' && Number.isFinite(o[k]) ? (o[k] as number) : undefined);
    return {
      path: o.path,
      status: num('status'),
      code: num('code'),
      msg: typeof o.msg === 'string' ? o.msg : undefined,
      delayMs: num('delayMs'),
      drop: o.drop === true,
      corrupt: o.corrupt === true,
      times: num('times'),
    };
  }
}
