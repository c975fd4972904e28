import { isInteger, isLosslessNumber, parse } from 'lossless-json';

/** One option of a question as the bank file carries it. */
interface AnswerJson {
  key: string | null;
  text: string | null;
}

/**
 * One question of a bank file. Keys and their order are those the app reads;
 * `labelIds` and `chapterId` hold 64-bit ids as decimal text here and are written as bare
 * JSON integers.
 */
export interface BankQuestionJson {
  id: string | null;
  no: string;
  title: string | null;
  titleKey: string | null;
  mediaType: number | null;
  mediaUrl: string | null;
  questionType: number | null;
  answers: AnswerJson[];
  answer: string | null;
  voiceUrl: string | null;
  skillId: number | null;
  skillText: string | null;
  skillKey: string | null;
  skillDesp: string | null;
  skillDespKey: string | null;
  ruleDesp: string | null;
  ruleDespKey: string | null;
  examOutlineTopId: string | null;
  examOutlineSubId: string | null;
  examOutlineId: string | null;
  examOutlineText: string | null;
  labelIds: string[];
  labelList: string[];
  difficultyLevel: number | null;
  sort: number | null;
  skillMediaUrl: string | null;
  explainVoiceUrl: string | null;
  explainMediaUrl: string | null;
  chapterText: string | null;
  chapterId: string | null;
  ranges: number | null;
}

export const QUESTION_KEYS = [
  'id', 'no', 'title', 'titleKey', 'mediaType', 'mediaUrl', 'questionType', 'answers', 'answer', 'voiceUrl',
  'skillId', 'skillText', 'skillKey', 'skillDesp', 'skillDespKey', 'ruleDesp', 'ruleDespKey',
  'examOutlineTopId', 'examOutlineSubId', 'examOutlineId', 'examOutlineText', 'labelIds', 'labelList',
  'difficultyLevel', 'sort', 'skillMediaUrl', 'explainVoiceUrl', 'explainMediaUrl', 'chapterText', 'chapterId', 'ranges',
] as const satisfies readonly (keyof BankQuestionJson)[];

const DECIMAL_ID = /^-?(0|[1-9]\d*)$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function checkId(id: string, what = 'label id'): string {
  if (!DECIMAL_ID.test(id)) throw new Error(`${what} is not a decimal integer: ${JSON.stringify(id)}`);
  const v = BigInt(id);
  if (v < INT64_MIN || v > INT64_MAX) throw new Error(`${what} is outside 64 bits: ${id}`);
  return id;
}

/** The JSON text of one question, keys in the fixed order, label ids as bare integers. */
export function questionJsonText(q: BankQuestionJson): string {
  const parts = QUESTION_KEYS.map((key) => {
    let value: string;
    if (key === 'labelIds') value = `[${q.labelIds.map((id) => checkId(id)).join(',')}]`;
    else if (key === 'chapterId') value = q.chapterId === null ? 'null' : checkId(q.chapterId, 'chapter id');
    else value = JSON.stringify(q[key] ?? null);
    return `${JSON.stringify(key)}:${value}`;
  });
  return `{${parts.join(',')}}`;
}

/** The text of a bank file: a JSON list of questions, one per line. */
export function bankJsonText(questions: readonly BankQuestionJson[]): string {
  return `[\n${questions.map(questionJsonText).join(',\n')}\n]\n`;
}

function plain(value: unknown, path: string): unknown {
  if (isLosslessNumber(value)) {
    const num = Number(value.value);
    if (!Number.isSafeInteger(num) && isInteger(value.value)) throw new Error(`${path}: integer ${value.value} does not fit a double`);
    return num;
  }
  if (Array.isArray(value)) return value.map((v, i) => plain(v, `${path}[${i}]`));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v, `${path}.${k}`)]));
  }
  return value;
}

/**
 * Reads a bank file without passing any number through a double: label ids and the chapter
 * id come back as their exact decimal text, every other number must be a safe integer or a
 * fraction.
 */
export function readBankLossless(text: string): BankQuestionJson[] {
  const root = parse(text) as unknown;
  if (!Array.isArray(root)) throw new Error('bank file is not a JSON list');
  return root.map((item: unknown, i) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new Error(`question ${i} is not an object`);
    if (!('labelIds' in item)) throw new Error(`question ${i}: labelIds is not a list`);
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(item)) {
      if (key === 'chapterId') {
        if (value !== null && !isLosslessNumber(value)) throw new Error(`question ${i}: chapter id is not a number`);
        out[key] = value === null ? null : checkId(value.value, 'chapter id');
        continue;
      }
      if (key !== 'labelIds') {
        out[key] = plain(value, `question ${i}.${key}`);
        continue;
      }
      if (!Array.isArray(value)) throw new Error(`question ${i}: labelIds is not a list`);
      out[key] = value.map((id: unknown) => {
        if (!isLosslessNumber(id)) throw new Error(`question ${i}: label id is not a number`);
        return checkId(id.value);
      });
    }
    return out as unknown as BankQuestionJson;
  });
}
