import {
  isJsonObject,
  JsonTypeError,
  parseQuestionNo,
  readIntDigits,
  readSafeInt,
  readText,
  valueToText,
} from './json_values';

/** One option of a question; stored inside its question. */
export class Answer {
  key?: string;
  text?: string;

  constructor(init: { key?: string; text?: string } = {}) {
    this.key = init.key;
    this.text = init.text;
  }

  static fromJson(json: Record<string, unknown>): Answer {
    return new Answer({ key: readText('key', json.key), text: readText('text', json.text) });
  }

  toJson(): { key: string | null; text: string | null } {
    return { key: this.key ?? null, text: this.text ?? null };
  }
}

/** The fields of a question as given at construction; `no` is required. */
export interface QuestionFields {
  id?: string;
  no: number;
  title?: string;
  titleKey?: string;
  mediaType?: number;
  mediaUrl?: string;
  questionType?: number;
  answers?: Answer[];
  answer?: string;
  voiceUrl?: string;
  /** A 64-bit id, kept as its decimal digits. */
  skillId?: string;
  skillText?: string;
  skillKey?: string;
  skillDesp?: string;
  skillDespKey?: string;
  ruleDesp?: string;
  ruleDespKey?: string;
  examOutlineTopId?: string;
  examOutlineSubId?: string;
  examOutlineId?: string;
  examOutlineText?: string;
  /** Label ids as decimal texts: they are 64-bit values beyond 2^53. */
  labelIds?: string[];
  labelList?: string[];
  difficultyLevel?: number;
  sort?: number;
  skillMediaUrl?: string;
  explainVoiceUrl?: string;
  explainMediaUrl?: string;
  chapterText?: string;
  /** A 64-bit id, kept as its decimal digits. */
  chapterId?: string;
  ranges?: number;
}

export function questionTypeStrOf(questionType: number | undefined): string {
  if (questionType === 1) return '判断题';
  if (questionType === 2) return '多选题';
  return '单选题';
}

export function questionTypedescStrOf(questionType: number | undefined): string {
  if (questionType === 1) return '本地为判断题, 请判断对错';
  if (questionType === 2) return '本题为多选题，请在备选答案中选择多个你认为正确的答案';
  return '本题为单选题，请在备选答案中选择一个你认为正确的答案';
}

function readList(key: string, v: unknown): unknown[] {
  if (!Array.isArray(v)) throw new JsonTypeError(`"${key}": expected a list, got ${v === undefined ? 'nothing' : typeof v}`);
  return v;
}

function readOutlineId(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return valueToText(v);
}

/**
 * One question of a bank. An absent field stays undefined, never a stand-in
 * value, and is left out of the stored form. Nothing changes a question after
 * it is built.
 */
export class Question implements QuestionFields {
  id?: string;
  no: number;
  title?: string;
  titleKey?: string;
  mediaType?: number;
  mediaUrl?: string;
  questionType?: number;
  answers?: Answer[];
  answer?: string;
  voiceUrl?: string;
  /** A 64-bit id, kept as its decimal digits. */
  skillId?: string;
  skillText?: string;
  skillKey?: string;
  skillDesp?: string;
  skillDespKey?: string;
  ruleDesp?: string;
  ruleDespKey?: string;
  examOutlineTopId?: string;
  examOutlineSubId?: string;
  examOutlineId?: string;
  examOutlineText?: string;
  labelIds?: string[];
  labelList?: string[];
  difficultyLevel?: number;
  sort?: number;
  skillMediaUrl?: string;
  explainVoiceUrl?: string;
  explainMediaUrl?: string;
  chapterText?: string;
  /** A 64-bit id, kept as its decimal digits. */
  chapterId?: string;
  ranges?: number;

  // Every field is assigned, absent ones as undefined, so that all questions share one shape.
  constructor(f: QuestionFields) {
    this.id = f.id;
    this.no = f.no;
    this.title = f.title;
    this.titleKey = f.titleKey;
    this.mediaType = f.mediaType;
    this.mediaUrl = f.mediaUrl;
    this.questionType = f.questionType;
    this.answers = f.answers;
    this.answer = f.answer;
    this.voiceUrl = f.voiceUrl;
    this.skillId = f.skillId;
    this.skillText = f.skillText;
    this.skillKey = f.skillKey;
    this.skillDesp = f.skillDesp;
    this.skillDespKey = f.skillDespKey;
    this.ruleDesp = f.ruleDesp;
    this.ruleDespKey = f.ruleDespKey;
    this.examOutlineTopId = f.examOutlineTopId;
    this.examOutlineSubId = f.examOutlineSubId;
    this.examOutlineId = f.examOutlineId;
    this.examOutlineText = f.examOutlineText;
    this.labelIds = f.labelIds;
    this.labelList = f.labelList;
    this.difficultyLevel = f.difficultyLevel;
    this.sort = f.sort;
    this.skillMediaUrl = f.skillMediaUrl;
    this.explainVoiceUrl = f.explainVoiceUrl;
    this.explainMediaUrl = f.explainMediaUrl;
    this.chapterText = f.chapterText;
    this.chapterId = f.chapterId;
    this.ranges = f.ranges;
  }

  /** Shown in search results. */
  get questionTypeStr(): string {
    return questionTypeStrOf(this.questionType);
  }

  /** Shown in the exam hall. */
  get questionTypedescStr(): string {
    return questionTypedescStrOf(this.questionType);
  }

  /** Whether the label list holds the label (ids compared as exact decimal texts). */
  hasLabel(labelId: string): boolean {
    return this.labelIds !== undefined && this.labelIds.includes(labelId);
  }

  /**
   * Reads one element of the bank file. Every key is read before the question is
   * built; a wrong type or a bad number fails the whole question.
   */
  static fromJson(json: Record<string, unknown>): Question {
    const id = readText('id', json.id);
    const rawNo = json.no;
    if (typeof rawNo !== 'string') throw new JsonTypeError(`"no": expected text, got ${rawNo === null ? 'null' : typeof rawNo}`);
    const no = parseQuestionNo(rawNo);
    const title = readText('title', json.title);
    const titleKey = readText('titleKey', json.titleKey);
    const mediaType = readSafeInt('mediaType', json.mediaType);
    const mediaUrl = readText('mediaUrl', json.mediaUrl);
    const questionType = readSafeInt('questionType', json.questionType);
    const answers = readList('answers', json.answers).map((e, i) => {
      if (!isJsonObject(e)) throw new JsonTypeError(`"answers"[${i}]: expected an object`);
      return Answer.fromJson(e);
    });
    const answer = readText('answer', json.answer);
    const voiceUrl = readText('voiceUrl', json.voiceUrl);
    const skillId = readIntDigits('skillId', json.skillId);
    const skillText = readText('skillText', json.skillText);
    const skillKey = readText('skillKey', json.skillKey);
    const skillDesp = readText('skillDesp', json.skillDesp);
    const skillDespKey = readText('skillDespKey', json.skillDespKey);
    const ruleDesp = readText('ruleDesp', json.ruleDesp);
    const ruleDespKey = readText('ruleDespKey', json.ruleDespKey);
    const examOutlineTopId = readOutlineId(json.examOutlineTopId);
    const examOutlineSubId = readOutlineId(json.examOutlineSubId);
    const examOutlineId = readOutlineId(json.examOutlineId);
    const examOutlineText = readText('examOutlineText', json.examOutlineText);
    const labelIds = readList('labelIds', json.labelIds).map((e, i) => {
      const digits = readIntDigits(`labelIds[${i}]`, e);
      if (digits === undefined) throw new JsonTypeError(`"labelIds"[${i}]: expected integer, got null`);
      return digits;
    });
    const labelList = readList('labelList', json.labelList).map((e, i) => readText(`labelList[${i}]`, e) ?? '');
    const difficultyLevel = readSafeInt('difficultyLevel', json.difficultyLevel);
    const sort = readSafeInt('sort', json.sort);
    const skillMediaUrl = readText('skillMediaUrl', json.skillMediaUrl);
    const explainVoiceUrl = readText('explainVoiceUrl', json.explainVoiceUrl);
    const chapterText = readText('chapterText', json.chapterText);
    const chapterId = readIntDigits('chapterId', json.chapterId);
    const ranges = readSafeInt('ranges', json.ranges);
    const explainMediaUrl = readText('explainMediaUrl', json.explainMediaUrl);
    return new Question({
      id,
      no,
      title,
      titleKey,
      mediaType,
      mediaUrl,
      questionType,
      answers,
      answer,
      voiceUrl,
      skillId,
      skillText,
      skillKey,
      skillDesp,
      skillDespKey,
      ruleDesp,
      ruleDespKey,
      examOutlineTopId,
      examOutlineSubId,
      examOutlineId,
      examOutlineText,
      labelIds,
      labelList,
      difficultyLevel,
      sort,
      skillMediaUrl,
      explainVoiceUrl,
      explainMediaUrl,
      chapterText,
      chapterId,
      ranges,
    });
  }
}
