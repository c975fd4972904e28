/*
 * Follows the exam history from one device through a sync to a second one. Three exams are stored
 * out of time order, uploaded, and read back after a login with the same number on a fresh device.
 * The order matters at each stage, because the pass streak is counted from the end of the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataUploadResquest } from '../../api/sync_api';
import { Request } from '../../common/http/request';
import { freshDevice, setUpSessionWorld, smsLoginAs, type SessionWorld } from '../../test/session_fixture';
import type { DevServer } from '../../../devserver/server';
import { SyncDataCenter } from '../sync/sync_data_center';
import { UserLoginState } from '../user_info/user_info_state';
import { ExamRecord } from './exam_record';

let server: DevServer;
let w: SessionWorld;
const MOBILE = '13700002222';

setUpSessionWorld((s, world) => {
  server = s;
  w = world;
});

const exam = (day: number, score: number) =>
  new ExamRecord({ examTime: new Date(2026, 0, day, 9), useTime: 600, examType: 1, score, isPass: score >= 90, accuracy: `${score}%`, finishedCount: 100, wrongCount: 100 - score });

describe('the exam history through a sync', () => {
  it('goes up newest first and comes back oldest first on another device: a fail then a pass is one pass in a row', async () => {
    await smsLoginAs(w, MOBILE);
    const u = w.app.userInfoCubit;
    u.emit(new UserLoginState(u.getCurrentUser()!.replace({ cityId: 330100, carModelId: 0, subjectId: 0 })));
    const centre = w.app.examCenterCubit;
    await centre.addRecord(exam(1, 80));
    await centre.addRecord(exam(3, 92));
    // stored last, made earlier (a clock set back)
    await centre.addRecord(exam(2, 95));
    // The state is ordered by exam time and not by insertion, so the exam of day 2 moves between
    // the other two.
    expect(centre.state.examRecords.map((r) => r.score)).toEqual([80, 95, 92]);

    // The spy must be in place before the sync to record its requests; it still passes them on to
    // the real method.
    const fire = vi.spyOn(Request, 'fire');
    expect(await SyncDataCenter.sync()).toBe(true);
    const upload = fire.mock.calls.map(([r]) => r).find((r) => r instanceof DataUploadResquest)!;
    const sent = (upload.getParams() as { examinationList: { score: number }[] }).examinationList;
    expect(sent.map((e) => e.score)).toEqual([92, 95, 80]);

    // From here on w is the second device, so the history has to come from the server.
    w = await freshDevice(server, w);
    await smsLoginAs(w, MOBILE);
    const back = w.app.examCenterCubit;
    expect((await back.getAllExamRecords()).map((r) => r.score)).toEqual([80, 95, 92]);
    await back.changeQuestionBankUpdateRecords();
    // Counting from the end meets 92 and 95, then stops at 80. Had the downloaded order been kept,
    // 80 would stand last and the streak would be 0.
    expect(back.state.continuousPassCount).toBe(2);
  });
});
