/*
 * Checks the statistics cubit through injected dependencies: when it first loads, how it counts
 * records, how it caches the paper list and how it reacts to notices. The variables below stand
 * for the outside world, and the injected functions read them at call time, so a test can change
 * the records, user, reply or time between two calls. Timers are faked, while the time the cubit
 * sees is the separate variable `now`. Tests that call `start` should close the cubit, which ends
 * its timers and listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamCenterState } from '../../../app_bloc/exam/exam_center_state';
import { ExamRecord } from '../../../app_bloc/exam/exam_record';
import { EventBus } from '../../../common/utils/event_bus';
import {
  DEBOUNCE_MS,
  EXAM_COMPLETED_EVENT,
  EXAM_RECORDS_UPDATED_EVENT,
  ExamStatisticsCubit,
  FIRST_LOAD_DELAY_MS,
  MAIN_PAGE_CHECK_UPDATE_EVENT,
  type HubUser,
} from './exam_statistics_cubit';

/**
 * Feeds both the clock and the expected titles, since the tiles carry the year of the injected
 * time.
 */
const YEAR = 2026;
let now: Date;
let centre: ExamCenterState;
let user: HubUser | null;
let reply: () => Promise<unknown>;
/**
 * One entry per request with its three texts, so the length is the number of requests sent.
 */
let fetches: string[][];
let bus: EventBus;

/**
 * Without an explicit `isPass`, a score from 90 on passes and `null` does not. A `bank` argument
 * replaces the whole default bank and is not merged with it; the default matches the user set
 * before each test.
 */
const rec = (examType: number, score: number | null, isPass = score !== null && score >= 90, bank: Partial<ExamRecord> = { cityId: 330100, carModel: 0, subject: 0 }) =>
  new ExamRecord({ examType, score, isPass, ...bank });

/**
 * Each dependency is wrapped in a function over the variable. Passing the values themselves would
 * freeze them at construction, and later changes in a test would go unseen.
 */
function hub(): ExamStatisticsCubit {
  return new ExamStatisticsCubit({
    examCenter: () => centre,
    currentUser: () => user,
    fetchPapers: (c, t, s) => {
      fetches.push([c, t, s]);
      return reply();
    },
    on: (n, f) => bus.on(n, f),
    off: (n, f) => bus.off(n, f),
    now: () => now,
  });
}

/**
 * Types come as numbers and as text, and both must work. The questions 3 and 1 are out of order on
 * purpose: the tile keeps the order of the reply.
 */
const papers = [
  { type: 0, questions: ['3', '1'] },
  { type: '1', questions: ['2'] },
  { type: 2, questions: [] },
  { type: 3, questions: ['4'] },
];

beforeEach(() => {
  // Installed before a cubit exists, so that the timers it sets are the fake ones.
  vi.useFakeTimers();
  // Months count from 0, so this is noon on the first of June. Advancing the fake timers does not
  // move it; a test that needs time to pass for the cache assigns a new date.
  now = new Date(YEAR, 5, 1, 12);
  centre = new ExamCenterState();
  user = { cityId: 330100, carModelId: 0, subjectId: 0 };
  reply = async () => papers;
  fetches = [];
  // a private bus per test: the app's singleton is shared by every test file
  bus = new (EventBus as unknown as { new (): EventBus })();
});

afterEach(() => {
  vi.useRealTimers();
});

const counts = (h: ExamStatisticsCubit) => h.state.items.map((i) => [i.label, i.value]);
/**
 * Reduces a tile to the values under test in a fixed order: title, text, image, type, questions.
 */
const tiles = (h: ExamStatisticsCubit) => h.state.statisticsItems.map((t) => [t.title, t.value, t.image, t.type, t.questions]);

describe('first load and counts', () => {
  it('counts and papers come 100 ms after the start, not at construction', async () => {
    centre = new ExamCenterState([rec(1, 95), rec(1, 80), rec(1, 92), rec(1, 90)]);
    const h = hub();
    expect(h.state.items).toEqual([]);
    h.start();
    // Stops one millisecond short of the delay to show that nothing has loaded yet; the next
    // single millisecond sets it off.
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS - 1);
    expect(h.state.items).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Of the scores 95, 80, 92 and 90 three pass. The 80 breaks the run, which leaves 92 and 90 as
    // two passes in a row.
    expect(counts(h)).toEqual([
      ['模考次数', '4'],
      ['合格次数', '3'],
      ['连续合格', '2'],
    ]);
    expect(tiles(h)).toEqual([
      [`${YEAR}年冲刺密卷`, '打开密卷', 'assets/exam_kqcc.svg', '0', [3, 1]],
      [`${YEAR}年押题密卷`, '打开密卷', 'assets/exam_kqyt.svg', '1', [2]],
      [`${YEAR}年提分密卷`, '打开密卷', 'assets/exam_kqtf.svg', '2', []],
      [`${YEAR}年考前密卷`, '打开密卷', 'assets/exam_kqcc.svg', '3', [4]],
    ]);
    // The ids are numbers in the user object but go out as text.
    expect(fetches).toEqual([['330100', '0', '0']]);
    h.close();
  });

  it('a last secret-paper score shows on its tile; an unscored newest record of that type shows 打开密卷', async () => {
    // The paper of type 2 takes its score from the record of exam type 5, and type 0 from exam
    // type 3, an offset of three. The last record is the newest, so the unscored one hides the
    // earlier 70.
    centre = new ExamCenterState([rec(5, 88), rec(3, 70), rec(3, null)]);
    reply = async () => [{ type: 2, questions: ['1'] }, { type: 0, questions: ['1'] }, { type: 7, questions: ['1'] }];
    const h = hub();
    await h.getPaperList();
    // The tiles follow the order of the reply and not of the types. Type 7 has no title of its own
    // and gets the same title and picture as type 3.
    expect(tiles(h)).toEqual([
      [`${YEAR}年提分密卷`, '上次考88分·再次考试', 'assets/exam_kqtf.svg', '2', [1]],
      [`${YEAR}年冲刺密卷`, '打开密卷', 'assets/exam_kqcc.svg', '0', [1]],
      [`${YEAR}年考前密卷`, '打开密卷', 'assets/exam_kqcc.svg', '7', [1]],
    ]);
  });

  // Subject 5 is replaced by 0 in the request, while city and car model go out unchanged. A
  // missing user does not stop the request.
  it.each([
    ['licence restoration asks with subject 0', { cityId: 110100, carModelId: 2, subjectId: 5 }, ['110100', '2', '0']],
    ['no user asks with empty texts', null, ['', '', '']],
  ])('%s', async (_, u, sent) => {
    user = u;
    await hub().getPaperList();
    expect(fetches).toEqual([sent]);
  });
});

describe('paper cache', () => {
  it('a second load within 300 s sends nothing; after 300 s it asks again', async () => {
    const h = hub();
    await h.getPaperList();
    // At 299 s the cache still holds; one second later, at exactly 300 s, it no longer does, so
    // the limit itself already counts as expired.
    now = new Date(now.getTime() + 299_000);
    await h.getPaperList();
    expect(fetches).toHaveLength(1);
    expect(h.state.statisticsItems).toHaveLength(4);
    now = new Date(now.getTime() + 1_000);
    await h.getPaperList();
    expect(fetches).toHaveLength(2);
  });

  it('a load while a request runs does nothing', async () => {
    let release!: () => void;
    // The reply stays pending until the test calls `release`, which keeps the first request
    // running while the second load is tried.
    reply = () => new Promise((r) => (release = () => r(papers)));
    const h = hub();
    const first = h.getPaperList();
    // This call has to return while the first is still open. If it waited for the running request,
    // the test would hang, because `release` comes only afterwards.
    await h.getPaperList();
    expect(fetches).toHaveLength(1);
    release();
    await first;
    expect(h.state.statisticsItems).toHaveLength(4);
  });

  it('forceRefreshPaperList drops the cache and asks again', async () => {
    const h = hub();
    await h.getPaperList();
    h.forceRefreshPaperList();
    // The refresh is not awaited, so advancing by 0 ms lets the pending promise work finish before
    // the count is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches).toHaveLength(2);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('network'))],
    ['a reply that is not a list', async () => ({ list: [] })],
    ['a question number that is not a text of a whole number', async () => [{ type: 0, questions: [12] }]],
    ['an element without questions', async () => [{ type: 0 }]],
  ])('%s keeps the cached tiles, or the tiles as they were without a cache', async (_, bad) => {
    // A cubit that has never loaded has no cache to fall back on, so a bad reply leaves its list
    // empty.
    const fresh = hub();
    reply = bad;
    await fresh.getPaperList();
    expect(fresh.state.statisticsItems).toEqual([]);
    const h = hub();
    reply = async () => papers;
    await h.getPaperList();
    h.forceRefreshPaperList();
    reply = bad;
    // Depending on when the first refresh calls `fetchPapers`, it may still have met the good
    // reply. Once it has settled, the second refresh is certain to meet the bad one, and the four
    // tiles must remain.
    await vi.advanceTimersByTimeAsync(0);
    h.forceRefreshPaperList();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.state.statisticsItems).toHaveLength(4);
  });

  it('an empty list gives no tiles', async () => {
    reply = async () => [];
    const h = hub();
    await h.getPaperList();
    expect(h.state.statisticsItems).toEqual([]);
  });

  it('a type that is not a number counts as 0', async () => {
    reply = async () => [{ type: 'x', questions: ['1'] }];
    const h = hub();
    await h.getPaperList();
    // With type 0 assumed, the tile gets the title that belongs to 0.
    expect(h.state.statisticsItems[0].title).toBe(`${YEAR}年冲刺密卷`);
  });
});

describe('notices and refresh checks', () => {
  it('three notices within 300 ms cause one refresh check', async () => {
    // Exam type 3 with a score is a secret-paper result, which makes a refresh check drop the
    // cache and ask again.
    centre = new ExamCenterState([rec(3, 80)]);
    const h = hub();
    h.start();
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
    expect(fetches).toHaveLength(1);
    bus.emit(EXAM_COMPLETED_EVENT);
    await vi.advanceTimersByTimeAsync(100);
    bus.emit(EXAM_RECORDS_UPDATED_EVENT, []);
    await vi.advanceTimersByTimeAsync(100);
    bus.emit(MAIN_PAGE_CHECK_UPDATE_EVENT);
    // The notices come 0, 100 and 200 ms after the first load, so this step covers the wait
    // counted from the last one. A separate check for each notice would have sent more than one
    // further request.
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    // a secret-paper score drops the cache: exactly one more request
    expect(fetches).toHaveLength(2);
    h.close();
  });

  it('a notice of a new record of the learner\'s own bank recounts; the papers reload only when the bank changed', async () => {
    const h = hub();
    h.start();
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
    expect(counts(h)[0]).toEqual(['模考次数', '0']);
    // A score of 0 is still a score: the exam counts as taken but not as passed. The record's bank
    // equals the user's, so the papers are not asked for again.
    centre = new ExamCenterState([rec(1, 0)]);
    bus.emit(EXAM_RECORDS_UPDATED_EVENT, []);
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    expect(counts(h)).toEqual([
      ['模考次数', '1'],
      ['合格次数', '0'],
      ['连续合格', '0'],
    ]);
    expect(fetches).toHaveLength(1);
    h.close();
  });

  it('no reload when the records belong to the learner and no secret paper has a score', async () => {
    centre = new ExamCenterState([rec(1, 95)]);
    const h = hub();
    // No papers have been loaded yet, and the check still sends nothing: it reloads for a reason
    // and does not stand in for the first load.
    await h.refreshDataIfNeeded();
    expect(fetches).toHaveLength(0);
    expect(counts(h)[0]).toEqual(['模考次数', '1']);
    // The user is now on subject 1 while the record is of subject 0. That mismatch triggers the
    // request, and the record count stays 1.
    user = { cityId: 330100, carModelId: 0, subjectId: 1 };
    await h.refreshDataIfNeeded();
    expect(fetches).toHaveLength(1);
    expect(counts(h)[0]).toEqual(['模考次数', '1']);
  });

  it('a failing check clears its flag, so the next one runs', async () => {
    centre = new ExamCenterState([rec(4, 60)]);
    const h = hub();
    // A centre whose records throw on access makes the check fail midway, after it has begun.
    const bad = Object.defineProperty({}, 'examRecords', {
      get() {
        throw new Error('boom');
      },
    }) as ExamCenterState;
    const good = centre;
    centre = bad;
    await expect(h.refreshDataIfNeeded()).rejects.toThrow('boom');
    centre = good;
    await h.refreshDataIfNeeded();
    // The scored secret paper forces a request as soon as a check really runs. Had the flag stayed
    // set after the failure, the second check would return early and the count would be 0.
    expect(fetches).toHaveLength(1);
  });

  it('close takes its listeners off, cancels the timers, and later work is skipped', async () => {
    const h = hub();
    h.start();
    // Now both the first-load timer and the debounce timer are pending, so `close` has two timers
    // to cancel. The 1000 ms that follow outlast both.
    bus.emit(EXAM_COMPLETED_EVENT);
    h.close();
    await vi.advanceTimersByTimeAsync(1000);
    // Sent after closing, this shows that the listeners are gone and not merely that the old
    // timers were cancelled.
    bus.emit(EXAM_COMPLETED_EVENT);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetches).toEqual([]);
    // A direct call on a closed cubit must return without emitting, so the items stay empty.
    h.initData();
    expect(h.state.items).toEqual([]);
  });
});
