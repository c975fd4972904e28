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

function storedExams(n: number): ExamRecord[] {
  const rand = randomSource(7);
  return Array.from({ length: n }, (_, i) => {
    const score = 60 + Math.floor(rand() * 41);
    return new ExamRecord({ id: i + 1, score, isPass: score >= 90, examType: 1 + (i % 6), examTime: new Date(2026, 0, 1 + (i % 28), 9), useTime: 600 + i * 13, cityId: 330100, carModel: 0, subject: 0 });
  });
}

const examScreens: BenchCase = {
  title: 'exam screens',
  async run() {
    const records = storedExams(EXAMS);
    const centre = new ExamCenterState(records);
    const rows: BenchRow[] = [];

    // the hub's counts over the stored exams, and their row drawn
    const hub = new ExamStatisticsCubit({
      examCenter: () => centre,
      currentUser: () => ({ cityId: 330100, carModelId: 0, subjectId: 0 }),
      fetchPapers: async () => [],
      on: () => undefined,
      off: () => undefined,
      now: () => new Date(),
    });
    const hubMs = await measure(
      () => {
        hub.initData();
        return renderToString(createElement(DataStatisticsView, { items: hub.state.items }));
      },
      { samples: 41, warmup: 5, minBatchMs: 20 },
    );
    rows.push({ name: 'exam hub counts and their row', size: `${EXAMS} stored exams`, ours: hubMs, target: `< ${FRAME_MS} ms`, pass: hubMs < FRAME_MS });

    // the report card: trend chart and every record card, drawn without the list's windowing
    const reportMs = await measure(
      () => renderToString(createElement(Fragment, null, createElement(TrendCard, { records }), ...[...records].reverse().map((r) => createElement(RecordCard, { key: r.id, record: r })))),
      { samples: 41, warmup: 5, minBatchMs: 20 },
    );
    rows.push({ name: 'report card: chart and all cards', size: `${EXAMS} stored exams`, ours: reportMs, target: `< ${FRAME_MS} ms`, pass: reportMs < FRAME_MS });

    // the result page's grading of a 100-question paper and its statistics row
    const questions = generateBank(EXAMS);
    const answers = questions.map((q, i) => new Qopertation({ no: q.no, isReply: true, isTure: i % 9 !== 0 }));
    const paper = new QuestionBankAnalyst(questions, answers);
    const resultMs = await measure(
      () => {
        const s = ExamResultCubit.grade(paper, 1834, 100);
        return renderToString(createElement(DataStatisticsView, { items: s.items }));
      },
      { samples: 41, warmup: 5, minBatchMs: 20 },
    );
    rows.push({ name: 'result page grading and statistics row', size: `${EXAMS}-question paper`, ours: resultMs, target: `< ${FRAME_MS} ms`, pass: resultMs < FRAME_MS });
    return rows;
  },
};

export default examScreens;
