import { DataDownloadResquest, DataUploadResquest } from '../../api/sync_api';
import { ExamRecord } from '../exam/exam_record';
import { Qopertation } from '../question_bank/qopertation';
import { syncSiblings } from './sync_siblings';
import type { UserModel } from '../user_info/user_model';
import { Request } from '../../common/http/request';
import { ClearedRecords, type Clearing } from './cleared_records';
import { DeletedExams, type DeletedExam } from './deleted_exams';
import { SyncClock } from './sync_clock';
import { KeptRecordsStore, type UploadBody } from './kept_records_store';
import { debugPrint } from '../../common/utils/log_util';
import { isHandover, mayUpload, ownerOf, RecordsOwnerStore, type RecordsOwner } from './records_owner';
import { LoginRecordsPending } from './login_records_pending';

const THROTTLE_MS = 300 * 1000;
/** What the sync dialog says when the device's records wait for their expired account. */
export const RELOGIN_TO_SYNC_TEXT = '登录已过期，请重新登录';
/** The time limit of each request, upload and download alike. */
const REQUEST_TIMEOUT_MS = 30 * 1000;
const LIST_KEYS = ['doneList', 'collectionList', 'wrongList', 'examinationList', 'trainingList'] as const;

type Lists = Record<(typeof LIST_KEYS)[number], unknown[]>;

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The five lists of a download; one that is missing or not a list fails the whole download. */
function readLists(data: unknown): Lists {
  if (!isMap(data)) throw new Error('同步数据不是对象');
  const out = {} as Lists;
  for (const k of LIST_KEYS) {
    const v = data[k];
    if (!Array.isArray(v)) throw new Error(v === undefined || v === null ? `同步数据缺少 ${k}` : `${k} 不是列表`);
    out[k] = v;
  }
  return out;
}

/** Every entry of an answer list; one that does not read fails the whole download (its position named). */
function readAll(list: readonly unknown[], name: string, read: (m: Record<string, unknown>) => Qopertation): Qopertation[] {
  return list.map((e, i) => {
    try {
      if (!isMap(e)) throw new Error('不是对象');
      return read(e);
    } catch (err) {
      debugPrint(`【数据同步】解析 ${name} 项失败: ${String(err)}, 数据: ${JSON.stringify(e)}`);
      throw new Error(`${name} 第${i + 1}条无法读取: ${err instanceof Error ? err.message : String(err)}`);
    }
  });
}

/** What a download carries beside the lists: the server's lasting record of the deletions (null from a server that keeps none). */
interface ServerDeletions {
  cleared: Clearing[] | null;
  runs: DeletedExam[] | null;
}

/** The optional "clearedList" and "deletedExamList" of a download, on the device's clock; present ones must read. */
function readDeletions(data: unknown, toDevice: (ms: number) => number): ServerDeletions {
  const o = isMap(data) ? data : {};
  return { cleared: ClearedRecords.readServerList(o.clearedList, toDevice), runs: DeletedExams.readServerList(o.deletedExamList) };
}

/** The server's clock when it answered ("serverTime"), if it says. */
function serverTimeOf(data: unknown): number | null {
  const v = isMap(data) ? data.serverTime : undefined;
  const t = typeof v === 'string' ? Date.parse(v) : NaN;
  return Number.isNaN(t) ? null : t;
}

/** A record with its times on the other clock (`shift` ms later). */
function shifted(r: Qopertation, shift: number): Qopertation {
  const at = (d: Date | undefined) => (d ? new Date(d.getTime() + shift) : undefined);
  return Object.assign(new Qopertation({ no: r.no }), r, { operateTime: at(r.operateTime), collectionTime: at(r.collectionTime) });
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`数据同步超时（${ms / 1000}秒）`)), ms);
  });
  return Promise.race([p, timeout]).finally(() => clearTimeout(timer));
}

/** Where the local writes stood when a sync took its copy of the records. */
interface RecordMarks {
  answers: number;
  exams: number;
}

/** Where the local writes stood at the last full success, and for which account. */
interface SyncedMarks extends RecordMarks {
  userId: number | null;
}

/** What a download replaced: the answer records, and the exam and practice records. */
interface DownloadOutcome {
  answers: boolean;
  exams: boolean;
}

function currentUser(): UserModel | null {
  return syncSiblings().currentUser();
}

function currentUserId(): number | null {
  return currentUser()?.userId ?? null;
}

function markRecords(): RecordMarks {
  const { bank, exams } = syncSiblings();
  return { answers: bank.markRecords(), exams: exams.markRecords() };
}

function countOf(body: UploadBody): number {
  return (
    body.doneList.length +
    body.collectionList.length +
    body.wrongList.length +
    body.examinationList.length +
    body.trainingList.length +
    (body.clearedList?.length ?? 0) +
    (body.deletedExamList?.length ?? 0)
  );
}

/**
 * Keeps the learner's answer, exam and practice records in step with the
 * server. Only one sync (full or after a login) runs at a time; the local
 * stores are replaced only by a download that arrived and read whole, and
 * records written while a sync runs survive its replacement.
 *
 * The records have an owner (`RecordsOwnerStore`): they go up only to their
 * own account, or to whichever account a guest's records meet first. The
 * records of a registered account that another account's login replaces are
 * kept aside on the device (`KeptRecordsStore`) until that account syncs.
 *
 * What the device deletes stays deleted: the bank holder notes every answer
 * record cleared and every mark taken off (`ClearedRecords`), the exam centre
 * every exam record deleted (`DeletedExams`); the upload sends them
 * ("clearedList", "deletedExamList") and a download drops what they name and
 * what the server's lasting record of the deletions, sent with it, names.
 * Times cross on the server's clock (`SyncClock`).
 */
export class SyncDataCenter {
  /** The running full sync, which a second call joins. */
  private static _running: Promise<boolean> | null = null;
  /** The running sync of any kind; a new one starts after it. */
  private static _chain: Promise<unknown> = Promise.resolve();
  private static _lastSuccess: number | null = null;
  /** The writes the last full success had seen. */
  private static _synced: SyncedMarks | null = null;
  /** The clock in milliseconds; tests set it. */
  static now: () => number = () => Date.now();
  /** The time limit of each request; tests shorten it. */
  static requestTimeoutMs = REQUEST_TIMEOUT_MS;

  static get isRunning(): boolean {
    return SyncDataCenter._running !== null;
  }

  static resetForTest(): void {
    SyncDataCenter._running = null;
    SyncDataCenter._chain = Promise.resolve();
    SyncDataCenter._lastSuccess = null;
    SyncDataCenter._synced = null;
    SyncDataCenter.now = () => Date.now();
    SyncDataCenter.requestTimeoutMs = REQUEST_TIMEOUT_MS;
  }

  private static _exclusive<T>(fn: () => Promise<T>): Promise<T> {
    const run = SyncDataCenter._chain.then(fn, fn);
    SyncDataCenter._chain = run.catch(() => undefined);
    return run;
  }

  /**
   * Full sync: upload, then download and merge. True only when both requests
   * succeeded and the merges are written, or when the last success is recent.
   * Within 300 s of a success an automatic sync sends nothing; one the learner
   * asked for (`asked`) always runs, so another device's records come down too.
   * A login whose download failed makes the next sync run at once. A call while
   * one runs joins it; an asked one then runs again when records were written
   * after the running one took its copy.
   */
  static sync({ asked = false }: { asked?: boolean } = {}): Promise<boolean> {
    const running = SyncDataCenter._running;
    if (running) {
      debugPrint('数据同步：正在同步中，等待当前同步结果');
      return asked ? running.then((ok) => (ok && SyncDataCenter._changedSinceSuccess() ? SyncDataCenter.sync({ asked }) : ok)) : running;
    }
    const last = SyncDataCenter._lastSuccess;
    if (last !== null && !LoginRecordsPending.isFor(currentUserId())) {
      const elapsed = SyncDataCenter.now() - last;
      if (elapsed < THROTTLE_MS) {
        const sec = Math.trunc(elapsed / 1000);
        const left = Math.trunc((THROTTLE_MS - elapsed) / 1000);
        if (!asked) {
          debugPrint(`数据同步：距离上次同步仅${sec}秒，还需等待${left}秒（返回成功）`);
          return Promise.resolve(true);
        }
        debugPrint(`数据同步：距离上次同步仅${sec}秒，用户要求同步，立即同步`);
      }
    }
    const run = SyncDataCenter._exclusive(() => SyncDataCenter._fullSync()).finally(() => {
      if (SyncDataCenter._running === run) SyncDataCenter._running = null;
    });
    SyncDataCenter._running = run;
    return run;
  }

  /** Whether a record was written since the writes the last full success saw, or the account changed. */
  private static _changedSinceSuccess(): boolean {
    const synced = SyncDataCenter._synced;
    if (synced === null || synced.userId !== currentUserId()) return true;
    const now = markRecords();
    return now.answers !== synced.answers || now.exams !== synced.exams;
  }

  /**
   * The text for a failed sync whose records belong to a registered account
   * that is not logged in (its login expired and a guest took over); null otherwise.
   */
  static failureHint(): string | null {
    try {
      const user = currentUser();
      const owner = RecordsOwnerStore.read();
      if (user === null || owner === null || isHandover(owner) || owner.guest || owner.userId === user.userId) return null;
      return user.isGuest ? RELOGIN_TO_SYNC_TEXT : null;
    } catch {
      return null;
    }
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
      // what was kept aside for this account goes up first, at every full sync
      if (user?.userId != null && !user.isGuest && !(await SyncDataCenter._uploadKept(user.userId))) {
        debugPrint('数据同步：保留的本地记录上传失败，跳过同步');
        return false;
      }
      const owner = RecordsOwnerStore.read() ?? ownerOf(user);
      let marks: RecordMarks;
      if (isHandover(owner)) {
        debugPrint('数据同步：本地记录正在交接，只下载');
        marks = markRecords();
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
      const got = await SyncDataCenter._download(marks);
      if (!got.answers || !got.exams) {
        debugPrint('数据同步：下载失败');
        if (isHandover(owner)) await SyncDataCenter._endHandover(got, marks);
        return false;
      }
      SyncDataCenter._lastSuccess = SyncDataCenter.now();
      SyncDataCenter._synced = { ...marks, userId: user?.userId ?? null };
      await LoginRecordsPending.clearFor(user?.userId).catch((e: unknown) => debugPrint(`【数据同步】⚠️ 待获取记录标记无法清除: ${String(e)}`));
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
      const got = await SyncDataCenter._download(markRecords());
      return got.answers && got.exams;
    });
  }

  /**
   * After a login (the new account already saved): first the uploads kept
   * aside for this account go up. Then the device's records go up to it when
   * they are its own or a guest's (`previous`, the account before the login,
   * stands in for an owner never recorded); a registered account's records are
   * kept aside for that account instead. The account's copy comes down last,
   * and only after an upload that worked. When that download fails after a
   * handover, the handover stands: what was kept aside leaves the store, which
   * is the new account's from then on, and its next full sync downloads again.
   * Whenever the account's copy did not come down, or what was kept aside for
   * it did not go up, that next full sync runs at once (`LoginRecordsPending`).
   */
  static syncAfterLogin(previous: UserModel | null): Promise<boolean> {
    const userId = currentUserId();
    let keptLeft = false;
    return SyncDataCenter._exclusive(async () => {
      let owner: RecordsOwner | null = null;
      let handedOver = false;
      let marks: RecordMarks | undefined;
      try {
        const user = currentUser();
        if (user?.userId != null) keptLeft = !(await SyncDataCenter._uploadKept(user.userId));
        const stored = RecordsOwnerStore.read();
        owner = stored ?? ownerOf(previous);
        // the retry after a failure here must see the same owner
        if (stored === null && owner !== null) await RecordsOwnerStore.write(owner);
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
          const body = await SyncDataCenter._uploadBody(owner.userId);
          if (countOf(body) > 0) {
            await KeptRecordsStore.add(owner.userId, body);
            debugPrint(`数据同步：本地记录属于其他账号，已保留在本机，待该账号同步时上传（${countOf(body)} 条）`);
          }
          await RecordsOwnerStore.write({ handover: true });
          handedOver = true;
        }
      } catch (e) {
        debugPrint(`数据同步：发生异常 - ${String(e)}`);
        return false;
      }
      const since = marks ?? markRecords();
      const got = await SyncDataCenter._download(since);
      if ((handedOver || isHandover(owner)) && !(got.answers && got.exams)) await SyncDataCenter._endHandover(got, since);
      return got.answers && got.exams;
    }).then(async (ok) => {
      try {
        if (ok && !keptLeft) await LoginRecordsPending.clearFor(userId);
        else if (userId !== null) await LoginRecordsPending.set(userId);
      } catch (e) {
        debugPrint(`【数据同步】⚠️ 待获取记录标记无法写入: ${String(e)}`);
      }
      return ok;
    });
  }

  /**
   * After a handover whose download failed: the store lets go of what the
   * download did not replace (it is kept aside, or on the server), keeping the
   * records written after `since`, and becomes the current account's.
   */
  private static async _endHandover(got: DownloadOutcome, since: RecordMarks): Promise<void> {
    try {
      if (!got.answers) await syncSiblings().bank.syncQuestionBank([], [], [], { since: since.answers });
      if (!got.exams) await syncSiblings().exams.syncExamCenter([], [], { since: since.exams });
      const account = ownerOf(currentUser());
      if (account) await RecordsOwnerStore.write(account);
      debugPrint('数据同步：上一账号的记录已保留，本机记录交给当前账号，下次同步再下载');
    } catch (e) {
      debugPrint(`数据同步：交接未完成，下次同步再试: ${String(e)}`);
    }
  }

  /** The uploads kept aside for this account, oldest first; each one that went up is removed. False when one did not. */
  private static async _uploadKept(userId: number): Promise<boolean> {
    try {
      for (const kept of await KeptRecordsStore.of(userId)) {
        if (!(await SyncDataCenter._send(kept.body))) {
          debugPrint('数据同步：保留的本地记录上传失败，下次同步再试');
          return false;
        }
        await KeptRecordsStore.remove(kept.id!);
        debugPrint(`数据同步：保留的本地记录已上传（${countOf(kept.body)} 条）`);
      }
      return true;
    } catch (e) {
      debugPrint(`数据同步：保留的本地记录无法读取: ${String(e)}`);
      return false;
    }
  }

  /**
   * The five lists of every answer record and every exam and practice record
   * (newest first), with what the account's copy must let go.
   */
  private static async _uploadBody(account: number): Promise<UploadBody> {
    const bank = syncSiblings().bank;
    // the server compares times on its own clock
    const shift = SyncClock.offset();
    const records = (await bank.getAllQopertations()).map((r) => shifted(r, shift));
    const exam = syncSiblings().exams;
    const examinationList = (await exam.getAllExamRecordsOfAllBanks()).reverse().map((r) => r.toExamMap());
    const trainingList = (await exam.getAllTrainRecords()).reverse().map((r) => r.toTrainMap());
    const doneList = records.filter((r) => r.isReply).map((r) => r.toDoneMap());
    const collectionList = records.filter((r) => r.isCollection).map((r) => r.toCollectionMap());
    const wrongList = records.filter((r) => r.isInErrorBook).map((r) => r.toErrorMap());
    const body: UploadBody = { doneList, collectionList, wrongList, examinationList, trainingList };
    const clearedList = ClearedRecords.uploadList(await bank.getClearings(account), (ms) => ms + shift);
    const deletedExamList = await exam.getDeletedExams(account);
    if (clearedList.length > 0) body.clearedList = clearedList;
    if (deletedExamList.length > 0) body.deletedExamList = deletedExamList;
    return body;
  }

  private static async _send(body: UploadBody): Promise<boolean> {
    try {
      await withTimeout(Request.fire(new DataUploadResquest({ ...body })), SyncDataCenter.requestTimeoutMs);
      debugPrint('数据同步成功');
      return true;
    } catch (e) {
      debugPrint(`数据同步失败: ${String(e)}`);
      return false;
    }
  }

  /**
   * Forgets the deletions that the server's lasting record now holds (a note
   * made meanwhile stays). A server that keeps no such record sends none, and
   * the notes stay: only they keep the deleted records off this device.
   */
  private static async _forgetConfirmed(account: number, server: ServerDeletions): Promise<void> {
    try {
      const { bank, exams } = syncSiblings();
      if (server.cleared) await bank.forgetClearings(account, ClearedRecords.confirmed(await bank.getClearings(account), server.cleared));
      if (server.runs) await exams.forgetDeletedExams(account, DeletedExams.confirmed(await exams.getDeletedExams(account), server.runs));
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
    const body = await SyncDataCenter._uploadBody(currentUserId() ?? 0);
    const hasData = countOf(body) > 0;
    debugPrint(
      `数据同步：准备同步数据 - doneList:${body.doneList.length}, collectionList:${body.collectionList.length}, wrongList:${body.wrongList.length}, examinationList:${body.examinationList.length}, trainingList:${body.trainingList.length}, clearedList:${body.clearedList?.length ?? 0}, deletedExamList:${body.deletedExamList?.length ?? 0}, hasData:${hasData}`,
    );
    if (!hasData) debugPrint('数据同步：没有需要同步的数据，跳过请求');
    else if (!(await SyncDataCenter._send(body))) return null;
    const owner = ownerOf(currentUser());
    if (owner) await RecordsOwnerStore.write(owner);
    return marks;
  }

  /**
   * Downloads the server's copy (within the request time limit), reads all of
   * it, and only then replaces the local stores (each in one transaction),
   * keeping what was written after `since` and leaving out what the device
   * deleted. A download that fails, or any part of it that does not read,
   * leaves both stores as they were.
   */
  private static async _download(since: RecordMarks): Promise<DownloadOutcome> {
    const outcome: DownloadOutcome = { answers: false, exams: false };
    try {
      const account = ownerOf(currentUser());
      const sentAt = SyncClock.deviceNow();
      const reply = await withTimeout(Request.fire(new DataDownloadResquest()), SyncDataCenter.requestTimeoutMs);
      const receivedAt = SyncClock.deviceNow();
      const lists = readLists(reply);
      const serverTime = serverTimeOf(reply);
      if (serverTime !== null) await SyncClock.learn(serverTime, sentAt, receivedAt);
      const back = -SyncClock.offset();
      const server = readDeletions(reply, (ms) => ms + back);
      debugPrint(
        `【数据同步】从服务器获取数据 - doneList:${lists.doneList.length}, collectionList:${lists.collectionList.length}, wrongList:${lists.wrongList.length}, examinationList:${lists.examinationList.length}, trainingList:${lists.trainingList.length}`,
      );
      // the records keep the device's times
      const doneAll = readAll(lists.doneList, 'doneList', Qopertation.fromDoneMap).map((r) => shifted(r, back));
      const favouritesAll = readAll(lists.collectionList, 'collectionList', Qopertation.fromCollectionMap).map((r) => shifted(r, back));
      const errorsAll = readAll(lists.wrongList, 'wrongList', Qopertation.fromErrorMap).map((r) => shifted(r, back));
      const examsAll = ExamRecord.fromExamList(lists.examinationList);
      const trainsAll = ExamRecord.fromTrainList(lists.trainingList);

      // what the device deleted from this account's copy does not come back
      const userId = currentUserId() ?? 0;
      const bank = syncSiblings().bank;
      const clearings = ClearedRecords.union(await bank.getClearings(userId), server.cleared ?? []);
      const done = doneAll.filter((r) => !ClearedRecords.isStale(clearings, 'done', r));
      const favourites = favouritesAll.filter((r) => !ClearedRecords.isStale(clearings, 'collection', r));
      const errors = errorsAll.filter((r) => !ClearedRecords.isStale(clearings, 'wrong', r));
      const deleted = [...(await syncSiblings().exams.getDeletedExams(userId)), ...(server.runs ?? [])];
      const examRecords = examsAll.filter((r) => !DeletedExams.isDeleted(deleted, r));
      const trainRecords = trainsAll.filter((r) => !DeletedExams.isDeleted(deleted, r));
      debugPrint(`【数据同步】解析完成 - doneList:${done.length}, collectionList:${favourites.length}, wrongList:${errors.length}`);

      // The answers become the account's in their own transaction. During a handover the
      // exam store still holds the records kept aside: it stays nobody's until they are replaced too.
      const handingOver = isHandover(RecordsOwnerStore.read());
      await bank.syncQuestionBank(favourites, done, errors, { since: since.answers, owner: handingOver ? undefined : (account ?? undefined) });
      outcome.answers = true;
      await syncSiblings().exams.syncExamCenter(examRecords, trainRecords, { since: since.exams });
      outcome.exams = true;
      if (handingOver && account) await RecordsOwnerStore.write(account);
      await SyncDataCenter._forgetConfirmed(userId, server);
    } catch (e) {
      debugPrint(`【数据同步】下载失败，本地记录保持不变: ${String(e)}`);
    }
    return outcome;
  }
}
