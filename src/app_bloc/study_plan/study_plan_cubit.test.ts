import { afterEach, describe, expect, it } from 'vitest';
import { appBloc } from '../app_bloc_cubit';
import { ExamRecord } from '../exam/exam_record';
import { deleteExamRecordDatabase, examRecordToRow, openExamRecordDatabase } from '../exam/exam_record_database';

afterEach(async () => {
  await deleteExamRecordDatabase();
});

describe('StudyPlanCubit.forceRefreshExamRecords', () => {
  it('swallows the failure while the exam store is not open', async () => {
    await expect(appBloc().studyPlanCubit.forceRefreshExamRecords()).resolves.toBeUndefined();
  });

  it('narrows the exam centre to the learner\'s bank', async () => {
    const centre = appBloc().examCenterCubit;
    centre.userProvider = { getCurrentUser: () => ({ carModelId: 2, subjectId: 0 }) };
    const db = await openExamRecordDatabase();
    await db.ExamRecord.bulkAdd(
      [new ExamRecord({ examType: 1, carModel: 2, subject: 0, score: 77 }), new ExamRecord({ examType: 1, carModel: 0, subject: 0 })].map(
        examRecordToRow,
      ),
    );
    await centre.opneIsar();
    expect(centre.state.examCount).toBe(2);
    await appBloc().studyPlanCubit.forceRefreshExamRecords();
    expect(centre.state.examRecords.map((r) => r.score)).toEqual([77]);
  });
});
