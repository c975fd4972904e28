/*
 * Exercises bank downloads end to end: a QuestionBankCubit fetches archives over HTTP from a local
 * development server, or from a stubbed transport, and stores them in IndexedDB and localStorage.
 * The tests then check both stores, the emitted state, the requests sent and the log lines. The
 * server is shared by the whole run, while the cubit, the recorders and the service overrides are
 * rebuilt before each test and torn down after it. Most failure tests follow one order: seed an
 * older bank, take snapshots, arm a fault, download, and compare with the snapshots.
 */
import Dexie from 'dexie';
import { strToU8, zipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { findBank } from '../../../devserver/fixtures';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { QuestionsBankVersionResquest } from '../../api/question_bank_api';
import { ApiConfig } from '../../common/http/api_config';
import { LogUtil } from '../../common/utils/log_util';
import { SpUtil } from '../../common/utils/sp_util';
import { SkillModel } from '../../model/skill_model';
import { fetchBankTransport, type BankTransportRequest } from './bank_download_transport';
import { Qopertation } from './qopertation';
import { Question } from './question';
import { QuestionBankCubit } from './question_bank_cubit';
import { QUESTION_BANK_DB_NAME } from './question_bank_db';
import { autoDownloadQuestionBank, createDefaultSkills, downloadSkillsData } from './question_bank_download';
import { setQuestionBankServices } from './question_bank_services';

let server: DevServer;
let cubit: QuestionBankCubit;
let lines: string[];
let removeSink: () => void;
let requests: BankTransportRequest[];
/**
 * Holds the waits that the retry loop asked for. They are recorded instead of slept, so the retry
 * tests can check the interval without taking that long.
 */
let delays: number[];

const BEIJING = findBank('110100', 0, 0)!;
const BEIJING_COUNT = (BEIJING.version.questionBankVersions as { questionTotalCount: number }).questionTotalCount;

/**
 * Uses the global fetch, not the services' transport, so arming a fault does not add an entry to
 * requests.
 */
async function control(path: string, body: unknown): Promise<void> {
  await fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/** A previous bank under 110100_0_0: the first numbers of the real bank with old titles. */
async function seedPreviousBank(): Promise<number[]> {
  const nos = [100001, 100002, 100003];
  await cubit.database!.putQuestions(nos.map((no) => new Question({ no, title: `旧题${no}`, answers: [], labelIds: [], labelList: [] })));
  // Only 100002 has an answer record. It lets a test tell replaced question rows from answer
  // history, which a download must leave alone.
  await cubit.database!.putQopertations([new Qopertation({ no: 100002, isReply: true, chooseAnswer: 'A', answerHistory: [false] })]);
  await SpUtil.putStringList('110100_0_0_no_list', nos.map(String));
  await SpUtil.putStringList('NO_LIST_KEY', nos.map(String));
  // A download requested without prepareCommit must leave this 2 in place, because the version
  // reaches the store only through the caller's writes.
  await SpUtil.putInt('110100_0_0_question_bank_version', 2);
  await SpUtil.putStringList('skills_110100_0_0', ['{"skillName":"旧技巧"}']);
  return nos;
}

/**
 * Reads localStorage directly rather than through SpUtil, so an added, removed or altered key
 * shows up in a comparison, whatever its name.
 */
function snapshotPrefs(): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!;
    out[k] = localStorage.getItem(k);
  }
  return out;
}

/**
 * Sorting by number makes the result comparable with the seeded order: index 0 is question 100001
 * when the old bank is in place.
 */
async function storedTitles(): Promise<string[]> {
  return (await cubit.database!.Question.orderBy('no').toArray()).map((r) => String(r.title));
}

beforeAll(async () => {
  server = await startDevServer({ quiet: true });
  ApiConfig.setBaseUrl(server.url);
});

afterAll(async () => {
  ApiConfig.setBaseUrl(null);
  await server.close();
});

beforeEach(async () => {
  // Faults are held by the shared server, so this runs before each test to keep one test's setup
  // from reaching the next.
  await control('/__devserver/reset', {});
  localStorage.clear();
  await SpUtil.getInstance();
  cubit = new QuestionBankCubit();
  await cubit.initData();
  lines = [];
  removeSink = LogUtil.addSink((l) => lines.push(l));
  requests = [];
  delays = [];
  // Later calls in the tests pass only the fields they change. The time-out case, for example,
  // sets just timeouts and still counts on this recording transport; passing null in afterEach
  // drops the overrides.
  setQuestionBankServices({
    hasContext: () => true,
    delay: async (ms) => void delays.push(ms),
    transport: (req) => {
      requests.push(req);
      return fetchBankTransport(req);
    },
  });
});

afterEach(async () => {
  removeSink();
  setQuestionBankServices(null);
  // An open connection can hold up the deletion of an IndexedDB database, so the cubit's own is
  // closed first.
  cubit.database?.close();
  await Dexie.delete(QUESTION_BANK_DB_NAME);
});

describe('bank download from the local server', () => {
  it('stores the whole bank, its number lists under both shared subjects and its skills, and emits it in file order', async () => {
    await seedPreviousBank();
    // The null sequence leaves checkGeneration as the only staleness test. No prepareCommit is
    // passed either, so the commit consists of questions, number lists and skills, without version
    // or names.
    const result = await cubit.requestQuestionBank(cubit.checkGeneration, null, '110100', '北京市', 0, 0);

    expect(result.success).toBe(true);
    expect(result.questionCount).toBe(BEIJING_COUNT);
    const list = SpUtil.getStringList('110100_0_0_no_list');
    expect(list).toHaveLength(BEIJING_COUNT);
    expect(SpUtil.getStringList('110100_0_5_no_list')).toEqual(list);
    expect(SpUtil.getStringList('NO_LIST_KEY')).toEqual(list);
    // The version belongs to the callers, after success.
    expect(SpUtil.getInt('110100_0_0_question_bank_version')).toBe(2);
    // Subjects 0 and 5 share their number list, but the version is not copied to the paired key.
    expect(SpUtil.containsKey('110100_0_5_question_bank_version')).toBe(false);
    expect(cubit.state.questions!.map((q) => String(q.no))).toEqual(list);
    expect(cubit.state.cityId).toBe('110100');
    // The replaced question is the downloaded one; its answer record is untouched.
    expect((await storedTitles())[0]).not.toBe('旧题100001');
    expect(cubit.state.qopertations!.map((r) => [r.no, r.chooseAnswer])).toEqual([[100002, 'A']]);
    // Label ids beyond 2^53 come through exactly.
    expect(cubit.state.questions!.some((q) => q.hasLabel('1748389750661574659'))).toBe(true);
    // The two ids differ only in their last digit. Doubles of this size, between 2^60 and 2^61,
    // are 256 apart, so neither id could be held exactly as a JavaScript number; they have to stay
    // text from the file to hasLabel.
    expect(cubit.state.questions!.some((q) => q.hasLabel('1748389750661574658'))).toBe(true);
    const skills = SpUtil.getStringList('skills_110100_0_0');
    expect(skills.length).toBeGreaterThan(0);
    expect(skills).not.toContain('{"skillName":"旧技巧"}');

    expect(requests).toHaveLength(1);
    // The city code is a string in the app but goes out as a number, after parseCityId has checked
    // that it is a plain decimal integer.
    expect(JSON.parse(requests[0].body)).toEqual({ cityId: 110100, carModelId: 0, subjectId: 0 });
    expect(requests[0].headers.Authorization).toBe('Bearer ');
  });

  it('sends licence restoration as subject one and writes the list under both keys', async () => {
    const result = await cubit.requestQuestionBank(cubit.checkGeneration, null, '440100', '广州市', 5, 0);
    expect(result.success).toBe(true);
    // Subject 5 is mapped to 0 in the request body only. The storage keys still use 5 and its pair
    // 0, which is why both lists are expected below.
    expect(JSON.parse(requests[0].body).subjectId).toBe(0);
    expect(SpUtil.getStringList('440100_0_5_no_list')).toEqual(SpUtil.getStringList('440100_0_0_no_list'));
  });

  it('retries HTTP 503 twice, 500 ms apart, then stores the bank', async () => {
    // With two faulty replies, attempts 1 and 2 fail and attempt 3, the last one allowed,
    // succeeds. The delay comes before attempts 2 and 3 only, hence two entries of 500.
    await control('/__devserver/faults', { path: '/prod-api/app-api/training/bank-questions/download', status: 503, times: 2 });
    const result = await cubit.requestQuestionBank(cubit.checkGeneration, null, '110100', '北京市', 0, 0);
    expect(result.success).toBe(true);
    expect(requests).toHaveLength(3);
    expect(delays).toEqual([500, 500]);
    expect(lines.filter((l) => l.includes('次尝试失败，将进行重试'))).toHaveLength(2);
    expect(lines).toContain('【题库下载】重试成功，在第3次尝试时下载成功');
  });

  /** A stored (not deflated) archive; `tamper` changes its bytes after it was made. */
  const archiveOf = (bytes: Uint8Array, tamper: (zip: Uint8Array) => void = () => {}) => {
    // Level 0 keeps the JSON text readable inside the archive, so tamper can find a byte by
    // searching for it. The archive is built once, when the list of faults is put together; the
    // returned function only installs it.
    const zip = zipSync({ 'questions.json': [bytes, { level: 0 }] });
    tamper(zip);
    return async () =>
      setQuestionBankServices({
        transport: async (req) => {
          // This transport replaces the recording one from beforeEach, so it has to record the
          // request itself for the attempt count to hold.
          requests.push(req);
          return zip;
        },
      });
  };
  // A complete list of one question. The 1001-question case strips the brackets with slice(1, -1)
  // and numbers the copies from 100001 to 101001. Only index 1000 gets the numeric title, because
  // the other copies search for a "#" that the text does not contain; the expected message counts
  // from 1 and so names question 1001.
  const oneQuestion = '[{"no":"100001","title":"题","answers":[],"answer":"C","labelIds":[],"labelList":[]}]';

  // attempts is the number of requests expected: 3 for transport failures worth retrying, 1 for a
  // refused request or a file that does not read. In the UTF-8 case, 0xc3 announces a two-byte
  // character but 0x28 is no continuation byte; the text is cut by characters before encoding, so
  // those two bytes are the only invalid ones.
  const faults: {
    name: string;
    setup: () => Promise<void>;
    attempts: number;
    says: string;
    timeouts?: { connectMs: number; sendMs: number; receiveMs: number };
  }[] = [
    { name: 'an HTTP 404', setup: () => control('/__devserver/faults', { path: '/prod-api/app-api/training/bank-questions/download', status: 404 }), attempts: 1, says: '遇到不可重试的错误: HTTP 404' },
    { name: 'a corrupt archive', setup: () => control('/__devserver/bank/archive-fault', { mode: 'corrupt' }), attempts: 1, says: '数据解析错误，不进行重试: ZIP文件损坏' },
    { name: 'an archive holding only a folder', setup: () => control('/__devserver/bank/archive-fault', { mode: 'noFile' }), attempts: 1, says: 'ZIP文件中没有找到有效数据文件' },
    { name: 'a bank file that is not a list', setup: () => control('/__devserver/bank/archive-fault', { mode: 'notList' }), attempts: 1, says: '题库文件不是列表' },
    { name: 'one bad question in the file', setup: () => control('/__devserver/bank/archive-fault', { mode: 'badQuestion' }), attempts: 1, says: '题库保存失败: 第' },
    { name: 'a dropped connection', setup: () => control('/__devserver/faults', { path: '/prod-api/app-api/training/bank-questions/download', drop: true }), attempts: 3, says: '已达到最大重试次数（3次），下载失败: 连接错误' },
    {
      name: 'an archive entry with one byte changed (answer C read as D)',
      setup: archiveOf(strToU8(oneQuestion), (zip) => {
        // Latin-1 decoding gives one character per byte, so the string index is also the byte
        // offset. The match starts at the opening quote of "answer", and the C is 10 places on.
        // The changed text is still valid JSON, so only the checksum can reveal the change.
        zip[new TextDecoder('latin1').decode(zip).indexOf('"answer":"C"') + 10] = 'D'.charCodeAt(0);
      }),
      attempts: 1,
      says: '数据解析错误，不进行重试: ZIP文件校验失败: CRC-32',
    },
    {
      name: 'a bad question after a whole chunk of good ones, which were already written',
      setup: archiveOf(
        strToU8(`[${Array.from({ length: 1001 }, (_, i) => oneQuestion.slice(1, -1).replace('100001', String(100001 + i)).replace(i === 1000 ? '"title":"题"' : '#', '"title":3')).join(',')}]`),
      ),
      attempts: 1,
      says: '题库保存失败: 第1001题',
    },
    {
      name: 'a bank file that is not UTF-8',
      setup: archiveOf(new Uint8Array([...strToU8(oneQuestion.slice(0, 30)), 0xc3, 0x28, ...strToU8(oneQuestion.slice(30))])),
      attempts: 1,
      says: '数据解析错误，不进行重试: 数据文件不是有效的UTF-8',
    },
    {
      name: 'a server slower than the receive time-out',
      // The reply comes after 400 ms while receiveMs is 100, so each attempt times out. A receive
      // time-out is retryable, which gives three requests.
      setup: () => control('/__devserver/faults', { path: '/prod-api/app-api/training/bank-questions/download', delayMs: 400 }),
      attempts: 3,
      says: '已达到最大重试次数（3次），下载失败: 接收超时',
      timeouts: { connectMs: 50, sendMs: 50, receiveMs: 100 },
    },
  ];

  it.each(faults)('$name ends with a clear log line and leaves the previous bank exactly as it was', async ({ setup, attempts, says, timeouts }) => {
    if (timeouts) setQuestionBankServices({ timeouts });
    const nos = await seedPreviousBank();
    cubit.noList = nos;
    // Loads the old bank into the cubit as well, so the test covers the state on screen and not
    // just the two stores.
    cubit.emit(cubit.state.copyWith(await cubit.loadBank(nos)));
    const stateBefore = cubit.state;
    const prefsBefore = snapshotPrefs();
    const titlesBefore = await storedTitles();
    requests = [];
    // The fault is armed after seeding and snapshots, so that it can affect nothing but the
    // download below.
    await setup();

    const result = await cubit.requestQuestionBank(cubit.checkGeneration, null, '110100', '北京市', 0, 0);

    expect(result).toEqual({ success: false, questionCount: 0 });
    expect(requests).toHaveLength(attempts);
    expect(lines.some((l) => l.includes(says))).toBe(true);
    expect(snapshotPrefs()).toEqual(prefsBefore);
    expect(await storedTitles()).toEqual(titlesBefore);
    // Guards the comparison above: two equal but empty or wrong snapshots would otherwise pass.
    expect(titlesBefore).toEqual(nos.map((n) => `旧题${n}`));
    // Compares identity, not content: a failed download must not emit even an equal copy of the
    // state.
    expect(cubit.state).toBe(stateBefore);
    expect(cubit.noList).toEqual(nos);
  });

  // The two cases reach isTokenExpiry by different ways: the envelope arrives as a successful
  // reply whose bytes start with "{", while HTTP 401 arrives as a BankTransportError.
  it.each([
    { name: 'the JSON envelope with code 401 (HTTP 200)', fault: null },
    { name: 'HTTP 401', fault: { status: 401 } },
  ])('a token that has expired ($name) starts the token-expiry sequence, and the next download goes out with the new token', async ({ fault }) => {
    let token = 'token-of-an-ended-session';
    const expired: string[] = [];
    setQuestionBankServices({
      accessToken: () => token,
      // The callback receives the token that was sent with the request. Changing token here is
      // enough for the next download, because downloadQuestionBank reads accessToken() once at the
      // start of each call.
      onTokenExpired: async (sent) => {
        expired.push(sent);
        token = '';
      },
    });
    if (fault) await control('/__devserver/faults', { path: '/prod-api/app-api/training/bank-questions/download', times: 1, ...fault });

    const first = await cubit.requestQuestionBank(cubit.checkGeneration, null, '110100', '北京市', 0, 0);
    expect(first.success).toBe(false);
    expect(requests).toHaveLength(1);
    expect(expired).toEqual(['token-of-an-ended-session']);
    // The envelope has to be recognised before the bytes go to the archive reader; otherwise the
    // log would report a broken ZIP.
    expect(lines.some((l) => l.includes('ZIP'))).toBe(false);
    expect(SpUtil.containsKey('110100_0_0_no_list')).toBe(false);

    const retry = await cubit.requestQuestionBank(cubit.checkGeneration, null, '110100', '北京市', 0, 0);
    expect(retry.success).toBe(true);
    expect(requests[1].headers.Authorization).toBe('Bearer ');
    expect(expired).toHaveLength(1);
  });

  it('the JSON envelope with code 400 starts the token-expiry sequence, and the failure is reported only once that sequence has ended', async () => {
    const envelope = strToU8('{"code":400,"msg":"登录已过期","data":null}');
    // Assigned only when onTokenExpired runs, so it must not be called before the waitFor below
    // has seen the token in expired.
    let endSequence!: () => void;
    const expired: string[] = [];
    setQuestionBankServices({
      accessToken: () => 'token-of-an-ended-session',
      onTokenExpired: (sent) => {
        expired.push(sent);
        return new Promise<void>((r) => (endSequence = r));
      },
      transport: async (req) => {
        requests.push(req);
        return envelope;
      },
    });
    let settled = false;
    const result = autoDownloadQuestionBank(cubit, cubit.checkGeneration, '110100', '北京市', 0, 0, new QuestionsBankVersionResquest('110100', 0, 0)).finally(
      () => (settled = true),
    );
    await vi.waitFor(() => expect(expired).toEqual(['token-of-an-ended-session']));
    // Gives the download time to settle too early. The 50 ms stay far below the 10 seconds after
    // which afterTokenExpiry stops waiting by itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    endSequence();
    expect(await result).toEqual({ success: false, generalCount: 0, localCount: 0 });
    expect(requests).toHaveLength(1);
    expect(lines.some((l) => l.includes('ZIP'))).toBe(false);
  });

  it('stores nothing when a bank choice overtakes the download', async () => {
    setQuestionBankServices({
      transport: async (req) => {
        const bytes = await fetchBankTransport(req);
        // The choice is made once the bytes are here but before the download gets them. The
        // generation was read when requestQuestionBank was called, so storeQuestionBank finds it
        // outdated and closes the stream before opening a transaction.
        cubit.setQuestionBankType('440100', '广州市', 1, 0);
        return bytes;
      },
    });
    const result = await cubit.requestQuestionBank(cubit.checkGeneration, null, '110100', '北京市', 0, 0);
    expect(result.success).toBe(false);
    expect(SpUtil.containsKey('110100_0_0_no_list')).toBe(false);
    expect(await cubit.database!.Question.count()).toBe(0);
  });

  it('refuses an archive above the size cap before reading it', async () => {
    // The compressed limit is handed to the transport as maxBytes and to the file reader as part
    // of the caps. Exceeding it is not retryable, hence the single request.
    setQuestionBankServices({ archiveCaps: { maxCompressedBytes: 1000, maxUncompressedBytes: 1 << 30 } });
    const result = await cubit.requestQuestionBank(cubit.checkGeneration, null, '110100', '北京市', 0, 0);
    expect(result.success).toBe(false);
    expect(requests).toHaveLength(1);
    expect(lines.some((l) => l.includes('ZIP文件过大'))).toBe(true);
  });

});

describe("a download cut short by the app's end", () => {
  // Stands for a new start of the app: IndexedDB and localStorage keep their content, and initData
  // has to complete the bank from the preference rows committed together with the questions.
  const restart = async () => {
    cubit.database?.close();
    cubit = new QuestionBankCubit();
    await cubit.initData();
  };

  it.each([
    { name: 'right after its transaction (no preference written)', cut: 'NO_LIST_KEY' },
    { name: 'between its number lists and its version', cut: '110100_0_0_question_bank_version' },
  ])('$name: the next start has the whole new bank, with its version', async ({ cut }) => {
    const nos = await seedPreviousBank();
    await SpUtil.putInt('110100_0_0_question_bank_version', 1);
    // Bound before the spy is installed; calling SpUtil.putAll inside the mock would call the mock
    // again.
    const putAll = SpUtil.putAll.bind(SpUtil);
    let ended = false;
    // the app ends while the preferences are written: the keys before `cut` are stored, no more
    const spy = vi.spyOn(SpUtil, 'putAll').mockImplementation(async (entries) => {
      // NO_LIST_KEY is the first write, so its index is 0 and slice(0, 0) stores nothing. The
      // version is the last one, so the lists, skills and names before it are stored.
      const upTo = entries.findIndex(([k]) => k === cut);
      if (upTo < 0) return putAll(entries);
      await putAll(entries.slice(0, upTo));
      ended = true;
      // A promise that never settles leaves the download suspended, as the end of the app would. A
      // rejection or false would let the failure handling run and put the former values back.
      return new Promise<boolean>(() => {});
    });
    try {
      // Not awaited, because after the cut this promise never settles.
      void autoDownloadQuestionBank(cubit, cubit.checkGeneration, '110100', '北京市', 0, 0, new QuestionsBankVersionResquest('110100', 0, 0));
      await vi.waitFor(() => expect(ended).toBe(true), { timeout: 5000 });
    } finally {
      spy.mockRestore();
    }
    // Confirms that the cut fell where intended: the old list or the old version is still there
    // before the restart.
    if (cut === 'NO_LIST_KEY') expect(SpUtil.getStringList('110100_0_0_no_list')).toEqual(nos.map(String));
    else expect(SpUtil.getInt('110100_0_0_question_bank_version')).toBe(1);
    await restart();

    expect(cubit.state.questions).toHaveLength(BEIJING_COUNT);
    expect(cubit.noList).toHaveLength(BEIJING_COUNT);
    const list = SpUtil.getStringList('110100_0_0_no_list');
    expect(list).toHaveLength(BEIJING_COUNT);
    expect(SpUtil.getStringList('110100_0_5_no_list')).toEqual(list);
    expect(SpUtil.getStringList('NO_LIST_KEY')).toEqual(list);
    expect(SpUtil.getInt('110100_0_0_question_bank_version')).toBe((BEIJING.version.questionBankVersions as { versionNum: number }).versionNum);
    expect(SpUtil.getString('110100_0_0_bank_name')).toBe(BEIJING.version.name);
  });

  it('a download that failed leaves nothing to put back at the next start', async () => {
    const nos = await seedPreviousBank();
    await control('/__devserver/bank/archive-fault', { mode: 'badQuestion' });
    const prefsBefore = snapshotPrefs();
    expect((await cubit.requestQuestionBank(cubit.checkGeneration, null, '110100', '北京市', 0, 0)).success).toBe(false);
    // If the aborted transaction had left preference rows behind, this start would write them over
    // the old bank's preferences.
    await restart();
    expect(snapshotPrefs()).toEqual(prefsBefore);
    expect(cubit.noList).toEqual(nos);
  });
});

describe('preferences that refuse a write (storage full)', () => {
  it.each(['NO_LIST_KEY', '110100_0_0_no_list', 'skills_110100_0_0', '110100_0_0_question_bank_version'])(
    'a refused %s fails the download, and the stored bank keeps every former value',
    async (refused) => {
      const nos = await seedPreviousBank();
      cubit.noList = nos;
      cubit.emit(cubit.state.copyWith(await cubit.loadBank(nos)));
      const stateBefore = cubit.state;
      const prefsBefore = snapshotPrefs();
      const setItem = localStorage.setItem.bind(localStorage);
      const spy = vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
        // Throws for the one refused key, which SpUtil stores under the "tz:" prefix; other keys
        // go through to the real setItem.
        if (key === `tz:${refused}`) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem(key, value);
      });
      let result;
      try {
        result = await autoDownloadQuestionBank(cubit, cubit.checkGeneration, '110100', '北京市', 0, 0, new QuestionsBankVersionResquest('110100', 0, 0));
      } finally {
        spy.mockRestore();
      }
      expect(result).toEqual({ success: false, generalCount: 0, localCount: 0 });
      // The later the refused key comes, the more has to be undone. When the version is refused,
      // the lists, skills and names have already been overwritten and must get their former values
      // back.
      expect(snapshotPrefs()).toEqual(prefsBefore);
      expect(cubit.state).toBe(stateBefore);
      expect(cubit.noList).toEqual(nos);
      expect(lines.some((l) => l.includes(`写入失败 ${refused}`))).toBe(true);
      // nothing of the refused bank is put back at the next start either
      expect(await cubit.database!.getBankPreferences()).toEqual([]);
    },
  );
});

describe('skill download', () => {
  // Fails the three level requests and the fallback download alike. fetchSkills catches each
  // failure, answered stays false, and the result is an empty list.
  const fail = async () => {
    throw new Error('HTTP 500');
  };
  // An empty list still counts as an answer, and that alone separates the three defaults from no
  // skills at all.
  const empty = async () => ({ list: [] });

  it.each([
    { name: 'every request fails: nothing is invented', fire: fail, expected: [] as SkillModel[] },
    { name: 'the server answers with empty lists: the three defaults', fire: empty, expected: createDefaultSkills() },
  ])('$name', async ({ fire, expected }) => {
    setQuestionBankServices({ fire });
    expect(await downloadSkillsData('110100', 0, 0)).toEqual(expected);
  });

  it('keeps the stored skills when every skill request fails during a download', async () => {
    await SpUtil.putStringList('skills_110100_0_0', ['{"skillName":"旧技巧"}']);
    // No times is given, because the three level requests all use this path and each has to fail.
    await control('/__devserver/faults', { path: '/prod-api/app-api/training/questionskills/getSkills', status: 500 });
    await control('/__devserver/faults', { path: '/api/skills/download', status: 500 });
    const result = await cubit.requestQuestionBank(cubit.checkGeneration, null, '110100', '北京市', 0, 0);
    expect(result.success).toBe(true);
    expect(SpUtil.getStringList('skills_110100_0_0')).toEqual(['{"skillName":"旧技巧"}']);
    // The state carries only skills fetched by this download. The stored ones survive because an
    // empty result leaves the skills key out of the writes.
    expect(cubit.state.skills).toEqual([]);
  });
});
