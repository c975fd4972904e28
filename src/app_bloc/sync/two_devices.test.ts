/*
 * Plays several phones of one account inside one process and checks that they end up with the same
 * records whatever the order of answering, deleting and syncing. One device runs at a time:
 * `startOn` shuts down the running one, saves its preferences, puts the next one's IndexedDB,
 * preferences and clock in place and builds a new app, so `world.app` belongs to the device
 * started last. Each entry of `orders` starts from the state `twoDevices` leaves, with B running.
 * The shared runner then syncs A and B in turn and finally logs in a third phone.
 */
import Dexie from 'dexie';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../../../devserver/server';
import { appBloc, resetAppBlocForTest } from '../app_bloc_cubit';
import { closeExamRecordDatabase } from '../exam/exam_record_database';
import { ExamRecord } from '../exam/exam_record';
import { Qopertation } from '../question_bank/qopertation';
import { Question } from '../question_bank/question';
import { QuestionBankAnalyst } from '../question_bank/question_bank_analyst';
import { UserLoginState } from '../user_info/user_info_state';
import { QuestionsCubit } from '../../page/questions_page/cubit/questions_cubit';
import { ApiConfig } from '../../common/http/api_config';
import { SessionHooksRegistry } from '../../common/http/session_hooks';
import { SpUtil } from '../../common/utils/sp_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { appGlobalKey, type NavigatorController } from '../../route/navigator';
import { smsLoginAs, startServer, testDeviceFacts, type SessionWorld } from '../../test/session_fixture';
import { KeptRecordsStore } from './kept_records_store';
import { SyncClock } from './sync_clock';
import { SyncDataCenter } from './sync_data_center';

const MOBILE = '13700005555';
const SYNC = '/prod-api/app-api/training/syncs/trainings-sync';
const MIN = 60_000;

/** One phone: its own IndexedDB and preferences, and its clock (`skew` ms off the server's). */
interface Device {
  idb: IDBFactory;
  storage: Map<string, string>;
  skew: number;
  started: boolean;
}

let server: DevServer;
let current: Device | null = null;
let world: SessionWorld;
/**
 * Total clock offset in ms, shared by the devices and not reset between tests, so a sync is always
 * later than the one before, whichever device ran that.
 */
let syncs = 0;

function newDevice(skew = 0): Device {
  return { idb: new IDBFactory(), storage: new Map(), skew, started: false };
}

function shutDown(): void {
  // Makes a second call harmless, which matters because both `startOn` and the cleanup after a
  // test call this.
  if (!current) return;
  const app = world.app;
  app.questionBankCubit.database?.close();
  closeExamRecordDatabase();
  KeptRecordsStore.closeForTest();
  // The preferences are copied out before the next `startOn` empties localStorage; without the
  // copy the device would come back logged out.
  current.storage = new Map(Object.entries({ ...localStorageEntries() }));
  current = null;
}

function localStorageEntries(): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!;
    out[k] = localStorage.getItem(k)!;
  }
  return out;
}

/** Starts the app on the device (after closing the one running), as a restart keeps it. */
async function startOn(d: Device): Promise<void> {
  shutDown();
  // Dexie takes the IndexedDB factory from here when a database object is created, so it has to be
  // swapped before the new app opens its stores.
  Dexie.dependencies.indexedDB = d.idb;
  localStorage.clear();
  for (const [k, v] of d.storage) localStorage.setItem(k, v);
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  SyncDataCenter.resetForTest();
  // A skew of -10 minutes makes the device read 11:50 when the server has 12:00.
  SyncClock.deviceNow = () => Date.now() + d.skew;
  resetAppBlocForTest();
  world.app = appBloc();
  world.app.userInfoCubit.deviceFacts = testDeviceFacts;
  const bank = world.app.questionBankCubit;
  // Only a device that has run before has a user to restore. A new one logs in further down, once
  // its stores are open.
  if (d.started) await world.app.userInfoCubit.init();
  await bank.initData();
  bank.noList = NOS;
  await world.app.examCenterCubit.opneIsar();
  // Set before the login, so that if the login fails the cleanup still finds a device to shut
  // down.
  current = d;
  if (!d.started) {
    d.started = true;
    expect(await smsLoginAs(world, MOBILE)).toBe(true);
  }
  // Read after the login, so that the state also includes the records the login brought down.
  const { qopertations } = await bank.loadBank(NOS);
  bank.emit(bank.state.copyWith({ questions: NOS.map(Q), qopertations }));
}

/** A full sync on the running device, past the gap after its last one. */
async function sync(): Promise<void> {
  const at = (syncs += 301_000);
  SyncDataCenter.now = () => Date.now() + at;
  expect(await SyncDataCenter.sync()).toBe(true);
}

const NOS = [1, 2, 3];
const Q = (no: number) => new Question({ no, questionType: 0, answer: 'A' });
/**
 * Waits 5 ms so that an answer gets a later timestamp than the clearing before it; within the same
 * millisecond their order would be undecided.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

/** An answer given now on the running device's clock (`ago` ms earlier). */
async function answer(no: number, { right = true, favourite = false, ago = 0 } = {}): Promise<void> {
  // Taken from the device's own clock, not the real one, so a skewed device stamps its answers
  // wrongly, as a real phone would.
  const time = new Date(SyncClock.deviceNow() - ago);
  await world.app.questionBankCubit.syncQuestionOperation(
    new Qopertation({ no, isReply: true, isTure: right, isInErrorBook: !right, answerHistory: [right], isCollection: favourite, operateTime: time }),
  );
}

/** The answer card's clear over these questions. */
async function clearCard(nos: number[]): Promise<void> {
  const qs = nos.map(Q);
  await new QuestionsCubit(new QuestionBankAnalyst(qs, world.app.questionBankCubit.getQopertationsByQuestions(qs)), { isAllQuestion: false }).clearCurrentQuestionBankData();
}

/** The records on the running device: number with "d" (answered), "f" (favourite), "w" (mistake). */
async function local(): Promise<string[]> {
  return (await world.app.questionBankCubit.getAllQopertations()).flatMap((r) => {
    // A wrong answer to 2 reads "2dw". Once it is cleared no letter is left, and the record is
    // dropped from the list.
    const marks = `${r.isReply ? 'd' : ''}${r.isCollection ? 'f' : ''}${r.isInErrorBook ? 'w' : ''}`;
    return marks ? [`${r.no}${marks}`] : [];
  });
}

async function exams(): Promise<number[]> {
  return (await world.app.examCenterCubit.getAllExamRecordsOfAllBanks()).map((r) => r.score ?? 0);
}

async function addExam(score: number): Promise<void> {
  const u = world.app.userInfoCubit.getCurrentUser()!;
  world.app.userInfoCubit.emit(new UserLoginState(u.replace({ subjectId: 0, carModelId: 0 })));
  // The score doubles as the day of January 2026 and rolls over into later months: 70 becomes 11
  // March and 95 becomes 5 April. Different scores therefore give different exam times.
  await world.app.examCenterCubit.addRecord(new ExamRecord({ examTime: new Date(Date.UTC(2026, 0, score)), useTime: 600, examType: 1, score, accuracy: `${score}%`, finishedCount: 100, wrongCount: 5 }));
}

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.state.reset();
  ApiConfig.setBaseUrl(server.url);
  // There is no app until a test calls `startOn`, so the helpers that use `world.app` must come
  // after it.
  world = { server, app: null as unknown as ReturnType<typeof appBloc>, toasts: [], logs: [], pushed: [], pushResult: false };
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t) => void world.toasts.push(t));
  appGlobalKey.currentState = { pushNamed: async () => false } as unknown as NavigatorController;
});
afterEach(() => {
  // Comes first, because it closes the databases through `world.app` and the resets below would
  // pull the app away from under it.
  shutDown();
  vi.restoreAllMocks();
  appGlobalKey.currentState = null;
  SessionHooksRegistry.register(null);
  ApiConfig.setBaseUrl(null);
  SyncClock.resetForTest();
  resetAppBlocForTest();
});

interface Order {
  name: string;
  /** Clock of device A and of device B, off the server's (ms). */
  skews?: [number, number];
  /** What A has before B arrives, then what happens on A and B; the devices are handed in running A. */
  run: (a: Device, b: Device) => Promise<void>;
  /** The records every device of the account holds once all have synced. */
  want: string[];
}

/** A answers 1 (right, a favourite) and 2 (wrong), syncs; B logs in and receives both. */
async function twoDevices(a: Device, b: Device): Promise<void> {
  await startOn(a);
  await answer(1, { favourite: true, ago: 5 * MIN });
  await answer(2, { right: false, ago: 5 * MIN });
  await sync();
  await startOn(b);
  // B has not synced by itself here; the login alone has delivered both records.
  expect(await local()).toEqual(['1df', '2dw']);
}

const orders: Order[] = [
  {
    name: 'B clears and syncs, then A uploads its older copies',
    run: async (a) => {
      await clearCard([1, 2]);
      await sync();
      // A still holds both answers from before the clearing, and its upload must not restore them.
      // Only the favourite on 1 survives, since the card's clear spares favourites.
      await startOn(a);
      await sync();
    },
    want: ['1f'],
  },
  {
    name: 'A answers after the clearing and syncs after it',
    run: async (a) => {
      await clearCard([1, 2]);
      await sync();
      await startOn(a);
      await tick();
      // A has not yet heard of the clearing when it answers. The new answer is later and stays,
      // while the old answer to 1 goes; being right, it also leaves 2 without a mistake mark.
      await answer(2);
      await sync();
    },
    want: ['1f', '2d'],
  },
  {
    name: 'both offline, the clearing syncs first, A has answered after it',
    run: async (a, b) => {
      await clearCard([1, 2]);
      await startOn(a);
      await tick();
      await answer(2);
      // By now A has answered, but only on the device. B's older clearing reaches the server
      // first, and the answer uploaded after it still has to count.
      await startOn(b);
      await sync();
      await startOn(a);
      await sync();
    },
    want: ['1f', '2d'],
  },
  {
    name: 'both offline, the later answer syncs first',
    run: async (a, b) => {
      await clearCard([1, 2]);
      await startOn(a);
      await tick();
      await answer(2);
      // The reverse arrival: the answer is on the server before the older clearing comes in. What
      // decides is when things happened, not when they were uploaded.
      await sync();
      await startOn(b);
      await sync();
    },
    want: ['1f', '2d'],
  },
  {
    name: "A's clock 10 minutes behind: its answer after the clearing wins",
    skews: [-10 * MIN, 0],
    run: async (a) => {
      await clearCard([1, 2]);
      await sync();
      await startOn(a);
      await tick();
      // By A's own clock this answer lies almost ten minutes before the clearing. Compared by raw
      // timestamps it would be wiped, so the skew has to be taken into account.
      await answer(2);
      await sync();
    },
    want: ['1f', '2d'],
  },
  {
    name: "B's clock 10 minutes behind: its clearing holds against A's copies from before it",
    skews: [0, -10 * MIN],
    run: async (a) => {
      // B stamps the clearing ten minutes early, while A's answers are only five minutes old. Raw
      // timestamps would put the answers after the clearing and keep them, which is the wrong
      // result.
      await clearCard([1, 2]);
      await sync();
      await startOn(a);
      await sync();
    },
    want: ['1f'],
  },
  {
    name: 'B takes a favourite back; A still has it',
    run: async (a) => {
      const qs = [Q(1)];
      // Question 1 arrived on B as a favourite, so the toggle takes it back. The answer is
      // untouched, hence "1d".
      await new QuestionsCubit(new QuestionBankAnalyst(qs, world.app.questionBankCubit.getQopertationsByQuestions(qs)), { isAllQuestion: false }).collectCurrentQuestion();
      expect(world.toasts.at(-1)).toBe('取消收藏成功');
      await sync();
      await startOn(a);
      await sync();
    },
    want: ['1d', '2dw'],
  },
  {
    name: 'B empties the mistakes book, A favourites a question afterwards',
    run: async (a) => {
      await world.app.questionBankCubit.removeQuestionBankInWrongBook(0);
      await sync();
      await startOn(a);
      await tick();
      const qs = [Q(2)];
      // A's copy of 2 still carries the mistake mark when the favourite is set. The later change
      // must keep the favourite without bringing the mark back, hence "2df".
      await new QuestionsCubit(new QuestionBankAnalyst(qs, world.app.questionBankCubit.getQopertationsByQuestions(qs)), { isAllQuestion: false }).collectCurrentQuestion();
      expect(world.toasts.at(-1)).toBe('收藏成功');
      await sync();
    },
    want: ['1df', '2df'],
  },
];

describe('a deletion on one device holds on every device of the account', () => {
  it.each(orders)('$name', async ({ skews = [0, 0], run, want }) => {
    const a = newDevice(skews[0]);
    const b = newDevice(skews[1]);
    await twoDevices(a, b);
    await run(a, b);
    // every device syncs twice more, in turn: nothing flips back
    for (let round = 0; round < 2; round++) {
      for (const d of [a, b]) {
        await startOn(d);
        await sync();
        expect(await local()).toEqual(want);
      }
    }
    // This phone logs in without a sync of its own, so it shows what the server hands to a
    // newcomer.
    await startOn(newDevice());
    expect(await local()).toEqual(want);
  });

  it("the report card's deletion on B holds against A's upload of the same exams", async () => {
    const a = newDevice();
    const b = newDevice();
    await startOn(a);
    await addExam(95);
    await addExam(70);
    await sync();
    await startOn(b);
    expect(await exams()).toEqual([70, 95]);
    await world.app.examCenterCubit.deleteCurrentExamRecords();
    await sync();
    await startOn(a);
    // A still has 95 and 70 stored when it adds 88, so the sync has to let the new exam through
    // and keep the two deleted ones out.
    await addExam(88);
    await sync();
    for (const d of [b, a, newDevice()]) {
      await startOn(d);
      await sync();
      expect(await exams()).toEqual([88]);
    }
  });

  it("the server's mistakes list stays empty whichever device syncs last", async () => {
    const a = newDevice();
    const b = newDevice();
    await twoDevices(a, b);
    await world.app.questionBankCubit.removeQuestionBankInWrongBook(0);
    await sync();
    // A, which still has 2 in its mistakes book, syncs first and also last, with B in between.
    for (const d of [a, b, a]) {
      await startOn(d);
      await sync();
      // Read anew in each round, because `startOn` has built another app with its own user.
      const token = world.app.userInfoCubit.getCurrentUser()!.accessToken!;
      const res = await fetch(`${server.url}${SYNC}`, { headers: { authorization: `Bearer ${token}` } });
      const { data } = (await res.json()) as { data: { wrongList: unknown[]; clearedList: unknown[] } };
      expect(data.wrongList).toEqual([]);
      // Only 2 was in the mistakes book, so there is one clearing, and the repeated syncs must
      // neither drop nor duplicate it.
      expect(data.clearedList).toHaveLength(1);
    }
  });
});
