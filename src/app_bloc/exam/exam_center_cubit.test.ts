/*
 * Exercises the exam-record holder together with its store module, so each expectation covers both
 * the emitted state and what the store holds. Tests usually seed rows directly, call `opneIsar`,
 * then act through the holder and compare `state` with a fresh read. The learner is a shared
 * variable that the holder's provider reads at every call, so reassigning it plays a bank change.
 * Operations need the opened store, apart from the paper count, and the database is deleted after
 * each test. The last group builds states by hand and checks the derived counts without any store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamCenterCubit, type ExamCenterUser } from './exam_center_cubit';
import { ExamCenterState } from './exam_center_state';
import { ExamRecord } from './exam_record';
import {
  deleteExamRecordDatabase,
  EXAM_RECORD_INSTANCE,
  openExamRecordDatabase,
  readExamRecordProperty,
  examRecordToRow,
  ExamRecordDatabase,
} from './exam_record_database';
import { eventBus } from '../../common/utils/event_bus';
import { LogUtil } from '../../common/utils/log_util';
import { appBloc } from '../app_bloc_cubit';

/**
 * Reassigned inside tests: the provider is a closure over this variable, so the holder sees a new
 * learner at its next read, without being told.
 */
let user: ExamCenterUser | null;
let cubit: ExamCenterCubit;

/**
 * All records share one exam time unless `extra` overrides it, so their order falls to the id,
 * that is, the insertion order. No bank is set by default; a record that a bank read should find
 * needs `carModel` and `subject`.
 */
function rec(examType: number, extra: Partial<ExamRecord> = {}): ExamRecord {
  return new ExamRecord({ examType, useTime: 60, examTime: new Date(2024, 4, 1, 9), ...extra });
}

/**
 * Goes round the holder: nothing is stamped with the learner, emitted or announced, and the write
 * count stays put. The holder therefore doesn't know these rows as local additions, and a sync
 * replaces them instead of keeping them as late records.
 */
async function storeDirectly(...records: ExamRecord[]): Promise<void> {
  const db = await openExamRecordDatabase();
  await db.ExamRecord.bulkAdd(records.map((r) => examRecordToRow(r)));
}

beforeEach(() => {
  user = { cityId: 110100, carModelId: 1, subjectId: 1 };
  // A new holder starts unopened with its write count at 0. This provider has no `listen`, so the
  // holder doesn't follow learner changes here; the test about following builds its own.
  cubit = new ExamCenterCubit({ getCurrentUser: () => user });
});

// Records left behind would be loaded by the next test's `opneIsar` and upset its exact lists.
afterEach(async () => {
  await deleteExamRecordDatabase(EXAM_RECORD_INSTANCE);
});

describe('opening and loading', () => {
  it('loads the exam records of every bank and every practice record, and logs "object"', async () => {
    await storeDirectly(
      rec(1, { carModel: 0, subject: 0 }),
      rec(100, { carModel: 3, subject: 4 }),
      rec(0, { carModel: 1, subject: 1 }),
      rec(2, { carModel: 2, subject: 1 }),
    );
    const lines: string[] = [];
    // `addSink` hands back its remover, which is called straight after the opening so that later
    // log lines aren't collected.
    const remove = LogUtil.addSink((l) => lines.push(l));
    await cubit.opneIsar();
    remove();
    expect(lines).toContain('object');
    // Type 0 counts as an exam record while type 100 is practice. The three exam records share a
    // time, so they come back in insertion order although they belong to different banks.
    expect(cubit.state.examRecords.map((r) => r.examType)).toEqual([1, 0, 2]);
    expect(cubit.state.trainRecords.map((r) => r.carModel)).toEqual([3]);
  });

  // The private `db` getter throws while no database is set. These methods are async, so the throw
  // arrives as a rejection, before any `emit` is reached.
  it('every store operation fails before the store is open, and nothing is emitted', async () => {
    const states: ExamCenterState[] = [];
    cubit.listen((s) => states.push(s));
    await expect(cubit.addRecord(rec(1))).rejects.toThrow(/not open/);
    await expect(cubit.getAllExamRecords()).rejects.toThrow(/not open/);
    await expect(cubit.syncExamCenter([], [])).rejects.toThrow(/not open/);
    expect(states).toEqual([]);
  });

  it('is reached through the app-wide holder', () => {
    expect(ExamCenterCubit.of()).toBe(appBloc().examCenterCubit);
  });
});

describe('order', () => {
  it('every read is oldest first by exam time, then id; a record without a time comes first', async () => {
    // The score only labels the record. Days 3, 1, none, 2, 1 go in with labels 30, 10, 0, 20, 11;
    // sorting puts the one without a time first, and the two of day 1 keep 10 before 11 because 10
    // has the lower id.
    const at = (d: number | null, score: number) => rec(1, { carModel: 1, subject: 1, score, examTime: d === null ? null : new Date(2024, 4, d, 9) });
    await storeDirectly(at(3, 30), at(1, 10), at(null, 0), at(2, 20), at(1, 11));
    await cubit.opneIsar();
    expect(cubit.state.examRecords.map((r) => r.score)).toEqual([0, 10, 11, 20, 30]);
    expect((await cubit.getAllExamRecords()).map((r) => r.score)).toEqual([0, 10, 11, 20, 30]);
    expect((await cubit.getAllExamRecordsOfAllBanks()).map((r) => r.score)).toEqual([0, 10, 11, 20, 30]);
  });
});

describe('stored form', () => {
  it('keeps empty numbers apart from 0, the local time and the pass flag', async () => {
    await cubit.opneIsar();
    const time = new Date(2024, 2, 7, 8, 9, 10, 11);
    // `addRecord` stamps bank 1/1 on the record, which is why the bank-filtered read below finds
    // it although none is given here.
    await cubit.addRecord(new ExamRecord({ examType: 1, score: null, useTime: 0, examTime: time, isPass: false }));
    const [back] = await cubit.getAllExamRecords();
    expect(back.score).toBeNull();
    expect(back.useTime).toBe(0);
    expect(back.isPass).toBe(false);
    expect(back.examTime?.getTime()).toBe(time.getTime());
    const db = await openExamRecordDatabase();
    const row = (await db.ExamRecord.toArray())[0];
    // The row holds microseconds, so the milliseconds of the `Date` are multiplied by 1000. The
    // text fields are derived as well: month index 2 is March, giving 03-07, and a use time of 0
    // gives 00:00.
    expect(row.examTime).toBe(time.getTime() * 1000);
    expect([row.examTimeString, row.useTimeString]).toEqual(['03-07', '00:00']);
    expect(readExamRecordProperty(row, 4)).toBe('03-07');
    expect(() => readExamRecordProperty(row, 13)).toThrow('Unknown property with id 13');
  });
});

describe('addRecord', () => {
  it('stamps the learner, gives the next id and reloads only the exam records', async () => {
    await cubit.opneIsar();
    // Bank 9/9 must be overwritten by the learner's 1/1, as the last expectation checks. This
    // practice record reaches the store but not `state.trainRecords`, because `addRecord` reloads
    // only the exam list.
    await cubit.addRecord(rec(100, { carModel: 9, subject: 9, cityId: 9 }));
    const trainBefore = cubit.state.trainRecords;
    const made = rec(1, { score: 92, isPass: true, carModel: 3 });
    await cubit.addRecord(made);
    expect(made).toMatchObject({ carModel: 1, subject: 1, cityId: 110100 });
    expect(made.id).toBeGreaterThan(0);
    expect(cubit.state.examRecords.map((r) => r.id)).toEqual([made.id]);
    // Compares identity, not content: `copyWith` got no practice list, so the very same array must
    // still be in the state.
    expect(cubit.state.trainRecords).toBe(trainBefore);
    expect((await cubit.getAllTrainRecords())[0]).toMatchObject({ carModel: 1, subject: 1 });
  });

  it('announces the new record to the hub', async () => {
    await cubit.opneIsar();
    const seen: number[] = [];
    // Reads the state at the moment the event fires. Seeing 1 proves that the new list is emitted
    // before the announcement, which listeners that read the state depend on.
    const l = () => seen.push(cubit.state.examCount);
    eventBus.on('exam_records_updated', l);
    await cubit.addRecord(rec(1, { score: 0, isPass: false }));
    eventBus.off('exam_records_updated', l);
    expect(seen).toEqual([1]);
  });

  // Stamping writes null for a missing learner, whereas reading falls back to bank 0/0. Null does
  // not equal 0, so the record matches no bank read and appears only in the read over all banks.
  it('without a learner the record is stored unstamped and is not among the exam records', async () => {
    user = null;
    await cubit.opneIsar();
    await cubit.addRecord(rec(1, { carModel: 0, subject: 0 }));
    expect(cubit.state.examRecords).toEqual([]);
    const [stored] = await cubit.getAllExamRecordsOfAllBanks();
    expect(stored).toMatchObject({ carModel: null, subject: null, cityId: null });
  });
});

describe('bank filter', () => {
  it('changeQuestionBankUpdateRecords narrows to the learner\'s bank and fires the event with []', async () => {
    await storeDirectly(
      rec(1, { carModel: 1, subject: 1, score: 80 }),
      rec(1, { carModel: 0, subject: 1 }),
      rec(100, { carModel: 1, subject: 1 }),
      rec(6, { carModel: 1, subject: 1, score: 99 }),
    );
    await cubit.opneIsar();
    // Opening loads every bank: the three exam records count, the practice one doesn't. Narrowing
    // to 1/1 then drops the record of licence type 0 and leaves 80 and 99.
    expect(cubit.state.examCount).toBe(3);
    const args: unknown[] = [];
    const l = (a?: unknown) => args.push(a);
    eventBus.on('exam_records_updated', l);
    await cubit.changeQuestionBankUpdateRecords();
    eventBus.off('exam_records_updated', l);
    expect(cubit.state.examRecords.map((r) => r.score)).toEqual([80, 99]);
    expect(args).toEqual([[]]);
  });

  it('follows the learner to another licence type or subject, once the records were narrowed', async () => {
    let tell = () => {};
    // `listen` hands the holder's callback to `tell`, so calling `tell` plays a change of the
    // learner. `opneIsar` registers that callback, hence `tell` does nothing before it.
    cubit = new ExamCenterCubit({ getCurrentUser: () => user, listen: (fn) => ((tell = fn), () => {}) });
    await storeDirectly(rec(1, { carModel: 1, subject: 1, score: 91 }), rec(1, { carModel: 1, subject: 0, score: 60 }));
    await cubit.opneIsar();
    // right after start-up the records of every bank stay until a bank is loaded
    user = { cityId: 110100, carModelId: 1, subjectId: 0 };
    tell();
    await Promise.resolve();
    expect(cubit.state.examCount).toBe(2);
    await cubit.changeQuestionBankUpdateRecords();
    expect(cubit.state.examRecords.map((r) => r.score)).toEqual([60]);

    const announced: unknown[] = [];
    const l = (a?: unknown) => announced.push(a);
    eventBus.on('exam_records_updated', l);
    user = { cityId: 110100, carModelId: 1, subjectId: 1 };
    tell();
    // The reload begun by `tell` isn't returned to the caller, so the test has to poll for its
    // result.
    await vi.waitFor(() => expect(cubit.state.examRecords.map((r) => r.score)).toEqual([91]));
    // a change that keeps the licence type and subject reloads nothing
    user = { cityId: 330100, carModelId: 1, subjectId: 1 };
    tell();
    // Gives an unwanted reload time to show itself. The single entry in `announced` then belongs
    // to the subject change alone.
    await new Promise((r) => setTimeout(r, 20));
    eventBus.off('exam_records_updated', l);
    expect(announced).toEqual([[]]);
  });

  it('a reload that ends after a later one started shows nothing: the later one wins', async () => {
    await storeDirectly(rec(1, { carModel: 1, subject: 1, score: 91 }), rec(1, { carModel: 1, subject: 0, score: 60 }));
    await cubit.opneIsar();
    // Taken before the spy is installed; calling the method through the prototype inside the mock
    // would run the mock again.
    const real = ExamRecordDatabase.prototype.findRecords;
    let hold: Promise<void> | null = new Promise((r) => setTimeout(r, 30));
    const slow = vi.spyOn(ExamRecordDatabase.prototype, 'findRecords').mockImplementation(async function (this: ExamRecordDatabase, q) {
      // The first query takes the delay and clears it, so only that query is held back; the second
      // one returns at once.
      const wait = hold;
      hold = null;
      const found = await real.call(this, q);
      if (wait) await wait;
      return found;
    });
    // Not awaited. The bank is read synchronously before the first await, so this load is for 1/1
    // even though the learner changes on the next line. When it ends, its load number is out of
    // date, it yields undefined, and `copyWith` keeps the list with 60.
    const first = cubit.changeQuestionBankUpdateRecords();
    user = { cityId: 110100, carModelId: 1, subjectId: 0 };
    await cubit.changeQuestionBankUpdateRecords();
    await first;
    slow.mockRestore();
    expect(cubit.state.examRecords.map((r) => r.score)).toEqual([60]);
  });

  it('a learner without licence type and subject reads bank 0/0', async () => {
    user = { cityId: 1 };
    await storeDirectly(rec(1, { carModel: 0, subject: 0 }), rec(1, { carModel: 1, subject: 0 }));
    await cubit.opneIsar();
    expect(await cubit.getAllExamRecords()).toHaveLength(1);
  });
});

describe('syncExamCenter', () => {
  // Days 3, 2, 1, 1 arrive as types 4, 1, 3, 5 and are stored as 3, 5, 1, 4. The state then shows
  // only bank 1/1, so the type 1 record of bank 0/0 is missing there and the scores read 70, 60,
  // 88.
  it('replaces every bank\'s records with the lists, oldest first whatever the order received, with new ids', async () => {
    await storeDirectly(rec(1, { carModel: 1, subject: 1 }), rec(100, { carModel: 2, subject: 0 }));
    await cubit.opneIsar();
    const oldIds = (await cubit.getAllExamRecordsOfAllBanks()).map((r) => r.id!);
    const day = (d: number) => new Date(2024, 4, d, 9);
    // newest first, as the server sends them; equal times keep the list's order
    const exams = [
      rec(4, { carModel: 1, subject: 1, score: 88, examTime: day(3) }),
      rec(1, { carModel: 0, subject: 0, examTime: day(2) }),
      rec(3, { carModel: 1, subject: 1, score: 70, examTime: day(1) }),
      rec(5, { carModel: 1, subject: 1, score: 60, examTime: day(1) }),
    ];
    const trains = [rec(100, { carModel: 1, subject: 1, useTime: 5, examTime: day(2) }), rec(100, { carModel: 1, subject: 1, useTime: 4, examTime: day(1) })];
    await cubit.syncExamCenter(exams, trains);
    const stored = await cubit.getAllExamRecordsOfAllBanks();
    expect(stored.map((r) => r.examType)).toEqual([3, 5, 1, 4]);
    expect(stored.map((r) => r.id!)).toEqual([...stored.map((r) => r.id!)].sort((a, b) => a - b));
    // Clearing an object store does not reset its key generator, so the new ids continue above the
    // old ones.
    expect(Math.min(...stored.map((r) => r.id!))).toBeGreaterThan(Math.max(...oldIds));
    expect(cubit.state.examRecords.map((r) => r.score)).toEqual([70, 60, 88]);
    expect(cubit.state.trainRecords.map((r) => r.useTime)).toEqual([4, 5]);
    expect((await cubit.getAllTrainRecords()).map((r) => r.useTime)).toEqual([4, 5]);
  });

  // The run of passes is counted back from the end of the list, so the stored order matters: 80
  // then 95 ends in one pass, while the received order would end in the fail and give 0.
  it('a fail then a pass received newest first reads one pass in a row', async () => {
    await cubit.opneIsar();
    const pass = rec(1, { carModel: 1, subject: 1, score: 95, isPass: true, examTime: new Date(2024, 4, 2) });
    const fail = rec(1, { carModel: 1, subject: 1, score: 80, isPass: false, examTime: new Date(2024, 4, 1) });
    await cubit.syncExamCenter([pass, fail], []);
    expect(cubit.state.examRecords.map((r) => r.score)).toEqual([80, 95]);
    expect(cubit.state.continuousPassCount).toBe(1);
  });

  it('a failing insert leaves the store as it was and emits nothing', async () => {
    await storeDirectly(rec(1, { carModel: 1, subject: 1, score: 91 }));
    await cubit.opneIsar();
    const before = cubit.state;
    const broken = rec(1) as unknown as { accuracy: unknown };
    // A function cannot be cloned into the database, so the insert fails after the collection was
    // already cleared. The clearing shares its transaction and is rolled back, which keeps the
    // record with 91.
    broken.accuracy = () => 'not storable';
    await expect(cubit.syncExamCenter([rec(2), broken as unknown as ExamRecord], [])).rejects.toThrow();
    expect((await cubit.getAllExamRecordsOfAllBanks()).map((r) => r.score)).toEqual([91]);
    expect(cubit.state).toBe(before);
  });

  it('two empty lists leave an empty store and empty lists', async () => {
    await storeDirectly(rec(1, { carModel: 1, subject: 1 }), rec(100));
    await cubit.opneIsar();
    await cubit.syncExamCenter([], []);
    expect(await cubit.getAllExamRecordsOfAllBanks()).toEqual([]);
    expect(await cubit.getAllTrainRecords()).toEqual([]);
    expect([cubit.state.examRecords, cubit.state.trainRecords]).toEqual([[], []]);
  });
});

describe('deleteAllExamRecords and the paper count', () => {
  it('empties every bank\'s exam and practice records', async () => {
    await storeDirectly(rec(1, { carModel: 1, subject: 1 }), rec(100, { carModel: 3, subject: 4 }));
    await cubit.opneIsar();
    await cubit.deleteAllExamRecords();
    expect(cubit.state.examCount).toBe(0);
    expect(cubit.state.trainRecords).toEqual([]);
    expect(await cubit.getAllTrainRecords()).toEqual([]);
  });

  // Of the five records, types 1 and 3 of bank 1/1 go. The practice record of that same bank
  // stays, as do the exam records of 0/1 and 1/0, which differ in just one of the two values.
  it('deleteCurrentExamRecords takes only the exam records of the learner\'s licence type and subject', async () => {
    // user: licence type 1, subject 1
    await storeDirectly(
      rec(1, { carModel: 1, subject: 1 }),
      rec(3, { carModel: 1, subject: 1 }),
      rec(100, { carModel: 1, subject: 1 }),
      rec(1, { carModel: 0, subject: 1 }),
      rec(2, { carModel: 1, subject: 0 }),
    );
    await cubit.opneIsar();
    await cubit.changeQuestionBankUpdateRecords();
    expect(cubit.state.examCount).toBe(2);
    await cubit.deleteCurrentExamRecords();
    expect(cubit.state.examCount).toBe(0);
    expect((await cubit.getAllTrainRecords()).map((r) => [r.carModel, r.subject])).toEqual([[1, 1]]);
    expect((await cubit.getAllExamRecordsOfAllBanks()).map((r) => [r.examType, r.carModel, r.subject])).toEqual([
      [1, 0, 1],
      [2, 1, 0],
    ]);
  });

  it('a sync that started before deleteCurrentExamRecords does not bring that bank\'s exam records back', async () => {
    await storeDirectly(rec(1, { carModel: 1, subject: 1 }));
    await cubit.opneIsar();
    // The mark is 0 and the deletion is noted at write count 1. As 1 is greater than 0, the sync
    // drops the downloaded exam record of 1/1 but keeps the one of 0/1 and the practice record.
    const since = cubit.markRecords();
    await cubit.deleteCurrentExamRecords();
    await cubit.syncExamCenter([rec(1, { carModel: 1, subject: 1 }), rec(1, { carModel: 0, subject: 1 })], [rec(100, { carModel: 1, subject: 1 })], { since });
    expect(cubit.state.examCount).toBe(0);
    expect((await cubit.getAllExamRecordsOfAllBanks()).map((r) => r.carModel)).toEqual([0]);
    expect(await cubit.getAllTrainRecords()).toHaveLength(1);
    // a sync that starts after the deletion takes the server's copy as it is
    await cubit.syncExamCenter([rec(1, { carModel: 1, subject: 1 })], []);
    // Without `since` the sync starts at the present count, 1. The deletion at 1 is not later than
    // that, so the record is accepted.
    expect(cubit.state.examCount).toBe(1);
  });

  it('updatePaperCount sets the count and its time', () => {
    cubit.updatePaperCount(4);
    expect(cubit.getPaperCount()).toBe(4);
    expect(cubit.state.lastPaperCountUpdate).toBeInstanceOf(Date);
  });
});

describe('ExamCenterState counts', () => {
  const pass = (p: boolean | null, type = 1, score: number | null = null) => new ExamRecord({ examType: type, isPass: p, score });

  // Each row gives the flags oldest first, then the run of passes at the newest end, all passes
  // and the number of records. In the first row the run stops at the fail, giving 2 of 3 passes; a
  // missing flag ends a run just as a fail does.
  it.each([
    ['pass, fail, pass, pass', [true, false, true, true], 2, 3, 4],
    ['the newest failed', [true, true, false], 0, 2, 3],
    ['the newest has no flag', [true, null], 0, 1, 2],
    ['none', [], 0, 0, 0],
  ])('%s', (_n, flags, continuous, passes, count) => {
    const s = new ExamCenterState((flags as (boolean | null)[]).map((f) => pass(f)));
    expect([s.continuousPassCount, s.passCount, s.examCount]).toEqual([continuous, passes, count]);
  });

  it('secret-paper scores come from the newest record of each type, even without a score', () => {
    // Type 3 occurs twice, first with 80 and last with an empty score. The newest one decides, so
    // 80 shows up nowhere, while types 4 and 5 give 91 and 60.
    const s = new ExamCenterState([pass(true, 3, 80), pass(true, 4, 91), pass(null, 3, null), pass(true, 5, 60)]);
    expect([s.sprintExamScore, s.pressExamScore, s.scoreExamScore, s.beforeExamScore]).toEqual([null, 91, 60, null]);
  });

  // An absent field means keep, null means clear. The holder relies on the first: an outdated
  // reload passes undefined and the shown records stay.
  it('copyWith keeps what it is not given and can clear the update time', () => {
    const s = new ExamCenterState([], [], 3, new Date(1));
    expect(s.copyWith({ paperCount: 5 }).lastPaperCountUpdate).toEqual(new Date(1));
    expect(s.copyWith({ lastPaperCountUpdate: null }).paperCount).toBe(3);
    expect(s.copyWith({ lastPaperCountUpdate: null }).lastPaperCountUpdate).toBeNull();
  });
});
