/*
 * Exercises the JSON records and the view record through their public methods, without mocks. Most
 * record tests feed a plain object to `fromJson` and look at fields, at the thrown error, or at
 * what `toJson` gives back. The two fixtures below are complete, valid inputs; failure cases
 * spread them and spoil a single field, so a throw can be traced to that field.
 */
import { describe, expect, it } from 'vitest';
import { ArticleModel } from './article_model';
import { CourseModel } from './course_model';
import { QuestionBankVersionModel } from './question_bank_version_model';
import { SkillModel } from './skill_model';
import { VersionModel } from './version_model';
import { ViewDataModel } from './view_data_model';

/**
 * Holds every field the nested version requires; dropping one would make each test that parses
 * `bank` fail.
 */
const version = {
  bankId: 1, bankNo: 'B1', questionTotalCount: 3, questionCommonCount: 2, questionSpecialCount: 1,
  versionNo: '1.0', versionNum: 10, versionName: 'v', versionDesp: 'd', id: 5, createTime: 100,
};
/**
 * Keys stand in the order `toJson` writes them, because the round-trip test compares `Object.keys`
 * of both.
 */
const bank = {
  no: 'B1', name: '北京题库', cityName: '北京', cityId: 110100, carModelId: 0, carModelText: '小车',
  subjectId: 0, subjectText: '科目一', latestId: 5, latestVersionNo: '1.0', questionBankVersions: version,
};

describe('CourseModel', () => {
  it.each([
    [undefined, []],
    ['12,34', [12, 34]],
    ['12,', [12]],
    ['12,,34', [12, 34]],
    [' 7 ', [7]],
  ])('questionIds of %j', (questionId, ids) => {
    // The undefined row passes an object without the key at all, which must give an empty list
    // just as no ids would.
    expect(CourseModel.fromJson(questionId === undefined ? {} : { questionId }).questionIds).toEqual(ids);
  });

  it('questionIds fails on a piece that is not a number', () => {
    // Parsing and the getter both run inside the arrow, so the test holds whichever of them
    // throws.
    expect(() => CourseModel.fromJson({ questionId: '12,ab' }).questionIds).toThrow();
  });

  it('reads strictly: null or absent is null, another type fails', () => {
    expect(CourseModel.fromJson({ learnedNum: null }).learnedNum).toBeNull();
    // `learnedNum` takes a fraction, whereas `id` below rejects 5.5.
    expect(CourseModel.fromJson({ learnedNum: 0.5 }).learnedNum).toBe(0.5);
    // The pattern also pins the message to the quoted key, so a failure names the field at fault.
    expect(() => CourseModel.fromJson({ id: '5' })).toThrow(/"id"/);
    expect(() => CourseModel.fromJson({ id: 5.5 })).toThrow();
    expect(() => CourseModel.fromJson({ videoName: 3 })).toThrow();
    expect(() => CourseModel.fromJson([])).toThrow();
  });

  it('toJson of an empty record holds all fourteen keys, null, in order; copy gives equal values', () => {
    const json = CourseModel.empty().toJson();
    expect(Object.keys(json)).toEqual(['cover', 'sort', 'duration', 'id', 'createTime', 'learnedNum', 'questionId', 'courseName', 'description', 'courseId', 'videoName', 'videoCover', 'videoUrl', 'videoDesc']);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    const c = CourseModel.fromJson({ id: 3, courseName: 'n', learnedNum: 1.5 });
    const copy = c.copy();
    // `toBe` compares identity: the copy has to be a new object, and the next line then compares
    // its contents.
    expect(copy).not.toBe(c);
    expect(copy.toJson()).toEqual(c.toJson());
  });
});

describe('other records', () => {
  it('ArticleModel reads its integer lists and fails on another element type', () => {
    const a = ArticleModel.fromJson({ id: 1, carModels: [0, 1], subjects: [0] });
    // Seven of the ten keys were not in the input, yet they still have to be written.
    expect(Object.keys(a.toJson())).toEqual(['id', 'title', 'desp', 'cover', 'content', 'clickCount', 'sort', 'createTime', 'carModels', 'subjects']);
    expect(a.toJson().carModels).toEqual([0, 1]);
    expect(() => ArticleModel.fromJson({ carModels: ['0'] })).toThrow();
  });

  it('SkillModel and VersionModel write their keys in order and round-trip', () => {
    const s = { questionNo: '1,2', skillName: 'n', keywords: 'a|b', skillLevel: 1, description: 'd', decImg: 'i', sort: 2, voiceUrl: 'v', descKeywords: 'k' };
    expect(SkillModel.fromJson(s).toJson()).toEqual(s);
    // `toEqual` on objects ignores key order, so the order needs this comparison of the key
    // arrays.
    expect(Object.keys(SkillModel.fromJson(s).toJson())).toEqual(Object.keys(s));
    const v = { no: 3, name: '1.0', store: 's', desp: 'd', alertRangeNo: 2, forceRangeNo: 1, type: 1, id: 1, createTime: 9, alertRangeName: 'a', forceRangeName: 'f' };
    expect(Object.keys(VersionModel.fromJson(v).toJson())).toEqual(Object.keys(v));
    expect(() => VersionModel.fromJson({ no: '3' })).toThrow();
  });

  it('QuestionBankVersionModel reads the nested version and round-trips', () => {
    const m = QuestionBankVersionModel.fromJson(bank);
    expect(m.questionBankVersions.versionNum).toBe(10);
    expect(m.toJson()).toEqual(bank);
    expect(Object.keys(m.toJson())).toEqual(Object.keys(bank));
  });

  // Each row changes one field of the valid bank. A key set to undefined counts as missing, since
  // the reader sees undefined either way. The value 1e308 is finite and whole, but far above the
  // safe integer limit, so it is rejected too.
  it.each([
    ['a missing outer key', { ...bank, latestVersionNo: undefined }],
    ['a null outer key', { ...bank, cityId: null }],
    ['a wrong type', { ...bank, cityId: '110100' }],
    ['a missing inner key', { ...bank, questionBankVersions: { ...version, versionNum: undefined } }],
    ['no inner map', { ...bank, questionBankVersions: null }],
    ['a version beyond 2^53 - 1', { ...bank, questionBankVersions: { ...version, versionNum: 1e308 } }],
  ])('QuestionBankVersionModel fails as a whole on %s', (_n, json) => {
    expect(() => QuestionBankVersionModel.fromJson(json)).toThrow();
  });

  it('ViewDataModel compares by value and is frozen', () => {
    const a = new ViewDataModel({ title: '错题', value: '3', questions: [1, 2], valueStyle: { color: 'red' } });
    const b = new ViewDataModel({ title: '错题', value: '3', questions: [1, 2], valueStyle: { color: 'red' } });
    // The two sides hold separate arrays and style objects, so equality here requires comparing
    // contents, not references.
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new ViewDataModel({ title: '错题', value: '4' }))).toBe(false);
    expect(Object.isFrozen(a)).toBe(true);
  });
});
