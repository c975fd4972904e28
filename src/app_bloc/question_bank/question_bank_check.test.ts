/*
 * Runs the bank check of QuestionBankCubit from its start to what it stores and emits, with a real
 * database and stored preferences behind it. The server, network state, dialogs, notices and
 * downloads are fakes that record their calls. Before each test a new cubit and new fakes are set
 * up; a test then changes `server`, `network` or `dialogAnswer`, starts a check, and reads the
 * preferences, the emitted states and the records of the fakes. Timers and the date are faked, so
 * time limits and waits pass only when a test advances the clock.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBankZip } from '../../../devserver/fixture_tools/bank_zip';
import { ExamPapersListResquest, QuestionsBankVersionResquest } from '../../api/question_bank_api';
import { SkillListRequest } from '../../api/skill_api';
import { TimeoutError } from '../../common/utils/with_timeout';
import { VERSION_REQUEST_TIMEOUT_MS } from './bank_version';
import { SKILLS_TIMEOUT_MS } from './question_bank_download';
import { ApiConfig } from '../../common/http/api_config';
import type { BaseRequest } from '../../common/http/request/base_request';
import { eventBus } from '../../common/utils/event_bus';
import { NetworkStatus } from '../../common/utils/network_checker';
import { SpUtil } from '../../common/utils/sp_util';
import { Question } from './question';
import { QuestionBankCubit } from './question_bank_cubit';
import { QUESTION_BANK_DB_NAME } from './question_bank_db';
import { silentUpdateTexts } from './question_bank_check';
import { questionBankServices, setQuestionBankServices, type DownloadDialogArgs } from './question_bank_services';
import type { QuestionBankState } from './question_bank_state';

const CITY = '310100';
const NAME = '上海市';

/**
 * The label id is above 2^53, so as a JavaScript number it would lose digits. The list is
 * therefore written empty and the digits are put into the finished text. `no` is text and the
 * three lists are present because `Question.fromJson` throws otherwise.
 */
function questionJson(no: number, ranges: number): string {
  return JSON.stringify({ no: String(no), title: `题${no}`, answers: [], labelIds: [], labelList: [], ranges }).replace('"labelIds":[]', `"labelIds":[1748389750661574659]`);
}

/** A bank archive of `general` national and `local` local questions. */
function archive(general: number, local: number): Uint8Array {
  // National numbers start at 100001 and local ones at 310001, so `archive(2, 1)` holds 100001,
  // 100002 and 310001. Banks stored by the tests mostly hold other numbers, which shows whether a
  // list came from the store or from a download.
  const items: string[] = [];
  for (let i = 1; i <= general; i++) items.push(questionJson(100000 + i, 0));
  for (let i = 1; i <= local; i++) items.push(questionJson(310000 + i, 1));
  return buildBankZip(`[${items.join(',')}]`);
}

/**
 * `total` fills both the total and the common count, and the version is given as text and as a
 * number. City id 999999 is named 全国; any other id gets `NAME`.
 */
function versionJson(versionNum: number, total: number, name = '上海题库', cityId = 310100) {
  return {
    no: 'TK1', name, cityName: cityId === 999999 ? '全国' : NAME, cityId, carModelId: 0, carModelText: '小车', subjectId: 0, subjectText: '科目一',
    latestId: 1, latestVersionNo: `${versionNum}`,
    questionBankVersions: {
      bankId: 1, bankNo: 'TK1', questionTotalCount: total, questionCommonCount: total, questionSpecialCount: 0, versionNo: `${versionNum}`,
      versionNum, versionName: 'v', versionDesp: '', id: 1, createTime: 0,
    },
  };
}

let cubit: QuestionBankCubit;
let fired: BaseRequest[];
/** `cityId`: the bank the server sends for the city (999999 where it has none of its own). */
let server: { versionNum: number; total: number; name?: string; cityId?: number; archive: Uint8Array };
/**
 * Answers of the network check, used up from the front; once the list is empty the answer is wifi.
 * What is left after a test shows how many tries were made.
 */
let network: NetworkStatus[];
let dialogs: DownloadDialogArgs[];
/**
 * Plays the user in the download dialog: it may call `onDownload` or `onCancel` from the
 * arguments, and what it resolves to is the result of the dialog.
 */
let dialogAnswer: (args: DownloadDialogArgs) => Promise<boolean | undefined>;
let networkErrors: number;
let notices: { title: string; content: string }[];
let downloads: number;
let emits: QuestionBankState[];

/**
 * Puts a bank in place as if it had been downloaded before: the questions in the database, their
 * numbers as texts in the preferences. Version and name are written only when given, so a test can
 * store a bank that lacks either key. It needs the open database, so it must run after `initData`.
 */
async function storeBank(city: string, subject: number, nos: number[], extra: { version?: number; name?: string } = {}): Promise<void> {
  await cubit.database!.putQuestions(nos.map((no) => new Question({ no, title: `题${no}` })));
  await SpUtil.putStringList(`${city}_0_${subject}_no_list`, nos.map(String));
  if (extra.version !== undefined) await SpUtil.putInt(`${city}_0_${subject}_question_bank_version`, extra.version);
  if (extra.name !== undefined) await SpUtil.putString(`${city}_0_${subject}_bank_name`, extra.name);
}

/** The fire of the services in place now, to wrap in one test. */
const questionBankServicesFire = () => questionBankServices().fire;

const home = (subjectIdValue = 0) => ({ isHome: true, cityCodeStr: CITY, cityNameStr: NAME, subjectIdValue, typeValue: 0 });

beforeEach(async () => {
  // Only these timers and the date are faked. Promises and other scheduling stay real, so storage
  // work can finish without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Months count from 0, so 2 is March; this is where 3月 in the notice titles comes from.
  vi.setSystemTime(new Date(2026, 2, 15, 9, 0, 0));
  ApiConfig.setBaseUrl('http://bank.test');
  // Cleared before the preferences and the cubit start, so that no bank of a former test is found
  // there.
  localStorage.clear();
  await SpUtil.getInstance();
  cubit = new QuestionBankCubit();
  await cubit.initData();
  emits = [];
  // Listening starts after `initData`, so `emits` holds no state from the start-up.
  cubit.listen((s) => emits.push(s));
  fired = [];
  // The total of 3 equals the number of questions in this archive and in the banks that the
  // take-over tests store.
  server = { versionNum: 1, total: 3, archive: archive(2, 1) };
  network = [];
  dialogs = [];
  dialogAnswer = async () => undefined;
  networkErrors = 0;
  notices = [];
  downloads = 0;
  setQuestionBankServices({
    hasContext: () => true,
    // The user's own city differs from `CITY`, so anything stored under `CITY` comes from the
    // arguments of the check and not from the user.
    currentUser: () => ({ cityId: '110100', cityName: '北京市', subjectId: 0, carModelId: 0 }),
    fire: async (req) => {
      fired.push(req);
      // `server` is read when the request is fired, so a test can change the version between two
      // checks.
      if (req instanceof QuestionsBankVersionResquest) return versionJson(server.versionNum, server.total, server.name, server.cityId);
      if (req instanceof ExamPapersListResquest) return [{ type: 0 }, { type: 1 }];
      return { list: [] };
    },
    checkNetwork: async () => network.shift() ?? NetworkStatus.wifi,
    checkNetworkQuality: async () => true,
    showDownloadDialog: (args) => {
      dialogs.push(args);
      return dialogAnswer(args);
    },
    showNetworkErrorDialog: () => void networkErrors++,
    showSilentUpdateSuccess: (t) => void notices.push(t),
    reloadExamRecords: () => {},
    updatePaperCount: () => {},
    transport: async () => {
      downloads++;
      return server.archive;
    },
  });
});

// The base URL, the services and the event bus are shared by all tests and must be reset here. The
// database is closed before it is deleted, since an open connection can hold up the deletion.
afterEach(async () => {
  vi.useRealTimers();
  ApiConfig.setBaseUrl(null);
  setQuestionBankServices(null);
  eventBus.off('openMainDrawerEvent');
  cubit.database?.close();
  await Dexie.delete(QUESTION_BANK_DB_NAME);
});

describe('checkQuestionBankUpdate', () => {
  // The first case names the subject in the arguments; the second leaves it out, so the subject of
  // the user decides.
  it.each([
    { name: 'subject two given', args: { subjectIdValue: 3 }, user: 0 },
    { name: 'subject three stored for the user', args: {}, user: 4 },
  ])('does nothing for $name', async ({ args, user }) => {
    setQuestionBankServices({ currentUser: () => ({ cityId: CITY, cityName: NAME, subjectId: user, carModelId: 0 }) });
    const before = cubit.state;
    expect(await cubit.checkQuestionBankUpdate(args)).toBe(false);
    // The very same state object must remain, so not even an equal state was emitted. The sequence
    // stays at 0: such a call does not count as a check and cannot stop one that is running.
    expect(cubit.state).toBe(before);
    expect(fired).toEqual([]);
    expect(cubit.checkSequence).toBe(0);
  });

  it('stops the first of two quick checks at its next step, so only the second emits the bank', async () => {
    await storeBank(CITY, 0, [100001, 100002, 100003], { version: 1 });
    const first = cubit.checkQuestionBankUpdate(home());
    const second = cubit.checkQuestionBankUpdate(home());
    expect(await first).toBe(false);
    expect(await second).toBe(false);
    // Counts the states that bring in a new, non-empty question list. A state emitted for another
    // reason carries the same list as the one before it and is passed over.
    const withQuestions = emits.filter((s, i) => s.questions !== (emits[i - 1]?.questions ?? null) && (s.questions?.length ?? 0) > 0);
    expect(withQuestions).toHaveLength(1);
    expect(fired.filter((r) => r instanceof QuestionsBankVersionResquest)).toHaveLength(1);
    expect(cubit.state.cityId).toBe(CITY);
  });

  it('loads a stored bank, then updates it silently when the server has a newer version', async () => {
    await storeBank(CITY, 0, [100001], { version: 1 });
    server.versionNum = 4;
    expect(await cubit.checkQuestionBankUpdate(home())).toBe(true);
    expect(downloads).toBe(1);
    expect(SpUtil.getInt(`${CITY}_0_0_question_bank_version`)).toBe(4);
    // The silent update stores 通用题库 although the version reply says 上海题库. A download through the
    // dialog stores the name from the server.
    expect(SpUtil.getString(`${CITY}_0_0_bank_name`)).toBe('通用题库');
    expect(SpUtil.getString(`${CITY}_0_0_city_name`)).toBe(NAME);
    expect(cubit.state.questions!.map((q) => q.no)).toEqual([100001, 100002, 310001]);
    expect(notices).toEqual([{ title: `${NAME}小车科目一3月题库已更新`, content: '全国题2题+地方题1题' }]);
  });

  it('downloads nothing when the stored version equals the server one', async () => {
    await storeBank(CITY, 0, [100001], { version: 1 });
    // Equal versions give false. True does not mean that a bank was stored: a cancelled dialog, a
    // failed download and a missing network give true as well.
    expect(await cubit.checkQuestionBankUpdate(home())).toBe(false);
    expect(downloads).toBe(0);
    expect(cubit.state.questions!.map((q) => q.no)).toEqual([100001]);
  });

  // Subject 5 has no list of its own here, so the two questions of subject 0 are shown first and
  // the version is asked for with subject 0. The versions of both subjects would be equal, but the
  // missing version key of subject 5 still causes one download.
  it('loads licence restoration from the stored subject-one list and updates it once, its own version being absent', async () => {
    await storeBank(CITY, 0, [100001, 100002], { version: 1 });
    expect(await cubit.checkQuestionBankUpdate(home(5))).toBe(true);
    expect(emits.find((s) => s.questions?.length === 2)).toBeDefined();
    expect(downloads).toBe(1);
    expect(SpUtil.getInt(`${CITY}_0_5_question_bank_version`)).toBe(1);
    expect(SpUtil.getInt(`${CITY}_0_0_question_bank_version`)).toBe(1);
    const versionReq = fired.find((r) => r instanceof QuestionsBankVersionResquest)!;
    expect(versionReq.ownParams.subjectId).toBe(0);
    expect(notices[0].title).toBe(`${NAME}小车恢复驾驶证3月题库已更新`);
  });

  // One entry that is not a number makes the whole list count as absent; the two good numbers are
  // not shown alone.
  it('takes a stored number list that does not read as absent and offers the download', async () => {
    await storeBank(CITY, 0, [100001, 100002, 100003], { version: 1 });
    await SpUtil.putStringList(`${CITY}_0_0_no_list`, ['100001', '', '100003']);
    const done = cubit.checkQuestionBankUpdate(home());
    await vi.advanceTimersByTimeAsync(0);
    expect(await done).toBe(true);
    expect(dialogs.map((d) => d.title)).toEqual([`${NAME}小车科目一题库`]);
    expect(emits.some((s) => (s.questions?.length ?? 0) > 0)).toBe(false);
  });

  it.each([
    { name: 'missing from the store altogether', kept: [] as number[] },
    { name: 'partly missing from the store', kept: [100001, 100003] },
  ])('takes a number list whose questions are $name as absent and offers the download', async ({ kept }) => {
    await storeBank(CITY, 0, kept, { version: 1 });
    // Replaces the list written by `storeBank`, so that it names three questions while the
    // database holds none or two of them.
    await SpUtil.putStringList(`${CITY}_0_0_no_list`, ['100001', '100002', '100003']);
    dialogAnswer = async (args) => ((await args.onDownload()) ? true : undefined);
    expect(await cubit.checkQuestionBankUpdate(home())).toBe(true);
    expect(dialogs.map((d) => d.title)).toEqual([`${NAME}小车科目一题库`]);
    expect(downloads).toBe(1);
    expect(cubit.state.questions!.map((q) => q.no)).toEqual([100001, 100002, 310001]);
  });

  // All three stored banks have the length the server reports, but one belongs to another city and
  // one to another subject, so only the nation-wide bank of subject 0 fits. Its version 5 is
  // copied, not the 7 of the server; with 7 stored, the second check would see nothing to update.
  it('takes over the nation-wide bank when the server sends it for the city, keeping its version, so the next check updates it', async () => {
    server.cityId = 999999;
    await storeBank('440100', 0, [100001, 100002, 100003], { version: 3, name: '广州题库' });
    await storeBank('999999', 0, [100001, 100002, 310001], { version: 5, name: '全国通用题库' });
    await storeBank('999999', 1, [100001, 100002, 100004], { version: 6, name: '全国科目四' });
    server.versionNum = 7;
    expect(await cubit.checkQuestionBankUpdate(home())).toBe(true);
    expect(SpUtil.getStringList(`${CITY}_0_0_no_list`)).toEqual(['100001', '100002', '310001']);
    expect(SpUtil.getInt(`${CITY}_0_0_question_bank_version`)).toBe(5);
    expect(SpUtil.getString(`${CITY}_0_0_bank_name`)).toBe('全国通用题库');
    expect(dialogs).toEqual([]);
    expect(downloads).toBe(0);

    expect(await cubit.checkQuestionBankUpdate(home())).toBe(true);
    expect(downloads).toBe(1);
    expect(SpUtil.getInt(`${CITY}_0_0_question_bank_version`)).toBe(7);
  });

  it("a take-over cut short by the app's end before its preferences were stored is whole at the next start", async () => {
    server.cityId = 999999;
    await storeBank('999999', 0, [100001, 100002, 310001], { version: 5, name: '全国通用题库' });
    // The real method is kept, bound to its class, so that the mock can pass other writes on
    // without calling itself.
    const putAll = SpUtil.putAll.bind(SpUtil);
    let ended = false;
    const spy = vi.spyOn(SpUtil, 'putAll').mockImplementation(async (entries) => {
      if (!entries.some(([k]) => k === `${CITY}_0_0_no_list`)) return putAll(entries);
      ended = true;
      // A promise that never settles stands for the app ending at this write. The check started
      // below therefore never finishes, which is why it is not awaited.
      return new Promise<boolean>(() => {});
    });
    try {
      void cubit.checkQuestionBankUpdate(home());
      await vi.waitFor(() => expect(ended).toBe(true));
    } finally {
      spy.mockRestore();
    }
    // Confirms that the interruption came before the list was stored; otherwise the restart below
    // would prove nothing.
    expect(SpUtil.containsKey(`${CITY}_0_0_no_list`)).toBe(false);
    cubit.database!.close();
    // The database and the preferences are left as they are, so the new cubit meets what a
    // restarted app would. Its `initData` alone must complete the take-over, before any check
    // runs.
    cubit = new QuestionBankCubit();
    await cubit.initData();
    expect(SpUtil.getStringList(`${CITY}_0_0_no_list`)).toEqual(['100001', '100002', '310001']);
    expect(SpUtil.getInt(`${CITY}_0_0_question_bank_version`)).toBe(5);
    expect(SpUtil.getString(`${CITY}_0_0_bank_name`)).toBe('全国通用题库');
    // Equal to the version taken over, so the check has nothing to update and gives false without
    // a dialog.
    server.versionNum = 5;
    expect(await cubit.checkQuestionBankUpdate(home())).toBe(false);
    expect(dialogs).toEqual([]);
    expect(cubit.state.questions!.map((q) => q.no)).toEqual([100001, 100002, 310001]);
  });

  // Each row breaks one condition of a take-over: the bank must be the nation-wide one, it must
  // have a name, and the server must send the nation-wide bank for this city. Equal size is not
  // enough.
  it.each([
    { name: "another city's bank of the right length", city: '110100', bankName: '北京题库' as string | undefined, cityId: 999999 },
    { name: 'a nation-wide bank without a name', city: '999999', bankName: undefined, cityId: 999999 },
    { name: "the nation-wide bank when the city has its own bank of the same size", city: '999999', bankName: '全国通用题库', cityId: 310100 },
  ])('never takes over $name: the download is offered', async ({ city, bankName, cityId }) => {
    server.cityId = cityId;
    await storeBank(city, 0, [100001, 100002, 100003], { version: 9, name: bankName });
    const done = cubit.checkQuestionBankUpdate(home());
    await vi.advanceTimersByTimeAsync(0);
    expect(await done).toBe(true);
    expect(SpUtil.containsKey(`${CITY}_0_0_no_list`)).toBe(false);
    expect(dialogs.map((d) => d.title)).toEqual([`${NAME}小车科目一题库`]);
  });

  // The list and the name are stored but no question was put into the database, so the bank looks
  // complete by its preferences alone.
  it('does not take over a nation-wide bank whose questions are gone from the store', async () => {
    server.cityId = 999999;
    await SpUtil.putStringList('999999_0_0_no_list', ['100001', '100002', '100003']);
    await SpUtil.putString('999999_0_0_bank_name', '全国通用题库');
    const done = cubit.checkQuestionBankUpdate(home());
    await vi.advanceTimersByTimeAsync(0);
    expect(await done).toBe(true);
    expect(SpUtil.containsKey(`${CITY}_0_0_no_list`)).toBe(false);
    expect(dialogs).toHaveLength(1);
  });

  // In the first row the download fails and the user cancels; in the second no dialog is reached.
  // Either way the state already names subject 1, so the three questions of subject 0 must not
  // stay in it.
  it.each([
    { name: '"取消" after a failed download', answer: async (args: DownloadDialogArgs) => ((await args.onDownload()) ? true : (args.onCancel(), undefined)) },
    { name: 'no network at all', answer: null },
  ])('a new subject that is not stored shows empty, never the stored subject under its name: $name', async ({ answer }) => {
    await storeBank(CITY, 0, [100001, 100002, 100003], { version: 1 });
    expect(await cubit.checkQuestionBankUpdate(home(0))).toBe(false);
    expect(cubit.state.questions).toHaveLength(3);
    // the home's subject tab: the new subject first, then its check
    cubit.setQuestionBankType(CITY, NAME, 1, 0);
    setQuestionBankServices({ transport: async () => Promise.reject(new Error('HTTP 404')) });
    if (answer) dialogAnswer = answer;
    else network = Array(5).fill(NetworkStatus.none);
    const done = cubit.checkQuestionBankUpdate(home(1));
    // Covers the waits of 1, 2, 3 and 4 s between the five network tries of the second row.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await done).toBe(true);
    expect(cubit.state.trainingSubjectType).toBe(1);
    expect(cubit.state.questions).toEqual([]);
    expect(cubit.getQuestionBankAnalyst().questions).toEqual([]);
    // back on subject one, its stored bank is there again
    cubit.setQuestionBankType(CITY, NAME, 0, 0);
    await cubit.checkQuestionBankUpdate(home(0));
    expect(cubit.state.questions).toHaveLength(3);
  });

  // `getCounts` is read twice on purpose: it gives zeros before the download and 2 and 1 after it,
  // so a dialog has to call it again once the download is done.
  it('downloads through the dialog: the action stores the bank with its version and gives the counts', async () => {
    server.versionNum = 6;
    let counts: unknown = null;
    dialogAnswer = async (args) => {
      expect(args.getCounts()).toEqual({ generalCount: 0, localCount: 0 });
      expect(await args.onDownload()).toBe(true);
      counts = args.getCounts();
      return true;
    };
    expect(await cubit.checkQuestionBankUpdate(home())).toBe(true);
    expect(counts).toEqual({ generalCount: 2, localCount: 1 });
    expect(SpUtil.getInt(`${CITY}_0_0_question_bank_version`)).toBe(6);
    expect(SpUtil.getString(`${CITY}_0_0_bank_name`)).toBe('上海题库');
    // A download for subject 0 also writes the list of subject 5, but no version for it. Without
    // that key, a later check of subject 5 downloads once more.
    expect(SpUtil.getStringList(`${CITY}_0_5_no_list`)).toHaveLength(3);
    expect(SpUtil.containsKey(`${CITY}_0_5_question_bank_version`)).toBe(false);
  });

  it('a download whose version request fails reports failure and writes nothing of the bank', async () => {
    let versionCalls = 0;
    // Taken before the services are replaced; read inside the new `fire`, it would be that same
    // function and call itself without end.
    const fire = questionBankServicesFire();
    setQuestionBankServices({
      fire: async (req) => {
        // The check asks for the version first and the download asks again. Only the second
        // request fails, so the dialog still opens and the failure falls inside `onDownload`.
        if (req instanceof QuestionsBankVersionResquest && ++versionCalls === 2) throw new Error('HTTP 500');
        return fire(req);
      },
    });
    let result: boolean | null = null;
    dialogAnswer = async (args) => {
      result = await args.onDownload();
      return result;
    };
    expect(await cubit.checkQuestionBankUpdate(home())).toBe(true);
    expect(result).toBe(false);
    expect(versionCalls).toBe(2);
    // The key is also passed as the message, so a failure names the key that was written.
    for (const key of [`${CITY}_0_0_no_list`, `${CITY}_0_5_no_list`, 'NO_LIST_KEY', `skills_${CITY}_0_0`, `${CITY}_0_0_question_bank_version`]) {
      expect(SpUtil.containsKey(key), key).toBe(false);
    }
    expect(cubit.noList).toEqual([]);
    expect(cubit.state.questions).toEqual([]);
  });

  // The dialog stays open until `answer` is called. The second check gets 100 ms in which it could
  // open its own, and the single answer must then end both checks.
  it('a second check while the download dialog is open joins it instead of opening another', async () => {
    let answer!: (v: boolean | undefined) => void;
    dialogAnswer = () => new Promise((r) => (answer = r));
    const first = cubit.checkQuestionBankUpdate(home());
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
    const second = cubit.checkQuestionBankUpdate(home());
    await vi.advanceTimersByTimeAsync(100);
    expect(dialogs).toHaveLength(1);
    answer(undefined);
    await Promise.all([first, second]);
    expect(dialogs).toHaveLength(1);
    // once closed, a later check may offer the dialog again
    dialogAnswer = async () => undefined;
    await cubit.checkQuestionBankUpdate(home());
    expect(dialogs).toHaveLength(2);
  });

  // The check does not wait for the drawer: it returns first, with the clock still standing, and
  // the event follows when the 500 ms are advanced.
  it('opens the home drawer 500 ms after the dialog is cancelled and still returns true', async () => {
    const opened = vi.fn();
    eventBus.on('openMainDrawerEvent', opened);
    dialogAnswer = async (args) => {
      args.onCancel();
      return undefined;
    };
    expect(await cubit.checkQuestionBankUpdate(home())).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(opened).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toHaveBeenCalledWith([]);
  });

  // The waits add up to 10 s, so nothing is shown at 9,999 ms and the error comes 1 ms later.
  // There is no wait after the fifth try, and the empty `network` list proves that all five were
  // made.
  it('tries the network five times, waiting 1, 2, 3 and 4 s, then shows the network error', async () => {
    network = Array(5).fill(NetworkStatus.none);
    const done = cubit.checkQuestionBankUpdate(home());
    await vi.advanceTimersByTimeAsync(9999);
    expect(networkErrors).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(true);
    expect(networkErrors).toBe(1);
    expect(network).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  // The first try fails and the next is due after 1 s, but the choice comes at 500 ms. The unused
  // wifi answer shows that the check stopped before its second try.
  it('returns before any dialog when a bank choice comes during the network tries', async () => {
    network = [NetworkStatus.none, NetworkStatus.wifi];
    const done = cubit.checkQuestionBankUpdate(home());
    await vi.advanceTimersByTimeAsync(500);
    cubit.setQuestionBankType('440100', '广州市', 1, 0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await done).toBe(false);
    expect(dialogs).toEqual([]);
    expect(networkErrors).toBe(0);
    expect(network).toEqual([NetworkStatus.wifi]);
  });
});

describe('a subject switch', () => {
  const ONE = [100001, 100002, 100003];
  const FOUR = [200001, 200002];
  const nosOf = (s: QuestionBankState) => (s.questions ?? []).map((q) => q.no);

  /** A state that does not say it is loading holds the questions of the subject it names. */
  function expectAgreement(states: QuestionBankState[]): void {
    // Loading states are skipped, since they may still hold the old questions. Subject 1 must go
    // with `FOUR` and every other subject with `ONE`, so states of a third subject have to be
    // filtered out by the caller.
    for (const s of states) {
      if (s.isBankLoading) continue;
      expect({ subject: s.trainingSubjectType, nos: nosOf(s) }).toEqual({ subject: s.trainingSubjectType, nos: s.trainingSubjectType === 1 ? FOUR : ONE });
    }
  }

  // Runs after the outer set-up. It loads subject 0 and then empties `emits`, so the tests see
  // only the states that follow from a switch.
  beforeEach(async () => {
    await storeBank(CITY, 0, ONE, { version: 1 });
    await storeBank(CITY, 1, FOUR, { version: 1 });
    await cubit.checkQuestionBankUpdate(home(0));
    emits.length = 0;
  });

  it('names the new bank with the old questions only as loading, and a wait ends with the new questions', async () => {
    const seen: number[][] = [];
    // Goes to subject 1 and back, so that leaving a bank and returning to it are both covered.
    for (const subject of [1, 0]) {
      cubit.setQuestionBankType(CITY, NAME, subject, 0);
      expect(cubit.state.isBankLoading).toBe(true);
      const wait = cubit.whenBankLoaded().then((ok) => {
        seen.push(nosOf(cubit.state));
        return ok;
      });
      const before = seen.length;
      // Time alone must not end the wait: 200 ms pass without a result, and only the check that
      // follows brings it.
      await vi.advanceTimersByTimeAsync(200);
      expect(seen).toHaveLength(before);
      await cubit.checkQuestionBankUpdate(home(subject));
      expect(await wait).toBe(true);
      expect(cubit.state.isBankLoading).toBe(false);
    }
    expect(seen).toEqual([FOUR, ONE]);
    expect(emits.some((s) => s.isBankLoading)).toBe(true);
    expectAgreement(emits);
  });

  // Setting the choice back to the bank already loaded ends the wait with true, without a check.
  // Subject 3 never starts loading.
  it('a choice set back, or one without a question bank, waits for nothing', async () => {
    cubit.setQuestionBankType(CITY, NAME, 1, 0);
    const wait = cubit.whenBankLoaded();
    cubit.setQuestionBankType(CITY, NAME, 0, 0);
    expect(await wait).toBe(true);
    cubit.setQuestionBankType(CITY, NAME, 3, 0);
    expect(cubit.state.isBankLoading).toBe(false);
    expect(await cubit.whenBankLoaded()).toBe(true);
    // States of subject 3 are left out because `expectAgreement` would demand the questions of
    // subject 0 for them.
    expectAgreement(emits.filter((s) => s.trainingSubjectType !== 3));
  });

  // The first check was started for the old choice, so its end says nothing about the new bank and
  // `ended` must stay null. Only the failing check of subject 1 settles the wait.
  it('a check of the new choice that fails ends the wait with false; a stale one does not end it', async () => {
    const stale = cubit.checkQuestionBankUpdate(home(0));
    cubit.setQuestionBankType(CITY, NAME, 1, 0);
    let ended: boolean | null = null;
    void cubit.whenBankLoaded().then((ok) => (ended = ok));
    await stale;
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBeNull();
    vi.spyOn(cubit.database!, 'getQuestionsByNos').mockRejectedValueOnce(new Error('store gone'));
    await expect(cubit.checkQuestionBankUpdate(home(1))).rejects.toThrow('store gone');
    expect(ended).toBe(false);
    // The state still says loading after the failure, so the old questions are not presented as
    // those of subject 1.
    expect(cubit.state.isBankLoading).toBe(true);
    expectAgreement(emits);
  });

  // Nothing is stored for subject 2. The wait ends with true and an empty list while the dialog is
  // still unanswered, so whoever waits for the bank is not held up by the user.
  it('a bank never downloaded ends the wait empty before its download dialog, which still opens', async () => {
    cubit.setQuestionBankType(CITY, NAME, 2, 0);
    const wait = cubit.whenBankLoaded();
    let answer!: (v: boolean | undefined) => void;
    dialogAnswer = () => new Promise((r) => (answer = r));
    const check = cubit.checkQuestionBankUpdate(home(2));
    expect(await wait).toBe(true);
    expect(cubit.state.questions).toEqual([]);
    await vi.waitFor(() => expect(dialogs.map((d) => d.title)).toEqual([`${NAME}小车满分学习题库`]));
    answer(undefined);
    await check;
  });
});

describe('bad replies are failures, and nothing waits without a limit', () => {
  // The archive is fetched but counts as a failed download. The stored version stays 1, below the
  // 4 of the server, so a later check can try again.
  it('a silent update whose archive holds no question keeps the stored bank and shows nothing', async () => {
    await storeBank(CITY, 0, [100001, 100002], { version: 1 });
    server.versionNum = 4;
    server.archive = buildBankZip('[]');
    expect(await cubit.checkQuestionBankUpdate(home())).toBe(true);
    expect(downloads).toBe(1);
    expect(notices).toEqual([]);
    expect(cubit.state.questions!.map((q) => q.no)).toEqual([100001, 100002]);
    expect(SpUtil.getStringList(`${CITY}_0_0_no_list`)).toEqual(['100001', '100002']);
    expect(SpUtil.getInt(`${CITY}_0_0_question_bank_version`)).toBe(1);
  });

  // Here there is no older bank to fall back on: `onDownload` gives false, and neither the list of
  // the city nor `NO_LIST_KEY` is written.
  it('a first download whose archive holds no question fails in the dialog and stores nothing', async () => {
    server.archive = buildBankZip('[]');
    let result: boolean | null = null;
    dialogAnswer = async (args) => {
      result = await args.onDownload();
      return undefined;
    };
    expect(await cubit.checkQuestionBankUpdate(home())).toBe(true);
    expect(result).toBe(false);
    expect(SpUtil.containsKey(`${CITY}_0_0_no_list`)).toBe(false);
    expect(SpUtil.containsKey('NO_LIST_KEY')).toBe(false);
  });

  // Once stored, 1e308 would be greater than any later version and the bank would never update
  // again. The check therefore rejects with the name of the field, and version 4 still gets
  // through afterwards.
  it('a version beyond 2^53 - 1 is refused, so later versions still update the bank', async () => {
    await storeBank(CITY, 0, [100001], { version: 1 });
    server.versionNum = 1e308;
    await expect(cubit.checkQuestionBankUpdate(home())).rejects.toThrow('versionNum');
    expect(downloads).toBe(0);
    expect(SpUtil.getInt(`${CITY}_0_0_question_bank_version`)).toBe(1);
    server.versionNum = 4;
    expect(await cubit.checkQuestionBankUpdate(home())).toBe(true);
    expect(SpUtil.getInt(`${CITY}_0_0_question_bank_version`)).toBe(4);
  });

  // The huge version is written straight into the preferences, past the check of the server reply.
  // Read as 0, it is below 4 and the update goes ahead.
  it('a version beyond 2^53 - 1 stored by an earlier reply reads as 0 and is updated', async () => {
    await storeBank(CITY, 0, [100001], {});
    await SpUtil.putInt(`${CITY}_0_0_question_bank_version`, 1e308);
    server.versionNum = 4;
    expect(await cubit.checkQuestionBankUpdate(home())).toBe(true);
    expect(downloads).toBe(1);
    expect(SpUtil.getInt(`${CITY}_0_0_question_bank_version`)).toBe(4);
  });

  // Makes one kind of request hang for good and passes the others to the `fire` in place at the
  // time of the call. A hanging request is still added to `fired`, so a test can tell when it has
  // been sent.
  const hangOn = (kind: 'version' | 'skills') => {
    const fire = questionBankServicesFire();
    setQuestionBankServices({
      fire: (req) => {
        const hangs = kind === 'version' ? req instanceof QuestionsBankVersionResquest : req instanceof SkillListRequest;
        if (!hangs) return fire(req);
        fired.push(req);
        return new Promise(() => {});
      },
    });
  };

  it('skill requests that never answer hold the download for 30 s at most, then the bank is stored', async () => {
    hangOn('skills');
    let result: boolean | null = null;
    dialogAnswer = async (args) => {
      result = await args.onDownload();
      return result ? true : undefined;
    };
    const done = cubit.checkQuestionBankUpdate(home());
    // The clock may move only after the skill request is out. Advanced earlier, the time would
    // pass before the limit has started to run.
    await vi.waitFor(() => expect(fired.some((r) => r instanceof SkillListRequest)).toBe(true));
    await vi.advanceTimersByTimeAsync(SKILLS_TIMEOUT_MS - 100);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(await done).toBe(true);
    expect(result).toBe(true);
    expect(SpUtil.getStringList(`${CITY}_0_0_no_list`)).toHaveLength(3);
    // The skills never arrived, so no key is written for them, while the bank itself is stored in
    // full.
    expect(SpUtil.containsKey(`skills_${CITY}_0_0`)).toBe(false);
  });

  // Two version requests hang one after the other, each with its own limit: the one of the check
  // delays the dialog, the one of the download makes it fail. Without a stored bank, the first
  // timeout leads to the dialog instead of an error.
  it('a version request that never answers: the dialog comes after 15 s and its download fails after 15 s more', async () => {
    hangOn('version');
    let result: boolean | null = null;
    dialogAnswer = async (args) => {
      result = await args.onDownload();
      return undefined;
    };
    const done = cubit.checkQuestionBankUpdate(home());
    await vi.advanceTimersByTimeAsync(VERSION_REQUEST_TIMEOUT_MS - 100);
    expect(dialogs).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(dialogs).toHaveLength(1);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(VERSION_REQUEST_TIMEOUT_MS);
    expect(await done).toBe(true);
    expect(result).toBe(false);
    expect(SpUtil.containsKey(`${CITY}_0_0_no_list`)).toBe(false);
  });

  it('a version request that never answers ends the check of a stored bank after 15 s, the stored bank shown', async () => {
    await storeBank(CITY, 0, [100001], { version: 1 });
    hangOn('version');
    const done = cubit.checkQuestionBankUpdate(home());
    // The expectation is attached before the clock is advanced, so that the rejection finds a
    // handler when it happens and is not reported as unhandled.
    const failed = expect(done).rejects.toThrow(TimeoutError);
    await vi.waitFor(() => expect(fired.some((r) => r instanceof QuestionsBankVersionResquest)).toBe(true));
    await vi.advanceTimersByTimeAsync(VERSION_REQUEST_TIMEOUT_MS);
    await failed;
    expect(cubit.state.questions!.map((q) => q.no)).toEqual([100001]);
    expect(downloads).toBe(0);
  });
});

// A part with 0 questions is left out of the text, and with both at 0 a general sentence takes its
// place. The fourth argument is the month, and the title is the same for every row.
describe('silentUpdateTexts', () => {
  it.each([
    { general: 900, local: 0, content: '全国题900题' },
    { general: 1500, local: 30, content: '全国题1500题+地方题30题' },
    { general: 0, local: 0, content: '题库已更新到最新版本' },
  ])('$general national and $local local questions read "$content"', ({ general, local, content }) => {
    expect(silentUpdateTexts('杭州市', 0, 0, 3, general, local)).toEqual({ title: '杭州市小车科目一3月题库已更新', content });
  });
});
