/*
 * Times the computing and rendering behind the exam hub, the report card and the result page. The
 * inputs are built once outside the timed functions, which then work out the figures where needed
 * and render the React elements to a string. That covers React's rendering but not the browser's
 * layout or painting. A quick run lowers the number of samples and keeps the sizes.
 */
import { createElement, Fragment } from 'react';
import { renderToString } from 'react-dom/server';
import { ExamCenterState } from '../../src/app_bloc/exam/exam_center_state';
import { ExamRecord } from '../../src/app_bloc/exam/exam_record';
import { Qopertation } from '../../src/app_bloc/question_bank/qopertation';
import { QuestionBankAnalyst } from '../../src/app_bloc/question_bank/question_bank_analyst';
import { DataStatisticsView } from '../../src/common/widgets/statistics/data_statistics_view';
import { ExamResultCubit } from '../../src/page/exam_result_page/cubit/exam_result_cubit';
import { ExamStatisticsCubit } from '../../src/page/exam_statistics_page/cubit/exam_statistics_cubit';
import { RecordCard, TrendCard } from '../../src/page/report_card_page/report_card_page';
import { generateBank, randomSource } from '../bank_generator';
import type { BenchCase, BenchRow } from '../bench_case';
import { measure } from '../timing';

const EXAMS = 100;
const FRAME_MS = 16;
const SCREEN_CARDS = 8;

function storedExams(n: number): ExamRecord[] {
  const rand = randomSource(7);
  return Array.from({ length: n }, (_, i) => {
    // The draw adds 0 to 40, so scores run from 60 to 100. A draw of 0.75 adds 30 and gives 90,
    // the lowest score that passes.
    const score = 60 + Math.floor(rand() * 41);
    // Ids rise from 1, while the days repeat after 28, so record 29 has the same date as record 1.
    // Order by id is therefore not order by time.
    return new ExamRecord({ id: i + 1, score, isPass: score >= 90, examType: 1 + (i % 6), examTime: new Date(2026, 0, 1 + (i % 28), 9), useTime: 600 + i * 13, cityId: 330100, carModel: 0, subject: 0 });
  });
}

const examScreens: BenchCase = {
  title: 'exam screens',
  async run({ quick }) {
    const few = { samples: 3, warmup: 1 };
    const records = storedExams(EXAMS);
    const centre = new ExamCenterState(records);
    const rows: BenchRow[] = [];

    // the hub's counts over the stored exams, and their row drawn
    const hub = new ExamStatisticsCubit({
      // The hub gets its data through these functions, and `on` and `off` do nothing, so its
      // figures change only through the `initData` calls below.
      examCenter: () => centre,
      currentUser: () => ({ cityId: 330100, carModelId: 0, subjectId: 0 }),
      fetchPapers: async () => [],
      on: () => undefined,
      off: () => undefined,
      now: () => new Date(),
    });
    const hubMs = await measure(
      () => {
        // The state is read straight after this call, with nothing awaited. If the counts came to
        // be set later, the row would be drawn from old items.
        hub.initData();
        return renderToString(createElement(DataStatisticsView, { items: hub.state.items }));
      },
      quick ? few : { samples: 41, warmup: 5, minBatchMs: 20 },
    );
    rows.push({ name: 'exam hub counts and their row', size: `${EXAMS} stored exams`, ours: hubMs, target: `< ${FRAME_MS} ms`, pass: hubMs < FRAME_MS });

    // the report card: its list is windowed, so a screen draws the chart and about eight cards;
    // all cards at once is given for information
    const newestFirst = [...records].reverse();
    const drawCards = (n: number) =>
      renderToString(createElement(Fragment, null, createElement(TrendCard, { records }), ...newestFirst.slice(0, n).map((r) => createElement(RecordCard, { key: r.id, record: r }))));
    const screenMs = await measure(() => drawCards(SCREEN_CARDS), quick ? few : { samples: 41, warmup: 5, minBatchMs: 20 });
    rows.push({ name: 'report card: chart and a screen of cards', size: `${EXAMS} stored exams`, ours: screenMs, target: `< ${FRAME_MS} ms`, pass: screenMs < FRAME_MS });
    const allMs = await measure(() => drawCards(EXAMS), quick ? few : { samples: 21, warmup: 3, minBatchMs: 20 });
    rows.push({ name: 'report card: chart and all cards, unwindowed', size: `${EXAMS} stored exams`, ours: allMs, target: 'information', pass: null });

    // the result page's grading of a 100-question paper and its statistics row
    const questions = generateBank(EXAMS);
    // Every question is answered, and those at 0, 9, 18 and so on up to 99 are wrong: 12 wrong and
    // 88 right of 100.
    const answers = questions.map((q, i) => new Qopertation({ no: q.no, isReply: true, isTure: i % 9 !== 0 }));
    const paper = new QuestionBankAnalyst(questions, answers);
    // Grading is inside the timed function, so the figure covers both working out the result and
    // drawing its row.
    const resultMs = await measure(
      () => {
        const s = ExamResultCubit.grade(paper, 1834, 100);
        return renderToString(createElement(DataStatisticsView, { items: s.items }));
      },
      quick ? few : { samples: 41, warmup: 5, minBatchMs: 20 },
    );
    rows.push({ name: 'result page grading and statistics row', size: `${EXAMS}-question paper`, ours: resultMs, target: `< ${FRAME_MS} ms`, pass: resultMs < FRAME_MS });
    return rows;
  },
};

export default examScreens;
