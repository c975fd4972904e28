/*
 * Scores each question title against one query and returns the questions with a positive score,
 * best first. A search prepares the query once (lower case, dictionary segments, matching word
 * groups), then adds up independent tests for each title, so a title can earn points from several
 * of them. The dictionary behind the segmentation is static state, built on first use from the two
 * word lists below. Each test catches its own errors and then counts as no match, so one failing
 * test does not empty the result list.
 */
import type { Question } from './question';
import { debugPrint } from '../../common/utils/log_util';

/** One scored question of a search. */
export class SearchResult {
  constructor(
    readonly question: Question,
    readonly score: number,
  ) {}

  toString(): string {
    return `SearchResult(question: ${this.question.title}, score: ${this.score})`;
  }
}

/**
 * Each pair is a label and its words; scoring and the dictionary use only the words. A word may
 * stand in two groups: 安全距离 is in 安全相关 and 速度距离 and counts in both.
 */
const KEYWORD_GROUPS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['驾驶操作', ['驾驶', '开车', '行车', '操作', '控制', '行驶', '驾驶技能']],
  ['安全相关', ['安全', '危险', '事故', '预防', '注意', '安全驾驶', '安全距离']],
  ['交通规则', ['交通', '规则', '法规', '法律', '规定', '交通法规', '交通规则']],
  ['标志信号', ['标志', '信号', '红灯', '绿灯', '黄灯', '禁止', '让行', '交通标志', '信号灯']],
  ['停车相关', ['停车', '泊车', '入库', '侧方', '倒车', '停车位', '停车技巧']],
  ['道路行驶', ['超车', '变道', '掉头', '转弯', '直行', '会车', '跟车']],
  ['车辆部件', ['刹车', '油门', '离合', '档位', '转向', '灯光', '喇叭', '安全带']],
  ['速度距离', ['速度', '距离', '时间', '限速', '加速', '减速', '车速', '安全距离']],
  ['考试项目', ['科目一', '科目二', '科目三', '科目四', '理论', '实操', '考试']],
  ['道路类型', ['高速公路', '城市道路', '乡村道路', '山区道路', '隧道', '桥梁']],
  ['天气条件', ['雨天', '雪天', '雾天', '夜间', '恶劣天气', '能见度']],
  ['特殊情况', ['紧急情况', '故障', '抛锚', '救援', '应急', '突发']],
];

/**
 * Split on single spaces, so each joined line but the last must end with one. Without it 确定 and 处理
 * would merge into one word, and a space at the very end would add an empty word.
 */
const COMMON_CHINESE_WORDS: readonly string[] = (
  '进行 实施 执行 完成 开始 结束 继续 停止 保持 维持 检查 确认 核实 验证 测试 评估 判断 决定 选择 确定 ' +
  '处理 解决 修复 改进 优化 提升 提高 降低 减少 增加 使用 应用 采用 利用 依靠 依赖 需要 要求 必须 应该 ' +
  '允许 禁止 限制 控制 管理 监督 指导 引导 帮助 支持 方法 方式 手段 途径 措施 办法 方案 计划 策略 技巧 ' +
  '情况 状态 状况 条件 环境 场所 地点 位置 区域 范围 问题 困难 障碍 挑战 风险 威胁 隐患 缺陷 不足 效果 ' +
  '结果 影响 作用 功能 性能 质量 标准 规定 正确 错误 准确 精确 清楚 明确 清晰 明显 显著 突出 重要 关键 ' +
  '主要 核心 基本 根本 必要 紧急 紧迫 可靠 稳定 有效 高效 快速 及时 迅速 缓慢 简单 复杂 方便 便捷 合适 ' +
  '适当 恰当 因为 所以 由于 因此 从而 如果 假如 假设 倘若 要是 只要 只有 除非 除了 但是 然而 不过 可是 ' +
  '虽然 尽管 即使 就算 无论 不管 并且 而且 同时 另外 此外 违法 违规 违章 扣分 罚款 处罚 警告 吊销 撤销 ' +
  '注销 恢复 重新 再次 路口 路段 车道 标线 行人 车辆'
).split(' ');

/** A query's parts that do not depend on the title, worked out once per search. */
interface PreparedQuery {
  query: string;
  lower: string;
  segments: string[];
  /**
   * Word lists of those groups that have at least one word inside the query.
   */
  groups: ReadonlyArray<readonly string[]>;
}

/**
 * Ranks question titles against a short Chinese query: containment, a
 * dictionary segmentation, groups of related driving terms and two
 * character-level tests. Lengths and characters are UTF-16 code units.
 */
export class SmartSearch {
  private static _wordDict: Set<string> | null = null;
  /**
   * Set together with _wordDict and 0 until then, so read it only after _initWordDict has run.
   */
  private static _maxWordLength = 0;

  private constructor() {}

  static get keywordGroups(): ReadonlyArray<readonly [string, readonly string[]]> {
    return KEYWORD_GROUPS;
  }

  static get commonChineseWords(): readonly string[] {
    return COMMON_CHINESE_WORDS;
  }

  private static _initWordDict(): Set<string> {
    if (SmartSearch._wordDict) return SmartSearch._wordDict;
    const dict = new Set<string>();
    for (const [, words] of KEYWORD_GROUPS) for (const w of words) dict.add(w);
    for (const w of COMMON_CHINESE_WORDS) dict.add(w);
    let max = 0;
    // The longest word bounds the segmentation's look-ahead, so adding a longer word to a list
    // needs no other change.
    for (const w of dict) max = Math.max(max, w.length);
    SmartSearch._wordDict = dict;
    SmartSearch._maxWordLength = max;
    return dict;
  }

  /** The dictionary of the segmentation (built once per process). */
  static get wordDict(): ReadonlySet<string> {
    return SmartSearch._initWordDict();
  }

  /** The questions whose title scores above 0, best first (equal scores keep the input order). */
  static search(questions: readonly Question[], query: string): Question[] {
    try {
      if (questions.length === 0 || query.trim() === '') return [];
      const prepared = SmartSearch._prepare(query);
      const results: SearchResult[] = [];
      for (const q of questions) {
        const title = q.title;
        // A question without a title cannot match and is left out before scoring.
        if (!title) continue;
        const score = SmartSearch._scoreWith(title, prepared);
        if (score > 0) results.push(new SearchResult(q, score));
      }
      // The sort is stable, which is what keeps the input order among equal scores.
      results.sort((a, b) => b.score - a.score);
      return results.map((r) => r.question);
    } catch (e) {
      debugPrint(`SmartSearch error: ${String(e)}`);
      return [];
    }
  }

  /** The parts of the query to highlight in titles. */
  static getQuerySegments(query: string): string[] {
    if (query.trim() === '') return [];
    return SmartSearch._segmentWords(query);
  }

  private static _prepare(query: string): PreparedQuery {
    const groups: (readonly string[])[] = [];
    for (const [, words] of KEYWORD_GROUPS) {
      // The query chooses the groups here; the title is only measured against them later, in
      // _groupScore.
      if (words.some((w) => query.includes(w))) groups.push(words);
    }
    return {
      query,
      lower: query.toLowerCase(),
      segments: query.length < 2 ? [] : SmartSearch._segmentWords(query),
      groups,
    };
  }

  /**
   * Scores a single pair and prepares the query anew on each call; search avoids that cost by
   * sharing one prepared query.
   */
  static _calculateScore(title: string, query: string): number {
    try {
      if (title === '' || query === '') return 0;
      return SmartSearch._scoreWith(title, SmartSearch._prepare(query));
    } catch (e) {
      debugPrint(`_calculateScore error: ${String(e)}`);
      return 0;
    }
  }

  /**
   * Example: query 安全距离, title 保持安全距离. Containment gives 10 + 8, the single segment 5, the groups
   * 6 * (2/7 + 2/8), about 3.2, and the two character tests 4 + 2, so about 32.2 in all.
   */
  private static _scoreWith(title: string, p: PreparedQuery): number {
    try {
      if (title === '' || p.query === '') return 0;
      let score = 0;
      if (title.includes(p.query)) score += 10;
      // Adds to the literal hit above, so a title holding the query as typed gets 18, and one that
      // differs only in letter case gets 8.
      if (title.toLowerCase().includes(p.lower)) score += 8;
      score += SmartSearch._segmentScore(title, p.query, p.segments);
      score += 6 * SmartSearch._groupScore(title, p.groups);
      if (SmartSearch._fuzzyMatch(title, p.query)) score += 4;
      if (SmartSearch._partialMatch(title, p.query)) score += 2;
      return score;
    } catch (e) {
      debugPrint(`_calculateScore error: ${String(e)}`);
      return 0;
    }
  }

  /** Forward maximum matching over the dictionary. */
  static _segmentWords(query: string): string[] {
    try {
      if (query === '') return [];
      const dict = SmartSearch._initWordDict();
      const maxLen = SmartSearch._maxWordLength;
      const out: string[] = [];
      let run = '';
      let i = 0;
      while (i < query.length) {
        let matched: string | null = null;
        // Longest piece first, so 安全带 is taken whole and not as 安全 plus a leftover 带.
        for (let len = Math.min(maxLen, query.length - i); len >= 1; len--) {
          const piece = query.substring(i, i + len);
          if (dict.has(piece)) {
            matched = piece;
            break;
          }
        }
        if (matched !== null) {
          // A single unknown character between words is dropped: 雨天的事故 gives 雨天 and 事故, without 的.
          if (run.length >= 2) out.push(run);
          run = '';
          out.push(matched);
          i += matched.length;
        } else {
          run += query[i];
          i++;
        }
      }
      // The last run has no following word to flush it. One character is kept only for a query of
      // at most two, so a one-character query still yields a segment.
      if (run.length >= 2 || (run.length === 1 && query.length <= 2)) out.push(run);
      const kept = query.length > 2 ? out.filter((s) => s.length >= 2) : out;
      return kept.length === 0 ? [query] : kept;
    } catch (e) {
      debugPrint(`_segmentWords error: ${String(e)}`);
      return [];
    }
  }

  static _segmentMatch(title: string, query: string): number {
    if (title === '' || query.length < 2) return 0;
    return SmartSearch._segmentScore(title, query, SmartSearch._segmentWords(query));
  }

  private static _segmentScore(title: string, query: string, segments: readonly string[]): number {
    try {
      if (title === '' || query.length < 2) return 0;
      let found = 0;
      for (const s of segments) if (title.includes(s)) found++;
      // The bonus of 3 needs at least two segments, all found: two of two give 13, two of three
      // give 10, one of one gives 5.
      if (found === segments.length && segments.length >= 2) return found * 5 + 3;
      return found * 5;
    } catch (e) {
      debugPrint(`_segmentMatch error: ${String(e)}`);
      return 0;
    }
  }

  static _keywordGroupMatch(title: string, query: string): number {
    if (title === '' || query === '') return 0;
    return SmartSearch._groupScore(title, SmartSearch._prepare(query).groups);
  }

  private static _groupScore(title: string, groups: ReadonlyArray<readonly string[]>): number {
    try {
      if (title === '') return 0;
      let sum = 0;
      for (const words of groups) {
        let n = 0;
        for (const w of words) if (title.includes(w)) n++;
        // Each group adds the share of its words found in the title, so a long group needs more
        // hits than a short one for the same weight.
        if (n > 0) sum += n / words.length;
      }
      // Capped at 1 however many groups match, so _scoreWith adds at most 6 for them.
      return Math.min(sum, 1);
    } catch (e) {
      debugPrint(`_keywordGroupMatch error: ${String(e)}`);
      return 0;
    }
  }

  /** Whether at least 80 % of the query's characters appear in the title in order. */
  static _fuzzyMatch(title: string, query: string): boolean {
    try {
      if (title === '' || query.length < 2) return false;
      let qi = 0;
      for (let ti = 0; ti < title.length && qi < query.length; ti++) {
        // The position in the query moves only on a hit, so a character that is not found blocks
        // all after it and only a missing tail is forgiven. Five characters pass when the first
        // four are found in order (4 >= 4); four characters need all four (3 < 3.2).
        if (title.charCodeAt(ti) === query.charCodeAt(qi)) qi++;
      }
      return qi >= 0.8 * query.length;
    } catch (e) {
      debugPrint(`_fuzzyMatch error: ${String(e)}`);
      return false;
    }
  }

  /** Whether every character of the query occurs somewhere in the title. */
  static _partialMatch(title: string, query: string): boolean {
    try {
      if (title === '' || query.length < 2) return false;
      // Order and repeats do not matter here, unlike in _fuzzyMatch: one occurrence in the title
      // serves a character that the query holds twice.
      for (let i = 0; i < query.length; i++) if (!title.includes(query[i])) return false;
      return true;
    } catch (e) {
      debugPrint(`_partialMatch error: ${String(e)}`);
      return false;
    }
  }
}
