// Picture questions built from the sign, marking, light, hand-signal and lamp tables.
import type { LabelCode } from './catalog';
import { judge, level, mayDo, meta, multiple, mustDo, pick, rndFor, sample, shareLabels, single, type Rnd } from './question_kit';
import type { QuestionSource } from './question_dsl';
import {
  GESTURES, LAMPS, LIGHTS, MARKINGS, MARKING_WRONG, SIGN_LOOK, SIGN_WRONG, SIGNS, type PictureRow, type SignRow,
} from './tables_pictures';

/**
 * Hands the question's level and a fixed 0.12 to `shareLabels`. Callers pass the level already
 * drawn for that question rather than the row's base level, so the labels and the question agree.
 */
const extras = (rnd: Rnd, d: number): LabelCode[] => shareLabels(rnd, d, 0.12);

/** `n` wrong names: the row's look-alikes first, then other names of the pool. */
function wrongNames(rnd: Rnd, row: PictureRow, pool: readonly string[], n = 3): string[] {
  // The cap keeps the request within the look-alikes that remain once the row's own name is
  // dropped. With n = 3 and one look-alike, one name is drawn here and two come from the pool;
  // with five look-alikes, three are drawn here and the pool is asked for none.
  const like = sample(rnd, (row.like ?? []).filter((x) => x !== row.name), Math.min(n, (row.like ?? []).filter((x) => x !== row.name).length));
  // The row's own name and the names already drawn go in as exclusions, because the pool usually
  // holds them too. Without that the right answer could turn up among the wrong ones, or a wrong
  // one twice.
  return like.concat(sample(rnd, pool, n - like.length, [row.name, ...like]));
}

/** A row that a look-alike name stands for, so a false statement can say what it means. */
function lookAlike<T extends PictureRow>(rnd: Rnd, row: T, rows: readonly T[]): T {
  // A name in `like` may have no row in this table, since it can be there only to serve as a wrong
  // answer. Such names drop out here, and a row left with no match falls back to a random other
  // row, so the table needs at least two rows.
  const named = rows.filter((r) => r !== row && (row.like ?? []).includes(r.name));
  return named.length > 0 ? pick(rnd, named) : pick(rnd, rows.filter((r) => r !== row));
}

/**
 * A row's own description of its appearance wins over the one shared by its kind.
 */
const signLook = (row: SignRow) => row.look ?? SIGN_LOOK[row.kind];
const signWhy = (row: SignRow) => `${signLook(row)}。图中是${row.name}标志，表示${row.means}。`;
const signLabels = (row: SignRow): LabelCode[] => [...(row.g ?? [])];

/**
 * Names with a speed in them need 的 before 标志: a name ending in 每小时40公里 reads 每小时40公里的标志, while
 * others take 标志 directly.
 */
function signName(row: SignRow): string {
  return row.name.includes('每小时') ? `${row.name}的标志` : `${row.name}标志`;
}

/**
 * Rows are matched by their `m` value. What being covered means differs by generator: some leave
 * out only the basic question on the picture, while the subject-four sign and marking generators
 * skip the whole row.
 */
export interface PictureOptions {
  /** Pictures that hand-written questions of the bank already ask about. */
  covered: ReadonlySet<string>;
}

/** Subject one: what each sign means, a statement about it, and what to do on meeting it. */
export function signQuestionsOne({ covered }: PictureOptions): QuestionSource[] {
  const out: QuestionSource[] = [];
  for (const row of SIGNS) {
    // The generator is keyed by the row's `m`, so one row's draws do not depend on the rows before
    // it. Within a row the order of draws matters: adding or moving one changes what the later
    // ones give.
    const rnd = rndFor(`one-sign-${row.m}`);
    const d = row.d ?? 2;
    // Wrong names come from signs of the same kind, so shape and colour alone do not give the
    // answer away. The list still contains the row itself, which `wrongNames` excludes.
    const same = SIGNS.filter((r) => r.kind === row.kind).map((r) => r.name);
    // Only the meaning question is left out for a covered picture; the statement below and the
    // action question are still made.
    if (!covered.has(row.m)) {
      const title = pick(rnd, ['这个标志是何含义？', '如图所示，这个标志表示什么？', '这个交通标志的含义是什么？', '这个标志表示什么？']);
      const dd = level(rnd, d);
      out.push(single(rnd, title, row.name, wrongNames(rnd, row, same), signWhy(row),
        meta('道路交通标志', 'signShape', dd, [...signLabels(row), ...extras(rnd, dd)], row.m)));
    }
    const truth = rnd() < 0.5;
    // Picked even when the statement will be true. Moving it into the false branch would shift the
    // later draws of the true rows.
    const other = lookAlike(rnd, row, SIGNS);
    // The test looks at this row's name, but a false statement shows the other row's name, which
    // may contain a speed; `signName` takes care of that case.
    const byName = !row.name.includes('每小时') && rnd() < 0.5;
    const shown = truth ? row : other;
    const title = byName ? `这个标志是${signName(shown)}。` : `这个标志表示${shown.means}。`;
    const why = truth ? signWhy(row) : `${signWhy(row)}${signName(other)}表示${other.means}。`;
    // A true statement counts one level easier than a false one, but not below 1: a base of 2
    // gives 1 when true and 2 when false, and a base of 1 stays 1.
    const dj = level(rnd, Math.max(1, d - (truth ? 1 : 0)));
    out.push(judge(title, truth, why, meta('道路交通标志', 'signShape', dj, [...signLabels(row), ...extras(rnd, dj)], row.m)));
    if (row.act) {
      const ask = pick(rnd, ['行车中遇到这个标志时，应当怎样做？', '看到这个标志，驾驶人应当怎样行驶？', '驾驶机动车遇到这个标志时，正确的做法是什么？']);
      const da = level(rnd, d);
      // Only the first action is the right answer, so it must hold on its own; the explanation
      // lists them all. Wrong actions come from the row's `no`, or else from the list for its
      // kind.
      out.push(single(rnd, ask, row.act[0], row.no ?? SIGN_WRONG[row.kind], `图中是${row.name}标志，表示${row.means}，${row.act.join('，')}。`,
        meta('道路交通标志', 'signShape', da, [...signLabels(row), 'safety', ...extras(rnd, da)], row.m)));
    }
  }
  return out;
}

/**
 * Because the record is typed over the kinds other than guide, a new kind in `SignRow` does not
 * compile until it has a text here.
 */
const KIND_TEXT: Record<Exclude<SignRow['kind'], 'guide'>, string> = { warning: '警告标志', prohibition: '禁令标志', mandatory: '指示标志' };

/**
 * Subject one: which kind of sign each warning, prohibitory and mandatory sign is, asked as a
 * choice and as a statement. Guide signs are left out: their kinds blur into the service signs.
 */
export function signKindQuestionsOne(): QuestionSource[] {
  const out: QuestionSource[] = [];
  const kinds = Object.values(KIND_TEXT);
  for (const row of SIGNS) {
    // This also narrows `row.kind`, which the lookup in `KIND_TEXT` below depends on.
    if (row.kind === 'guide') continue;
    const rnd = rndFor(`one-sign-kind-${row.m}`);
    const right = KIND_TEXT[row.kind];
    const why = `${signLook(row)}。图中的${signName(row)}属于${right}，表示${row.means}。`;
    const d = Math.max(1, (row.d ?? 2) - 1);
    const ds = level(rnd, d);
    // The two remaining kinds and two fixed ones make four wrong candidates. The fixed two appear
    // only as wrong answers, which holds because guide signs were skipped above.
    out.push(single(rnd, pick(rnd, ['这个标志属于哪一类交通标志？', '图中标志属于哪一种标志？', '这是什么类型的交通标志？']), right,
      [...kinds.filter((k) => k !== right), '指路标志', '旅游区标志'], why, meta('道路交通标志', 'signShape', ds, [...signLabels(row), ...extras(rnd, ds)], row.m)));
    const truth = rnd() < 0.5;
    const shown = truth ? right : pick(rnd, kinds.filter((k) => k !== right));
    const dj = level(rnd, d);
    out.push(judge(`${pick(rnd, ['这个标志是', '图中的标志属于'])}${shown}。`, truth, why, meta('道路交通标志', 'signShape', dj, [...signLabels(row), ...extras(rnd, dj)], row.m)));
  }
  return out;
}

/** Subject four: what to do on meeting each sign, or what it warns of. */
export function signQuestionsFour({ covered }: PictureOptions): QuestionSource[] {
  const out: QuestionSource[] = [];
  for (const row of SIGNS) {
    // Here a covered sign yields nothing at all, unlike in `signQuestionsOne`.
    if (covered.has(row.m)) continue;
    const rnd = rndFor(`four-sign-${row.m}`);
    const d = row.d ?? 2;
    const wrong = row.no ?? SIGN_WRONG[row.kind];
    const why = `图中是${row.name}标志，表示${row.means}${row.act ? `，${row.act.join('，')}` : ''}。`;
    // A multiple-choice question needs at least two right actions. Such a row goes on to get the
    // statement below as well, so it yields two questions.
    if (row.act && row.act.length >= 2) {
      const dm = level(rnd, d + 1);
      out.push(multiple(rnd, pick(rnd, ['遇到这个标志时，下列哪些做法是正确的？', '驾驶机动车看到这个标志时，应当怎样做？']), row.act, wrong, why,
        meta('道路交通标志', 'signShape', dm, [...signLabels(row), 'safety'], row.m)));
    }
    // Rows with an action end here with a true or false statement; only rows without one reach the
    // question on meaning further down.
    if (row.act) {
      const truth = rnd() < 0.55;
      const dj = level(rnd, d);
      const title = truth ? `行车中遇到这个标志时，${mustDo(row.act[0])}。` : `行车中遇到这个标志时，${mayDo(pick(rnd, wrong))}。`;
      out.push(judge(title, truth, why, meta('道路交通标志', 'signShape', dj, [...signLabels(row), 'safety', ...extras(rnd, dj)], row.m)));
      continue;
    }
    // Signs that share this row's meaning are removed, since their text would be a second right
    // answer.
    const means = SIGNS.filter((r) => r.kind === row.kind && r.means !== row.means);
    const like = means.filter((r) => (row.like ?? []).includes(r.name)).map((r) => r.means);
    // Look-alikes' meanings come first, three at most, and random ones fill up to three. One
    // look-alike leaves two to draw; with five, the slice keeps three and `Math.max` stops the
    // count from going to -2.
    const wrongMeans = like.slice(0, 3).concat(sample(rnd, means.map((r) => r.means), Math.max(0, 3 - like.length), like));
    const ds = level(rnd, d);
    out.push(single(rnd, pick(rnd, ['图中标志提示驾驶人什么？', '这个标志告诉驾驶人什么？', '路边设有这个标志，表示什么？']), row.means, wrongMeans, `${signLook(row)}。${why}`,
      meta('道路交通标志', 'signShape', ds, [...signLabels(row), ...extras(rnd, ds)], row.m)));
  }
  return out;
}

const markingWhy = (row: PictureRow) => `图中是${row.name}，${row.means}。`;

export function markingQuestionsOne({ covered }: PictureOptions): QuestionSource[] {
  const out: QuestionSource[] = [];
  const names = MARKINGS.map((r) => r.name);
  for (const row of MARKINGS) {
    const rnd = rndFor(`one-marking-${row.m}`);
    const d = row.d ?? 2;
    const g = [...(row.g ?? [])];
    if (!covered.has(row.m)) {
      const dd = level(rnd, d);
      out.push(single(rnd, pick(rnd, ['路面上的这种标线是何含义？', '图中的道路标线是什么标线？', '路面上画有这种标线，它是什么标线？']), row.name, wrongNames(rnd, row, names), markingWhy(row),
        meta('道路交通标线', 'marking', dd, [...g, ...extras(rnd, dd)], row.m)));
    }
    const truth = rnd() < 0.5;
    const other = lookAlike(rnd, row, MARKINGS);
    const shown = truth ? row : other;
    const dj = level(rnd, d);
    // One draw decides between naming the marking and giving its meaning. In a false statement
    // both would come from the other row, and the explanation then adds what that row really
    // means.
    out.push(judge(`路面上的这种标线${rnd() < 0.5 ? `是${shown.name}` : `表示${shown.means}`}。`, truth,
      truth ? markingWhy(row) : `${markingWhy(row)}${other.name}${other.means}。`, meta('道路交通标线', 'marking', dj, [...g, ...extras(rnd, dj)], row.m)));
    if (row.act) {
      const da = level(rnd, d);
      out.push(single(rnd, pick(rnd, ['遇到路面上的这种标线时，应当怎样做？', '行车中遇到这种标线，正确的做法是什么？']), row.act[0], row.no ?? MARKING_WRONG,
        `${markingWhy(row)}应当${row.act[0]}。`, meta('道路交通标线', 'marking', da, [...g, ...extras(rnd, da)], row.m)));
    }
  }
  return out;
}

export function markingQuestionsFour({ covered }: PictureOptions): QuestionSource[] {
  const out: QuestionSource[] = [];
  for (const row of MARKINGS) {
    if (covered.has(row.m)) continue;
    const rnd = rndFor(`four-marking-${row.m}`);
    const d = row.d ?? 2;
    const g = [...(row.g ?? [])];
    // A row with an action gives one statement and moves on; the others get a question on meaning,
    // set one level higher than the row's own.
    if (row.act) {
      const truth = rnd() < 0.5;
      const wrong = row.no ?? MARKING_WRONG;
      const dj = level(rnd, d);
      out.push(judge(truth ? `遇到路面上的这种标线时，${mustDo(row.act[0])}。` : `遇到路面上的这种标线时，${mayDo(pick(rnd, wrong))}。`, truth,
        `${markingWhy(row)}应当${row.act[0]}。`, meta('道路交通标线', 'marking', dj, g, row.m)));
      continue;
    }
    const others = MARKINGS.filter((r) => r !== row).map((r) => r.means);
    const ds = level(rnd, d + 1);
    out.push(single(rnd, pick(rnd, ['路面上的这种标线提示驾驶人什么？', '关于图中的标线，下列说法正确的是？']), row.means, others, markingWhy(row),
      meta('道路交通标线', 'marking', ds, g, row.m)));
  }
  return out;
}

export function lightQuestionsOne({ covered }: PictureOptions): QuestionSource[] {
  const out: QuestionSource[] = [];
  for (const row of LIGHTS) {
    const rnd = rndFor(`one-light-${row.m}`);
    const why = `${row.rule}。`;
    const g = ['signal' as const, ...(row.g ?? [])];
    // The choice question needs hand-written text in `ask` and an uncovered picture. The statement
    // from `say` is made for each row regardless, with its truth value taken from the table.
    if (row.ask && !covered.has(row.m)) {
      const ds = level(rnd, row.d);
      out.push(single(rnd, row.ask.title, row.ask.right, row.ask.wrong, why, meta('道路交通信号灯', 'signal', ds, [...g, ...extras(rnd, ds)], row.m)));
    }
    const dj = level(rnd, row.d);
    out.push(judge(row.say.title, row.say.right, why, meta('道路交通信号灯', 'signal', dj, [...g, ...extras(rnd, dj)], row.m)));
  }
  return out;
}

export function gestureQuestionsOne({ covered }: PictureOptions): QuestionSource[] {
  const out: QuestionSource[] = [];
  const names = GESTURES.map((r) => r.name);
  for (const row of GESTURES) {
    const rnd = rndFor(`one-gesture-${row.m}`);
    const why = `${row.move}，为${row.name}，${row.means}。`;
    if (!covered.has(row.m)) {
      out.push(single(rnd, pick(rnd, ['交通警察发出的是什么手势信号？', '图中交通警察的手势是什么信号？']), row.name, sample(rnd, names, 3, [row.name]), why,
        meta('交警手势', 'gesture', level(rnd, row.d), ['hard'], row.m)));
    }
    const truth = rnd() < 0.5;
    const other = pick(rnd, GESTURES.filter((r) => r !== row));
    out.push(judge(`图中交通警察发出的是${(truth ? row : other).name}。`, truth, why, meta('交警手势', 'gesture', level(rnd, row.d), [], row.m)));
  }
  return out;
}

export function gestureQuestionsFour(): QuestionSource[] {
  const out: QuestionSource[] = [];
  for (const row of GESTURES) {
    const rnd = rndFor(`four-gesture-${row.m}`);
    const why = `${row.move}，为${row.name}，${row.means}。`;
    // Wrong answers are what the other gestures demand, plus two fixed actions that no gesture row
    // supplies here.
    const acts = GESTURES.filter((r) => r !== row).map((r) => r.act).concat(['加速通过路口', '鸣喇叭示意交通警察放行']);
    out.push(single(rnd, pick(rnd, ['遇到交通警察的这种手势，驾驶人应当怎样做？', '交通警察发出这种手势信号时，被示意的车辆应当怎样做？']), row.act, acts, why,
      meta('交警手势', 'gesture', level(rnd, row.d), [], row.m)));
    const truth = rnd() < 0.5;
    const other = pick(rnd, GESTURES.filter((r) => r !== row));
    out.push(judge(`交通警察的这种手势表示${(truth ? row : other).means}。`, truth, why, meta('交警手势', 'gesture', level(rnd, row.d), [], row.m)));
  }
  return out;
}

/** Dashboard lamps; `newEnergy` picks the lamps of electric cars (their own chapter) or the others. */
export function lampQuestionsOne({ covered }: PictureOptions, newEnergy: boolean): QuestionSource[] {
  const out: QuestionSource[] = [];
  const o = newEnergy ? '新能源汽车基础知识' : '仪表、指示灯、报警灯的辨识和作用';
  for (const row of LAMPS) {
    // Keeps a lamp only when having the newEnergy label agrees with the flag, so calls with true
    // and with false split the table without overlap.
    if ((row.g ?? []).includes('newEnergy') !== newEnergy) continue;
    const rnd = rndFor(`one-lamp-${row.m}`);
    const why = `图中${row.colour}的指示灯亮起，表示${row.means}${row.act ? `，应当${row.act}` : ''}。${row.colour === '红色' ? '红色指示灯多为报警灯，应当及时处理。' : ''}`;
    const g = ['device' as const, ...(row.g ?? [])];
    // Taken from the whole table, so wrong answers for an electric car's lamp can come from
    // ordinary lamps and the other way round.
    const others = LAMPS.filter((r) => r !== row);
    if (!covered.has(row.m)) {
      const sameColour = others.filter((r) => r.colour === row.colour).map((r) => r.means);
      // Up to two wrong meanings come from lamps of the same colour, so that colour alone does not
      // settle the answer; the rest bring the total to three. One lamp of the same colour leaves
      // two to draw from the others, with the one already used excluded.
      const near = sample(rnd, sameColour, Math.min(2, sameColour.length));
      const dd = level(rnd, row.d);
      out.push(single(rnd, pick(rnd, ['这个仪表指示灯亮起表示什么？', '仪表板上这个符号亮起，提示什么？', '仪表盘上这个灯点亮时表示什么？']), row.means,
        near.concat(sample(rnd, others.map((r) => r.means), 3 - near.length, near)), why, meta(o, 'vehicle', dd, g, row.m)));
    }
    const truth = rnd() < 0.5;
    out.push(judge(`仪表板上这个灯亮起，表示${truth ? row.means : pick(rnd, others).means}。`, truth, why, meta(o, 'vehicle', level(rnd, row.d), g, row.m)));
    if (row.act) {
      // Lamps without an action drop out here; the two fixed answers make sure there are some
      // wrong ones even if few lamps have an action.
      const acts = others.flatMap((r) => (r.act ? [r.act] : [])).concat(['不予理会，继续行驶', '关闭仪表板电源后继续行驶']);
      out.push(single(rnd, pick(rnd, ['行车中仪表板上这个灯突然亮起，应当怎样做？', '驾驶中这个指示灯亮起时，正确的做法是什么？']), row.act, acts, why,
        meta(o, 'vehicle', level(rnd, row.d), [...g, 'safety'], row.m)));
    }
  }
  return out;
}
