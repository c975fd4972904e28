/*
 * Checks the learner's record of a question on its three ways in and out: the upload maps, the
 * time texts and the database. The map cases turn a record into a map, or a map into a record, and
 * compare the fields; some do both to show what a round trip loses. The time cases call the two
 * text functions directly. The stored cases write through a real `QuestionBankDatabase`, whose
 * name is a shared constant, so the database is deleted after each of them.
 */
import Dexie from 'dexie';
import { afterEach, describe, expect, it } from 'vitest';
import { LogUtil } from '../../common/utils/log_util';
import { parseIsoTime, Qopertation, timeToText } from './qopertation';
import { QUESTION_BANK_DB_NAME, QuestionBankDatabase } from './question_bank_db';

/**
 * The milliseconds are not zero, so a conversion that dropped them would show. The same instant is
 * 11:12:45.123 at +08:00, which the offset case relies on.
 */
const T = new Date('2024-05-01T03:12:45.123Z');

describe('Qopertation sync maps', () => {
  it('writes the three maps with their keys in order', () => {
    const r = new Qopertation({
      no: 7,
      answer: 'A,C',
      chooseAnswer: 'A',
      isReply: true,
      isTure: false,
      isInErrorBook: true,
      answerHistory: [true, false, true],
      operateTime: T,
    });
    const done = r.toDoneMap();
    // `toEqual` ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(done)).toEqual(['no', 'answer', 'choseAnswer', 'status', 'operateTime', 'answerHistory']);
    expect(done).toEqual({
      no: 7,
      answer: 'A,C',
      choseAnswer: 'A',
      status: 0,
      operateTime: '2024-05-01T03:12:45.123Z',
      answerHistory: '101',
    });
    expect(r.toErrorMap()).toEqual({ no: 7, answerHistory: '101', operateTime: '2024-05-01T03:12:45.123Z' });
    expect(Object.keys(r.toCollectionMap())).toEqual(['no', 'answerHistory', 'operateTime', 'answer']);
  });

  it('sends an absent time as the empty text, and as null in the favourite map', () => {
    const r = new Qopertation({ no: 1, isCollection: true });
    // An `isTure` that is absent uploads as 0 just like a wrong answer, because only `true` gives
    // 1.
    expect(r.toDoneMap()).toMatchObject({ status: 0, operateTime: '', answerHistory: '', answer: null, choseAnswer: null });
    expect(r.toErrorMap().operateTime).toBe('');
    expect(r.toCollectionMap().operateTime).toBeNull();
    expect(new Qopertation({ no: 1, isTure: true }).toDoneMap().status).toBe(1);
  });

  // A missing history and an empty one both upload as the empty text, so the difference cannot
  // survive: `[]` becomes '' and reads back as undefined.
  it('round-trips history through the upload text; an empty history comes back absent', () => {
    const upload = new Qopertation({ no: 3, isReply: true, answerHistory: [true, false, true] }).toDoneMap();
    expect(Qopertation.fromDoneMap(upload).answerHistory).toEqual([true, false, true]);
    const empty = new Qopertation({ no: 3, isReply: true, answerHistory: [] }).toErrorMap();
    expect(empty.answerHistory).toBe('');
    expect(Qopertation.fromErrorMap(empty).answerHistory).toBeUndefined();
  });

  // The history is turned into text before it is split, so the number 101 reads as '101'. Any
  // character but "1" counts as wrong, which makes the x in '1x0' false.
  it.each([
    ['the number 101', 101, [true, false, true]],
    ['the text 1x0', '1x0', [true, false, false]],
    ['null', null, undefined],
  ])('reads a history given as %s', (_n, answerHistory, want) => {
    expect(Qopertation.fromCollectionMap({ no: 1, answerHistory }).answerHistory).toEqual(want);
  });

  it.each([
    ['the text "1"', '1', true],
    ['the number 1 (what the upload writes)', 1, true],
    ['the text "0"', '0', false],
    ['the number 0', 0, false],
    ['null', null, false],
    ['absence', undefined, false],
  ])('reads a done status of %s', (_n, status, right) => {
    const map: Record<string, unknown> = { no: 1 };
    if (status !== undefined) map.status = status;
    expect(Qopertation.fromDoneMap(map).isTure).toBe(right);
  });

  // One map goes through all three readers, so the differences come from the reader alone. The
  // error reader ignores both answers, and the collection reader ignores `choseAnswer` and leaves
  // `isReply` false despite the history.
  it('sets the flags from the list the map came in', () => {
    const map = { no: '12', answer: 'B', choseAnswer: 'A', status: 1, answerHistory: '0' };
    const flags = (r: Qopertation) => [r.isReply, r.isTure, r.isCollection, r.isInErrorBook, r.answer, r.chooseAnswer];
    expect(flags(Qopertation.fromDoneMap(map))).toEqual([true, true, false, false, 'B', 'A']);
    expect(flags(Qopertation.fromErrorMap(map))).toEqual([true, undefined, false, true, undefined, undefined]);
    expect(flags(Qopertation.fromCollectionMap(map))).toEqual([false, undefined, true, false, 'B', undefined]);
    // In the error list `isReply` follows the history: '0' above is an answer, the empty text is
    // none.
    expect(Qopertation.fromErrorMap({ no: 12, answerHistory: '' }).isReply).toBe(false);
  });

  // For ' 7.00 ' the blanks are trimmed first, then the fraction of zeros is cut, and '7' is
  // parsed.
  it.each([
    ['123', 123],
    [123, 123],
    ['100001.0', 100001],
    [' 7.00 ', 7],
  ])('reads the number %j', (no, want) => {
    expect(Qopertation.fromDoneMap({ no }).no).toBe(want);
  });

  // '1.50' and '1.' keep their tails because only a dot followed by nothing but zeros is cut.
  // '9007199254740993' is all digits, but is past the largest safe integer.
  it.each([['abc'], [12.5], ['1.50'], ['1.'], [null], [undefined], ['9007199254740993']])('fails on the number %j', (no) => {
    expect(() => Qopertation.fromDoneMap({ no })).toThrow();
    expect(() => Qopertation.fromCollectionMap({ no })).toThrow();
    // The error reader replaces the first error with its own message, in which a missing number
    // and a null one both show as 'null'.
    expect(() => Qopertation.fromErrorMap({ no })).toThrow(`无法解析题目编号: ${no === undefined || no === null ? 'null' : String(no)}`);
  });

  it('fails on an answer that is not text', () => {
    expect(() => Qopertation.fromDoneMap({ no: 1, answer: 3 })).toThrow(TypeError);
    expect(() => Qopertation.fromDoneMap({ no: 1, choseAnswer: ['A'] })).toThrow(TypeError);
  });

  // The first three values fail because they are not text, the last because it does not match the
  // time pattern. None may pass as "no time".
  it.each([
    ['epoch milliseconds', 1714533165123],
    ['a boolean', true],
    ['an object', { t: '2024-05-01' }],
    ['a text that is no time', 'yesterday'],
  ])('fails on a time given as %s, and logs it', (_name, operateTime) => {
    const lines: string[] = [];
    // `addSink` returns the function that removes the sink; calling it in `finally` keeps a failed
    // expectation from leaving the sink attached for later tests.
    const remove = LogUtil.addSink((l) => lines.push(l));
    try {
      expect(() => Qopertation.fromDoneMap({ no: 1, operateTime })).toThrow();
      expect(() => Qopertation.fromCollectionMap({ no: 1, operateTime })).toThrow();
      expect(() => Qopertation.fromErrorMap({ no: 1, operateTime, answerHistory: '1' })).toThrow();
    } finally {
      remove();
    }
    expect(lines.some((l) => l.startsWith('fromErrorMap 解析 operateTime 失败: '))).toBe(true);
  });

  it.each([[''], [null], [undefined]])('reads the time %j as no time', (operateTime) => {
    const map: Record<string, unknown> = { no: 1, answerHistory: '1' };
    if (operateTime !== undefined) map.operateTime = operateTime;
    expect(Qopertation.fromErrorMap(map).operateTime).toBeUndefined();
    expect(Qopertation.fromDoneMap(map).operateTime).toBeUndefined();
  });
});

describe('time texts', () => {
  it('writes UTC with milliseconds and reads an instant with Z or an offset', () => {
    expect(timeToText(T)).toBe('2024-05-01T03:12:45.123Z');
    expect(parseIsoTime('2024-05-01T03:12:45.123Z').getTime()).toBe(T.getTime());
    // The offset is 480 minutes, taken off 11:12 to give 03:12 UTC.
    expect(parseIsoTime('2024-05-01T11:12:45.123+08:00').getTime()).toBe(T.getTime());
    // Digits past the third are cut, not rounded: '123456' gives 123 milliseconds.
    expect(parseIsoTime('2024-05-01T03:12:45.123456Z').getTime()).toBe(T.getTime());
  });

  // The parts are compared through the local getters, so the expected numbers do not depend on the
  // machine's time zone. The built-in `Date` would read the bare date '2024-05-01' as UTC midnight
  // instead.
  it('reads a time without an offset as local time', () => {
    const t = parseIsoTime('2024-05-01 03:12:45');
    expect([t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds()]).toEqual([2024, 4, 1, 3, 12, 45]);
    const d = parseIsoTime('2024-05-01');
    expect([d.getDate(), d.getHours()]).toEqual([1, 0]);
  });

  // Month 13 fits the pattern and is stopped by the range check; the other two fail the pattern
  // itself.
  it.each([['2024-13-01T00:00:00Z'], ['2024/05/01'], ['']])('rejects %j', (text) => {
    expect(() => parseIsoTime(text)).toThrow();
  });
});

describe('stored records', () => {
  afterEach(async () => {
    await Dexie.delete(QUESTION_BANK_DB_NAME);
  });

  it('read back with their values, absent stays absent, and missing flags read false', async () => {
    const db = new QuestionBankDatabase();
    const full = new Qopertation({ no: 2, isReply: true, isTure: false, answerHistory: [false], operateTime: T, chooseAnswer: 'B' });
    await db.putQopertations([full, new Qopertation({ no: 1 })]);
    // A record written without its flags, as an older writer may leave it.
    await db.Qopertation.put({ no: 3 } as never);
    // Number 2 was written before number 1, yet the records come back by ascending number, so `a`
    // is 1, `b` is 2 and `c` is 3.
    const [a, b, c] = await db.getAllQopertations();
    db.close();
    expect(b).toEqual(full);
    expect(b.operateTime?.getTime()).toBe(T.getTime());
    expect([a.isReply, a.isTure, a.answerHistory, a.operateTime]).toEqual([false, undefined, undefined, undefined]);
    expect([c.no, c.isReply, c.isCollection, c.isInErrorBook, c.isTure]).toEqual([3, false, false, false, undefined]);
  });
});
