// Subject four questions grown from the tables: case analyses told from a violation table,
// liability, driving situations, points and speed combinations, and picture questions.
import type { LabelCode } from './catalog';
import { judge, level, mayDo, meta, multiple, mustDo, pick, placeAll, rndFor, sample, shareLabels, shuffled, single, type Placed, type Rnd } from './question_kit';
import type { QuestionSource } from './question_dsl';
import { gestureQuestionsFour, markingQuestionsFour, signQuestionsFour, type PictureOptions } from './generate_pictures';
import { LIABILITY, NAMES, OUTCOMES, ROADS, SITUATIONS, VEHICLES, VIOLATIONS, WHEN, type CaseScene, type Violation } from './tables_four';
import { POINTS } from './tables_rules';

/** Where a violation's clause stands in the story. */
const PART: Record<string, 'who' | 'car' | 'load' | 'act' | 'after' | 'test'> = {
  noLicence: 'who', suspended: 'who', wrongClass: 'who',
  noPlate: 'car', fakePlate: 'car', noCheck: 'car', noInsurance: 'car',
  overcrowd: 'load', overload: 'load', cargoPeople: 'load', belt: 'load',
  fled: 'after', drink: 'test', drunk: 'test',
};

/** How the clauses read inside the story, where the table's own text does not fit. */
function clause(v: Violation, text: string): string {
  // Only keys whose table text would not fit the sentence built in `tellCase` are listed; a new
  // violation falls through to its own text and is told as an act unless `PART` places it
  // elsewhere.
  switch (v.key) {
    case 'noLicence': return '在未取得机动车驾驶证的情况下';
    case 'suspended': return '在驾驶证被暂扣期间';
    case 'noPlate': return '未悬挂号牌';
    case 'fakePlate': return '使用伪造号牌';
    case 'noCheck': return '超过检验有效期未检验';
    case 'noInsurance': return '未投保交强险';
    case 'belt': return '本人和前排乘车人均未系安全带';
    case 'cargoPeople': return text.replace('在货车车厢内', '车厢内');
    case 'drink':
    // The greedy pattern removes everything up to the last 为, so a text ending in 含量为85毫克/100毫升
    // keeps 85毫克/100毫升 after the new opening. A text without 为 would be kept whole.
    case 'drunk': return `经检测，其血液酒精含量为${text.replace(/^.*为/, '')}`;
    default: return text;
  }
}

/** The clause of the analysis that names what the driver did. */
function reasonOf(v: Violation, text: string, vehicle: string): string {
  switch (v.key) {
    case 'noLicence': return '未取得机动车驾驶证驾驶机动车';
    case 'suspended': return '在驾驶证被暂扣期间驾驶机动车';
    case 'wrongClass': return `持小型汽车（C1）驾驶证驾驶${vehicle}`;
    case 'belt': return clause(v, text);
    case 'drink':
    // Reuses the story's wording and cuts the opening that `clause` put there, so the two must
    // change together.
    case 'drunk': return clause(v, text).replace(/^经检测，其/, '');
    default: return text;
  }
}

/** Violations that a collision of this kind would seem to show, so they are not offered as wrong. */
const OUTCOME_HINTS: Record<string, readonly string[]> = {
  与对向来车正面相撞: ['wrongWay', 'overtake'],
  撞伤一名横过道路的行人: ['pedestrian'],
  追尾前方正常行驶的车辆: ['speeding'],
};

/**
 * `rights` and the reasons in `why` follow the order of the violation table, and `wrongs` holds
 * labels of violations that were neither told nor barred.
 */
interface Told {
  title: string;
  rights: string[];
  wrongs: string[];
  why: string;
  g: LabelCode[];
}

/** One case: a driver, a vehicle and a road, `count` violations told in order, and how it ended. */
function tellCase(rnd: Rnd, name: string, count: number): Told | null {
  const vehicle = pick(rnd, VEHICLES);
  const road = pick(rnd, ROADS);
  const when = pick(rnd, WHEN);
  // The scene carries the same generator, so a violation's story can draw its own details from the
  // case's sequence.
  const scene: CaseScene = { vehicle, road, night: when.night, rnd };
  const outcome = pick(rnd, OUTCOMES);
  const told = new Map<string, string>();
  // The shuffle decides which violations get in. Each candidate is tested against those already
  // told, and the loop stops once there are enough.
  for (const v of shuffled(rnd, VIOLATIONS)) {
    if (told.size === count) break;
    // Some violations only make sense after a collision, so they need an outcome marked as a
    // crash.
    if (v.after && !outcome.crash) continue;
    // Checked in both directions, so a conflict listed on just one of the two violations is enough
    // to keep them apart.
    if ([...told.keys()].some((k) => (v.not ?? []).includes(k) || (VIOLATIONS.find((x) => x.key === k)!.not ?? []).includes(v.key))) continue;
    if (v.key === 'highwayStop' && told.has('phone')) continue;
    if (v.key === 'phone' && told.has('highwayStop')) continue;
    const text = v.story(scene);
    // A null story means the violation does not suit this scene; it is passed over and the next
    // one tried.
    if (text !== null) told.set(v.key, text);
  }
  // The scene could not hold enough violations. `caseQuestions` reacts by trying again with the
  // next seed.
  if (told.size < count) return null;
  // Filtering the table, rather than reading the map, brings the violations back to table order
  // whatever the shuffle did.
  const chosen = VIOLATIONS.filter((v) => told.has(v.key));
  const part = (p: string) => chosen.filter((v) => (PART[v.key] ?? 'act') === p).map((v) => clause(v, told.get(v.key)!));
  const car = part('car');
  const load = part('load');
  const acts = part('act');
  // With noLicence and noPlate told, this reads 在未取得机动车驾驶证的情况下驾驶一辆未悬挂号牌的 followed by the vehicle.
  const drive = `${part('who').join('')}驾驶一辆${car.length > 0 ? `${car.join('、')}的` : ''}${vehicle.text}`;
  // A case without any violation of the act part still needs a verb after the road, hence 行驶. What
  // happened afterwards follows the outcome, and test results get a sentence of their own below.
  const story = [
    `${when.text}，${name}${drive}`,
    ...load,
    `在${road.text}上${acts.length > 0 ? acts.join('，') : '行驶'}`,
    outcome.text,
    ...part('after'),
  ].join('，');
  const tests = part('test');
  const title = `${story}。${tests.length > 0 ? `${tests.join('，')}。` : ''}${name}的${count > 1 ? pick(rnd, ['违法行为有哪些？', '主要违法行为是什么？']) : '主要违法行为是什么？'}`;
  // The hint keys are matched against the start of the outcome text, so rewording an outcome
  // silently turns its hints off.
  const hinted = Object.entries(OUTCOME_HINTS).filter(([k]) => outcome.text.startsWith(k)).flatMap(([, keys]) => keys);
  // Violations that conflict with a told one, or that the outcome seems to show, are not offered
  // as wrong answers, because a reader could argue for them. Fleeing is also held back when there
  // was no crash.
  const barred = new Set([...chosen.flatMap((v) => v.not ?? []), ...hinted, ...(outcome.crash ? [] : ['fled'])]);
  const wrongs = VIOLATIONS.filter((v) => !told.has(v.key) && !barred.has(v.key)).map((v) => v.label);
  const reasons = chosen.map((v) => `${reasonOf(v, told.get(v.key)!, vehicle.text)}，属于${v.label}`);
  const g: LabelCode[] = ['caseStudy', ...chosen.flatMap((v) => v.g ?? []), ...(outcome.crash ? (['accident'] as const) : [])];
  return { title, rights: chosen.map((v) => v.label), wrongs, why: `${name}${reasons.join('；')}。`, g };
}

function caseQuestions(multiCount: number, singleCount: number): QuestionSource[] {
  const out: QuestionSource[] = [];
  const seen = new Set<string>();
  let i = 0;
  while (out.length < multiCount + singleCount) {
    // Ends the loop when the tables cannot supply enough different stories. For 75 and 30 cases it
    // gives up once `i` passes 1050.
    if (i > 10 * (multiCount + singleCount)) throw new Error('could not tell enough distinct cases');
    const rnd = rndFor(`case-${i}`);
    const name = NAMES[i % NAMES.length];
    const multi = out.length < multiCount;
    const count = multi ? (rnd() < 0.6 ? 2 : 3) : 1;
    // Must come before the `continue` below: a rejected case would otherwise be told again from
    // the same seed without end, and the limit above would not be reached.
    i++;
    const c = tellCase(rnd, name, count);
    if (!c || seen.has(c.title)) continue;
    seen.add(c.title);
    // The base level grows with the number of violations: one gives 3, two give 4 and three give
    // 5.
    const d = level(rnd, count + 2);
    const m = meta('典型事故违法行为分析', undefined, d, [...c.g, d >= 4 && 'hard']);
    out.push(multi ? multiple(rnd, c.title, c.rights, c.wrongs, c.why, m) : single(rnd, c.title, c.rights[0], c.wrongs, c.why, m));
  }
  return out;
}

function liabilityQuestions(): QuestionSource[] {
  const out: QuestionSource[] = [];
  for (const row of LIABILITY) {
    // Keyed by the wording itself, so editing `what` also changes the draws for that row.
    const rnd = rndFor(`liability-${row.what}`);
    const why = row.why;
    const g = ['liability', 'accident'] as const;
    out.push(single(rnd, `${row.what}，应当由哪一方承担全部责任？`, row.fault, [row.other, '双方承担同等责任', '双方均不承担责任'], why,
      meta('交通事故责任的认定', 'accident', level(rnd, row.d), [...g, ...shareLabels(rnd, row.d, 0.3)])));
    const truth = rnd() < 0.5;
    out.push(judge(`${row.what}，由${truth ? row.fault : row.other}承担全部责任。`, truth, why, meta('交通事故责任的认定', 'accident', level(rnd, row.d), [...g])));
  }
  out.push(judge('发生交通事故后，各方当事人都有过错的，按照各自过错的作用以及过错的严重程度，分别承担主要责任、同等责任和次要责任。', true,
    '事故责任按过错认定：一方有过错的承担全部责任，各方都有过错的按作用和严重程度分担责任，各方均无过错的属于意外事故。',
    meta('交通事故责任的认定', 'accident', 3, ['liability', 'accident'])));
  out.push(judge('一方当事人故意造成道路交通事故的，他方无责任。', true, '一方当事人故意造成事故的，由故意的一方承担全部责任，他方无责任。',
    meta('交通事故责任的认定', 'accident', 3, ['liability', 'accident'])));
  out.push(judge('当事人发生交通事故后故意破坏、伪造现场、毁灭证据的，承担全部责任。', true, '故意破坏、伪造现场或者毁灭证据的当事人承担全部责任。',
    meta('交通事故责任的认定', 'accident', 3, ['liability', 'accident'])));
  return out;
}

/** Each situation as a single-choice question, two true/false questions and a multiple-choice question. */
function situationQuestions(): Placed[] {
  const out: Placed[] = [];
  for (const row of SITUATIONS) {
    const rnd = rndFor(`situation-${row.lead}`);
    // The multiple-choice question below takes at least two right answers, so a table row that is
    // too short stops the build with its lead named.
    if (row.rights.length < 2 || row.wrongs.length < 3) throw new Error(`${row.lead}: two right and three wrong answers needed`);
    const g = [...(row.g ?? [])];
    const ask = pick(rnd, ['应当怎样做？', '正确的做法是什么？', '下列做法正确的是？']);
    const d = level(rnd, row.d);
    // The first right answer is used alone here, so it should be the one that answers the lead by
    // itself.
    out.push({ ch: row.ch, q: single(rnd, `${row.lead}，${ask}`, row.rights[0], row.wrongs, row.why, meta(row.o, row.s, d, [...g, ...shareLabels(rnd, d, 0.15)])) });
    const right = pick(rnd, row.rights);
    out.push({ ch: row.ch, q: judge(`${row.lead}，${mustDo(right)}。`, true, row.why, meta(row.o, row.s, level(rnd, row.d - 1), [...g, ...shareLabels(rnd, row.d - 1, 0.15)])) });
    const wrong = pick(rnd, row.wrongs);
    out.push({ ch: row.ch, q: judge(`${row.lead}，${mayDo(wrong)}。`, false, row.why, meta(row.o, row.s, level(rnd, row.d), g)) });
    // With more than two right answers, six times in ten the first three are used in table order;
    // otherwise two are sampled. A row with exactly two skips the draw.
    const rights = row.rights.length > 2 && rnd() < 0.6 ? row.rights.slice(0, 3) : sample(rnd, row.rights, 2);
    const dm = level(rnd, row.d + 1);
    out.push({ ch: row.ch, q: multiple(rnd, `${row.lead}，${pick(rnd, ['下列哪些做法是正确的？', '应当注意哪些方面？'])}`, rights, row.wrongs, row.why,
      meta(row.o, row.s, dm, [...g, dm >= 4 && 'hard'])) });
  }
  return out;
}

/**
 * The table's offences may end in 的, which reads badly as an option or before a comma.
 */
const bare = (offence: string) => offence.replace(/的$/, '');

/** Multiple-choice questions on which offences carry a given number of points. */
function pointsMultiples(perLevel: number): QuestionSource[] {
  const out: QuestionSource[] = [];
  for (const points of [12, 9, 6, 3, 1] as const) {
    const own = POINTS.filter((r) => r.points === points);
    const others = POINTS.filter((r) => r.points !== points);
    for (let k = 0; k < perLevel; k++) {
      const rnd = rndFor(`points-multi-${points}-${k}`);
      // The cap matters for point values with few offences: a value with only two cannot give
      // three.
      const picked = sample(rnd, own.map((r) => r.offence), Math.min(own.length, rnd() < 0.5 ? 2 : 3));
      // Fills up to four options: two right ones leave two wrong, three leave one.
      const wrong = sample(rnd, others.map((r) => r.offence), 4 - picked.length);
      // Wrong options are explained with their real points, looked up by the full offence text.
      // This has to use the text before `bare` shortens it, and takes the first row that matches.
      const why = [...picked.map((o) => `${bare(o)}，一次记${points}分`), ...wrong.map((o) => `${bare(o)}，一次记${POINTS.find((r) => r.offence === o)!.points}分`)].join('；');
      const title = [`下列哪些违法行为一次记${points}分？`, `驾驶人有下列哪些行为的，一次记${points}分？`, `下列行为中，哪些会被一次记${points}分？`][k % 3];
      out.push(multiple(rnd, title, picked.map(bare), wrong.map(bare), `${why}。`,
        meta(`${points}分`, 'points', level(rnd, 4), ['points', 'fullMarks', 'caseStudy'])));
    }
  }
  return out;
}

/**
 * Must have nothing in common with `NOT_THIRTY` below, whose entries are offered as wrong answers
 * to the same questions.
 */
const THIRTY = ['通过铁路道口时', '通过急弯路、窄路、窄桥时', '掉头、转弯、下陡坡时', '在冰雪、泥泞的道路上行驶时', '牵引发生故障的机动车时', '遇雾、雨、雪天气能见度在50米以内时', '进出非机动车道时'];
const NOT_THIRTY = ['在同方向有2条机动车道的城市道路上行驶时', '在高速公路最右侧车道行驶时', '在没有道路中心线的公路上行驶时', '在同方向只有1条机动车道的公路上行驶时'];

/** Multiple-choice questions on the situations limited to 30 km/h. */
function speedMultiples(count: number): QuestionSource[] {
  return Array.from({ length: count }, (_, k) => {
    const rnd = rndFor(`speed-multi-${k}`);
    // Even questions get three right answers and odd ones two, so a count of 4 gives 3, 2, 3, 2.
    const rights = sample(rnd, THIRTY, k % 2 === 0 ? 3 : 2);
    const title = ['机动车在下列哪些情形下，最高速度不得超过每小时30公里？', '下列哪些情形下，机动车最高时速不得超过30公里？', '驾驶机动车遇下列哪些情形时，车速不得超过每小时30公里？', '在下列哪些情况下，机动车的最高速度为每小时30公里？'][k % 4];
    return multiple(rnd, title, rights, NOT_THIRTY,
      '进出非机动车道，通过铁路道口、急弯路、窄路、窄桥，掉头、转弯、下陡坡，遇雾、雨、雪、沙尘、冰雹能见度在50米以内，在冰雪、泥泞的道路上行驶，牵引发生故障的机动车时，最高速度不得超过每小时30公里；没有中心线的公路限速每小时40公里，同方向只有1条机动车道的公路限速每小时70公里。',
      meta('限速通行', 'speed', level(rnd, 4), ['speed', 'hard']));
  });
}

/** Every generated subject-four question with its chapter. */
export function generatedSubjectFour(pictures: PictureOptions): Placed[] {
  // Situations carry a chapter from their own rows, so they are spread in as they are, while the
  // other lists get theirs from `placeAll`. The case call asks for 75 multiple-choice and 30
  // single-choice questions; three rounds over five point values make 15.
  return [
    ...placeAll('caseJudge', caseQuestions(75, 30)),
    ...placeAll('caseJudge', liabilityQuestions()),
    ...placeAll('caseJudge', pointsMultiples(3)),
    ...situationQuestions(),
    ...placeAll('safeCommon', speedMultiples(4)),
    ...placeAll('signRead', signQuestionsFour(pictures)),
    ...placeAll('signRead', markingQuestionsFour(pictures)),
    ...placeAll('signRead', gestureQuestionsFour()),
  ];
}
