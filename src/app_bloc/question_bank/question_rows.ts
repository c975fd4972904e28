import { Answer, Question, questionTypedescStrOf, questionTypeStrOf } from './question';

/**
 * The stored form of a question and back: plain objects without the database,
 * so the bank file's reader (a Web Worker) can make the rows.
 */

/** A stored answer option: `key` then `text`, each left off when absent. */
interface StoredAnswer {
  key?: string;
  text?: string;
}

/**
 * A stored question. Absent fields are left off; the two type texts are
 * written from `questionType` at every write and never read back.
 */
export interface StoredQuestion {
  no: number;
  answers?: StoredAnswer[];
  labelIds?: string[];
  labelList?: string[];
  questionTypeStr: string;
  questionTypedescStr: string;
  [field: string]: unknown;
}

/** A stored answer record; the time is milliseconds since 1970 UTC. */
export interface StoredQopertation {
  no: number;
  answer?: string;
  answerHistory?: boolean[];
  chooseAnswer?: string;
  isCollection: boolean;
  isInErrorBook: boolean;
  isReply: boolean;
  isTure?: boolean;
  operateTime?: number;
  collectionTime?: number;
}

function answerToStored(a: Answer): StoredAnswer {
  const sa: StoredAnswer = {};
  if (a.key !== undefined) sa.key = a.key;
  if (a.text !== undefined) sa.text = a.text;
  return sa;
}

/** The stored form: present fields only, with the type texts derived from `questionType`. */
export function questionToStored(q: Question): StoredQuestion {
  // Written out field by field: a loop over computed keys is several times slower here.
  const o: Record<string, unknown> = { no: q.no };
  if (q.answer !== undefined) o.answer = q.answer;
  if (q.answers !== undefined) o.answers = q.answers.map(answerToStored);
  if (q.chapterId !== undefined) o.chapterId = q.chapterId;
  if (q.chapterText !== undefined) o.chapterText = q.chapterText;
  if (q.difficultyLevel !== undefined) o.difficultyLevel = q.difficultyLevel;
  if (q.examOutlineId !== undefined) o.examOutlineId = q.examOutlineId;
  if (q.examOutlineSubId !== undefined) o.examOutlineSubId = q.examOutlineSubId;
  if (q.examOutlineText !== undefined) o.examOutlineText = q.examOutlineText;
  if (q.examOutlineTopId !== undefined) o.examOutlineTopId = q.examOutlineTopId;
  if (q.explainMediaUrl !== undefined) o.explainMediaUrl = q.explainMediaUrl;
  if (q.explainVoiceUrl !== undefined) o.explainVoiceUrl = q.explainVoiceUrl;
  if (q.id !== undefined) o.id = q.id;
  if (q.labelIds !== undefined) o.labelIds = q.labelIds;
  if (q.labelList !== undefined) o.labelList = q.labelList;
  if (q.mediaType !== undefined) o.mediaType = q.mediaType;
  if (q.mediaUrl !== undefined) o.mediaUrl = q.mediaUrl;
  if (q.questionType !== undefined) o.questionType = q.questionType;
  if (q.ranges !== undefined) o.ranges = q.ranges;
  if (q.ruleDesp !== undefined) o.ruleDesp = q.ruleDesp;
  if (q.ruleDespKey !== undefined) o.ruleDespKey = q.ruleDespKey;
  if (q.skillDesp !== undefined) o.skillDesp = q.skillDesp;
  if (q.skillDespKey !== undefined) o.skillDespKey = q.skillDespKey;
  if (q.skillId !== undefined) o.skillId = q.skillId;
  if (q.skillKey !== undefined) o.skillKey = q.skillKey;
  if (q.skillMediaUrl !== undefined) o.skillMediaUrl = q.skillMediaUrl;
  if (q.skillText !== undefined) o.skillText = q.skillText;
  if (q.sort !== undefined) o.sort = q.sort;
  if (q.title !== undefined) o.title = q.title;
  if (q.titleKey !== undefined) o.titleKey = q.titleKey;
  if (q.voiceUrl !== undefined) o.voiceUrl = q.voiceUrl;
  o.questionTypeStr = questionTypeStrOf(q.questionType);
  o.questionTypedescStr = questionTypedescStrOf(q.questionType);
  return o as StoredQuestion;
}

/** Reads a stored question back; the stored type texts are not read, they are derived anew. */
export function questionFromStored(s: StoredQuestion): Question {
  return new Question({
    id: (s.id ?? undefined) as string | undefined,
    no: s.no,
    title: (s.title ?? undefined) as string | undefined,
    titleKey: (s.titleKey ?? undefined) as string | undefined,
    mediaType: (s.mediaType ?? undefined) as number | undefined,
    mediaUrl: (s.mediaUrl ?? undefined) as string | undefined,
    questionType: (s.questionType ?? undefined) as number | undefined,
    answers: s.answers?.map((a) => new Answer({ key: a.key ?? undefined, text: a.text ?? undefined })),
    answer: (s.answer ?? undefined) as string | undefined,
    voiceUrl: (s.voiceUrl ?? undefined) as string | undefined,
    // Rows written before the id became text hold a number.
    skillId: typeof s.skillId === 'number' ? String(s.skillId) : ((s.skillId ?? undefined) as string | undefined),
    skillText: (s.skillText ?? undefined) as string | undefined,
    skillKey: (s.skillKey ?? undefined) as string | undefined,
    skillDesp: (s.skillDesp ?? undefined) as string | undefined,
    skillDespKey: (s.skillDespKey ?? undefined) as string | undefined,
    ruleDesp: (s.ruleDesp ?? undefined) as string | undefined,
    ruleDespKey: (s.ruleDespKey ?? undefined) as string | undefined,
    examOutlineTopId: (s.examOutlineTopId ?? undefined) as string | undefined,
    examOutlineSubId: (s.examOutlineSubId ?? undefined) as string | undefined,
    examOutlineId: (s.examOutlineId ?? undefined) as string | undefined,
    examOutlineText: (s.examOutlineText ?? undefined) as string | undefined,
    labelIds: s.labelIds ?? undefined,
    labelList: s.labelList ?? undefined,
    difficultyLevel: (s.difficultyLevel ?? undefined) as number | undefined,
    sort: (s.sort ?? undefined) as number | undefined,
    skillMediaUrl: (s.skillMediaUrl ?? undefined) as string | undefined,
    explainVoiceUrl: (s.explainVoiceUrl ?? undefined) as string | undefined,
    explainMediaUrl: (s.explainMediaUrl ?? undefined) as string | undefined,
    chapterText: (s.chapterText ?? undefined) as string | undefined,
    chapterId: (s.chapterId ?? undefined) as string | undefined,
    ranges: (s.ranges ?? undefined) as number | undefined,
  });
}
