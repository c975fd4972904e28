import { DataDownloadResquest, DataUploadResquest } from '../../api/sync_api';
import { ExamCenterCubit } from '../../app_bloc/exam/exam_center_cubit';
import { ExamRecord } from '../../app_bloc/exam/exam_record';
import { Qopertation } from '../../app_bloc/question_bank/qopertation';
import { QuestionBankCubit } from '../../app_bloc/question_bank/question_bank_cubit';
import { appBloc } from '../../app_bloc/app_bloc_cubit';
import type { UserModel } from '../../app_bloc/user_info/user_model';
import { Request } from '../http/request';
import { ClearedRecords } from './cleared_records';
import { KeptRecordsStore, type UploadBody } from './kept_records_store';
import { debugPrint } from './log_util';
import { isHandover, mayUpload, ownerOf, RecordsOwnerStore, type RecordsOwner } from './records_owner';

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
  return currentUser()?.userId ?? null;
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('数据同步超时（30秒）')), ms);
  });
  return Promise.race([p, timeout]).finally(() => clearTimeout(timer));
}

/** Where the local writes stood when a sync took its copy of the records. */
interface RecordMarks {
  answers: number;
  exams: number;
}

/** What a download replaced: the answer records, and the exam and practice records. */
interface DownloadOutcome {
  answers: boolean;
  exams: boolean;
}

function currentUser(): UserModel | null {
  return appBloc().userInfoCubit.getCurrentUser();
}

function markRecords(): RecordMarks {
  return { answers: QuestionBankCubit.of().markRecords(), exams: ExamCenterCubit.of().markRecords() };
}

function countOf(body: UploadBody): number {
  return body.doneList.length + body.collectionList.length + body.wrongList.length + body.examinationList.length + body.trainingList.length;
}

/**
 * Keeps the learner's answer, exam and practice records in step with the
 * server. Only one sync (full or after a login) runs at a time; the local
 * stores are replaced only by a download that arrived whole, and records
 * written while a sync runs survive its replacement.
 *
 * The records have an owner (`RecordsOwnerStore`): they go up only to their
 * own account, or to whichever account a guest's records meet first. The
 * records of a registered account that another account's login replaces are
 * kept aside on the device (`KeptRecordsStore`) until that account logs in.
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
      const user = currentUser();
      const owner = RecordsOwnerStore.read() ?? ownerOf(user);
      let marks: RecordMarks | undefined;
      if (isHandover(owner)) {
        debugPrint('数据同步：本地记录正在交接，只下载');
      } else if (user === null || !mayUpload(owner, user)) {
        debugPrint('数据同步：本地记录属于其他账号，跳过同步');
        return false;
      } else {
        const sent = await SyncDataCenter._syncDataToServer();
        if (!sent) {
          debugPrint('数据同步：上传失败，跳过下载');
          return false;
        }
        marks = sent;
      }
      const got = await SyncDataCenter._download(marks, { disposable: isHandover(owner) });
      if (!got.answers || !got.exams) {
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
    return SyncDataCenter._exclusive(async () => {
      const got = await SyncDataCenter._download(undefined, { disposable: false });
      return got.answers && got.exams;
    });
  }

  /**
   * After a login (the new account already saved): first the uploads kept
   * aside for this account go up. Then the device's records go up to it when
   * they are its own or a guest's (`previous`, the account before the login,
   * stands in for an owner never recorded); a registered account's records are
   * kept aside for that account instead. The account's copy comes down last,
   * and only after an upload that worked.
   */
  static syncAfterLogin(previous: UserModel | null): Promise<boolean> {
    return SyncDataCenter._exclusive(async () => {
      let owner: RecordsOwner | null = null;
      let handedOver = false;
      let marks: RecordMarks | undefined;
      try {
        const user = currentUser();
        if (user?.userId != null) await SyncDataCenter._uploadKept(user.userId);
        owner = RecordsOwnerStore.read() ?? ownerOf(previous);
        if (user === null || isHandover(owner)) {
          // Nothing of the device's goes up: a handover left it disposable.
        } else if (mayUpload(owner, user)) {
          const sent = await SyncDataCenter._syncDataToServer();
          if (!sent) {
            debugPrint('数据同步：登录后上传本地记录失败，保留本地记录');
            return false;
          }
          marks = sent;
        } else if (owner !== null) {
          marks = markRecords();
          const body = await SyncDataCenter._uploadBody();
          if (countOf(body) > 0) {
            await KeptRecordsStore.add(owner.userId, body);
            debugPrint(`数据同步：本地记录属于其他账号，已保留在本机，待该账号登录后上传（${countOf(body)} 条）`);
          }
          await RecordsOwnerStore.write({ handover: true });
          handedOver = true;
        }
      } catch (e) {
        debugPrint(`数据同步：发生异常 - ${String(e)}`);
        return false;
      }
      const got = await SyncDataCenter._download(marks, { disposable: handedOver || isHandover(owner) });
      // Nothing was replaced: the device's records are still the previous owner's.
      if (handedOver && !got.answers && owner !== null) await RecordsOwnerStore.write(owner).catch(() => {});
      return got.answers && got.exams;
    });
  }

  /** The uploads kept aside for this account, oldest first; each one that went up is removed. */
  private static async _uploadKept(userId: number): Promise<void> {
    try {
      for (const kept of await KeptRecordsStore.of(userId)) {
        if (!(await SyncDataCenter._send(kept.body))) {
          debugPrint('数据同步：保留的本地记录上传失败，下次登录再试');
          return;
        }
        await KeptRecordsStore.remove(kept.id!);
        debugPrint(`数据同步：保留的本地记录已上传（${countOf(kept.body)} 条）`);
      }
    } catch (e) {
      debugPrint(`数据同步：保留的本地记录无法读取: ${String(e)}`);
    }
  }

  /** The five lists of every answer record and every exam and practice record, newest first. */
  private static async _uploadBody(): Promise<UploadBody> {
    const records = await QuestionBankCubit.of().getAllQopertations();
    const exam = ExamCenterCubit.of();
    const examinationList = (await exam.getAllExamRecordsOfAllBanks()).reverse().map((r) => r.toExamMap());
    const trainingList = (await exam.getAllTrainRecords()).reverse().map((r) => r.toTrainMap());
    const doneList = records.filter((r) => r.isReply).map((r) => r.toDoneMap());
    const collectionList = records.filter((r) => r.isCollection).map((r) => r.toCollectionMap());
    const wrongList = records.filter((r) => r.isInErrorBook).map((r) => r.toErrorMap());
    return { doneList, collectionList, wrongList, examinationList, trainingList };
  }

  private static async _send(body: UploadBody & { clearedList?: unknown[] }): Promise<boolean> {
    try {
      await withTimeout(Request.fire(new DataUploadResquest({ ...body })), UPLOAD_TIMEOUT_MS);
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
   * The upload step. Its marks say which local writes the upload has seen;
   * null when the upload failed. An upload that went through makes the
   * records the current account's.
   */
  private static async _syncDataToServer(): Promise<RecordMarks | null> {
    const marks = markRecords();
    const body = await SyncDataCenter._uploadBody();
    // cleared records, so that the server's copy lets them go too
    const clearedList = ClearedRecords.uploadList(ClearedRecords.read(currentUserId()));
    const hasData = countOf(body) + clearedList.length > 0;
    debugPrint(
      `数据同步：准备同步数据 - doneList:${body.doneList.length}, collectionList:${body.collectionList.length}, wrongList:${body.wrongList.length}, examinationList:${body.examinationList.length}, trainingList:${body.trainingList.length}, hasData:${hasData}`,
    );
    if (!hasData) debugPrint('数据同步：没有需要同步的数据，跳过请求');
    else if (!(await SyncDataCenter._send(clearedList.length > 0 ? { ...body, clearedList } : body))) return null;
    const owner = ownerOf(currentUser());
    if (owner) await RecordsOwnerStore.write(owner);
    return marks;
  }

  /**
   * Downloads the server's copy, reads all of it, and only then replaces the
   * local stores (each in one transaction), keeping what was written after
   * `marks` (by default, the moment the download is asked for). A download
   * that fails leaves both stores as they were. Exam and practice elements
   * that do not all read leave the exam store as it was, unless its records
   * are `disposable` (kept aside or on the server), which then go.
   */
  private static async _download(marks: RecordMarks | undefined, { disposable }: { disposable: boolean }): Promise<DownloadOutcome> {
    const outcome: DownloadOutcome = { answers: false, exams: false };
    try {
      const since = marks ?? markRecords();
      const account = ownerOf(currentUser());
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
      let exams: { examRecords: ExamRecord[]; trainRecords: ExamRecord[] } | null = null;
      try {
        exams = { examRecords: ExamRecord.fromExamList(lists.examinationList), trainRecords: ExamRecord.fromTrainList(lists.trainingList) };
      } catch (e) {
        debugPrint(`【数据同步】考试记录合并失败，本地考试记录保持不变: ${String(e)}`);
      }
      await QuestionBankCubit.of().syncQuestionBank(favourites, done, errors, { since: since.answers });
      outcome.answers = true;
      if (exams) {
        await ExamCenterCubit.of().syncExamCenter(exams.examRecords, exams.trainRecords, { since: since.exams });
        outcome.exams = true;
      } else if (disposable) {
        // Those records are kept aside or on the server; the new account must not see them.
        await ExamCenterCubit.of().syncExamCenter([], [], { since: since.exams });
        debugPrint('【数据同步】上一账号的考试记录已清出本机（已保留待其登录）');
      }
      // What is left of the exam store after a failed exam merge stays with the device, as before.
      if (account) await RecordsOwnerStore.write(account);
      if (cleared.size > 0) await SyncDataCenter._forgetConfirmed(userId, cleared, [...doneAll, ...favouritesAll, ...errorsAll]);
    } catch (e) {
      debugPrint(String(e));
    }
    return outcome;
  }
}
