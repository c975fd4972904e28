import Dexie from 'dexie';
import type { QuestionsBankVersionResquest } from '../../api/question_bank_api';
import { SkillDownloadRequest, SkillListRequest } from '../../api/skill_api';
import { uriParse } from '../../common/http/qo_http';
import { BaseRequest } from '../../common/http/request/base_request';
import { debugPrint } from '../../common/utils/log_util';
import { withTimeout } from '../../common/utils/with_timeout';
import type { PreferenceEntry } from '../../common/utils/sp_util';
import { SkillModel } from '../../model/skill_model';
import { BankTransportError } from './bank_download_transport';
import { fetchBankVersion } from './bank_version';
import { isJsonObject, JsonFormatError, JsonTypeError } from './json_values';
import type { Question } from './question';
import type { BankCommitWrites, BankDownloader, BankStoreView, StoredBank } from './bank_holder';
import { questionFromStored } from './question_rows';
import { bankPreferenceRows, copyBankPreferences } from './bank_preferences';
import type { BankPreference } from './question_bank_db';
import type { BankRowStream } from './bank_file_importer';
import { pairedSubject, questionBankKey, QuestionBankKeys } from './question_bank_keys';
import { questionBankServices } from './question_bank_services';

export const BANK_DOWNLOAD_PATH = '/prod-api/app-api/training/bank-questions/download';
const MAX_ATTEMPTS = 3;
const RETRY_DELAY_MS = 500;


export interface AutoDownloadResult {
  success: boolean;
  generalCount: number;
  localCount: number;
}

/** The longest wait for all the skill requests of a download together. */
export const SKILLS_TIMEOUT_MS = 30_000;

function parseCityId(cityCode: string): number {
  const t = cityCode.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new JsonFormatError(`Invalid radix-10 number: ${cityCode}`);
  return Number(t);
}

/** Time-outs, connection errors and replies of HTTP 500 or more are worth another attempt. */
function isRetryableDownloadError(e: unknown): boolean {
  if (!(e instanceof BankTransportError)) return false;
  switch (e.kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return true;
    case 'badResponse':
      return (e.status ?? 0) >= 500;
    default:
      return false;
  }
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The longest wait for the session's token-expiry sequence before the download reports its failure. */
const TOKEN_EXPIRY_WAIT_MS = 10_000;

/** The server's JSON envelope where the archive was expected (a ZIP archive never opens with "{"). */
function readReplyEnvelope(bytes: Uint8Array): { code: number; msg: string } | null {
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length && (bytes[i] === 0x20 || bytes[i] === 0x09 || bytes[i] === 0x0a || bytes[i] === 0x0d)) i++;
  if (bytes[i] !== 0x7b) return null;
  try {
    const body: unknown = JSON.parse(new TextDecoder().decode(bytes.subarray(i)));
    if (!isJsonObject(body) || typeof body['code'] !== 'number') return null;
    return { code: body['code'], msg: typeof body['msg'] === 'string' ? body['msg'] : '' };
  } catch {
    return null;
  }
}

/** HTTP 401 and the business codes 400 and 401 mean that the token has expired. */
function isTokenExpiry(e: unknown, envelope: { code: number } | null): boolean {
  if (envelope) return envelope.code === 401 || envelope.code === 400;
  return e instanceof BankTransportError && e.kind === 'badResponse' && e.status === 401;
}

/** Starts (or joins) the session's token-expiry sequence and waits for it, so that a retry goes out with the new token. */
async function afterTokenExpiry(sentToken: string): Promise<void> {
  debugPrint('【题库下载】登录已过期，更换账号后可重新下载');
  try {
    await withTimeout(questionBankServices().onTokenExpired(sentToken), TOKEN_EXPIRY_WAIT_MS);
  } catch (e) {
    debugPrint(`【题库下载】等待更换账号失败: ${message(e)}`);
  }
}

/**
 * Downloads the bank archive and has the bank file's reader (a Web Worker)
 * read it; the result is the stream of its converted rows once the file has
 * read whole. Null on any failure (logged), after at most three attempts for
 * transport failures; a file that does not read is not retried.
 */
export async function downloadQuestionBank(cityCode: string, subjectId: number, carModelId: number): Promise<BankRowStream | null> {
  const services = questionBankServices();
  const url = uriParse(await BaseRequest.url, BANK_DOWNLOAD_PATH);
  if (!services.hasContext()) {
    debugPrint('【题库】context 为 null，无法获取用户信息');
    return null;
  }
  const body = JSON.stringify({ cityId: parseCityId(cityCode), carModelId, subjectId: subjectId === 5 ? 0 : subjectId });
  // "Connection: keep-alive" is the transport's own business in a web view and is not set here.
  const sentToken = services.accessToken();
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${sentToken}`, Accept: '*/*' };
  let lastError: unknown = null;
  for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
    if (attempt > 1) {
      debugPrint(`【题库下载】第${attempt}次尝试下载（延迟${RETRY_DELAY_MS}ms）...`);
      await services.delay(RETRY_DELAY_MS);
    }
    let bytes: Uint8Array;
    try {
      bytes = await services.transport({ url, body, headers, timeouts: services.timeouts, maxBytes: services.archiveCaps.maxCompressedBytes });
    } catch (e) {
      lastError = e;
      if (isRetryableDownloadError(e)) {
        if (attempt < MAX_ATTEMPTS) {
          debugPrint(`【题库下载】第${attempt}次尝试失败，将进行重试: ${message(e)}`);
          continue;
        }
        debugPrint(`【题库下载】已达到最大重试次数（${MAX_ATTEMPTS}次），下载失败: ${message(e)}`);
      } else if (e instanceof BankTransportError) {
        debugPrint(`【题库下载】遇到不可重试的错误: ${message(e)}`);
        if (isTokenExpiry(e, null)) await afterTokenExpiry(sentToken);
      } else {
        debugPrint(`【题库下载】数据解析错误，不进行重试: ${message(e)}`);
      }
      break;
    }
    // An answer of the server instead of the archive is read as what it is, never as a broken archive.
    const envelope = readReplyEnvelope(bytes);
    if (envelope) {
      lastError = new Error(`服务器返回 code ${envelope.code}: ${envelope.msg}`);
      debugPrint(`【题库下载】服务器没有返回题库文件，不进行重试: code ${envelope.code} ${envelope.msg}`);
      if (isTokenExpiry(null, envelope)) await afterTokenExpiry(sentToken);
      break;
    }
    const rows = services.importBankFile(bytes, services.archiveCaps);
    try {
      await rows.opened;
      if (attempt > 1) debugPrint(`【题库下载】重试成功，在第${attempt}次尝试时下载成功`);
      return rows;
    } catch (e) {
      rows.close();
      lastError = e;
      debugPrint(`【题库下载】数据解析错误，不进行重试: ${message(e)}`);
      break;
    }
  }
  debugPrint(`【题库下载】所有重试均失败: ${message(lastError)}`);
  return null;
}

class StaleDownload extends Error {}

/**
 * Downloads and stores a bank for the holder to make current; null on any
 * failure. All or nothing: every element is converted and the skills (and,
 * through `prepareCommit`, the caller's version and names) are fetched before
 * anything is written; the questions are written in one transaction, with
 * the rows of the number lists and the caller's preferences, that is
 * abandoned if the check went stale meanwhile; then the preferences store's
 * copy is written, each key awaited. A failed write gives every one of them
 * its former value back: the stored bank stays as it was. Only a bank that is
 * stored whole and still current is returned.
 */
export async function storeQuestionBank(
  holder: BankStoreView,
  generation: number,
  sequence: number | null,
  cityCode: string,
  subjectId: number,
  carModelId: number,
  prepareCommit?: () => Promise<BankCommitWrites>,
): Promise<StoredBank | null> {
  const isStale = () => holder.checkGeneration !== generation || (sequence !== null && holder.checkSequence !== sequence);
  const stream = await downloadQuestionBank(cityCode, subjectId, carModelId);
  if (stream === null) return null;
  if (isStale()) {
    stream.close();
    return null;
  }
  try {
    // The reader goes on converting while the skills and the caller's version are fetched.
    const skills = await downloadSkillsData(cityCode, subjectId, carModelId);
    const callerWrites = prepareCommit ? await prepareCommit() : [];
    if (isStale()) throw new StaleDownload('题库检查已过期');
    const db = holder.database;
    if (!db) throw new Error('题库数据库未打开');
    const questions: Question[] = [];
    const bankKey = questionBankKey(cityCode, carModelId, subjectId);
    const pair = pairedSubject(subjectId);
    let lists: PreferenceEntry[] = [];
    let guarded: PreferenceEntry[] = [];
    let before: (BankPreference | undefined)[] = [];
    const qopertations = await db.transaction('rw', db.Question, db.Qopertation, db.BankPreference, async () => {
      // Each chunk is written as it arrives; a question that does not convert,
      // or a stale check, aborts the transaction and with it every chunk.
      for (;;) {
        const rows = await Dexie.waitFor(stream.next());
        if (rows === null) break;
        // The page's own time on the chunk (the store's copy of the rows, their conversion) sizes the next ones.
        const t0 = performance.now();
        const stored = db.Question.bulkPut(rows);
        for (const row of rows) questions.push(questionFromStored(row));
        stream.took?.(performance.now() - t0);
        await stored;
        if (isStale()) throw new StaleDownload('题库检查已过期');
      }
      // An empty file is a failed download, never an empty bank over the stored one.
      if (questions.length === 0) throw new Error('题库文件中没有题目');
      // What makes the bank whole and current goes into the same transaction as its questions.
      const texts = questions.map((q) => String(q.no));
      lists = [
        [QuestionBankKeys.noList, texts],
        ...(pair === null ? [] : [[QuestionBankKeys.bankNoList(questionBankKey(cityCode, carModelId, pair)), texts] as const]),
        [QuestionBankKeys.bankNoList(bankKey), texts],
      ];
      guarded = [...lists, ...callerWrites];
      before = await db.putBankPreferences(bankPreferenceRows(guarded));
      const records = await db.getQopertationsByNos(questions.map((q) => q.no));
      if (isStale()) throw new StaleDownload('题库检查已过期');
      return records;
    });
    if (isStale()) {
      await db.restoreBankPreferences(guarded.map(([k]) => k), before);
      return null;
    }
    const nos = questions.map((q) => q.no);

    // Then the preferences store's copy, the skills with it; the caller's version last.
    const writes: PreferenceEntry[] = [
      ...lists,
      ...(skills.length > 0 ? [[QuestionBankKeys.skills(bankKey), skillTexts(skills)] as const] : []),
      ...callerWrites,
    ];
    if (!(await copyBankPreferences(db, writes, guarded.map(([k]) => k), before))) {
      debugPrint('【题库下载】题库设置无法保存，题库保持原样');
      return null;
    }
    if (isStale()) {
      debugPrint('【题库下载】题库已保存，但题库检查已过期，不再显示');
      return null;
    }
    return { nos, questions, qopertations, skills };
  } catch (e) {
    stream.close();
    debugPrint(e instanceof StaleDownload ? `【题库下载】${e.message}，未保存` : `【题库下载】题库保存失败: ${message(e)}`);
    return null;
  }
}

export function countRanges(questions: readonly Question[]): { general: number; local: number } {
  let general = 0;
  let local = 0;
  for (const q of questions) {
    if (q.ranges === 0) general++;
    else if (q.ranges === 1) local++;
  }
  return { general, local };
}

/**
 * The download action of the download dialog: the bank with its version and
 * names. The version is asked for before anything is stored, so a failed
 * version request fails the download without leaving a bank behind.
 */
export async function autoDownloadQuestionBank(
  holder: BankDownloader,
  generation: number,
  cityCode: string,
  cityName: string,
  subjectId: number,
  carModelId: number,
  versionRequest: QuestionsBankVersionResquest,
): Promise<AutoDownloadResult> {
  const failed: AutoDownloadResult = { success: false, generalCount: 0, localCount: 0 };
  try {
    const bankKey = questionBankKey(cityCode, carModelId, subjectId);
    const result = await holder.requestQuestionBank(generation, null, cityCode, cityName, subjectId, carModelId, async () => {
      const version = await fetchBankVersion(versionRequest);
      return [
        [QuestionBankKeys.bankName(bankKey), version.name],
        [QuestionBankKeys.bankCityName(bankKey), cityName],
        [QuestionBankKeys.bankVersion(bankKey), version.questionBankVersions.versionNum],
      ];
    });
    if (result.success !== true) return failed;
    const { general, local } = countRanges(result.questions);
    debugPrint(
      `【题库下载】题目总数: ${result.questions.length}, 全国题: ${general}, 地方题: ${local}, 前5题ranges: ${result.questions
        .slice(0, 5)
        .map((q) => String(q.ranges))
        .join(',')}`,
    );
    return { success: true, generalCount: general, localCount: local };
  } catch (e) {
    debugPrint(`题库下载失败: ${message(e)}`);
    return failed;
  }
}

function readSkillList(reply: unknown): SkillModel[] {
  const list = isJsonObject(reply) ? reply['list'] : undefined;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new JsonTypeError('"list": expected a list');
  return list.map((m) => SkillModel.fromJson(m));
}

export function createDefaultSkills(): SkillModel[] {
  return [
    new SkillModel('1,2,3,4,5', '基础交通规则', '交通规则|基础', 1, '学习基本的交通规则和标志', null, 1),
    new SkillModel('6,7,8,9,10', '道路安全驾驶', '安全驾驶|道路', 2, '掌握道路安全驾驶技巧', null, 1),
    new SkillModel('11,12,13,14,15', '复杂交通情况处理', '复杂情况|处理', 3, '学会处理复杂的交通情况', null, 1),
  ];
}

/**
 * The skills of a bank: the three level lists, else the skill download. Never
 * fails. When every request failed it gives nothing (no stand-ins), so the
 * stored skills stay; only when the server answered with empty lists are the
 * three default skills used.
 */
export async function downloadSkillsData(cityCode: string, subjectId: number, carModelId: number): Promise<SkillModel[]> {
  try {
    return await withTimeout(fetchSkills(cityCode, subjectId, carModelId), SKILLS_TIMEOUT_MS);
  } catch (e) {
    // a late answer is dropped: the stored skills stay
    debugPrint(`下载技巧数据失败: ${message(e)}`);
    return [];
  }
}

async function fetchSkills(cityCode: string, subjectId: number, carModelId: number): Promise<SkillModel[]> {
  const services = questionBankServices();
  debugPrint(`开始下载技巧数据: cityCode=${cityCode}, subjectId=${subjectId}, carModelId=${carModelId}`);
  let answered = false;
  let skills: SkillModel[] = [];
  for (const level of [1, 2, 3]) {
    try {
      const got = readSkillList(await services.fire(new SkillListRequest({ skillLevel: level })));
      answered = true;
      skills.push(...got);
    } catch (e) {
      debugPrint(`获取等级 ${level} 技巧数据失败: ${message(e)}`);
    }
  }
  if (skills.length === 0) {
    try {
      skills = readSkillList(await services.fire(new SkillDownloadRequest(cityCode, subjectId, carModelId)));
      answered = true;
    } catch (e) {
      debugPrint(`技巧下载接口失败: ${message(e)}`);
      skills = [];
    }
  }
  if (skills.length === 0) {
    if (!answered) {
      debugPrint('所有接口都失败，不生成技巧数据，保留已存的技巧');
      return [];
    }
    debugPrint('技巧接口均无数据，创建默认技巧数据');
    skills = createDefaultSkills();
  }
  debugPrint(`最终获取技巧数据: ${skills.length} 条`);
  return skills;
}

function skillTexts(skills: readonly SkillModel[]): string[] {
  return skills.map((s) => JSON.stringify(s.toJson()));
}
