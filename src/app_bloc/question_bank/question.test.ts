/*
 * Checks how a bank question is read, stored and filtered, with most weight on ids too large for a
 * float. Simple cases lay a few fields over a minimal element and read it directly, while cases
 * that depend on how a number is written start from JSON text and go through the lossless reader.
 * The storage cases then write to a real database, read back by number and, for ids, filter
 * through `QuestionBankAnalyst`. They share one database name, so the database is deleted after
 * each test.
 */
import Dexie from 'dexie';
import { afterEach, describe, expect, it } from 'vitest';
import { parseLosslessJson, parseQuestionBankJson } from './lossless_json_reader';
import { Qopertation } from './qopertation';
import { Question } from './question';
import { QuestionBankAnalyst } from './question_bank_analyst';
import { QUESTION_BANK_DB_NAME, QuestionBankDatabase } from './question_bank_db';
import { QuestionLabel } from './question_label';

/** The smallest element of a bank file that reads. */
const base = { no: '1', answers: [], labelIds: [], labelList: [] };

/**
 * Lays `over` on top of `base` and then removes the keys in `drop`, so a missing key can be tested
 * apart from a null one. The values go to `Question.fromJson` as they are, without the lossless
 * reader.
 */
function read(over: Record<string, unknown>, drop: string[] = []): Question {
  const json: Record<string, unknown> = { ...base, ...over };
  // The deletes act on the fresh copy, so `base` stays whole for the next case.
  for (const k of drop) delete json[k];
  return Question.fromJson(json);
}

/** Reads one element through the lossless reader, as the bank download does. */
function readText(elementJson: string): Question {
  // The bank parser accepts only a list, so the single element is wrapped in one and taken out
  // again.
  return parseQuestionBankJson(`[${elementJson}]`)[0];
}

describe('Question.fromJson', () => {
  // Each row brings its own check, run on the question read from its overrides.
  it.each([
    ['a text number with leading zeros', { no: '000123' }, (q: Question) => expect(q.no).toBe(123)],
    ['an outline id given as a number', { examOutlineId: 1001 }, (q: Question) => expect(q.examOutlineId).toBe('1001')],
    ['an outline id given as text', { examOutlineId: '1001' }, (q: Question) => expect(q.examOutlineId).toBe('1001')],
    ['a null label name', { labelList: ['新规', null] }, (q: Question) => expect(q.labelList).toEqual(['新规', ''])],
    ['an empty option list', { answers: [] }, (q: Question) => expect(q.answers).toEqual([])],
    [
      'options in order, absent values left absent',
      { answers: [{ key: 'A', text: '正确' }, {}] },
      (q: Question) => {
        expect(q.answers?.map((a) => a.toJson())).toEqual([
          { key: 'A', text: '正确' },
          { key: null, text: null },
        ]);
      },
    ],
  ])('reads %s', (_name, over, check) => {
    check(read(over));
  });

  // The third column names keys to remove. Unlike the sync maps, a bank element must give "no" as
  // text: the number 123 fails here.
  it.each([
    ['"no" as a JSON number', { no: 123 }, []],
    ['"no" missing', {}, ['no']],
    ['"no" not decimal', { no: '12a' }, []],
    ['"no" beyond 2^53 - 1', { no: '9007199254740993' }, []],
    ['"answers" missing', {}, ['answers']],
    ['"labelIds" null', { labelIds: null }, []],
    ['a null label id', { labelIds: [1, null] }, []],
    ['an option that is not an object', { answers: ['A'] }, []],
    ['a label name that is a number', { labelList: [3] }, []],
    ['a title that is a number', { title: 5 }, []],
    ['an option key that is a number', { answers: [{ key: 1 }] }, []],
    ['a media type given as text', { mediaType: '1' }, []],
  ])('fails on %s', (_name, over, drop) => {
    expect(() => read(over, drop)).toThrow();
  });

  // These cases need JSON text. The lossless reader keeps 1.0 as the digits '1.0', which are not
  // an integer, whereas `JSON.parse` would give a plain 1 and the fraction would go unnoticed.
  it('takes a number with a fraction as a type error where an integer is read', () => {
    expect(() => readText('{"no":"1","answers":[],"labelIds":[],"labelList":[],"sort":1.0}')).toThrow(TypeError);
    expect(readText('{"no":"1","answers":[],"labelIds":[],"labelList":[],"sort":7}').sort).toBe(7);
  });

  it('fails the whole file when one element is bad', () => {
    const good = JSON.stringify(base);
    // The second element has "no" as a number; the good first element is not returned on its own.
    expect(() => parseQuestionBankJson(`[${good},{"no":2,"answers":[],"labelIds":[],"labelList":[]}]`)).toThrow();
    expect(parseQuestionBankJson(`[${good}]`)).toHaveLength(1);
  });

  // A missing type and the unlisted type 7 both get the single-choice texts.
  it.each([
    [undefined, '单选题', '本题为单选题，请在备选答案中选择一个你认为正确的答案'],
    [1, '判断题', '本地为判断题, 请判断对错'],
    [2, '多选题', '本题为多选题，请在备选答案中选择多个你认为正确的答案'],
    [7, '单选题', '本题为单选题，请在备选答案中选择一个你认为正确的答案'],
  ])('derives the type texts of questionType %s', (questionType, str, desc) => {
    const q = read(questionType === undefined ? {} : { questionType });
    expect([q.questionTypeStr, q.questionTypedescStr]).toEqual([str, desc]);
  });
});

describe('label ids beyond 2^53', () => {
  afterEach(async () => {
    await Dexie.delete(QUESTION_BANK_DB_NAME);
  });

  it('keep 1748389750661574659 and 1748389750661574658 apart through parse, store and filter', async () => {
    // Through a float both read as the same number.
    expect(JSON.parse('1748389750661574659')).toBe(JSON.parse('1748389750661574658'));
    // The file is written out as text because the ids would already be rounded as number literals.
    // Floats of this size are 256 apart, so both ids would become 1748389750661574656.
    const file =
      '[{"no":"1","answers":[],"labelIds":[1748389750661574659],"labelList":["新规"]},' +
      '{"no":"2","answers":[],"labelIds":[1748389750661574658],"labelList":["地方"]}]';
    const parsed = parseQuestionBankJson(file);
    expect(parsed.map((q) => q.labelIds)).toEqual([[QuestionLabel.newRules], [QuestionLabel.local]]);

    const db = new QuestionBankDatabase();
    await db.putQuestions(parsed);
    const stored = await db.getQuestionsByNos([1, 2]);
    db.close();
    const analyst = new QuestionBankAnalyst(stored, []);
    // Had the two ids merged at any step, each filter would return both questions.
    expect(analyst.getAnalystByLabel(QuestionLabel.newRules).questions.map((q) => q.no)).toEqual([1]);
    expect(analyst.getAnalystByLabel(QuestionLabel.local).questions.map((q) => q.no)).toEqual([2]);
    expect(stored[0].hasLabel(QuestionLabel.local)).toBe(false);
  });

  it('keeps a skill id beyond 2^53 as its digits through read, store and filter; a stored number reads back as text', async () => {
    const file =
      '[{"no":"1","answers":[],"labelIds":[],"labelList":[],"skillId":1748389750661574659},' +
      '{"no":"2","answers":[],"labelIds":[],"labelList":[],"skillId":1748389750661574658},' +
      '{"no":"3","answers":[],"labelIds":[],"labelList":[],"skillId":7}]';
    const parsed = parseQuestionBankJson(file);
    expect(parsed.map((q) => q.skillId)).toEqual(['1748389750661574659', '1748389750661574658', '7']);
    const db = new QuestionBankDatabase();
    await db.putQuestions(parsed);
    // A row written before the ids became text holds a number.
    await db.Question.put({ no: 4, skillId: 12, questionTypeStr: '单选题', questionTypedescStr: '' });
    // Row 4 was put into the table directly, past `putQuestions`, so its number 12 can only become
    // the text '12' on the way out of the store.
    const stored = await db.getQuestionsByNos([1, 2, 3, 4]);
    db.close();
    expect(stored.map((q) => q.skillId)).toEqual(['1748389750661574659', '1748389750661574658', '7', '12']);
    const analyst = new QuestionBankAnalyst(stored, []);
    expect(analyst.getAnalystBySkillId('1748389750661574659').questions.map((q) => q.no)).toEqual([1]);
    expect(analyst.getAnalystBySkillId('12').questions.map((q) => q.no)).toEqual([4]);
  });

  it('keeps safe integers as numbers and every other number as its digits', () => {
    // 1.5 keeps its digits although a float can hold it, because any fraction or exponent is
    // marked. 9007199254740993 is 2^53 + 1, the first integer a float cannot hold.
    expect(parseLosslessJson('[12, 1.5, 9007199254740993]')).toMatchObject([12, { value: '1.5' }, { value: '9007199254740993' }]);
    // Label ids end up as text whichever way the reader delivered them, so a small id and a large
    // one compare alike.
    expect(readText('{"no":"1","answers":[],"labelIds":[5,9007199254740993],"labelList":[]}').labelIds).toEqual([
      '5',
      '9007199254740993',
    ]);
  });
});

describe('stored questions', () => {
  afterEach(async () => {
    await Dexie.delete(QUESTION_BANK_DB_NAME);
  });

  it('read back every field as read from the bank file', async () => {
    // `JSON.stringify` cannot write the large id without rounding it, so 7 stands in its place and
    // the finished text is patched. `replace` changes only the first match, so no earlier field
    // may contain '[7]'.
    const full = readText(
      JSON.stringify({
        id: 'q1', no: '42', title: '题干', titleKey: '超车', mediaType: 1, mediaUrl: 'm.png', questionType: 2,
        answers: [{ key: 'A', text: '甲' }, { key: 'B', text: '乙' }], answer: 'A,B', voiceUrl: 'v.mp3', skillId: 3,
        skillText: '技巧', skillKey: '技', skillDesp: '说明', skillDespKey: '说', ruleDesp: '解析', ruleDespKey: '解',
        examOutlineTopId: 1, examOutlineSubId: '2', examOutlineId: 3, examOutlineText: '考点', labelIds: [7],
        labelList: ['新规'], difficultyLevel: 4, sort: 9, skillMediaUrl: 's.png', explainVoiceUrl: 'e.mp3',
        explainMediaUrl: 'e.png', chapterText: '第一章', chapterId: 11, ranges: 1,
      }).replace('[7]', '[1748389750661574659]'),
    );
    const db = new QuestionBankDatabase();
    await db.putQuestions([full]);
    const [back] = await db.getQuestionsByNos([42]);
    db.close();
    expect(back).toEqual(full);
    // `toEqual` treats an undefined field as equal to an absent one, so a field lost on both sides
    // would pass above. Here a field that reads as undefined fails until the JSON above gives it a
    // value.
    expect(Object.values(back).filter((v) => v === undefined)).toEqual([]);
    expect(back.labelIds).toEqual([QuestionLabel.newRules]);
  });

  it('read back absent as absent, empty as empty, and a rewrite replaces the question whole', async () => {
    const db = new QuestionBankDatabase();
    await db.putQuestions([read({ no: '5', title: '旧题', mediaType: 1, questionType: 1, answers: [{ key: 'A' }] })]);
    const [old] = await db.getQuestionsByNos([5]);
    expect(old.mediaType).toBe(1);
    expect(old.questionTypeStr).toBe('判断题');
    expect(old.answers?.[0].toJson()).toEqual({ key: 'A', text: null });

    // The second write uses the same number but has no `mediaType` or `questionType`. If the store
    // merged rows, the old values 1 and '判断题' would still be there.
    await db.putQuestions([read({ no: '5', title: '新题' })]);
    const [q] = await db.getQuestionsByNos([5]);
    expect(q.title).toBe('新题');
    expect(q.mediaType).toBeUndefined();
    expect(q.labelIds).toEqual([]);
    expect(q.answers).toEqual([]);
    expect(q.questionTypeStr).toBe('单选题');
    // The stored type texts follow the type at the write, never the other way round.
    const raw = await db.Question.get(5);
    expect(raw?.questionTypeStr).toBe('单选题');
    // An absent field is left out of the stored row altogether rather than kept as a key holding
    // undefined.
    expect(raw && 'mediaType' in raw).toBe(false);
    db.close();
  });

  // stored: the numbers in the store; asked: the numbers a bank lists (with a repeat and absent ones)
  it.each([
    ['a run of numbers inside a larger store', range(1, 300), [...range(51, 250), 60, 400]],
    ['every other number of a run (another bank in between)', range(1, 400), range(1, 399).filter((n) => n % 2 === 1)],
    ['a few numbers spread over a large store', range(1, 2000), range(0, 99).map((i) => 7 + i * 19)],
    ['fewer numbers than a range read pays for', range(1, 50), [3, 9, 27, 49, 51]],
  ])('read exactly the asked questions and records, in ascending order: %s', async (_, stored, asked) => {
    const db = new QuestionBankDatabase();
    await db.putQuestions(stored.map((n) => read({ no: String(n), title: `题${n}` })));
    // Multiples of 3 get no record and multiples of 5 get a wrong one, so the records differ from
    // the questions and a mix-up of rows would show.
    await db.putQopertations(stored.filter((n) => n % 3 !== 0).map((n) => new Qopertation({ no: n, isReply: true, isTure: n % 5 !== 0 })));
    // Repeats and numbers not in the store drop out: the first row asks for 60 twice and for the
    // absent 400, leaving the 200 numbers from 51 to 250. The comparator is needed because the
    // default sort compares as text and puts 10 before 9.
    const want = [...new Set(asked)].filter((n) => stored.includes(n)).sort((a, b) => a - b);
    const questions = await db.getQuestionsByNos(asked);
    const records = await db.getQopertationsByNos(asked);
    db.close();
    expect(questions.map((q) => [q.no, q.title])).toEqual(want.map((n) => [n, `题${n}`]));
    // In the last row 3, 9, 27 and 49 are stored, but only 49 is no multiple of 3, so the one
    // record expected is [49, true].
    expect(records.map((r) => [r.no, r.isTure])).toEqual(want.filter((n) => n % 3 !== 0).map((n) => [n, n % 5 !== 0]));
  });
});

/**
 * Both ends are included: `range(0, 99)` gives 100 numbers, so the spread case asks for 7, 26 and
 * so on up to 1888.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
