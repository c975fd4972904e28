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

describe('StudyPlanCubit.markVideoAsWatched', () => {
  it('appends a video once per user, subject and licence type, and ignores incomplete ids', async () => {
    const { SpUtil } = await import('../../common/utils/sp_util');
    const { StudyPlanCubit } = await import('./study_plan_cubit');
    await SpUtil.getInstance();
    StudyPlanCubit.markVideoAsWatched(7, 12, 1, 0);
    StudyPlanCubit.markVideoAsWatched(9, 12, 1, 0);
    StudyPlanCubit.markVideoAsWatched(7, 12, 1, 0);
    StudyPlanCubit.markVideoAsWatched(8, null, 1, 0);
    StudyPlanCubit.markVideoAsWatched(8, 12, 0, 0);
    expect(SpUtil.getStringList('watched_video_ids_key_user_12_subject_1_car_0')).toEqual(['7', '9']);
    expect(StudyPlanCubit.watchedVideoIds(12, 0, 0)).toEqual(['8']);
    expect(SpUtil.getKeys().filter((k) => k.includes('user_null'))).toEqual([]);
  });
});
