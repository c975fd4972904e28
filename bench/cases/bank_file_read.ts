/*
 * Compares the app's bank-file reader with two other ways of reading the same generated text. The
 * text is made once before timing, and the rows are for information only, so no result fails the
 * run.
 */
import { parse } from 'lossless-json';
import { isJsonObject } from '../../src/app_bloc/question_bank/json_values';
import { parseQuestionBankJson } from '../../src/app_bloc/question_bank/lossless_json_reader';
import { Question } from '../../src/app_bloc/question_bank/question';
import { generateBankJson } from '../bank_generator';
import type { BenchCase } from '../bench_case';
import { measure } from '../timing';

const N = 3000;

/**
 * Does the whole job in the plain way: the text is parsed losslessly throughout, then each entry
 * becomes a `Question`. An entry that is not an object is read as an empty one instead of stopping
 * the run.
 */
function readWith(data: unknown): Question[] {
  return (data as unknown[]).map((e) => Question.fromJson(isJsonObject(e) ? e : {}));
}

const bankFileRead: BenchCase = {
  title: 'bank file read',
  async run({ quick }) {
    const n = quick ? N / 10 : N;
    const samples = quick ? 2 : 9;
    const text = generateBankJson(n);
    const ours = await measure(() => parseQuestionBankJson(text), { samples });
    const allLossless = await measure(() => readWith(parse(text)), { samples });
    // JSON.parse is the speed floor, but it rounds the label ids and is shown only for scale.
    const floor = await measure(() => JSON.parse(text), { samples });
    // A row holds one baseline, so the same `ours` figure appears twice, once beside each
    // reference.
    return [
      {
        name: 'read bank file: parseQuestionBankJson',
        size: `${n.toLocaleString('en')} questions`,
        ours,
        baseline: { name: 'lossless-json parse + fromJson', ms: allLossless },
        target: 'information',
        pass: null,
      },
      {
        name: 'read bank file: parseQuestionBankJson',
        size: `${n.toLocaleString('en')} questions`,
        ours,
        baseline: { name: 'JSON.parse alone (rounds ids)', ms: floor },
        target: 'information',
        pass: null,
      },
    ];
  },
};

export default bankFileRead;
