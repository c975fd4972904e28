/*
 * Times the analyst's counts, filters and lists on a small and a large bank and judges both the
 * speed and the growth. Each entry of the operation table runs against two analysts built
 * beforehand, so building them is not in the figures. A row passes when the small bank fits within
 * a frame and the large one costs no more than the allowed multiple of it.
 */
import { QuestionBankAnalyst } from '../../src/app_bloc/question_bank/question_bank_analyst';
import { QuestionLabel } from '../../src/app_bloc/question_bank/question_label';
import { generateBank, generateQopertations } from '../bank_generator';
import type { BenchCase, BenchRow } from '../bench_case';
import { measurePair } from '../timing';

const SMALL = 3000;
const LARGE = 10000;
const FRAME_MS = 16;
/** Linear growth from 3,000 to 10,000 is 3.3×; twice that leaves room for noise, a quadratic filter gives 11×. */
const MAX_SCALE = (2 * LARGE) / SMALL;
/**
 * A quick run divides both sizes by this, giving 300 and 1,000. Their ratio is unchanged, so the
 * scale limit still fits.
 */
const QUICK = 10;

/**
 * An operation gets the analyst and the practice list of the same bank. It returns its result, so
 * the work has a visible use; most entries ignore the list.
 */
type Op = [string, (a: QuestionBankAnalyst, ids: number[]) => unknown];

const OPS: Op[] = [
  ['counts (all six)', (a) => a.doneCount + a.rightCount + a.errorCount + a.errowBookCount + a.collectCount + a.unDoneCount],
  ['rates and percent texts', (a) => [a.doneRate, a.rightRate, a.rightRate2, a.errorRate, a.rightRateString, a.rightRateString2, a.errorRateString]],
  ['getAnalystByChapterId', (a) => a.getAnalystByChapterId('2')],
  ['getAnalystByLabel', (a) => a.getAnalystByLabel(QuestionLabel.newRules)],
  ['getAnalystByDifficulty', (a) => a.getAnalystByDifficulty(3)],
  ['getAnalystByQuestionType', (a) => a.getAnalystByQuestionType(1)],
  ['getAnalystByMediaType', (a) => a.getAnalystByMediaType(1)],
  ['getAnalystByOutline', (a) => a.getAnalystByOutline(105)],
  ['getAnalystByExamOutlineText', (a) => a.getAnalystByExamOutlineText('考点5')],
  ['getAnalystBySkillId', (a) => a.getAnalystBySkillId('7')],
  ['getQuestionsByChapterId', (a) => a.getQuestionsByChapterId('2')],
  ['getQuestionsByRanges', (a) => a.getQuestionsByRanges(0)],
  ['getAnalystByErrorBook', (a) => a.getAnalystByErrorBook()],
  ['getAnalystByError', (a) => a.getAnalystByError()],
  ['getAnalystByCollection', (a) => a.getAnalystByCollection()],
  ['getAnalystByHistoricalErrors', (a) => a.getAnalystByHistoricalErrors()],
  ['getAnalystBy(true)', (a) => a.getAnalystBy(true)],
  ['getAnalystBy(false)', (a) => a.getAnalystBy(false)],
  ['getAnalystByQuestionBankIds', (a, ids) => a.getAnalystByQuestionBankIds(ids)],
  ['getChapterList', (a) => a.getChapterList()],
];

/**
 * In a bank of 10 questions the list is 100009, 100006, 100003, 100000. Its order runs against the
 * bank's, so a lookup cannot profit from walking both in step.
 */
function analystOf(n: number): { analyst: QuestionBankAnalyst; ids: number[] } {
  const questions = generateBank(n);
  const records = generateQopertations(questions, 0.7);
  // A practice list of every third question, in reverse.
  const ids = questions.filter((_, i) => i % 3 === 0).map((q) => q.no).reverse();
  return { analyst: new QuestionBankAnalyst(questions, records), ids };
}

const analyst: BenchCase = {
  title: 'analyst',
  async run({ quick }) {
    const [nSmall, nLarge] = quick ? [SMALL / QUICK, LARGE / QUICK] : [SMALL, LARGE];
    const small = analystOf(nSmall);
    const large = analystOf(nLarge);
    const rows: BenchRow[] = [];
    for (const [name, op] of OPS) {
      // Calls on the two sizes take turns, so neither list stays warm in the
      // processor's caches while the other one does not.
      const [t3, t10] = await measurePair(
        () => op(small.analyst, small.ids),
        () => op(large.analyst, large.ids),
        quick ? { samples: 3, warmup: 1 } : { samples: 41, warmup: 5 },
      );
      // With 0.2 ms on the small bank, 0.7 ms on the large one gives 3.5 and passes, while 2.2 ms
      // gives 11 and fails the limit of about 6.7.
      const scale = t10 / t3;
      rows.push({
        name: `analyst ${name}`,
        size: `${nSmall.toLocaleString('en')} (${nLarge.toLocaleString('en')}: ${t10.toFixed(3)} ms)`,
        ours: t3,
        target: `< ${FRAME_MS} ms, 10k/3k ≤ ${MAX_SCALE.toFixed(1)}`,
        pass: t3 < FRAME_MS && scale <= MAX_SCALE,
        note: `scale ${scale.toFixed(2)}×`,
      });
    }
    return rows;
  },
};

export default analyst;
