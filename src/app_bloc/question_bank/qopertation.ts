import { debugPrint } from '../../common/utils/log_util';
import { JsonFormatError, parseQuestionNo, readText, valueToText } from './json_values';

export interface QopertationFields {
  no: number;
  answer?: string;
  chooseAnswer?: string;
  isReply?: boolean;
  isTure?: boolean;
  isCollection?: boolean;
  isInErrorBook?: boolean;
  answerHistory?: boolean[];
  operateTime?: Date;
  collectionTime?: Date;
}

/** "1" per right answer and "0" per wrong one, oldest first. */
function historyToText(history: readonly boolean[] | undefined): string {
  if (!history) return '';
  let s = '';
  for (const h of history) s += h ? '1' : '0';
  return s;
}

/** The empty text gives no history; otherwise "1" is right and any other character wrong. */
function historyFromText(text: string): boolean[] | undefined {
  if (text === '') return undefined;
  const out: boolean[] = [];
  for (const ch of text) out.push(ch === '1');
  return out;
}

/** UTC ISO-8601 with milliseconds, as in 2024-05-01T03:12:45.123Z. */
export function timeToText(time: Date | undefined): string {
  return time ? time.toISOString() : '';
}

const ISO_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * Parses an ISO-8601 date and time. With "Z" or an offset it is that instant,
 * without one it is local time. Digits past milliseconds are dropped.
 */
export function parseIsoTime(text: string): Date {
  const m = ISO_TIME.exec(text.trim());
  if (!m) throw new JsonFormatError(`Invalid date format ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = frac === '' ? 0 : Number(frac.slice(0, 3).padEnd(3, '0'));
  const nums = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (nums[1] > 11 || nums[2] < 1 || nums[2] > 31 || nums[3] > 24 || nums[4] > 59 || nums[5] > 59) {
    throw new JsonFormatError(`Invalid date format ${text}`);
  }
  let time: number;
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(nums[0], nums[1], nums[2]);
    local.setHours(nums[3], nums[4], nums[5], nums[6]);
    time = local.getTime();
  } else {
    time = Date.UTC(nums[0], nums[1], nums[2], nums[3], nums[4], nums[5], nums[6]);
    if (nums[0] >= 0 && nums[0] < 100) time = new Date(time).setUTCFullYear(nums[0]);
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      time -= sign * offset * 60000;
    }
  }
  if (Number.isNaN(time)) throw new JsonFormatError(`Invalid date format ${text}`);
  return new Date(time);
}

/**
 * Absent, null or the empty text is no time; any other value must be a time
 * text, or the map does not read (a dropped time would strip the stored one).
 */
function readTime(who: string, v: unknown): Date | undefined {
  try {
    const text = readText('operateTime', v);
    if (text === undefined || text === '') return undefined;
    return parseIsoTime(text);
  } catch (e) {
    debugPrint(`${who} 解析 operateTime 失败: ${String(e)}`);
    throw e;
  }
}

/** An integer, or its decimal text; a fraction of zeros only ("100001.0") reads as the integer, any other fails. */
function readNo(v: unknown): number {
  return parseQuestionNo(valueToText(v).trim().replace(/^([+-]?\d+)\.0+$/, '$1'));
}

function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0');
}

/**
 * The learner's record of one question, keyed by its number. The three flags
 * are never absent; every other field stays absent until it is known.
 */
export class Qopertation {
  no: number;
  answer?: string;
  chooseAnswer?: string;
  isReply: boolean;
  isTure?: boolean;
  isCollection: boolean;
  isInErrorBook: boolean;
  answerHistory?: boolean[];
  operateTime?: Date;
  /** When the favourite was set (a favourite does not move `operateTime`, the time of the answer). */
  collectionTime?: Date;

  // Every field is assigned, absent ones as undefined, so that all records share one shape.
  constructor(f: QopertationFields) {
    this.no = f.no;
    this.answer = f.answer;
    this.chooseAnswer = f.chooseAnswer;
    this.isReply = f.isReply ?? false;
    this.isTure = f.isTure;
    this.isCollection = f.isCollection ?? false;
    this.isInErrorBook = f.isInErrorBook ?? false;
    this.answerHistory = f.answerHistory;
    this.operateTime = f.operateTime;
    this.collectionTime = f.collectionTime;
  }

  /** The time of the favourite: when it was set, or the record's time when that is later. */
  get favouriteTime(): Date | undefined {
    const a = this.operateTime;
    const b = this.collectionTime;
    if (!a || !b) return a ?? b;
    return b.getTime() > a.getTime() ? b : a;
  }

  /** Map of the "doneList" upload. */
  toDoneMap(): Record<string, unknown> {
    return {
      no: this.no,
      answer: this.answer ?? null,
      choseAnswer: this.chooseAnswer ?? null,
      status: this.isTure === true ? 1 : 0,
      operateTime: timeToText(this.operateTime),
      answerHistory: historyToText(this.answerHistory),
    };
  }

  /** Map of the "wrongList" upload. */
  toErrorMap(): Record<string, unknown> {
    return {
      no: this.no,
      answerHistory: historyToText(this.answerHistory),
      operateTime: timeToText(this.operateTime),
    };
  }

  /** Map of the "collectionList" upload; an absent time is sent as null. */
  toCollectionMap(): Record<string, unknown> {
    return {
      no: this.no,
      answerHistory: historyToText(this.answerHistory),
      operateTime: this.favouriteTime ? timeToText(this.favouriteTime) : null,
      answer: this.answer ?? null,
    };
  }

  toJson(): Record<string, unknown> {
    const t = this.operateTime;
    const time = t
      ? `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ` +
        `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`
      : null;
    return {
      no: this.no,
      choseAnswer: this.chooseAnswer ?? null,
      isReply: this.isReply,
      isTure: this.isTure ?? null,
      isCollection: this.isCollection,
      isInErrorBook: this.isInErrorBook,
      answerHistory: this.answerHistory ?? null,
      operateTime: time,
      answer: this.answer ?? null,
    };
  }

  /**
   * Reads one element of the server's "doneList". "status" is right for the
   * text "1" and for the number 1, which is what the upload writes.
   */
  static fromDoneMap(map: Record<string, unknown>): Qopertation {
    const no = readNo(map.no);
    const answer = readText('answer', map.answer);
    const chooseAnswer = readText('choseAnswer', map.choseAnswer);
    return new Qopertation({
      no,
      answer,
      chooseAnswer,
      isReply: true,
      isTure: valueToText(map.status) === '1',
      isCollection: false,
      isInErrorBook: false,
      answerHistory: historyFromText(valueToText(map.answerHistory)),
      operateTime: readTime('fromDoneMap', map.operateTime),
    });
  }

  /** Reads one element of the server's "wrongList". */
  static fromErrorMap(map: Record<string, unknown>): Qopertation {
    let no: number;
    try {
      no = readNo(map.no);
    } catch (e) {
      debugPrint(`fromErrorMap 解析 no 失败: ${String(e)}, map: ${JSON.stringify(map)}`);
      throw new JsonFormatError(`无法解析题目编号: ${map.no === undefined || map.no === null ? 'null' : valueToText(map.no)}`);
    }
    const historyText = valueToText(map.answerHistory);
    return new Qopertation({
      no,
      isReply: historyText !== '',
      isCollection: false,
      isInErrorBook: true,
      answerHistory: historyFromText(historyText),
      operateTime: readTime('fromErrorMap', map.operateTime),
    });
  }

  /** Reads one element of the server's "collectionList". */
  static fromCollectionMap(map: Record<string, unknown>): Qopertation {
    const no = readNo(map.no);
    const answer = readText('answer', map.answer);
    const operateTime = readTime('fromCollectionMap', map.operateTime);
    return new Qopertation({
      no,
      answer,
      isReply: false,
      isCollection: true,
      isInErrorBook: false,
      answerHistory: historyFromText(valueToText(map.answerHistory)),
      operateTime,
      collectionTime: operateTime,
    });
  }
}
