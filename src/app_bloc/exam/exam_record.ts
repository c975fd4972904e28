/** Record types: 1 mock exam, 2 exam hall, 3 to 6 secret papers, 100 practice. */
export const EXAM_TYPE_MOCK = 1;
export const EXAM_TYPE_REAL = 2;
export const EXAM_TYPE_PRACTICE = 100;

/** Exam records are the types 0 to 99. */
export function isExamRecordType(type: number | null | undefined): boolean {
  return typeof type === 'number' && type >= 0 && type <= 99;
}

/** Milliseconds of a record's `examTime`; null when it has none. */
function timeOf(t: Date | null | undefined): number | null {
  if (!t) return null;
  const ms = t.getTime();
  return Number.isNaN(ms) ? null : ms;
}

/**
 * The one order of exam and practice records, oldest first: by `examTime`
 * (a record without one before every timed record), then by `id` (a record
 * not stored yet after the stored ones), so whatever order a list arrives in,
 * the newest record is the last.
 */
export function compareExamRecords(
  a: { examTime: Date | null; id: number | null },
  b: { examTime: Date | null; id: number | null },
): number {
  const ta = timeOf(a.examTime);
  const tb = timeOf(b.examTime);
  if (ta !== tb) {
    if (ta === null) return -1;
    if (tb === null) return 1;
    return ta - tb;
  }
  return (a.id ?? Number.MAX_SAFE_INTEGER) - (b.id ?? Number.MAX_SAFE_INTEGER);
}

/** A copy of the records in that order; the sort is stable, so ties keep their list order. */
export function sortExamRecords<T extends { examTime: Date | null; id: number | null }>(records: readonly T[]): T[] {
  return [...records].sort(compareExamRecords);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** One element of "examinationList" in the sync upload. */
export interface ExamMap {
  accuracy: string | null;
  startTime: string;
  costTime: number | null;
  type: number | null;
  finishedCount: number | null;
  wrongCount: number | null;
  score: number | null;
  cityId: number | null;
  carModel: number | null;
  subject: number | null;
}

/** One element of "trainingList" in the sync upload. */
export type TrainMap = Omit<ExamMap, 'type' | 'score'>;

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/**
 * Reads an ISO 8601 date-time. Without a zone it is local time, with "Z" or
 * an offset it is that instant. Anything else gives null.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate() + (month === 2 && !isLeap(year) ? -1 : 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    date = new Date(utc.getTime() - offsetMin * 60000);
  } else {
    date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function show(v: unknown): string {
  return v === undefined ? 'missing' : JSON.stringify(v) ?? String(v);
}

/** An integer given as a number or a decimal text; null when absent. */
function readInt(map: Record<string, unknown>, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') {
    if (Number.isSafeInteger(v)) return v;
  } else if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) {
    const n = Number(v.trim());
    if (Number.isSafeInteger(n)) return n;
  }
  throw new Error(`"${key}" is not an integer: ${show(v)}`);
}

function readRequiredInt(map: Record<string, unknown>, key: string): number {
  const n = readInt(map, key);
  if (n === null) throw new Error(`"${key}" is missing`);
  return n;
}

function readText(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new Error(`"${key}" is not a text: ${show(v)}`);
}

function readStartTime(map: Record<string, unknown>): Date | null {
  const v = map.startTime;
  if (v === undefined || v === null) return null;
  const text = String(v);
  return text === '' ? null : parseIsoDateTime(text);
}

function asMap(v: unknown): Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new Error(`not a map: ${show(v)}`);
  return v as Record<string, unknown>;
}

/**
 * The stored result of one finished mock exam, exam-hall run, secret paper or
 * practice session. `id` is null until the store gives it one.
 */
export class ExamRecord {
  id: number | null = null;
  score: number | null = null;
  examTime: Date | null = null;
  /** Seconds. */
  useTime: number | null = null;
  examType: number | null = null;
  isPass: boolean | null = null;
  wrongCount: number | null = null;
  finishedCount: number | null = null;
  accuracy: string | null = null;
  cityId: number | null = null;
  carModel: number | null = null;
  subject: number | null = null;

  constructor(init: Partial<Omit<ExamRecord, 'examTimeString' | 'useTimeString'>> = {}) {
    Object.assign(this, init);
  }

  /** "MM-DD" of `examTime` in local time; empty without a time. */
  get examTimeString(): string {
    const t = this.examTime;
    if (!t || Number.isNaN(t.getTime())) return '';
    return `${two(t.getMonth() + 1)}-${two(t.getDate())}`;
  }

  /** "MM:SS", or "H:MM:SS" from an hour on; empty without a duration. */
  get useTimeString(): string {
    const u = this.useTime;
    if (u === null || u === undefined) return '';
    const total = Math.max(0, Math.trunc(u));
    const hours = Math.floor(total / 3600);
    const s = total % 3600;
    const mmss = `${two(Math.floor(s / 60))}:${two(s % 60)}`;
    return hours > 0 ? `${hours}:${mmss}` : mmss;
  }

  private _startTime(): string {
    const t = this.examTime;
    return t && !Number.isNaN(t.getTime()) ? t.toISOString() : '';
  }

  toExamMap(): ExamMap {
    return {
      accuracy: this.accuracy,
      startTime: this._startTime(),
      costTime: this.useTime,
      type: this.examType,
      finishedCount: this.finishedCount,
      wrongCount: this.wrongCount,
      score: this.score,
      cityId: this.cityId,
      carModel: this.carModel,
      subject: this.subject,
    };
  }

  toTrainMap(): TrainMap {
    return {
      accuracy: this.accuracy,
      startTime: this._startTime(),
      costTime: this.useTime,
      finishedCount: this.finishedCount,
      wrongCount: this.wrongCount,
      cityId: this.cityId,
      carModel: this.carModel,
      subject: this.subject,
    };
  }

  /**
   * Reads an "examinationList" element. "costTime", "type" and the integer
   * keys may be numbers or decimal texts. Throws when "costTime", "type" or
   * "score" is missing, or a value has the wrong kind.
   */
  static fromExamMap(raw: unknown): ExamRecord {
    const map = asMap(raw);
    const score = readInt(map, 'score');
    if (score === null) throw new Error('"score" is missing');
    return new ExamRecord({
      examTime: readStartTime(map),
      accuracy: readText(map, 'accuracy'),
      useTime: readRequiredInt(map, 'costTime'),
      examType: readRequiredInt(map, 'type'),
      finishedCount: readInt(map, 'finishedCount'),
      wrongCount: readInt(map, 'wrongCount'),
      score,
      cityId: readInt(map, 'cityId'),
      carModel: readInt(map, 'carModel'),
      subject: readInt(map, 'subject'),
      isPass: score >= 90,
    });
  }

  /** Reads a "trainingList" element: always type 100, without score or pass flag. */
  static fromTrainMap(raw: unknown): ExamRecord {
    const map = asMap(raw);
    return new ExamRecord({
      examTime: readStartTime(map),
      accuracy: readText(map, 'accuracy'),
      useTime: readRequiredInt(map, 'costTime'),
      examType: EXAM_TYPE_PRACTICE,
      finishedCount: readInt(map, 'finishedCount'),
      wrongCount: readInt(map, 'wrongCount'),
      cityId: readInt(map, 'cityId'),
      carModel: readInt(map, 'carModel'),
      subject: readInt(map, 'subject'),
    });
  }

  /**
   * Reads a downloaded "examinationList". One element that does not read fails
   * the whole list (its position and fault named), so that nothing of a
   * download that cannot be merged whole replaces the store.
   */
  static fromExamList(raw: unknown): ExamRecord[] {
    return readList(raw, ExamRecord.fromExamMap, 'examinationList');
  }

  /** Reads a downloaded "trainingList"; fails whole like `fromExamList`. */
  static fromTrainList(raw: unknown): ExamRecord[] {
    return readList(raw, ExamRecord.fromTrainMap, 'trainingList');
  }
}

function readList(raw: unknown, read: (e: unknown) => ExamRecord, name: string): ExamRecord[] {
  if (!Array.isArray(raw)) return [];
  return raw.map((e, i) => {
    try {
      return read(e);
    } catch (err) {
      throw new Error(`${name} 第${i + 1}条无法读取: ${err instanceof Error ? err.message : String(err)}`);
    }
  });
}
