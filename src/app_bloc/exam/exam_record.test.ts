/*
 * Checks how an exam record is shown, written to the upload maps and read back from downloaded
 * ones. Exam and practice elements have separate readers: the exam reader derives the pass flag
 * from the score, the practice reader sets neither. A bad start time is tolerated, while other bad
 * fields make an element, and with it the whole list, fail.
 */
import { describe, expect, it } from 'vitest';
import { ExamRecord, isExamRecordType, parseIsoDateTime } from './exam_record';

/**
 * A valid element that the tests vary one field at a time. Here costTime and type are digit
 * strings while the other numbers are plain, so both forms have to be read.
 */
const examElement = {
  accuracy: '90%',
  startTime: '2024-03-07T02:05:09.000Z',
  costTime: '300',
  type: '1',
  finishedCount: 100,
  wrongCount: 10,
  score: 90,
  cityId: 110100,
  carModel: 0,
  subject: 1,
};

describe('display strings', () => {
  // Hours appear only from 3600 seconds on and have no leading zero, while minutes and seconds
  // always have two digits. For example, 3725 = 3600 + 2 × 60 + 5 reads 1:02:05.
  it.each([
    [null, ''],
    [0, '00:00'],
    [59, '00:59'],
    [125, '02:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000 + 61, '10:01:01'],
  ])('useTime %s reads %s', (useTime, text) => {
    expect(new ExamRecord({ useTime }).useTimeString).toBe(text);
  });

  it('examTimeString is the local month and day with leading zeros, empty without a time', () => {
    // The date is built from local parts, so the expected text holds in whatever time zone the
    // tests run.
    expect(new ExamRecord({ examTime: new Date(2024, 2, 7, 23, 59) }).examTimeString).toBe('03-07');
    expect(new ExamRecord({ examTime: new Date(2024, 11, 25) }).examTimeString).toBe('12-25');
    expect(new ExamRecord().examTimeString).toBe('');
  });
});

describe('upload maps', () => {
  // The time is fixed in UTC with 30 milliseconds, so the expected startTime is the same on every
  // machine and shows the padding to .030.
  const record = new ExamRecord({
    id: 7,
    score: 96,
    examTime: new Date(Date.UTC(2024, 2, 7, 2, 5, 9, 30)),
    useTime: 1500,
    examType: 3,
    isPass: true,
    wrongCount: 2,
    finishedCount: 50,
    accuracy: '96%',
    cityId: 310100,
    carModel: 1,
    subject: 0,
  });

  it('toExamMap writes the keys in order, UTC time and numbers, without id or pass flag', () => {
    const map = record.toExamMap();
    // The order needs its own check, because toEqual ignores the order of keys.
    expect(Object.keys(map)).toEqual([
      'accuracy', 'startTime', 'costTime', 'type', 'finishedCount', 'wrongCount', 'score', 'cityId', 'carModel', 'subject',
    ]);
    expect(map).toEqual({
      accuracy: '96%',
      startTime: '2024-03-07T02:05:09.030Z',
      costTime: 1500,
      type: 3,
      finishedCount: 50,
      wrongCount: 2,
      score: 96,
      cityId: 310100,
      carModel: 1,
      subject: 0,
    });
  });

  it('toTrainMap leaves out type and score', () => {
    expect(Object.keys(record.toTrainMap())).toEqual([
      'accuracy', 'startTime', 'costTime', 'finishedCount', 'wrongCount', 'cityId', 'carModel', 'subject',
    ]);
  });

  it('a record without time uploads an empty startTime and nulls stay null', () => {
    // The time is the exception among the missing values: it becomes an empty string, while the
    // others are sent as null.
    const map = new ExamRecord({ examType: 100 }).toExamMap();
    expect(map.startTime).toBe('');
    expect(map.score).toBeNull();
    expect(map.costTime).toBeNull();
  });
});

describe('fromExamMap', () => {
  it('reads a downloaded element', () => {
    const r = ExamRecord.fromExamMap(examElement);
    expect(r).toMatchObject({
      id: null,
      accuracy: '90%',
      useTime: 300,
      examType: 1,
      finishedCount: 100,
      wrongCount: 10,
      score: 90,
      cityId: 110100,
      carModel: 0,
      subject: 1,
      isPass: true,
    });
    expect(r.examTime?.toISOString()).toBe('2024-03-07T02:05:09.000Z');
  });

  it('reads what the upload wrote: numbers round-trip', () => {
    const original = ExamRecord.fromExamMap(examElement);
    // Passing through JSON text imitates the transport. The first read has already turned '300'
    // into 300, so the second one has to accept plain numbers.
    const again = ExamRecord.fromExamMap(JSON.parse(JSON.stringify(original.toExamMap())));
    expect(again.toExamMap()).toEqual(original.toExamMap());
  });

  // The element has no pass flag, so it follows from the score with 90 as the lowest pass, also
  // when the score comes as a string.
  it.each([
    [90, true],
    [89, false],
    ['95', true],
  ])('score %s gives isPass %s', (score, pass) => {
    expect(ExamRecord.fromExamMap({ ...examElement, score }).isPass).toBe(pass);
  });

  // February 30 has a valid format but is no real day; it must give null and not roll over into
  // March.
  it.each([
    ['abc'],
    [''],
    [null],
    [undefined],
    ['2024-02-30T10:00:00Z'],
  ])('startTime %s gives no time and the rest is read', (startTime) => {
    const r = ExamRecord.fromExamMap({ ...examElement, startTime });
    expect(r.examTime).toBeNull();
    expect(r.useTime).toBe(300);
  });

  // Unlike a bad startTime, these make the element unreadable. A value of undefined stands for a
  // missing key.
  it.each([
    ['costTime missing', { costTime: undefined }],
    ['costTime not decimal', { costTime: '5m' }],
    ['type null', { type: null }],
    ['type a fraction', { type: 1.5 }],
    ['score missing', { score: undefined }],
    ['score null', { score: null }],
    ['accuracy a number', { accuracy: 90 }],
    ['wrongCount a bool', { wrongCount: true }],
    ['cityId a word', { cityId: 'beijing' }],
  ])('throws when %s', (_name, change) => {
    expect(() => ExamRecord.fromExamMap({ ...examElement, ...change })).toThrow();
  });

  it('throws on an element that is not a map', () => {
    expect(() => ExamRecord.fromExamMap(['x'])).toThrow();
  });
});

describe('fromTrainMap', () => {
  it('is always practice, without score and pass flag, even when the element holds them', () => {
    // The type 1 and score 100 in the element are ignored: the result has type 100, the practice
    // type, and null for score and pass flag.
    const r = ExamRecord.fromTrainMap({ ...examElement, type: 1, score: 100 });
    expect(r).toMatchObject({ examType: 100, score: null, isPass: null, useTime: 300 });
  });

  it('does not need type or score, but does need costTime', () => {
    // Removes both keys entirely, so the read has to succeed without them.
    const { type: _t, score: _s, ...train } = examElement;
    expect(ExamRecord.fromTrainMap(train).useTime).toBe(300);
    expect(() => ExamRecord.fromTrainMap({ ...train, costTime: null })).toThrow();
  });
});

describe('list readers', () => {
  it('read every element in order, and fail whole on one that does not read, naming it', () => {
    const list = ExamRecord.fromExamList([
      { ...examElement, score: 70 },
      { ...examElement, score: 95 },
    ]);
    expect(list.map((r) => r.score)).toEqual([70, 95]);
    // The message has to name the list, the position counted from 1 and the field. The valid first
    // element is not returned: one bad element fails the whole list.
    expect(() => ExamRecord.fromExamList([{ ...examElement, score: 70 }, { ...examElement, costTime: 'x' }])).toThrow(/examinationList 第2条.*costTime/);
    expect(() => ExamRecord.fromTrainList([{ costTime: 'x' }])).toThrow(/trainingList 第1条/);
  });

  it('give an empty list for a reply that is not a list', () => {
    // Only a reply that is no list at all counts as empty; a list with a bad element throws.
    expect(ExamRecord.fromTrainList(null)).toEqual([]);
    expect(ExamRecord.fromTrainList({})).toEqual([]);
  });
});

describe('parseIsoDateTime', () => {
  it('reads zone-less texts as local time and zoned ones as that instant', () => {
    expect(parseIsoDateTime('2024-03-07T10:20:30')?.getTime()).toBe(new Date(2024, 2, 7, 10, 20, 30).getTime());
    // A date alone means local midnight here, whereas the built-in Date parser would take the same
    // text as UTC.
    expect(parseIsoDateTime('2024-03-07')?.getTime()).toBe(new Date(2024, 2, 7).getTime());
    expect(parseIsoDateTime('2024-03-07T10:20:30+08:00')?.toISOString()).toBe('2024-03-07T02:20:30.000Z');
    // A space may stand in for the T, and digits beyond milliseconds are cut off, so .123456
    // becomes .123.
    expect(parseIsoDateTime('2024-03-07 10:20:30.123456Z')?.toISOString()).toBe('2024-03-07T10:20:30.123Z');
    expect(parseIsoDateTime('07/03/2024')).toBeNull();
  });
});

describe('record types', () => {
  // The cases sit on both ends of the range: 0 and 99 still count as exams, while -1 and the
  // practice type 100 do not. A missing type is no exam either.
  it.each([
    [0, true],
    [1, true],
    [99, true],
    [100, false],
    [-1, false],
    [null, false],
  ])('type %s is an exam record: %s', (type, yes) => {
    expect(isExamRecordType(type)).toBe(yes);
  });
});
