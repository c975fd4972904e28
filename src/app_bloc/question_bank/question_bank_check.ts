import { ExamPapersListResquest, QuestionsBankVersionResquest } from '../../api/question_bank_api';
import { AppEvent } from '../../common/utils/app_events';
import { debugPrint } from '../../common/utils/log_util';
import { NetworkStatus } from '../../common/utils/network_checker';
import { SpUtil, type PreferenceEntry } from '../../common/utils/sp_util';
import { bankPreferenceRows, copyBankPreferences } from './bank_preferences';
import type { BankCheckHost, BankIdentity, LoadedBank } from './bank_holder';
import { fetchBankVersion } from './bank_version';
import type { AutoDownloadResult } from './question_bank_download';
import { pairedSubject, questionBankKey, QuestionBankKeys, readStoredNoList } from './question_bank_keys';
import { questionBankServices } from './question_bank_services';
import type { BankCheckUser } from './bank_holder';

export const CAR_MODEL_NAMES: Record<number, string> = { 0: '小车', 1: '摩托车', 2: '客车', 3: '货车' };
export const SUBJECT_NAMES: Record<number, string> = { 0: '科目一', 1: '科目四', 2: '满分学习', 3: '科目二', 4: '科目三', 5: '恢复驾驶证' };

export interface CheckQuestionBankUpdateArgs {
  cityCodeStr?: string | null;
  cityNameStr?: string | null;
  isHome?: boolean;
  subjectIdValue?: number | null;
  typeValue?: number | null;
}

/** One running check: what it started with, and the bank it is about. */
interface CheckRun extends BankIdentity {
  host: BankCheckHost;
  generation: number;
  sequence: number;
  versionRequest: QuestionsBankVersionResquest;
}

/** Stale when a bank choice or a newer check started after this one. */
function abortIfQuestionBankCheckStale(run: CheckRun): boolean {
  return run.host.checkGeneration !== run.generation || run.host.checkSequence !== run.sequence;
}

function bankTitle(cityName: string, carModelId: number, subjectId: number): string {
  return `${cityName}${CAR_MODEL_NAMES[carModelId] ?? ''}${SUBJECT_NAMES[subjectId] ?? ''}`;
}

/** The stored version of a bank; one beyond 2^53 - 1 (an earlier bad reply) reads as 0, so the bank is updated again. */
function readStoredVersion(bankKey: string): number {
  const v = SpUtil.getInt(QuestionBankKeys.bankVersion(bankKey));
  return Number.isSafeInteger(v) ? v : 0;
}

function readNoList(bankKey: string): number[] {
  return readStoredNoList(QuestionBankKeys.bankNoList(bankKey));
}

/** The texts of the silent-update notice. */
export function silentUpdateTexts(
  cityName: string,
  carModelId: number,
  subjectId: number,
  month: number,
  general: number,
  local: number,
): { title: string; content: string } {
  const title = `${bankTitle(cityName, carModelId, subjectId)}${month}月题库已更新`;
  let content: string;
  if (general === 0 && local === 0) content = '题库已更新到最新版本';
  else content = `全国题${general}题${local > 0 ? `+地方题${local}题` : ''}`;
  return { title, content };
}

function identityOf(run: CheckRun): BankIdentity {
  return { cityCode: run.cityCode, cityName: run.cityName, subjectId: run.subjectId, carModelId: run.carModelId };
}

function emitBank(run: CheckRun, loaded: LoadedBank): void {
  run.host.showBank(loaded, identityOf(run));
  if (questionBankServices().hasContext()) questionBankServices().reloadExamRecords(run.host);
}

async function fetchPaperCountForCurrentUser(host: BankCheckHost, cityCode: string, carModelId: number, subjectId: number): Promise<void> {
  if (subjectId === 3 || subjectId === 4) return;
  const services = questionBankServices();
  try {
    const reply = await services.fire(new ExamPapersListResquest(cityCode, String(carModelId), String(subjectId)));
    if (!Array.isArray(reply)) throw new TypeError('密卷列表不是列表');
    if (services.hasContext()) services.updatePaperCount(host, reply.length);
    debugPrint(`【题库更新】密卷数量已更新: ${reply.length}`);
  } catch (e) {
    debugPrint(`【题库更新】获取密卷数量失败: ${String(e)}`);
    if (services.hasContext()) services.updatePaperCount(host, 0);
  }
}

/** The city code of the nation-wide bank. */
const NATIONWIDE_CITY_CODE = '999999';

/**
 * The stored bank of a number list, or null when any of its questions is
 * missing from the store (the object database can be cleared apart from the
 * preferences): such a list counts as absent and the bank is fetched again.
 */
async function loadStoredBank(run: CheckRun, nos: readonly number[]): Promise<LoadedBank | null> {
  const db = run.host.database!;
  const questions = await db.getQuestionsByNos(nos);
  if (questions.length < new Set(nos).size) {
    debugPrint(`【题库】⚠️ 题号列表有 ${new Set(nos).size} 题，本地只存有 ${questions.length} 题，按未存储处理`);
    return null;
  }
  if (abortIfQuestionBankCheckStale(run)) return { questions, qopertations: [] };
  const qopertations = await db.getQopertationsByNos(nos);
  return { questions, qopertations };
}

/**
 * Takes over the stored nation-wide bank of the same licence type and subject
 * when the server's version reply says that the nation-wide bank is the one
 * this city gets (its `cityId` is "999999"); true when it did. Question counts
 * say nothing: a city with its own bank of the same size keeps its own. The
 * copy keeps the nation-wide bank's version, so the next check compares it
 * with the server's version of this bank and corrects it.
 */
async function checkAndInheritGeneralQuestionBank(run: CheckRun): Promise<boolean> {
  try {
    if (run.cityCode === NATIONWIDE_CITY_CODE) return false;
    const version = await fetchBankVersion(run.versionRequest);
    if (abortIfQuestionBankCheckStale(run)) return false;
    if (String(version.cityId) !== NATIONWIDE_CITY_CODE || version.carModelId !== run.carModelId) return false;
    await SpUtil.getInstance();
    if (abortIfQuestionBankCheckStale(run)) return false;

    const sourceKey = questionBankKey(NATIONWIDE_CITY_CODE, run.carModelId, run.subjectId);
    const nos = readStoredNoList(QuestionBankKeys.bankNoList(sourceKey));
    if (nos.length === 0) return false;
    if (!SpUtil.containsKey(QuestionBankKeys.bankName(sourceKey))) return false;
    const sourceVersion = readStoredVersion(sourceKey);
    const sourceName = SpUtil.getString(QuestionBankKeys.bankName(sourceKey));

    const loaded = await loadStoredBank(run, nos);
    if (loaded === null || abortIfQuestionBankCheckStale(run)) return false;
    const ownKey = questionBankKey(run.cityCode, run.carModelId, run.subjectId);
    const entries: PreferenceEntry[] = [
      [QuestionBankKeys.bankNoList(ownKey), nos.map(String)],
      [QuestionBankKeys.bankName(ownKey), sourceName],
      [QuestionBankKeys.bankCityName(ownKey), run.cityName],
      [QuestionBankKeys.bankVersion(ownKey), sourceVersion],
    ];
    const db = run.host.database!;
    const before = await db.putBankPreferences(bankPreferenceRows(entries));
    if (!(await copyBankPreferences(db, entries, entries.map(([k]) => k), before))) return false;
    if (abortIfQuestionBankCheckStale(run)) return false;
    emitBank(run, loaded);
    await fetchPaperCountForCurrentUser(run.host, run.cityCode, run.carModelId, run.subjectId);
    return true;
  } catch (e) {
    debugPrint(`【题库】继承通用题库失败: ${String(e)}`);
    return false;
  }
}

function showNetworkErrorDialog(): void {
  const services = questionBankServices();
  if (!services.hasContext()) {
    debugPrint('【题库】context 为 null，无法显示网络错误对话框');
    return;
  }
  services.showNetworkErrorDialog();
}

// The download dialog on screen, if any: a second check joins it instead of opening another.
let openDownloadDialog: Promise<unknown> | null = null;

async function showOptimizedDownloadDialog(run: CheckRun): Promise<void> {
  const services = questionBankServices();
  let status = NetworkStatus.none;
  for (let attempt = 1; attempt <= 5; attempt++) {
    if (attempt > 1) {
      await services.delay((attempt - 1) * 1000);
      if (abortIfQuestionBankCheckStale(run)) return;
    }
    status = await services.checkNetwork();
    if (abortIfQuestionBankCheckStale(run)) return;
    if (status !== NetworkStatus.none) break;
  }
  if (status === NetworkStatus.none) {
    showNetworkErrorDialog();
    return;
  }
  const isNetworkGood = await services.checkNetworkQuality();
  if (abortIfQuestionBankCheckStale(run)) return;
  const title = `${bankTitle(run.cityName, run.carModelId, run.subjectId)}题库`;
  if (!services.hasContext()) {
    debugPrint('【题库】context 为 null，无法显示下载对话框');
    return;
  }
  if (openDownloadDialog !== null) {
    await openDownloadDialog;
    return;
  }
  let kept: AutoDownloadResult | null = null;
  const shown = services.showDownloadDialog({
    title,
    networkStatus: status,
    isNetworkGood,
    onDownload: async () => {
      const generation = run.host.checkGeneration;
      const { autoDownloadQuestionBank } = await import('./question_bank_download');
      kept = await autoDownloadQuestionBank(
        run.host,
        generation,
        run.cityCode,
        run.cityName,
        run.subjectId,
        run.carModelId,
        run.versionRequest,
      );
      return kept.success;
    },
    getCounts: () => ({ generalCount: kept?.generalCount ?? 0, localCount: kept?.localCount ?? 0 }),
    practiceBank: () => run.host.getQuestionBankAnalyst(),
    onCancel: () => {
      void services.delay(500).then(() => services.emitEvent(AppEvent.openMainDrawer, []));
    },
  });
  openDownloadDialog = shown;
  let result: boolean | undefined;
  try {
    result = await shown;
  } finally {
    if (openDownloadDialog === shown) openDownloadDialog = null;
  }
  if (run.host.checkGeneration === run.generation && result === true) {
    run.host.setBankType(identityOf(run));
    if (services.hasContext()) services.reloadExamRecords(run.host);
  }
}

async function silentUpdateQuestionBank(run: CheckRun, versionNum: number): Promise<void> {
  try {
    const services = questionBankServices();
    const bankKey = questionBankKey(run.cityCode, run.carModelId, run.subjectId);
    const { countRanges } = await import('./question_bank_download');
    const result = await run.host.requestQuestionBank(run.generation, run.sequence, run.cityCode, run.cityName, run.subjectId, run.carModelId, async () => [
      [QuestionBankKeys.bankName(bankKey), '通用题库'],
      [QuestionBankKeys.bankCityName(bankKey), run.cityName],
      [QuestionBankKeys.bankVersion(bankKey), versionNum],
    ]);
    if (abortIfQuestionBankCheckStale(run)) return;
    if (result.success !== true) return;
    const { general, local } = countRanges(result.questions);
    const texts = silentUpdateTexts(run.cityName, run.carModelId, run.subjectId, services.now().getMonth() + 1, general, local);
    if (services.hasContext()) services.showSilentUpdateSuccess(texts);
  } catch (e) {
    debugPrint(`【题库】静默更新失败: ${String(e)}`);
  }
}

function userCityCode(user: BankCheckUser | null): string {
  const v = user?.cityId;
  return v === undefined || v === null ? '' : String(v);
}

/**
 * Makes sure the current bank is in the state and up to date: loads the stored
 * bank and updates it silently when the server has a newer version; with
 * nothing stored, takes over an equal bank of another city, or else offers the
 * download dialog. A newer bank choice or check makes it stop at its next step.
 */
export async function checkQuestionBankUpdate(host: BankCheckHost, args: CheckQuestionBankUpdateArgs = {}): Promise<boolean> {
  const services = questionBankServices();
  if (!services.hasContext()) {
    debugPrint('【题库检查】context 为 null，无法检查题库更新');
    return false;
  }
  const user = (services.currentUser ?? (() => host.currentUser))();
  let cityCode = userCityCode(user);
  let cityName = user?.cityName ?? '';
  let carModelId = user?.carModelId ?? 0;
  let subjectId = user?.subjectId ?? 0;

  const testedSubject = args.subjectIdValue ?? subjectId;
  if (testedSubject === 3 || testedSubject === 4) return false;

  const { generation, sequence } = host.beginCheck();
  const requestSubject = testedSubject === 5 ? 0 : testedSubject;

  if (args.isHome) {
    cityCode = args.cityCodeStr ?? '';
    cityName = args.cityNameStr ?? '';
    carModelId = args.typeValue ?? 0;
    subjectId = args.subjectIdValue ?? 0;
  }
  const run: CheckRun = {
    host,
    generation,
    sequence,
    cityCode,
    cityName,
    subjectId,
    carModelId,
    versionRequest: new QuestionsBankVersionResquest(cityCode, carModelId, requestSubject),
  };

  const bankKey = questionBankKey(cityCode, carModelId, subjectId);
  let nos = readNoList(bankKey);
  const pair = pairedSubject(subjectId);
  if (nos.length === 0 && pair !== null) nos = readNoList(questionBankKey(cityCode, carModelId, pair));

  const stored = nos.length > 0 ? await loadStoredBank(run, nos) : null;
  if (abortIfQuestionBankCheckStale(run)) return false;
  if (stored !== null) {
    emitBank(run, stored);
    await fetchPaperCountForCurrentUser(host, cityCode, carModelId, subjectId);
    if (abortIfQuestionBankCheckStale(run)) return false;
    const storedVersion = readStoredVersion(bankKey);
    const versionNum = (await fetchBankVersion(run.versionRequest)).questionBankVersions.versionNum;
    if (abortIfQuestionBankCheckStale(run)) return false;
    if (storedVersion < versionNum) {
      await silentUpdateQuestionBank(run, versionNum);
      return true;
    }
    return false;
  }

  const inherited = await checkAndInheritGeneralQuestionBank(run);
  if (abortIfQuestionBankCheckStale(run)) return false;
  if (inherited) return true;
  // Nothing of this bank is stored: the state shows it empty, never the
  // previous bank's questions under its name, whatever the dialog ends with.
  if (host.state.questions?.length || host.state.qopertations?.length) emitBank(run, { questions: [], qopertations: [] });
  await showOptimizedDownloadDialog(run);
  return !abortIfQuestionBankCheckStale(run);
}
