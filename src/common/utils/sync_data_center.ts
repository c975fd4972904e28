import { DataDownloadResquest, DataUploadResquest } from '../../api/sync_api';
import { ExamCenterCubit } from '../../app_bloc/exam/exam_center_cubit';
import { ExamRecord } from '../../app_bloc/exam/exam_record';
import { Qopertation } from '../../app_bloc/question_bank/qopertation';
import { QuestionBankCubit } from '../../app_bloc/question_bank/question_bank_cubit';
import { appBloc } from '../../app_bloc/app_bloc_cubit';
import { Request } from '../http/request';
import { ClearedRecords } from './cleared_records';
import { debugPrint } from './log_util';

const THROTTLE_MS = 300 * 1000;
const UPLOAD_TIMEOUT_MS = 30 * 1000;
const LIST_KEYS = ['doneList', 'collectionList', 'wrongList', 'examinationList', 'trainingList'] as const;

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function readLists(data: unknown): Record<(typeof LIST_KEYS)[number], unknown[]> {
  if (!isMap(data)) throw new Error('同步数据不是对象');
  const out = {} as Record<(typeof LIST_KEYS)[number], unknown[]>;
  for (const k of LIST_KEYS) {
    const v = data[k];
    if (v === undefined || v === null) out[k] = [];
    else if (Array.isArray(v)) out[k] = v;
    else throw new Error(`${k} 不是列表`);
  }
  return out;
}

function readEach(list: unknown[], name: string, read: (m: Record<string, unknown>) => Qopertation, withEntry = false): Qopertation[] {
  const out: Qopertation[] = [];
  for (const e of list) {
    try {
      if (!isMap(e)) throw new Error('不是对象');
      out.push(read(e));
    } catch (err) {
      debugPrint(`【数据同步】解析 ${name} 项失败: ${String(err)}${withEntry ? `, 数据: ${JSON.stringify(e)}` : ''}`);
    }
  }
  return out;
}

function currentUserId(): number | null {
  return appBloc().userInfoCubit.getCurrentUser()?.userId ?? null;
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('数据同步超时（30秒）')), ms);
  });
  return Promise.race([p, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Keeps the learner's answer, exam and practice records in step with the
 * server. Only one sync (full or after a login) runs at a time; the local
 * stores are replaced only by a download that arrived whole.
 */
export class SyncDataCenter {
  /** The running full sync, which a second call joins. */
  private static _running: Promise<boolean> | null = null;
  /** The running sync of any kind; a new one starts after it. */
  private static _chain: Promise<unknown> = Promise.resolve();
  private static _lastSuccess: number | null = null;
  /** The clock in milliseconds; tests set it. */
  static now: () => number = () => Date.now();

  static get isRunning(): boolean {
    return SyncDataCenter._running !== null;
  }

  static resetForTest(): void {
    SyncDataCenter._running = null;
    SyncDataCenter._chain = Promise.resolve();
    SyncDataCenter._lastSuccess = null;
    SyncDataCenter.now = () => Date.now();
  }

  private static _exclusive<T>(fn: () => Promise<T>): Promise<T> {
    const run = SyncDataCenter._chain.then(fn, fn);
    SyncDataCenter._chain = run.catch(() => undefined);
    return run;
  }

  /**
   * Full sync: upload, then download and merge. True only when both requests
   * succeeded and the merges are written, or when the last success is recent.
   */
  static sync(): Promise<boolean> {
    const running = SyncDataCenter._running;
    if (running) {
      debugPrint('数据同步：正在同步中，等待当前同步结果');
      return running;
    }
    const last = SyncDataCenter._lastSuccess;
    if (last !== null) {
      const elapsed = SyncDataCenter.now() - last;
      if (elapsed < THROTTLE_MS) {
        const sec = Math.trunc(elapsed / 1000);
        const left = Math.trunc((THROTTLE_MS - elapsed) / 1000);
        debugPrint(`数据同步：距离上次同步仅${sec}秒，还需等待${left}秒（返回成功）`);
        return Promise.resolve(true);
      }
    }
    const run = SyncDataCenter._exclusive(() => SyncDataCenter._fullSync()).finally(() => {
      if (SyncDataCenter._running === run) SyncDataCenter._running = null;
    });
    SyncDataCenter._running = run;
    return run;
  }

  /**
   * A full sync now, whatever the time since the last success, after any sync
   * that is running (so that records written meanwhile go up too). Logging out uses it.
   */
  static syncNow(): Promise<boolean> {
    return SyncDataCenter._exclusive(() => SyncDataCenter._fullSync());
  }

  private static async _fullSync(): Promise<boolean> {
    try {
      if (!(await SyncDataCenter._syncDataToServer())) {
        debugPrint('数据同步：上传失败，跳过下载');
        return false;
      }
      if (!(await SyncDataCenter._download())) {
        debugPrint('数据同步：下载失败');
        return false;
      }
      SyncDataCenter._lastSuccess = SyncDataCenter.now();
      debugPrint('数据同步：完整同步成功');
      return true;
    } catch (e) {
      debugPrint(`数据同步：发生异常 - ${String(e)}`);
      return false;
    }
  }

  /** Download and merge alone; true when the download arrived and both stores were replaced. */
  static syncDataToLocal(): Promise<boolean> {
    return SyncDataCenter._exclusive(() => SyncDataCenter._download());
  }

  /**
   * After a login: when the device held a guest's records, they go up to the
   * new account first, and the merged copy comes down only when that worked.
   */
  static syncAfterLogin({ uploadLocal }: { uploadLocal: boolean }): Promise<boolean> {
    return SyncDataCenter._exclusive(async () => {
      try {
        if (uploadLocal && !(await SyncDataCenter._syncDataToServer())) {
          debugPrint('数据同步：登录后上传本地记录失败，保留本地记录');
          return false;
        }
      } catch (e) {
        debugPrint(`数据同步：发生异常 - ${String(e)}`);
        return false;
      }
      return SyncDataCenter._download();
    });
  }

  /** The upload step: every answer record and every exam and practice record, newest first. */
  private static async _syncDataToServer(): Promise<boolean> {
    const records = await QuestionBankCubit.of().getAllQopertations();
    const exam = ExamCenterCubit.of();
    const examinationList = (await exam.getAllExamRecordsOfAllBanks()).reverse().map((r) => r.toExamMap());
    const trainingList = (await exam.getAllTrainRecords()).reverse().map((r) => r.toTrainMap());
    const doneList = records.filter((r) => r.isReply).map((r) => r.toDoneMap());
    const collectionList = records.filter((r) => r.isCollection).map((r) => r.toCollectionMap());
    const wrongList = records.filter((r) => r.isInErrorBook).map((r) => r.toErrorMap());
    // cleared records, so that the server's copy lets them go too
    const clearedList = ClearedRecords.uploadList(ClearedRecords.read(currentUserId()));
    const hasData = doneList.length + collectionList.length + wrongList.length + examinationList.length + trainingList.length + clearedList.length > 0;
    debugPrint(
      `数据同步：准备同步数据 - doneList:${doneList.length}, collectionList:${collectionList.length}, wrongList:${wrongList.length}, examinationList:${examinationList.length}, trainingList:${trainingList.length}, hasData:${hasData}`,
    );
    if (!hasData) {
      debugPrint('数据同步：没有需要同步的数据，跳过请求');
      return true;
    }
    try {
      const body: Record<string, unknown> = { doneList, collectionList, wrongList, examinationList, trainingList };
      if (clearedList.length > 0) body.clearedList = clearedList;
      await withTimeout(Request.fire(new DataUploadResquest(body)), UPLOAD_TIMEOUT_MS);
      debugPrint('数据同步成功');
      return true;
    } catch (e) {
      debugPrint(`数据同步失败: ${String(e)}`);
      return false;
    }
  }

  /** Forgets the clearings that the server's copy has caught up with (a clearing noted meanwhile stays). */
  private static async _forgetConfirmed(userId: number | null, seen: ReadonlyMap<number, number>, downloaded: readonly Qopertation[]): Promise<void> {
    try {
      const gone = ClearedRecords.confirmed(seen, downloaded);
      if (gone.length === 0) return;
      const now = ClearedRecords.read(userId);
      for (const no of gone) if (now.get(no) === seen.get(no)) now.delete(no);
      await ClearedRecords.write(userId, now);
    } catch (e) {
      debugPrint(`【数据同步】清除记录标记更新失败: ${String(e)}`);
    }
  }

  /**
   * Downloads the server's copy, reads all of it, and only then replaces the
   * local stores (each in one transaction). Any failure leaves them as they were.
   */
  private static async _download(): Promise<boolean> {
    try {
      const lists = readLists(await Request.fire(new DataDownloadResquest()));
      debugPrint(
        `【数据同步】从服务器获取数据 - doneList:${lists.doneList.length}, collectionList:${lists.collectionList.length}, wrongList:${lists.wrongList.length}, examinationList:${lists.examinationList.length}, trainingList:${lists.trainingList.length}`,
      );
      const userId = currentUserId();
      const cleared = ClearedRecords.read(userId);
      const fresh = (r: Qopertation) => !ClearedRecords.isStale(r, cleared);
      const doneAll = readEach(lists.doneList, 'doneList', Qopertation.fromDoneMap);
      const favouritesAll = readEach(lists.collectionList, 'collectionList', Qopertation.fromCollectionMap);
      const errorsAll = readEach(lists.wrongList, 'wrongList', Qopertation.fromErrorMap, true);
      const done = doneAll.filter(fresh);
      const favourites = favouritesAll.filter(fresh);
      const errors = errorsAll.filter(fresh);
      debugPrint(`【数据同步】解析完成 - doneList:${done.length}, collectionList:${favourites.length}, wrongList:${errors.length}`);
      if (lists.wrongList.length > 0 && errors.length === 0) {
        debugPrint(`【数据同步】⚠️ 警告：服务器返回了 ${lists.wrongList.length} 条错题，但解析后为0条，可能存在数据格式问题`);
        debugPrint(`【数据同步】错题数据示例: ${JSON.stringify(lists.wrongList[0])}`);
      }
      const examRecords = ExamRecord.fromExamList(lists.examinationList);
      const trainRecords = ExamRecord.fromTrainList(lists.trainingList);
      await QuestionBankCubit.of().syncQuestionBank(favourites, done, errors);
      await ExamCenterCubit.of().syncExamCenter(examRecords, trainRecords);
      if (cleared.size > 0) await SyncDataCenter._forgetConfirmed(userId, cleared, [...doneAll, ...favouritesAll, ...errorsAll]);
      return true;
    } catch (e) {
      debugPrint(String(e));
      return false;
    }
  }
}
