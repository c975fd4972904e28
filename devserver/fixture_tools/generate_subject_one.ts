// Subject one questions grown from the tables: rules as single-choice and true/false
// questions, the points table, and the picture questions.
import { judge, level, meta, placeAll, rndFor, shareLabels, single, type Placed } from './question_kit';
import type { QuestionSource } from './question_dsl';
import {
  gestureQuestionsOne, lampQuestionsOne, lightQuestionsOne, markingQuestionsOne, signKindQuestionsOne, signQuestionsOne, type PictureOptions,
} from './generate_pictures';
import {
  CONDUCT_FACTS, DEVICE_FACTS, LICENCE_FACTS, PENALTY_FACTS, POINTS, SAFE_BASICS_FACTS, SPEED_FACTS, type Fact,
} from './tables_rules';

/** One single-choice question (when the row asks one) and one true/false question per fact. */
function factQuestions(facts: readonly Fact[], key: string, fullMarks: number): Placed[] {
  const out: Placed[] = [];
  facts.forEach((f, i) => {
    // The string passed to rndFor joins the table key, the row index and the true statement.
    // Inserting a row shifts the index of the rows after it, so their strings change too.
    const rnd = rndFor(`${key}-${i}-${f.yes}`);
    if (f.ask) {
      // A row may leave out ask and yield just the true/false question, but once it has ask, both
      // option fields must be filled or generation stops here.
      if (!f.right || !f.wrong) throw new Error(`${f.ask}: a question needs its right and wrong options`);
      const d = level(rnd, f.d);
      out.push({ ch: f.ch, q: single(rnd, f.ask, f.right, f.wrong, f.why, meta(f.o, f.s, d, [...(f.g ?? []), ...shareLabels(rnd, d, fullMarks)])) });
    }
    // A fact without a false statement is always shown as true, and no number is drawn for it.
    // That is why f.no! below is sound: truth can be false only when f.no exists.
    const truth = !f.no || rnd() < 0.5;
    // The level is drawn anew, so the two questions of one fact may differ in difficulty.
    const d = level(rnd, f.d);
    out.push({ ch: f.ch, q: judge(truth ? f.yes : f.no!, truth, f.why, meta(f.o, f.s, d, [...(f.g ?? []), ...shareLabels(rnd, d, fullMarks)])) });
  });
  return out;
}

/**
 * Each points value in POINTS should appear here, because the right answer is removed from this
 * list to find a wrong one.
 */
const POINT_VALUES = ['1分', '3分', '6分', '9分', '12分'];

/** The points of each offence, asked both ways; offences that hand-written questions ask are left out. */
function pointsQuestions(): QuestionSource[] {
  const out: QuestionSource[] = [];
  for (const row of POINTS) {
    if (row.asked) continue;
    const rnd = rndFor(`points-${row.offence}`);
    const right = `${row.points}分`;
    const why = `根据记分规定，${row.offence}，一次记${row.points}分。`;
    const base = row.points === 12 ? 2 : 3;
    const labels = ['points' as const, 'fullMarks' as const, ...(row.g ?? [])];
    // An offence text longer than 40 characters raises the level of the single-choice question by
    // one; the true/false question below stays at base.
    const d = level(rnd, base + (row.offence.length > 40 ? 1 : 0));
    out.push(single(rnd, `${row.offence}，一次记${rnd() < 0.5 ? '几' : '多少'}分？`, right, POINT_VALUES, why, meta(`${row.points}分`, 'points', d, labels)));
    const truth = rnd() < 0.5;
    // With the right value filtered out, four remain for the indexes 0 to 3. For a 6-point offence
    // they are 1, 3, 9 and 12, so a draw of 0.5 gives index 2 and shows 9.
    const shown = truth ? row.points : Number(POINT_VALUES.filter((v) => v !== right)[Math.floor(rnd() * 4)].replace('分', ''));
    out.push(judge(`${row.offence}，一次记${shown}分。`, truth, why, meta(`${row.points}分`, 'points', level(rnd, base), labels)));
  }
  return out;
}

/** Every generated subject-one question with its chapter. */
export function generatedSubjectOne(pictures: PictureOptions): Placed[] {
  return [
    ...factQuestions(SPEED_FACTS, 'speed', 0.3),
    ...placeAll('law', pointsQuestions()),
    ...factQuestions(PENALTY_FACTS, 'penalty', 0.6),
    ...factQuestions(LICENCE_FACTS, 'licence', 0.2),
    ...factQuestions(CONDUCT_FACTS, 'conduct', 0.25),
    ...placeAll('signals', signQuestionsOne(pictures)),
    ...placeAll('signals', signKindQuestionsOne()),
    ...placeAll('signals', markingQuestionsOne(pictures)),
    ...placeAll('signals', lightQuestionsOne(pictures)),
    ...placeAll('signals', gestureQuestionsOne(pictures)),
    ...factQuestions(SAFE_BASICS_FACTS, 'basics', 0.15),
    ...placeAll('operation', lampQuestionsOne(pictures, false)),
    ...factQuestions(DEVICE_FACTS, 'device', 0),
    ...placeAll('vehicleSafety', lampQuestionsOne(pictures, true)),
  ];
}
