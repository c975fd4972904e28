/*
 * Builds repeatable question banks and answer records for the benchmarks. One seeded random source
 * drives the draws of a run, so the same size and seed give the same JSON text, which the app's
 * reader then turns into questions; those questions are the input for the records. The record
 * times are the exception, as they count back from the current clock. The order of draws is part
 * of the result: adding, removing or moving one changes whatever is drawn after it.
 */
import { Qopertation } from '../src/app_bloc/question_bank/qopertation';
import { parseQuestionBankJson } from '../src/app_bloc/question_bank/lossless_json_reader';
import type { Question } from '../src/app_bloc/question_bank/question';
import { QuestionLabel } from '../src/app_bloc/question_bank/question_label';

/** A small deterministic random source. */
export function randomSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state stays an unsigned 32-bit number: the sum wraps at 2^32 instead of growing past
    // what the bit operations below can take.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so `pick` cannot index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WHO = ['机动车', '驾驶人', '驾驶机动车', '大型客车', '摩托车'];
const WHERE = ['在高速公路上', '在路口', '在隧道内', '在城市道路上', '在山区道路上', '在桥梁上', '在乡村道路上'];
const WHEN = ['超车时', '遇到红灯时', '停车时', '倒车入库时', '变道时', '会车时', '遇到雾天能见度低时', '夜间行驶时', '发生故障时', '转弯时'];
const THEN = [
  '应当从前车的左侧超越',
  '应当停车等待',
  '应当减速慢行',
  '应当开启危险报警闪光灯',
  '应当保持安全距离',
  '不得鸣喇叭',
  '应当关闭远光灯',
  '应当让行人先行',
  '可以使用ABS防抱死系统',
];
const CHAPTERS: [number, string][] = [
  [1, '道路交通安全法律、法规和规章'],
  [2, '道路交通信号'],
  [3, '安全行车、文明驾驶基础知识'],
  [4, '机动车驾驶操作相关基础知识'],
];
const OTHER_LABELS = ['1748389750661574660', '1748389750661574661', '1748389750661574662', '1783380871654494209'];

function pick<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)];
}

/** The text of a bank file of n questions, label ids written as 64-bit JSON numbers. */
export function generateBankJson(n: number, seed = 1): string {
  const rand = randomSource(seed);
  const items: string[] = [];
  for (let i = 0; i < n; i++) {
    const no = 100000 + i;
    // The test for 5 comes first, so question 15 is type 2 although 3 divides it too; question 3
    // is type 1 and question 1 is type 0. Every 15 questions hold three of type 2, four of type 1
    // and eight of type 0.
    const questionType = i % 5 === 0 ? 2 : i % 3 === 0 ? 1 : 0;
    const [chapterId, chapterText] = pick(rand, CHAPTERS);
    // The ids stay strings here because a JavaScript number would round them. The three draws are
    // independent, so a question carries from none to three labels.
    const labels: string[] = [];
    if (rand() < 0.15) labels.push(QuestionLabel.newRules);
    if (rand() < 0.1) labels.push(QuestionLabel.local);
    if (rand() < 0.3) labels.push(pick(rand, OTHER_LABELS));
    const answers =
      questionType === 1
        ? []
        : ['A', 'B', 'C', 'D'].map((key) => ({ key, text: `${pick(rand, WHERE)}${pick(rand, THEN)}` }));
    const mediaType = rand() < 0.3 ? 1 : 0;
    const q = {
      id: `q${no}`,
      no: String(no),
      title: `${pick(rand, WHO)}${pick(rand, WHERE)}${pick(rand, WHEN)}，${pick(rand, THEN)}。`,
      titleKey: '超车|安全距离',
      mediaType,
      mediaUrl: mediaType === 1 ? `https://example.invalid/img/${no}.png` : null,
      questionType,
      answers,
      answer: questionType === 2 ? 'A,C' : 'A',
      voiceUrl: null,
      skillId: 1 + (i % 40),
      skillText: '看到超车选左侧',
      skillKey: '超车|左侧',
      skillDesp: '口诀：超车走左侧。',
      skillDespKey: '左侧',
      ruleDesp: '根据道路交通安全法实施条例，超车应当从前车的左侧超越。',
      ruleDespKey: '左侧|超越',
      examOutlineTopId: 1,
      examOutlineSubId: 10 + chapterId,
      examOutlineId: String(100 + (i % 30)),
      examOutlineText: `考点${i % 30}`,
      labelIds: '@LABELS@',
      labelList: labels.map((l) => (l === QuestionLabel.local ? '地方' : '新规')),
      difficultyLevel: 1 + (i % 5),
      sort: i,
      skillMediaUrl: null,
      explainVoiceUrl: null,
      explainMediaUrl: null,
      chapterText,
      chapterId,
      ranges: labels.includes(QuestionLabel.local) ? 1 : 0,
    };
    // Label ids go in as bare digits: JSON numbers beyond 2^53.
    items.push(JSON.stringify(q).replace('"@LABELS@"', `[${labels.join(',')}]`));
  }
  return `[${items.join(',')}]`;
}

/** A bank of n questions read through the app's own bank-file reader. */
export function generateBank(n: number, seed = 1): Question[] {
  return parseQuestionBankJson(generateBankJson(n, seed));
}

/** Records for about `share` of the questions, with a mix of results, marks and times. */
export function generateQopertations(questions: readonly Question[], share = 1, seed = 2): Qopertation[] {
  const rand = randomSource(seed);
  const out: Qopertation[] = [];
  const now = Date.now();
  for (const q of questions) {
    // A draw is below 1, so a share of 1 keeps every question and a share of 0 keeps none.
    if (rand() >= share) continue;
    const answered = rand() < 0.8;
    // One to four results, each right about seven times in ten. The last one becomes the record's
    // current result, and a single wrong one puts the question in the error book.
    const history = answered ? Array.from({ length: 1 + Math.floor(rand() * 4) }, () => rand() < 0.7) : undefined;
    out.push(
      new Qopertation({
        no: q.no,
        answer: q.answer,
        chooseAnswer: answered ? 'A' : undefined,
        isReply: answered,
        isTure: history ? history[history.length - 1] : undefined,
        isCollection: rand() < 0.1,
        isInErrorBook: history ? history.includes(false) : false,
        answerHistory: history,
        operateTime: answered ? new Date(now - Math.floor(rand() * 7 * 86400000)) : undefined,
      }),
    );
  }
  return out;
}
