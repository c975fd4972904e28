/*
 * Pins the scoring, segmentation and ranking of `SmartSearch` to exact values. The first group
 * checks whole scores for a title and query, then the partial matchers that feed them; the second
 * checks how a query is cut into words. The last runs `search` over a small shared list, where
 * only order and membership count, so a changed weight breaks the score table before it need alter
 * any ranking.
 */
import { describe, expect, it } from 'vitest';
import { Question } from './question';
import { SearchResult, SmartSearch } from './smart_search';

/**
 * Holds 高速公路 and 超车 separated by 上, so the query 高速公路超车 matches by its words but not as one run.
 */
const OVERTAKE = '在高速公路上超车时，应当从前车的左侧超越';

describe('SmartSearch scores', () => {
  // Expected scores stay written as sums to show their parts: the 6 / 7 for 超车 is six times the 1
  // / 7 that `_keywordGroupMatch` returns for the same pair below.
  it.each([
    ['超车', OVERTAKE, 10 + 8 + 5 + 6 / 7 + 4 + 2],
    ['高速公路超车', OVERTAKE, 13 + 6 * (1 / 6 + 1 / 7) + 4 + 2],
    ['速超', OVERTAKE, 6],
    ['红灯停车', '机动车在路口遇到红灯时应当停车等待', 13 + 6 * (1 / 9 + 1 / 7) + 4 + 2],
    ['雾天 高速', '驾驶机动车在高速公路上行驶，遇到雾天能见度低时应当减速', 7],
    ['abs', 'ABS防抱死系统的作用是什么', 8],
    ['灯', '夜间会车时应当关闭远光灯', 18],
  ])('scores %s against %s', (query, title, score) => {
    // Sevenths and ninths have no exact binary form, so the sums are compared to ten decimals.
    expect(SmartSearch._calculateScore(title, query)).toBeCloseTo(score, 10);
  });

  it('gives each part on its own', () => {
    expect(SmartSearch._segmentMatch(OVERTAKE, '高速公路超车')).toBe(13);
    expect(SmartSearch._keywordGroupMatch(OVERTAKE, '超车')).toBeCloseTo(1 / 7, 12);
    // Four groups of full overlap still give at most 1.
    expect(SmartSearch._keywordGroupMatch('雨天雪天雾天夜间恶劣天气能见度超车变道掉头转弯直行会车跟车', '雨天超车')).toBe(1);
    // The walk stops at the first query character the rest of the title lacks.
    expect(SmartSearch._fuzzyMatch('abcde', 'abcdx')).toBe(true);
    // Here x ends the walk after one matched character of five; above, four had matched before it.
    expect(SmartSearch._fuzzyMatch('abcde', 'axcde')).toBe(false);
    // Order does not matter here: 慢 and 减 stand reversed in the title. A single absent character,
    // 停 below, makes the match fail.
    expect(SmartSearch._partialMatch('减速慢行', '慢减')).toBe(true);
    expect(SmartSearch._partialMatch('减速慢行', '慢停')).toBe(false);
  });
});

describe('SmartSearch segmentation', () => {
  // A leftover single character is dropped beside a found word (闯红灯 gives 红灯), but 灯 alone
  // survives as the whole query.
  it.each([
    ['安全距离', ['安全距离']],
    ['高速公路超车', ['高速公路', '超车']],
    ['闯红灯', ['红灯']],
    ['如何安全驾驶', ['如何', '安全驾驶']],
    ['倒车入库技巧', ['倒车', '入库', '技巧']],
    ['在高速上', ['在高速上']],
    ['灯', ['灯']],
    ['   ', []],
  ])('segments %j', (query, segments) => {
    expect(SmartSearch.getQuerySegments(query)).toEqual(segments);
  });

  it('builds its dictionary of 251 words once', () => {
    expect(SmartSearch.wordDict.size).toBe(251);
    expect(SmartSearch.commonChineseWords).toHaveLength(170);
    // `toBe` compares identity, so a dictionary rebuilt on each access would fail even with equal
    // words.
    expect(SmartSearch.wordDict).toBe(SmartSearch.wordDict);
  });
});

describe('SmartSearch.search', () => {
  // Questions 3 and 4, with a missing and an empty title, must neither throw nor appear in a
  // result.
  const questions = [
    new Question({ no: 1, title: '夜间会车时应当关闭远光灯' }),
    new Question({ no: 2, title: OVERTAKE }),
    new Question({ no: 3 }),
    new Question({ no: 4, title: '' }),
    new Question({ no: 5, title: '机动车在路口遇到红灯时应当停车等待' }),
    new Question({ no: 6, title: '超车前应当开启左转向灯' }),
  ];

  it('returns the scoring questions best first and drops the rest', () => {
    // Question 1 shares only the related term 会车 with the query.
    expect(SmartSearch.search(questions, '超车').map((q) => q.no)).toEqual([2, 6, 1]);
    expect(SmartSearch.search(questions, '灯').map((q) => q.no)).toEqual([1, 5, 6]);
  });

  it('returns nothing for a blank query, an empty list or a query nothing matches', () => {
    expect(SmartSearch.search(questions, '  ')).toEqual([]);
    expect(SmartSearch.search([], '超车')).toEqual([]);
    expect(SmartSearch.search(questions, '摩托')).toEqual([]);
  });

  it('prints a result with its title and score', () => {
    expect(String(new SearchResult(questions[0], 18))).toBe('SearchResult(question: 夜间会车时应当关闭远光灯, score: 18)');
  });
});
