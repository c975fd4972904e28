/*
 * Assembles the sample question banks in memory from hand-written and generated questions. Each
 * subject's sources are numbered, checked for repeats and put in chapter order, and each one is
 * then turned into a finished record. The full-marks bank picks labelled records out of both
 * subjects and adds its own, and the city banks append local questions to the nation-wide lists.
 * Records are shared between banks, so changing one in place would change it in all banks that
 * list it. Inconsistent sources throw, which stops the whole build.
 */
import { createHash } from 'node:crypto';
import type { BankQuestionJson } from './bank_json';
import { CHAPTERS, KEYWORDS, LABELS, OUTLINE, SKILLS, type ChapterCode, type LabelCode } from './catalog';
import type { QuestionSource } from './question_dsl';
import { FULL_MARKS_ONLY, LOCAL_QUESTIONS } from './questions_local';
import { SUBJECT_FOUR } from './questions_subject_four';
import { SUBJECT_ONE } from './questions_subject_one';
import { MEDIA_PREFIX } from './media_prefix';
import { generatedSubjectOne } from './generate_subject_one';
import { generatedSubjectFour } from './generate_subject_four';
import type { Placed } from './question_kit';
import { explainVoiceUrlOf, voiceUrlOf } from './voice_samples';

export { MEDIA_PREFIX };

/** Pictures drawn as animations (shown as animation questions). */
const ANIMATED_MEDIA = new Set([
  'signals/yellow_flash', 'signals/rail_double_red', 'gestures/slow_down', 'gestures/go_straight', 'gestures/left_turn',
  'gestures/left_turn_wait', 'gestures/right_turn', 'gestures/lane_change', 'gestures/pull_over',
]);

/**
 * The skill used when a question names none of its own.
 */
const CHAPTER_SKILL: Record<ChapterCode, string> = {
  law: 'licenceTerm', signals: 'signShape', safeBasics: 'courtesy', operation: 'vehicle', caseJudge: 'accident',
  safeCommon: 'courtesy', signRead: 'signShape', ethics: 'courtesy', badRoad: 'weather', hazard: 'emergency',
  rescue: 'firstAid', localRules: 'rightOfWay', vehicleSafety: 'vehicle',
};

/**
 * Keyed by the first folder of the picture's path, so `signs/…` adds the `sign` label; other
 * folders add none.
 */
const MEDIA_LABEL: Record<string, LabelCode> = {
  signs: 'sign', markings: 'marking', gestures: 'gesture', signals: 'signal', lamps: 'dashboard',
};

const LABEL_ORDER = Object.keys(LABELS) as LabelCode[];

/** Longer words in which a keyword's letters occur without the keyword's meaning. */
const NOT_A_KEYWORD: Record<string, readonly string[]> = { 会车: ['社会车辆'] };

/** The words of `KEYWORDS` found in a text, longest first, none inside another, at most four. */
function keywordsOf(text: string): string | null {
  const found: string[] = [];
  for (const word of [...KEYWORDS].sort((a, b) => b.length - a.length)) {
    if (found.length >= 4) break;
    // The longer words are cut out before the search: 社会车辆 contains the letters of 会车, but a text
    // with only that word does not match it.
    const plain = (NOT_A_KEYWORD[word] ?? []).reduce((t, w) => t.replaceAll(w, ''), text);
    // Going from long to short lets a longer match shut out the shorter words inside it.
    if (plain.includes(word) && !found.some((f) => f.includes(word))) found.push(word);
  }
  return found.length > 0 ? found.join('|') : null;
}

function digestNumber(text: string): number {
  // Reads the digest's first four bytes as an unsigned number, so the same text gives the same
  // value on each run.
  return createHash('md5').update(text).digest().readUInt32BE(0);
}

interface BuildContext {
  no: string;
  sort: number;
  chapter: ChapterCode;
  /** 0 for subject one's outline, 1 for subject four's. */
  subjectId: 0 | 1;
  /**
   * Adds the `local` label and sets `ranges` to 1.
   */
  local: boolean;
  fullMarks: boolean;
}

/** Turns one written question into its bank record; throws on an inconsistent source. */
function buildQuestion(src: QuestionSource, ctx: BuildContext): BankQuestionJson {
  const where = `question ${ctx.no} (${src.title.slice(0, 16)})`;
  const letters = src.options.map((_, i) => String.fromCharCode(65 + i));
  const picked = [...src.answer];
  if (picked.some((l) => !letters.includes(l))) throw new Error(`${where}: answer ${src.answer} outside the options`);
  // Letters must be ascending: "AC" passes and is stored as "A,C", while "CA" throws.
  if (src.kind === 'multi' && (picked.length < 2 || picked.join('') !== [...picked].sort().join(''))) {
    throw new Error(`${where}: a multiple-choice answer needs two or more letters in order`);
  }
  if (src.kind !== 'multi' && picked.length !== 1) throw new Error(`${where}: one letter expected`);
  const outline = OUTLINE[src.meta.o];
  if (!outline) throw new Error(`${where}: unknown outline point ${src.meta.o}`);
  const skillCode = src.meta.s ?? CHAPTER_SKILL[ctx.chapter];
  const skill = SKILLS[skillCode];
  if (!skill) throw new Error(`${where}: unknown skill ${skillCode}`);

  // Without a written difficulty the question number picks 1, 2 or 3, so the labels that need 4 or
  // more come only from a written one.
  const difficulty = src.meta.d ?? 1 + (digestNumber(`difficulty-${ctx.no}`) % 3);
  const labels = new Set<LabelCode>(src.meta.g ?? []);
  if (difficulty >= 4) labels.add('hard');
  if (ctx.local) labels.add('local');
  const media = src.meta.m;
  if (media) {
    const label = MEDIA_LABEL[media.split('/')[0]];
    if (label) labels.add(label);
  }
  // Derived labels depend on those added above, so this must follow them and come before the
  // ordered list is made.
  if (labels.has('fine') && labels.has('points')) labels.add('finePoints');
  if (ctx.fullMarks) {
    labels.add('fullMarks');
    if (labels.has('quick') || difficulty <= 2) labels.add('fullMarksQuick');
    if (difficulty >= 4) labels.add('fullMarksHard');
  }
  // Filtering the catalogue's order makes the label lists independent of the order in which labels
  // were added.
  const ordered = LABEL_ORDER.filter((code) => labels.has(code));
  const chapter = CHAPTERS[ctx.chapter];
  const questionType = src.kind === 'single' ? 0 : src.kind === 'judge' ? 1 : 2;

  // The id hangs on the number alone, so numbers must be unique across banks, and renumbering a
  // question changes its id.
  return {
    id: createHash('md5').update(`question-${ctx.no}`).digest('hex').slice(0, 24),
    no: ctx.no,
    title: src.title,
    titleKey: keywordsOf(src.title),
    mediaType: media ? (ANIMATED_MEDIA.has(media) ? 2 : 1) : 0,
    mediaUrl: media ? `${MEDIA_PREFIX}${media}.svg` : null,
    questionType,
    answers: src.options.map((text, i) => ({ key: letters[i], text })),
    answer: picked.join(','),
    voiceUrl: voiceUrlOf(ctx.no),
    skillId: skill.id,
    skillText: skill.text,
    skillKey: skill.key,
    skillDesp: skill.desp,
    skillDespKey: skill.despKey,
    ruleDesp: src.analysis,
    ruleDespKey: keywordsOf(src.analysis),
    examOutlineTopId: ctx.subjectId === 0 ? '1' : '4',
    examOutlineSubId: String(outline[0]),
    examOutlineId: outline[1],
    examOutlineText: src.meta.o,
    labelIds: ordered.map((code) => LABELS[code].id),
    labelList: ordered.map((code) => LABELS[code].name),
    difficultyLevel: difficulty,
    sort: ctx.sort,
    skillMediaUrl: null,
    explainVoiceUrl: explainVoiceUrlOf(ctx.no),
    explainMediaUrl: media?.startsWith('signs/') ? `${MEDIA_PREFIX}explain/sign_families.svg` : null,
    chapterText: chapter.text,
    chapterId: chapter.id,
    ranges: ctx.local ? 1 : 0,
  };
}

export interface BankPlan {
  cityId: string;
  cityName: string;
  carModelId: number;
  /**
   * Here 2 also occurs, for the full-marks bank, while a single question is built only with 0 or
   * 1.
   */
  subjectId: number;
  name: string;
  versionNum: number;
}

export interface BuiltBank extends BankPlan {
  questions: BankQuestionJson[];
}

type SourceSet = Partial<Record<ChapterCode, QuestionSource[]>>;

/** Pictures the hand-written questions of a set show. */
function picturesOf(set: SourceSet): Set<string> {
  return new Set(Object.values(set).flatMap((list) => list.flatMap((q) => (q.meta.m ? [q.meta.m] : []))));
}

/**
 * One subject's bank: the hand-written questions keep the first numbers, the generated ones
 * follow; the bank lists them chapter by chapter (hand-written first), `sort` in that order.
 * Throws when two questions share a stem and picture.
 */
function buildSubject(hand: SourceSet, generated: readonly Placed[], subjectId: 0 | 1, firstNo: number): BankQuestionJson[] {
  // The set keeps first occurrences: hand-written chapters in their written order, then those that
  // only the generator has.
  const chapters = [...new Set([...Object.keys(hand), ...generated.map((g) => g.ch)])] as ChapterCode[];
  const numbered: { ch: ChapterCode; src: QuestionSource; no: number }[] = [];
  // The list's length is read before the push, so numbers run on without gaps from `firstNo`.
  for (const ch of Object.keys(hand) as ChapterCode[]) for (const src of hand[ch] ?? []) numbered.push({ ch, src, no: firstNo + numbered.length });
  for (const ch of chapters) for (const g of generated.filter((x) => x.ch === ch)) numbered.push({ ch, src: g.q, no: firstNo + numbered.length });
  const seen = new Map<string, number>();
  for (const { src, no } of numbered) {
    // The same stem may appear twice if the pictures differ.
    const key = `${src.title}|${src.meta.m ?? ''}`;
    if (seen.has(key)) throw new Error(`questions ${seen.get(key)} and ${no} repeat one another: ${src.title}`);
    seen.set(key, no);
  }
  // Numbers and positions part here. With two hand-written law questions, one for signals and one
  // generated for law, the generated one has the fourth number but `sort` 3, and the signals
  // question has the third number but `sort` 4.
  const ordered = chapters.flatMap((ch) => numbered.filter((x) => x.ch === ch));
  return ordered.map(({ ch, src, no }, i) => buildQuestion(src, {
    no: String(no), sort: i + 1, chapter: ch, subjectId, local: false, fullMarks: (src.meta.g ?? []).includes('fullMarks'),
  }));
}

/**
 * A city with local questions needs an entry here, because its bank's name is built from this one.
 */
const CITIES: Record<string, string> = { '110100': '北京市', '440100': '广州市', '999999': '全国' };

/** Every sample bank: nation-wide subjects one, four and full marks, and both subjects per city. */
export function buildBanks(): BuiltBank[] {
  // The generators are told which pictures the hand-written questions already show. The starting
  // numbers keep the subjects' ranges apart.
  const one = buildSubject(SUBJECT_ONE, generatedSubjectOne({ covered: picturesOf(SUBJECT_ONE) }), 0, 100001);
  const four = buildSubject(SUBJECT_FOUR, generatedSubjectFour({ covered: picturesOf(SUBJECT_FOUR) }), 1, 400001);
  const fullOwn = FULL_MARKS_ONLY.map((src, i) => buildQuestion(src, {
    no: String(200001 + i), sort: 9000 + i + 1, chapter: 'law', subjectId: 0, local: false, fullMarks: true,
  }));
  // The picked records keep the number and `sort` of their subject; the bank's own questions start
  // at `sort` 9001.
  const fullMarks = [...one, ...four].filter((q) => q.labelIds.includes(LABELS.fullMarks.id)).concat(fullOwn);

  const banks: BuiltBank[] = [
    { cityId: '999999', cityName: CITIES['999999'], carModelId: 0, subjectId: 0, name: '全国通用题库', versionNum: 3, questions: one },
    { cityId: '999999', cityName: CITIES['999999'], carModelId: 0, subjectId: 1, name: '全国通用题库', versionNum: 3, questions: four },
    { cityId: '999999', cityName: CITIES['999999'], carModelId: 0, subjectId: 2, name: '满分学习题库', versionNum: 1, questions: fullMarks },
  ];
  for (const [cityId, bySubject] of Object.entries(LOCAL_QUESTIONS)) {
    // City 110100 gives 110000, so its second question for subject 1 is 110102. Each subject has
    // room for 100 questions: a 101st for subject 0 would take the number 110101, the first of
    // subject 1.
    const cityNo = Number(cityId.slice(0, 3)) * 1000;
    for (const subjectId of [0, 1] as const) {
      const local = bySubject[subjectId].map((src, i) => buildQuestion(src, {
        no: String(cityNo + subjectId * 100 + i + 1), sort: 5000 + i + 1, chapter: 'localRules', subjectId, local: true, fullMarks: false,
      }));
      banks.push({
        cityId, cityName: CITIES[cityId], carModelId: 0, subjectId,
        name: `${CITIES[cityId].replace(/市$/, '')}地方题库`, versionNum: 2,
        questions: [...(subjectId === 0 ? one : four), ...local],
      });
    }
  }
  return banks;
}

/** File name of a bank: its bank key and ".json". */
export function bankFileName(b: Pick<BankPlan, 'cityId' | 'carModelId' | 'subjectId'>): string {
  // For example `110100_0_1.json`. The version is not part of the name, so a newer version of a
  // bank keeps the same one.
  return `${b.cityId}_${b.carModelId}_${b.subjectId}.json`;
}
