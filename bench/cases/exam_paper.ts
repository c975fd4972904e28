/*
 * Times the drawing of an exam paper from a large bank for two subjects. Each subject gets its own
 * rule and a few untimed draws, then every timed draw is measured singly. Both the median and the
 * slowest draw must fit in a frame, since one slow draw is already a visible stutter.
 */
import { performance } from 'node:perf_hooks';
import { getExtractRuleWith, handleExtractQuestion } from '../../src/app_bloc/exam/exam_extract_rule';
import { QuestionBankAnalyst } from '../../src/app_bloc/question_bank/question_bank_analyst';
import { TrainingCarType } from '../../src/common/enum/training_car_type';
import { TrainingSubjectType } from '../../src/common/enum/training_subject_type';
import { generateBank, generateQopertations, randomSource } from '../bank_generator';
import type { BenchCase, BenchRow } from '../bench_case';
import { median } from '../timing';

const SIZE = 3000;
const DRAWS = 100;
const FRAME_MS = 16;

// The chapters of the subject-one and subject-four rules, spread over the generated bank.
const CHAPTERS = [
  '1747974216165965825',
  '1747974368536641537',
  '1747974428938813441',
  '1747974477118783489',
  '1747974519166681089',
  '1747975108692885506',
  '1747974730299555841',
  '1747974763308728322',
  '1747974844808249345',
  '1747974928740466690',
  '1747974967382589441',
  '1747975031786127362',
  '1747975084789547010',
];

function bankOf(n: number): QuestionBankAnalyst {
  const questions = generateBank(n);
  // Replaces the generated chapters 1 to 4 before the analyst is built on the questions. Questions
  // 0, 13 and 26 share the first chapter, and 3,000 questions give each of the 13 chapters 230 or
  // 231.
  questions.forEach((q, i) => (q.chapterId = CHAPTERS[i % CHAPTERS.length]));
  return new QuestionBankAnalyst(questions, generateQopertations(questions, 0.7));
}

const examPaper: BenchCase = {
  title: 'exam paper draw',
  async run({ quick }) {
    const size = quick ? SIZE / 10 : SIZE;
    const draws = quick ? 5 : DRAWS;
    const bank = bankOf(size);
    const rows: BenchRow[] = [];
    const cases: [string, TrainingSubjectType][] = [
      ['subject one, car', TrainingSubjectType.subjectOne],
      ['subject four', TrainingSubjectType.subjectFour],
    ];
    // the draw logs one line per type; keep the console quiet while timing
    const quiet = console.debug;
    console.debug = () => undefined;
    try {
      for (const [name, subject] of cases) {
        const rule = getExtractRuleWith(TrainingCarType.car, subject);
        // Each subject starts afresh from the same seed, so its papers do not depend on the
        // subject before it. The source runs on between draws, so the papers of one subject can
        // differ.
        const random = randomSource(42);
        for (let i = 0; i < 5; i++) handleExtractQuestion(bank, rule, random);
        const times: number[] = [];
        for (let i = 0; i < draws; i++) {
          const t0 = performance.now();
          handleExtractQuestion(bank, rule, random);
          times.push(performance.now() - t0);
        }
        const worst = Math.max(...times);
        const mid = median(times);
        rows.push({
          name: `draw a paper (${name})`,
          size: `${size.toLocaleString('en')} questions, ${draws} draws, seed 42`,
          ours: mid,
          target: `median and worst < ${FRAME_MS} ms`,
          pass: mid < FRAME_MS && worst < FRAME_MS,
          note: `worst ${worst.toFixed(2)} ms`,
        });
      }
    } finally {
      // `console` is shared by the whole process, so its method is put back even when a draw
      // throws.
      console.debug = quiet;
    }
    return rows;
  },
};

export default examPaper;
