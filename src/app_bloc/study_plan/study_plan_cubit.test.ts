/*
 * Drives StudyPlanCubit through fakes whose replies, user and clock a test can change between two
 * calls. Most suites run a load or refresh, then compare the emitted checklist, the paper total
 * and the logged requests. Every test gets a new cubit, new fakes and an empty localStorage. The
 * last suite goes through appBloc() instead, with a navigator state and an exam-record database
 * that are torn down afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../../common/utils/sp_util';
import { AppRoute, NavigatorController, appGlobalKey } from '../../route/navigator';
import { appBloc } from '../app_bloc_cubit';
import { ExamCenterState } from '../exam/exam_center_state';
import { ExamRecord } from '../exam/exam_record';
import { deleteExamRecordDatabase, examRecordToRow, openExamRecordDatabase } from '../exam/exam_record_database';
import { Qopertation } from '../question_bank/qopertation';
import { Question } from '../question_bank/question';
import { QuestionBankAnalyst } from '../question_bank/question_bank_analyst';
import { QuestionLabel } from '../question_bank/question_label';
import { UserModel } from '../user_info/user_model';
import { StudyPlanCubit, watchedVideoIdsKey } from './study_plan_cubit';
import type { StudyPlanDeps, StudyPlanExamCentre } from './study_plan_deps';
import type { StudyPlanModel } from './study_plan_state';

/**
 * Hands out a promise together with its resolve and reject, so a test can hold a request open and
 * settle it when it likes. The executor runs synchronously, so both functions are assigned before
 * the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * Stands in for the exam centre and logs what the cubit does to it. A count written by
 * updatePaperCount is what getPaperCount returns next, so after a fetch of 1 or more a full load
 * no longer asks the server.
 */
class FakeCentre implements StudyPlanExamCentre {
  state = new ExamCenterState();
  paperCountUpdates: number[] = [];
  reloads = 0;
  getPaperCount = () => this.state.paperCount;
  updatePaperCount = (n: number) => {
    this.paperCountUpdates.push(n);
    this.state = this.state.copyWith({ paperCount: n });
  };
  /**
   * Counts the call only; the records stay as the test set them.
   */
  changeQuestionBankUpdateRecords = async () => {
    this.reloads++;
  };
}

/**
 * Without labels the question gets undefined rather than an empty list, and belongs to the full
 * bank alone.
 */
const q = (no: number, ...labels: string[]) => new Question({ no, labelIds: labels.length ? labels : undefined });
/**
 * An answered question, right unless told otherwise; a wrong answer still counts as done.
 */
const done = (no: number, f: Partial<{ isTure: boolean; isInErrorBook: boolean }> = {}) => new Qopertation({ no, isReply: true, isTure: f.isTure ?? true, isInErrorBook: f.isInErrorBook });
/**
 * The defaults match the licence type 0 and subject 1 of the default user, so a record counts for
 * that learner unless a test overrides one of them.
 */
const exam = (f: Partial<ExamRecord>) => new ExamRecord({ examType: 1, carModel: 0, subject: 1, ...f });

/**
 * The replies are functions, so a test can swap them between two calls. Each request is logged
 * before its reply is made, so failed requests are counted too.
 */
class FakeDeps implements StudyPlanDeps {
  questions: Question[] = [];
  records: Qopertation[] = [];
  centre = new FakeCentre();
  user: UserModel | null = new UserModel({ userId: 12, cityId: 330100, subjectId: 1, carModelId: 0, memberStatus: 0 });
  /**
   * Milliseconds that move only when a test adds to them, which lets the 180 s limit be hit
   * exactly.
   */
  clock = 1_000_000;
  noContext = false;
  paperReply: () => Promise<unknown> = () => Promise.resolve([{}, {}, {}, {}]);
  courseReply: (s: number, t: number) => Promise<unknown> = () => Promise.resolve({ list: [] });
  videoReply: (id: number) => Promise<unknown> = () => Promise.resolve({ list: [] });
  paperRequests: string[] = [];
  courseRequests: string[] = [];
  videoRequests: number[] = [];

  /**
   * Throws at the moment of the call while noContext is set, for the bank, the exam centre and the
   * user alike.
   */
  private holder<T>(v: T): T {
    if (this.noContext) throw new Error('context 为 null');
    return v;
  }
  /**
   * Built anew on each call, so questions and records changed between two loads are seen.
   */
  bankAnalyst = () => this.holder(new QuestionBankAnalyst(this.questions, this.records));
  examCentre = () => this.holder(this.centre);
  currentUser = () => this.holder(this.user);
  fetchPaperList = (c: string, t: string, s: string) => {
    this.paperRequests.push(`${c}_${t}_${s}`);
    return this.paperReply();
  };
  fetchCourses = (s: number, t: number) => {
    this.courseRequests.push(`${s}_${t}`);
    return this.courseReply(s, t);
  };
  fetchCourseVideos = (id: number) => {
    this.videoRequests.push(id);
    return this.videoReply(id);
  };
  now = () => this.clock;
}

/** title → [isDone, value] of each item, in order. */
function summary(list: readonly StudyPlanModel[]): [string, boolean, string, number][] {
  return list.map((m) => [m.title, m.isDone, m.value, m.index]);
}

function item(cubit: StudyPlanCubit, title: string): StudyPlanModel | undefined {
  return cubit.state.planList.find((m) => m.title === title);
}

/** Waits until the running full load has ended. */
async function settled(cubit: StudyPlanCubit): Promise<void> {
  // Each round waits for one timer turn, which lets pending promise callbacks run. The limit of 50
  // rounds makes a load that never ends fail on the next line instead of hanging.
  for (let i = 0; i < 50 && cubit.state.isLoading; i++) await new Promise((r) => setTimeout(r, 0));
  expect(cubit.state.isLoading).toBe(false);
}

let deps: FakeDeps;
let cubit: StudyPlanCubit;

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  // Many tests mark videos for the same user 12; a list left behind would raise the counts of the
  // next test.
  localStorage.clear();
  deps = new FakeDeps();
  cubit = new StudyPlanCubit(deps);
});

describe('the full load', () => {
  it('on a bank without questions ends without a checklist, and starts only once', async () => {
    cubit.initData();
    // The loading state is emitted before initData returns, so no wait is needed here.
    expect(cubit.state.isLoading).toBe(true);
    expect(cubit.isInitialized).toBe(true);
    await settled(cubit);
    expect(cubit.state.planList).toEqual([]);
    expect(cubit.state.error).toBeNull();
    cubit.initData();
    expect(cubit.state.isLoading).toBe(false);
    // One request was made even though the bank is empty, because the paper total is settled
    // before the questions are looked at. The second initData added none.
    expect(deps.paperRequests).toHaveLength(1);
  });

  it('shows the failure, and a retry loads again without it', async () => {
    deps.questions = [q(1)];
    // The load asks for the exam centre first, so that call throws and its message becomes the
    // state's error.
    deps.noContext = true;
    cubit.initData();
    await settled(cubit);
    expect(cubit.state.error).toBe('context 为 null');
    deps.noContext = false;
    const retry = cubit.refreshStudyPlan();
    // Checked before awaiting: the old error must go when the retry starts, not when it ends.
    expect(cubit.state.isLoading).toBe(true);
    expect(cubit.state.error).toBeNull();
    await retry;
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.error).toBeNull();
    expect(cubit.state.planList.length).toBeGreaterThan(0);
  });

  it('emits nothing once closed', async () => {
    deps.questions = [q(1)];
    await cubit.close();
    // The bank has a question, so only the closed state keeps the list empty.
    await cubit.refreshData();
    expect(cubit.state.planList).toEqual([]);
  });
});

describe('the checklist against stored records', () => {
  beforeEach(() => {
    // 6 questions: 1-3 quick bank, 3-4 local, 5-6 plain
    deps.questions = [q(1, QuestionLabel.quickBank), q(2, QuestionLabel.quickBank), q(3, QuestionLabel.quickBank, QuestionLabel.local), q(4, QuestionLabel.local), q(5), q(6)];
    // Done are 1, 2 and 4. That gives 3 of 6 in the full bank, 2 of 3 in the quick bank (1 and 2),
    // 1 of 2 in the local bank (4), and one mistake (2).
    deps.records = [done(1), done(2, { isTure: false, isInErrorBook: true }), done(4)];
    // The second course must never be asked for its videos: only the first one feeds the goal.
    deps.courseReply = () => Promise.resolve({ list: [{ id: 7, courseName: '精华课' }, { id: 8 }] });
    deps.videoReply = () => Promise.resolve({ list: [{ id: 70 }, { id: 71 }, { id: 72 }, { id: 73 }, { id: 74 }] });
  });

  it('lists all eight goals, numbered, with their progress', async () => {
    StudyPlanCubit.markVideoAsWatched(71, 12, 1, 0);
    StudyPlanCubit.markVideoAsWatched(73, 12, 1, 0);
    // The exam-hall run was failed and still counts as taken. It comes before the passed paper, so
    // the pass streak is 1.
    deps.centre.state = new ExamCenterState([exam({ examType: 2, isPass: false }), exam({ examType: 3, score: 96, isPass: true })]);
    await cubit.refreshStudyPlan();
    expect(deps.videoRequests).toEqual([7]);
    expect(summary(cubit.state.planList)).toEqual([
      ['听精华课', false, '2/5', 1],
      ['练完整题库', false, '3/6', 2],
      ['练速成题库', false, '2/3', 3],
      ['练地方题库', false, '1/2', 4],
      ['清空错题本', false, '1', 5],
      ['模拟考试', false, '1', 6],
      ['密卷挑战', false, '1/4', 7],
      ['提前熟悉考场', true, '已参加', 8],
    ]);
    expect(item(cubit, '清空错题本')!.route).toBe('/main/error_book_page');
  });

  it('without course videos or local questions lists six goals, from the full bank', async () => {
    // Neither question has a label, so the quick bank and the local bank are both empty, yet only
    // the local goal disappears.
    deps.questions = [q(1), q(2)];
    deps.records = [];
    deps.courseReply = () => Promise.resolve({ list: [] });
    await cubit.refreshData();
    expect(cubit.state.planList.map((m) => [m.title, m.index])).toEqual([
      ['练完整题库', 1],
      ['练速成题库', 2],
      ['清空错题本', 3],
      ['模拟考试', 4],
      ['密卷挑战', 5],
      ['提前熟悉考场', 6],
    ]);
    // no quick-bank question: nothing left to do there
    expect(item(cubit, '练速成题库')).toMatchObject({ isDone: true, value: '0/0' });
    // With no mistakes there is nothing to open, hence the null route.
    expect(item(cubit, '清空错题本')).toMatchObject({ isDone: true, value: '0', route: null });
    // no paper total yet
    expect(item(cubit, '密卷挑战')).toMatchObject({ isDone: false, value: '' });
  });

  it('a course is done once every video is watched; a video without id can never be', async () => {
    // The ids are marked as numbers and stored as texts; the count has to match them across the
    // two forms.
    for (const id of [70, 71, 72, 73, 74]) StudyPlanCubit.markVideoAsWatched(id, 12, 1, 0);
    await cubit.refreshData();
    expect(item(cubit, '听精华课')).toMatchObject({ isDone: true, value: '5/5' });

    // The clock has not moved, so the first cubit would answer from its cached five videos. A
    // second one starts without a cache.
    const other = new StudyPlanCubit(deps);
    // The video without an id counts in the total but can't be matched to a watched id, so the
    // result stays at 1 of 2.
    deps.videoReply = () => Promise.resolve({ list: [{ id: 70 }, { videoName: '无编号' }] });
    await other.refreshData();
    expect(item(other, '听精华课')).toMatchObject({ isDone: false, value: '1/2' });
  });

  it('counts watched videos only for the same user, subject and licence type', async () => {
    // Each of the three marks differs from the learner's 12/1/0 in exactly one id: the subject,
    // the licence type, then the user.
    StudyPlanCubit.markVideoAsWatched(70, 12, 0, 0);
    StudyPlanCubit.markVideoAsWatched(71, 12, 1, 2);
    StudyPlanCubit.markVideoAsWatched(72, 13, 1, 0);
    await cubit.refreshData();
    expect(item(cubit, '听精华课')!.value).toBe('0/5');
  });

  it.each([
    ['an empty course list', { list: [] }],
    ['a first course without id', { list: [{ courseName: '无编号' }] }],
    ['a reply without list', {}],
  ])('leaves the course goal out for %s', async (_name, reply) => {
    deps.courseReply = () => Promise.resolve(reply);
    await cubit.refreshData();
    expect(item(cubit, '听精华课')).toBeUndefined();
    // Without a usable first course the chain stops before the video request.
    expect(deps.videoRequests).toEqual([]);
  });

  it.each<[string, Partial<ExamRecord>[], boolean, string]>([
    ['three passes among ten, none in a row', [true, false, true, false, true, false, false, false, false, false].map((p) => ({ isPass: p })), false, '0'],
    ['three passes in a row at the end', [false, true, true, true].map((p) => ({ isPass: p })), true, '3'],
    ['a streak broken by a record without a pass flag', [{ isPass: true }, { isPass: true }, { isPass: true }, { isPass: null }], false, '0'],
  ])('mock exams: %s', async (_name, records, isDone, value) => {
    // The streak is read from the end of the list: false, true, true, true gives 3, while a last
    // record with a null flag gives 0.
    deps.centre.state = new ExamCenterState(records.map(exam));
    await cubit.refreshData();
    expect(item(cubit, '模拟考试')).toMatchObject({ isDone, value });
  });

  it.each<[string, number, Partial<ExamRecord>[], boolean, string]>([
    ['95 counts and 94 does not', 4, [{ examType: 3, score: 95 }, { examType: 4, score: 94 }], false, '1/4'],
    ['the same paper twice counts once', 4, [{ examType: 3, score: 100 }, { examType: 3, score: 100 }], false, '1/4'],
    ['another licence type or subject does not count', 4, [{ examType: 5, score: 100, carModel: 1 }, { examType: 6, score: 100, subject: 0 }], false, '0/4'],
    ['a missing score counts as 0', 1, [{ examType: 3, score: null }], false, '0/1'],
    ['every paper type passed', 4, [3, 4, 5, 6].map((t) => ({ examType: t, score: 98 })), true, '4/4'],
    ['five listed papers are reached with the four paper types', 5, [3, 4, 5, 6].map((t) => ({ examType: t, score: 98 })), true, '4/4'],
    ['one listed paper', 1, [{ examType: 6, score: 99 }], true, '1/1'],
  ])('secret papers: %s', async (_name, total, records, isDone, value) => {
    // Only the length of the reply matters, so empty objects do as papers.
    deps.paperReply = () => Promise.resolve(Array.from({ length: total }, () => ({})));
    deps.centre.state = new ExamCenterState(records.map(exam));
    // A full load is needed here, because refreshData doesn't fetch the paper total.
    await cubit.refreshStudyPlan();
    // The total keeps the number listed, 5 in one row, while the checklist caps its goal at the
    // four paper types.
    expect(cubit.totalCount).toBe(total);
    expect(item(cubit, '密卷挑战')).toMatchObject({ isDone, value });
  });

  it('counts only exam-hall runs of the learner\'s licence type and subject', async () => {
    // The first record is a hall run of another subject, the second a record of the right bank
    // with another exam type; neither may count.
    deps.centre.state = new ExamCenterState([exam({ examType: 2, subject: 0 }), exam({ examType: 1 })]);
    await cubit.refreshData();
    expect(item(cubit, '提前熟悉考场')).toMatchObject({ isDone: false, value: '未参加' });
  });
});

describe('the paper total', () => {
  beforeEach(() => {
    deps.questions = [q(1)];
    // An empty list leaves the exam centre at 0, so each load has to go on to the cache or the
    // server.
    deps.paperReply = () => Promise.resolve([]);
  });

  it('is fetched at most once per 180 s while the exam centre has none, and not at all once it has one', async () => {
    await cubit.refreshStudyPlan();
    // At 179 s the cached 0 is still fresh; a total of 0 is a valid cache entry and must not cause
    // a new request.
    deps.clock += 179_000;
    await cubit.refreshStudyPlan();
    expect(deps.paperRequests).toEqual(['330100_0_1']);
    // Now the age is exactly 180 s, which already counts as expired.
    deps.clock += 1_000;
    await cubit.refreshStudyPlan();
    expect(deps.paperRequests).toHaveLength(2);
    // One update per fetch: the load answered from the cache did not write to the exam centre.
    expect(deps.centre.paperCountUpdates).toEqual([0, 0]);

    // Any count of 1 or more in the exam centre wins over both cache and server, however old the
    // cache is.
    deps.centre.state = deps.centre.state.copyWith({ paperCount: 3 });
    deps.clock += 600_000;
    await cubit.refreshStudyPlan();
    expect(deps.paperRequests).toHaveLength(2);
    expect(cubit.totalCount).toBe(3);
  });

  it('belongs to its bank: a fresh total of another bank is not taken', async () => {
    await cubit.refreshStudyPlan();
    expect(cubit.totalCount).toBe(0);
    deps.user = new UserModel({ ...deps.user!, subjectId: 0 });
    deps.paperReply = () => Promise.resolve([{}, {}, {}]);
    // Only 10 s have passed, so the cache is fresh by age; the different key alone forces the
    // second request.
    deps.clock += 10_000;
    await cubit.refreshStudyPlan();
    expect(deps.paperRequests).toEqual(['330100_0_1', '330100_0_0']);
    expect(cubit.totalCount).toBe(3);
  });

  it('makes one request at a time: a second fetch meanwhile leaves the total as it was', async () => {
    const reply = deferred<unknown>();
    deps.paperReply = () => reply.promise;
    const first = cubit.forceRefreshExamRecords();
    // Lets the first call get past the record reload and reach its pending paper request.
    await new Promise((r) => setTimeout(r, 0));
    // Finishes while the first request is still open: it skips the fetch and builds the checklist
    // with the total as it stands.
    await cubit.forceRefreshExamRecords();
    expect(deps.paperRequests).toHaveLength(1);
    expect(cubit.totalCount).toBe(0);
    reply.resolve([{}, {}, {}]);
    await first;
    expect(cubit.totalCount).toBe(3);
    // Both calls reloaded the records; only the paper request is limited to one at a time.
    expect(deps.centre.reloads).toBe(2);
  });

  it('is 0 without a complete bank choice', async () => {
    // The city is missing, so no bank key can be formed and no request is sent.
    deps.user = new UserModel({ userId: 12, subjectId: 1, carModelId: 0 });
    await cubit.refreshStudyPlan();
    expect(deps.paperRequests).toEqual([]);
    expect(cubit.totalCount).toBe(0);
  });

  it('force refresh: uses the given bank, updates the exam centre and the checklist', async () => {
    deps.paperReply = () => Promise.resolve([{}, {}, {}, {}]);
    // All three ids are given and differ from the user's 330100, 0 and 1, so none may be taken
    // from the user.
    await cubit.forceRefreshPaperCount({ cityId: 110100, carModelId: 2, subjectId: 0 });
    expect(deps.paperRequests).toEqual(['110100_2_0']);
    expect(deps.centre.paperCountUpdates).toEqual([4]);
    expect(item(cubit, '密卷挑战')!.value).toBe('0/4');
  });

  it('force refresh: a failure falls back to the exam centre\'s count and leaves the checklist', async () => {
    deps.centre.state = deps.centre.state.copyWith({ paperCount: 4 });
    deps.paperReply = () => Promise.reject(new Error('服务器错误'));
    await cubit.forceRefreshPaperCount();
    expect(cubit.totalCount).toBe(4);
    // The list is rebuilt only after a successful request, so on a new cubit it is still empty.
    expect(cubit.state.planList).toEqual([]);
  });

  it('force refresh: does nothing without a user or a complete choice', async () => {
    deps.user = null;
    await cubit.forceRefreshPaperCount();
    deps.user = new UserModel({ userId: 1, subjectId: 0 });
    // The given city doesn't help: the licence type is missing from both the argument and the
    // user.
    await cubit.forceRefreshPaperCount({ cityId: 330100 });
    expect(deps.paperRequests).toEqual([]);
  });
});

describe('the first course\'s videos', () => {
  beforeEach(() => {
    deps.questions = [q(1)];
    // The ids follow from the subject: subject 1 gives course 11 with videos 110 and 111, subject
    // 0 gives course 10 with videos 100 and 101.
    deps.courseReply = (s) => Promise.resolve({ list: [{ id: 10 + s }] });
    deps.videoReply = (id) => Promise.resolve({ list: [{ id: id * 10 }, { id: id * 10 + 1 }] });
  });

  it('are fetched once per 180 s for one user and bank, and at once for another subject', async () => {
    await cubit.refreshData();
    deps.clock += 179_000;
    await cubit.refreshData();
    expect(deps.courseRequests).toEqual(['1_0']);
    deps.user = new UserModel({ ...deps.user!, subjectId: 0 });
    // The list cached for subject 1 is still fresh at 179 s, but its key doesn't fit subject 0, so
    // the fetch happens at once.
    await cubit.refreshData();
    expect(deps.courseRequests).toEqual(['1_0', '0_0']);
    expect(deps.videoRequests).toEqual([11, 10]);
  });

  it('a failed fetch after a bank change does not count the previous bank\'s course', async () => {
    await cubit.refreshData();
    expect(item(cubit, '听精华课')!.value).toBe('0/2');
    deps.user = new UserModel({ ...deps.user!, subjectId: 0 });
    deps.courseReply = () => Promise.reject(new Error('请检查网络'));
    await cubit.refreshData();
    // No goal at all is right here; 0/2 would be the progress of the course of subject 1.
    expect(item(cubit, '听精华课')).toBeUndefined();
  });

  it('a failed fetch of the same bank keeps the cached course', async () => {
    await cubit.refreshData();
    // Past the 180 s, so the cubit has to try the server before it may fall back.
    deps.clock += 200_000;
    deps.videoReply = () => Promise.reject(new Error('请检查网络'));
    await cubit.refreshData();
    // The second 11 proves that the fetch was tried and the value below comes from the fallback.
    expect(deps.videoRequests).toEqual([11, 11]);
    expect(item(cubit, '听精华课')!.value).toBe('0/2');
  });

  it('are not fetched for a user without an id', async () => {
    deps.user = new UserModel({ cityId: 330100, subjectId: 1, carModelId: 0 });
    await cubit.refreshData();
    expect(deps.courseRequests).toEqual([]);
    expect(item(cubit, '听精华课')).toBeUndefined();
  });
});

describe('StudyPlanCubit.markVideoAsWatched', () => {
  it('appends a video once per user, subject and licence type, and ignores incomplete ids', () => {
    StudyPlanCubit.markVideoAsWatched(7, 12, 1, 0);
    StudyPlanCubit.markVideoAsWatched(9, 12, 1, 0);
    // Marking 7 again neither adds it twice nor moves it behind 9.
    StudyPlanCubit.markVideoAsWatched(7, 12, 1, 0);
    StudyPlanCubit.markVideoAsWatched(8, null, 1, 0);
    StudyPlanCubit.markVideoAsWatched(8, 12, 0, 0);
    expect(SpUtil.getStringList(watchedVideoIdsKey(12, 1, 0))).toEqual(['7', '9']);
    // Spells the key out, so a change to its format, which would cut learners off from their
    // stored lists, fails here.
    expect(SpUtil.getStringList('watched_video_ids_key_user_12_subject_1_car_0')).toEqual(['7', '9']);
    expect(StudyPlanCubit.watchedVideoIds(12, 0, 0)).toEqual(['8']);
    // A missing user must not end up as the word "null" inside a key.
    expect(SpUtil.getKeys().filter((k) => k.includes('user_null'))).toEqual([]);
  });
});

describe('the app-wide holder', () => {
  afterEach(async () => {
    // The navigator key is shared by the whole module, so it is reset for whatever runs next.
    appGlobalKey.currentState = null;
    await deleteExamRecordDatabase();
  });

  it('swallows the failure of an exam refresh while nothing is open', async () => {
    await expect(appBloc().studyPlanCubit.forceRefreshExamRecords()).resolves.toBeUndefined();
  });

  it('narrows the exam centre to the learner\'s bank', async () => {
    // The refresh that follows needs an open navigator; the test above runs without one.
    appGlobalKey.currentState = new NavigatorController(() => new AppRoute(() => null));
    const centre = appBloc().examCenterCubit;
    centre.userProvider = { getCurrentUser: () => ({ carModelId: 2, subjectId: 0 }) };
    const db = await openExamRecordDatabase();
    await db.ExamRecord.bulkAdd(
      [new ExamRecord({ examType: 1, carModel: 2, subject: 0, score: 77 }), new ExamRecord({ examType: 1, carModel: 0, subject: 0 })].map(examRecordToRow),
    );
    await centre.opneIsar();
    // Opening loads both records whatever their bank, so the narrowing below is the work of the
    // refresh.
    expect(centre.state.examCount).toBe(2);
    await appBloc().studyPlanCubit.forceRefreshExamRecords();
    expect(centre.state.examRecords.map((r) => r.score)).toEqual([77]);
  });
});
