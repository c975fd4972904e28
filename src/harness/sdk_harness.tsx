/*
 * Exercises the ad, WeChat, one-tap login and device-id wrappers in one section, and the exam
 * record store in another. Each button runs its calls strictly in sequence and then publishes the
 * outcome as text in a single state update. Until that update the previous output stays on screen.
 */
import { useState } from 'react';
import { harnessSections } from './harness_pages';
import { GromoreAdManage } from '../common/third/gromore_ad_manage';
import { WechatMamage } from '../common/third/wechat_mamage';
import { jverifySdk } from '../common/third/jverify_sdk';
import { NativePlatformBridge } from '../common/bridge/native_platform_bridge';
import { AppEvent, offAppEvent, onAppEvent } from '../common/utils/app_events';
import { ExamCenterCubit } from '../app_bloc/exam/exam_center_cubit';
import { ExamRecord } from '../app_bloc/exam/exam_record';

/** Runs the browser stand-ins of the native SDKs and shows what they answer. */
function SdkStandIns() {
  const [out, setOut] = useState<Record<string, string>>({});
  const run = async () => {
    // The clock is read again when the output is built, so the span covers every call in between
    // and not only the ads. The output shows "true" or "false" for staying under 1000 ms, not the
    // time itself.
    const started = Date.now();
    let exposures = 0;
    // Kept in a constant so that offAppEvent receives the same function that was registered.
    // Registration precedes init, so an exposure fired during any of the three ad calls is
    // counted.
    const onStart = () => exposures++;
    onAppEvent(AppEvent.adStartExposure, onStart);
    await GromoreAdManage.init();
    const ad = await GromoreAdManage.showAd();
    const hot = await GromoreAdManage.showHotAd();
    offAppEvent(AppEvent.adStartExposure, onStart);
    const service = await WechatMamage.openWechatService();
    const share = await WechatMamage.shareApp('');
    const init = await jverifySdk().isInitSuccess();
    const enable = await jverifySdk().checkVerifyEnable();
    const msa = await NativePlatformBridge.getMsaOaid();
    // Values are joined into strings so that each key becomes one element: two exposures make the
    // ad entry end in "/2", and the device-id answer is written as JSON.
    setOut({
      ad: `${ad}/${hot}/${exposures}`,
      adMs: String(Date.now() - started < 1000),
      service: String(service),
      share: String(share),
      oneTap: `${String(init.result)}/${String(enable.result)}`,
      msa: JSON.stringify(msa),
    });
  };
  return (
    <div>
      <button data-testid="sdk-run" onClick={() => void run()}>run stand-ins</button>
      {Object.entries(out).map(([k, v]) => (
        <div key={k} data-testid={`sdk-${k}`}>
          {v}
        </div>
      ))}
    </div>
  );
}

/** Adds one record through the exam centre and shows what the store gives back. */
function ExamStore() {
  const [text, setText] = useState('');
  const add = async () => {
    const centre = ExamCenterCubit.of();
    // Supplies a fixed learner in place of the logged-in user, so the exam centre works here
    // without a session. It is set before the store opens and the record is added.
    centre.userProvider = { getCurrentUser: () => ({ cityId: 110100, carModelId: 0, subjectId: 0 }) };
    await centre.opneIsar();
    // Date months count from 0, so month 2 is March: 7 March 2024, 9:30 local time.
    await centre.addRecord(
      new ExamRecord({ examType: 1, score: 94, isPass: true, useTime: 3725, examTime: new Date(2024, 2, 7, 9, 30) }),
    );
    const records = await centre.getAllExamRecords();
    const last = records[records.length - 1];
    // Four parts split by "|": the record count, the last record's two formatted times, and the
    // pass count from the cubit's state rather than from the list.
    setText(`${records.length}|${last.examTimeString}|${last.useTimeString}|${centre.state.passCount}`);
  };
  return (
    <div>
      <button data-testid="exam-add" onClick={() => void add()}>add exam record</button>
      <div data-testid="exam-store">{text}</div>
    </div>
  );
}

harnessSections.push({ title: 'SDK stand-ins', render: () => <SdkStandIns /> });
harnessSections.push({ title: 'Exam store', render: () => <ExamStore /> });
