/*
 * Checks the home page's state holder against scripted dependencies, without network or real
 * waiting. A test prepares a FakeDeps, hands it to make(), which builds, remembers and starts a
 * cubit, then moves time forward and reads either the cubit's state or the logs kept by the fake.
 * Two clocks are in play: vitest's fake timers drive the notice delay and flush promises, while
 * FakeDeps.clock supplies the time through now() and moves only when a test changes it. Notices
 * travel over the shared eventBus, so a cubit left open would also answer the notices of later
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Question } from '../../../app_bloc/question_bank/question';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { QuestionBankState } from '../../../app_bloc/question_bank/question_bank_state';
import { QuestionLabel } from '../../../app_bloc/question_bank/question_label';
import { UserModel } from '../../../app_bloc/user_info/user_model';
import { TrainingCarType } from '../../../common/enum/training_car_type';
import { TrainingSubjectType } from '../../../common/enum/training_subject_type';
import { eventBus } from '../../../common/utils/event_bus';
import { ArticleModel } from '../../../model/article_model';
import { CourseModel } from '../../../model/course_model';
import { VideoItemModel } from '../model/video_item_model';
import { MainPageCubit } from './main_page_cubit';
import type { BankCheckOptions, MainPageDeps } from './main_page_deps';
import { AppEvent } from '../../../common/utils/app_events';

/**
 * A promise whose end the test decides, so a reply can be held back while something else overtakes
 * it.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; that is what the "!" on the two variables relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * Scripted dependencies with logs. The function fields are replies a test may swap at any moment,
 * even while the cubit runs, because the methods below look them up on each call.
 */
class FakeDeps implements MainPageDeps {
  context = true;
  bank = new QuestionBankState();
  /**
   * Subject 0 and licence type 0 make the start-up load ask for the key "0_0" as long as the bank
   * names no subject of its own.
   */
  user: UserModel | null = new UserModel({ userId: 7, cityId: 330100, cityName: '杭州市', subjectId: 0, carModelId: 0, memberStatus: 0 });
  /**
   * In milliseconds and independent of the fake timers: running timers for 500 ms does not age a
   * cache, adding to this field does.
   */
  clock = 1_000_000;
  /**
   * One log for bank changes and update checks, in call order, so a test can assert their
   * sequence. Content requests go to the separate lists below.
   */
  calls: string[] = [];
  bankChecks: (BankCheckOptions | undefined)[] = [];
  /**
   * The defaults answer "nothing started" and "nothing found", so the start-up checks run through
   * to their end and the lists stay empty unless a test says otherwise.
   */
  bankCheck: (o?: BankCheckOptions) => Promise<boolean> = () => Promise.resolve(false);
  appUpdate: (forceOnly: boolean) => Promise<boolean> = () => Promise.resolve(false);
  courses: (t: number, s: number) => Promise<CourseModel[]> = () => Promise.resolve([]);
  articles: (t: number, s: number) => Promise<ArticleModel[]> = () => Promise.resolve([]);
  videos: (t: number, s: number, sub: number) => Promise<VideoItemModel[]> = () => Promise.resolve([]);
  courseRequests: string[] = [];
  articleRequests: string[] = [];
  videoRequests: string[] = [];

  /**
   * These getters read the fields at call time, so a bank or user replaced later is seen by the
   * next call.
   */
  hasContext = () => this.context;
  bankState = () => this.bank;
  /**
   * Built anew from the current bank on each call, so it can't lag behind a bank that was swapped.
   */
  bankAnalyst = () => new QuestionBankAnalyst(this.bank.questions ?? [], this.bank.qopertations ?? []);
  currentUser = () => this.user;
  /**
   * Also replaces the bank, because the cubit reads subject and licence type back from bankState()
   * after this call.
   */
  setQuestionBankType = (code: string, name: string, s: number, t: number) => {
    this.calls.push(`setType ${code} ${name} ${s} ${t}`);
    this.bank = this.bank.copyWith({ cityId: code, cityName: name, trainingSubjectType: s, carModelType: t });
  };
  /**
   * The options are logged before the scripted answer runs, so a check that rejects still counts
   * as an attempt. Without options the entry is plain "bankCheck", which marks the start-up check.
   */
  checkQuestionBankUpdate = (o?: BankCheckOptions) => {
    this.bankChecks.push(o);
    this.calls.push(o ? `bankCheck ${o.subjectIdValue}` : 'bankCheck');
    return this.bankCheck(o);
  };
  checkAppUpdate = (forceOnly: boolean) => {
    this.calls.push(forceOnly ? 'appUpdate force' : 'appUpdate');
    return this.appUpdate(forceOnly);
  };
  /**
   * Logs the licence type first and the subject second: type 0 with subject 5 gives "0_5". The
   * entry is made before the reply, so failed requests are counted too.
   */
  fetchCourses = (t: number, s: number) => {
    this.courseRequests.push(`${t}_${s}`);
    return this.courses(t, s);
  };
  fetchArticles = (t: number, s: number) => {
    this.articleRequests.push(`${t}_${s}`);
    return this.articles(t, s);
  };
  /**
   * Adds the sub-type as a third part: type 1, subject 4, sub-type 1 gives "1_4_1".
   */
  fetchVideos = (t: number, s: number, sub: number) => {
    this.videoRequests.push(`${t}_${s}_${sub}`);
    return this.videos(t, s, sub);
  };
  now = () => this.clock;
}

const course = (id: number) => CourseModel.fromJson({ id, courseName: `课程${id}` });
const article = (id: number) => ArticleModel.fromJson({ id, title: `文章${id}` });
const video = (id: number) => VideoItemModel.fromJson({ id, title: `视频${id}` });
/**
 * A question with only a number and its labels; the title tests need the labels to tell local
 * questions from the rest.
 */
const q = (no: number, labels?: string[]) => new Question({ no, labelIds: labels });

let cubits: MainPageCubit[] = [];
/**
 * Registers the cubit for closing before it starts, so it is cleaned up even if the start throws.
 * The synchronous part of the start has already run on return; replies need the timers to be
 * advanced.
 */
function make(deps: FakeDeps): MainPageCubit {
  const c = new MainPageCubit(deps);
  cubits.push(c);
  c.start();
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Cubits are closed while the fake timers are still installed, so close() clears a waiting delay
// on the same clock that set it. A cubit a test closed itself is closed a second time here, which
// close() has to bear.
afterEach(() => {
  for (const c of cubits) c.close();
  cubits = [];
  vi.useRealTimers();
});

describe('start', () => {
  it('a holder that is built but not started sends nothing and hears no notice; start() runs the start-up once', async () => {
    const d = new FakeDeps();
    // Built by hand because make() would start it; for the same reason it is closed by hand below.
    const idle = new MainPageCubit(d);
    // Nobody has subscribed yet, so this notice is lost rather than kept for a later start.
    eventBus.emit(AppEvent.mainPageCheckUpdate, ['杭州市', '330100', 1, 0]);
    await vi.runAllTimersAsync();
    expect(d.calls).toEqual([]);
    expect(d.courseRequests).toEqual([]);
    idle.close();

    make(d);
    // A second start() must add neither another round of checks nor another request for either
    // list.
    cubits[0].start();
    await vi.runAllTimersAsync();
    expect(d.calls).toEqual(['appUpdate force', 'bankCheck', 'appUpdate']);
    expect(d.courseRequests).toEqual(['0_0']);
    expect(d.articleRequests).toEqual(['0_0']);
  });
});

describe('notice debounce', () => {
  // The first notice waits from 0 ms and would be due at 200 ms. The second comes at 150 ms and
  // restarts the wait, so processing is due at 350 ms: nothing has run at 349 ms, and one more
  // millisecond releases it.
  it('of two different notices within 200 ms only the second is processed; a repeat of it is dropped', async () => {
    const d = new FakeDeps();
    make(d);
    await vi.runAllTimersAsync();
    // Drops the entry left by the start-up check, so that only checks caused by notices are
    // compared.
    d.bankChecks = [];
    eventBus.emit(AppEvent.mainPageCheckUpdate, ['杭州市', '330100', 0, 0]);
    await vi.advanceTimersByTimeAsync(150);
    eventBus.emit(AppEvent.mainPageCheckUpdate, ['杭州市', '330100', 1, 0]);
    await vi.advanceTimersByTimeAsync(199);
    expect(d.bankChecks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(d.bankChecks).toEqual([{ isHome: true, cityNameStr: '杭州市', cityCodeStr: '330100', subjectIdValue: 1, typeValue: 0 }]);
    // the account holder's copy, with the subject as text, is the same notice
    eventBus.emit(AppEvent.mainPageCheckUpdate, ['杭州市', '330100', '1', 0]);
    // Well past the delay, so a repeat that had been scheduled would have shown up as a second
    // check.
    await vi.advanceTimersByTimeAsync(500);
    expect(d.bankChecks).toHaveLength(1);
  });

  // The waiting timer is cleared before the comparison with the last processed notice. Going from
  // one city to another and back within the delay therefore ends with nothing to do, since the
  // first city is already in place.
  it('a repeat of the last processed notice also cancels a different one that was waiting', async () => {
    const d = new FakeDeps();
    make(d);
    eventBus.emit(AppEvent.mainPageCheckUpdate, ['杭州市', '330100', 1, 0]);
    await vi.advanceTimersByTimeAsync(300);
    eventBus.emit(AppEvent.mainPageCheckUpdate, ['北京市', '110100', 1, 0]);
    eventBus.emit(AppEvent.mainPageCheckUpdate, ['杭州市', '330100', 1, 0]);
    await vi.advanceTimersByTimeAsync(500);
    // The isHome filter leaves out the start-up check, which is called without options.
    expect(d.bankChecks.filter((o) => o?.isHome).map((o) => o?.cityCodeStr)).toEqual(['330100']);
  });

  it('a notice whose processing failed is tried again when it comes again', async () => {
    const d = new FakeDeps();
    make(d);
    // Only the check made for a notice rejects. The start-up check runs on the same function,
    // since its turn comes after this assignment, and still gets false.
    d.bankCheck = (o) => (o?.isHome ? Promise.reject(new Error('offline')) : Promise.resolve(false));
    eventBus.emit(AppEvent.mainPageCheckUpdate, ['杭州市', '330100', 1, 0]);
    await vi.advanceTimersByTimeAsync(300);
    d.bankCheck = () => Promise.resolve(false);
    // Same values as before: this passes the duplicate test only because the failure made the
    // cubit forget the notice.
    eventBus.emit(AppEvent.mainPageCheckUpdate, ['杭州市', '330100', 1, 0]);
    await vi.advanceTimersByTimeAsync(300);
    expect(d.bankChecks.filter((o) => o?.isHome)).toHaveLength(2);
  });

  // The payload is checked as a whole before setQuestionBankType, so an incomplete notice can't
  // leave the bank on a subject without its city.
  it('a subject-three notice without a city fails before any change of the bank', async () => {
    const d = new FakeDeps();
    const c = make(d);
    await vi.runAllTimersAsync();
    eventBus.emit(AppEvent.mainPageCheckUpdate, [null, null, 4, 0]);
    await vi.advanceTimersByTimeAsync(300);
    // The video body is emitted after the same check, so the page still shows what it showed
    // before.
    expect(c.state.isShowVideoView).toBe(false);
    expect(d.calls.filter((x) => x.startsWith('setType'))).toEqual([]);
    // the complete notice of the same subject afterwards is processed
    eventBus.emit(AppEvent.mainPageCheckUpdate, ['杭州市', '330100', 4, 0]);
    await vi.advanceTimersByTimeAsync(300);
    expect(c.state.isShowVideoView).toBe(true);
    expect(c.state.currentCityName).toBe('杭州市');
  });

  // Covers both ways a notice could arrive too late: one is already waiting when close() runs, the
  // other is sent after the listener has been removed. The single check counted at the end belongs
  // to the first notice.
  it('keeps the city of the notice, and a timer that fires after close does nothing', async () => {
    const d = new FakeDeps();
    const c = make(d);
    eventBus.emit(AppEvent.mainPageCheckUpdate, ['杭州市', '330100', 0, 0]);
    await vi.advanceTimersByTimeAsync(300);
    expect([c.state.currentCityName, c.state.currentCityCode]).toEqual(['杭州市', '330100']);
    eventBus.emit(AppEvent.mainPageCheckUpdate, ['北京市', '110100', 0, 0]);
    c.close();
    eventBus.emit(AppEvent.mainPageCheckUpdate, ['上海市', '310100', 0, 0]);
    await vi.advanceTimersByTimeAsync(300);
    expect(d.bankChecks.filter((o) => o?.isHome)).toHaveLength(1);
  });

  // The reply is held back on purpose, so what the state shows here must come from the notice
  // alone. The grid, its tiles and its licence classes have to be in place before the videos
  // arrive.
  it('a notice for subject three shows the video grid of the payload licence type before any request, without a bank check', async () => {
    const d = new FakeDeps();
    const c = make(d);
    await vi.runAllTimersAsync();
    // Clears the start-up checks, so the log below proves that no bank check is made on this path.
    d.calls = [];
    const pending = deferred<VideoItemModel[]>();
    d.videos = () => pending.promise;
    eventBus.emit(AppEvent.mainPageCheckUpdate, ['杭州市', '330100', 4, 1]);
    await vi.advanceTimersByTimeAsync(200);
    expect(c.state.isShowVideoView).toBe(true);
    expect(c.state.showCourseCard).toBe(false);
    // Licence type 1 has two sub-types. The first entry's value, 1, becomes the sub-type of the
    // request, the last part of "1_4_1".
    expect(c.state.carTypeList).toEqual([{ 二轮: 1 }, { 三轮: 2 }]);
    expect(c.state.cardList.map((t) => t.title)).toEqual(['灯光模拟', '语音模拟', '如何查成绩', '如何约考']);
    expect(d.calls).toEqual(['setType 330100 杭州市 4 1']);
    expect(d.videoRequests).toEqual(['1_4_1']);
    pending.resolve([video(1)]);
    await vi.runAllTimersAsync();
    expect(c.state.videoList.map((v) => v.id)).toEqual([1]);
  });
});

describe('course and article caches', () => {
  // Pins the edge of the cache: at 599 s the entry still counts, at exactly 600 s it no longer
  // does. The clock is moved by hand, as waiting on fake timers would leave now() unchanged.
  it('a second load within 599 s uses the cache; at 600 s a request is sent', async () => {
    const d = new FakeDeps();
    const list = [course(1), course(2)];
    d.courses = () => Promise.resolve(list);
    const c = make(d);
    await vi.runAllTimersAsync();
    expect(d.courseRequests).toEqual(['0_0']);
    // Compared by identity: the state holds the first entry of the fetched list itself, not a
    // copy.
    expect(c.state.courseModel).toBe(list[0]);
    expect(c.state.showCourseCard).toBe(true);
    d.clock += 599_000;
    await c.loadCourseData(0, 0);
    expect(d.courseRequests).toHaveLength(1);
    d.clock += 1_000;
    await c.loadCourseData(0, 0);
    expect(d.courseRequests).toHaveLength(2);
  });

  it('articles keep 900 s; an empty course list hides the course card', async () => {
    const d = new FakeDeps();
    d.articles = () => Promise.resolve([article(5)]);
    const c = make(d);
    await vi.runAllTimersAsync();
    expect(c.state.topicItems.map((a) => a.id)).toEqual([5]);
    expect(c.state.showCourseCard).toBe(true);
    expect(c.state.courseModel?.id).toBeNull();
    d.clock += 899_000;
    // Resolves once the loads are started, not when they end, so the timers have to be run before
    // the logs and state are read.
    await c.getContentList();
    await vi.runAllTimersAsync();
    expect(d.articleRequests).toHaveLength(1);
    d.clock += 1_000;
    await c.getContentList();
    await vi.runAllTimersAsync();
    expect(d.articleRequests).toHaveLength(2);
  });

  // The expiry only decides whether to ask again. When asking fails, an entry 10,000 s old is
  // still shown, provided it belongs to the same licence type and subject.
  it('a failed request falls back to the cache of its key however old', async () => {
    const d = new FakeDeps();
    const list = [course(1)];
    d.courses = () => Promise.resolve(list);
    const c = make(d);
    await vi.runAllTimersAsync();
    d.clock += 10_000_000;
    d.courses = () => Promise.reject(new Error('offline'));
    // Puts a different course into the state first; otherwise the test could not tell a reapplied
    // cache from a state nobody touched.
    c.emit(c.state.copyWith({ courseModel: course(99) }));
    await c.loadCourseData(0, 0);
    expect(c.state.courseModel).toBe(list[0]);
  });
});

describe('content of the current licence type and subject', () => {
  // Two requests for one kind of list don't overlap. The later wish is remembered and sent when
  // the running one ends, and the reply for the subject that was left must not reach the page.
  it('a load for another subject while one runs waits and runs after it; the older reply is not shown', async () => {
    const d = new FakeDeps();
    const first = deferred<ArticleModel[]>();
    const replies: Record<string, Promise<ArticleModel[]>> = { '0_0': first.promise, '0_1': Promise.resolve([article(2)]) };
    d.articles = (t, s) => replies[`${t}_${s}`];
    const c = make(d);
    // Advancing by 0 ms flushes pending promise steps without moving time, so the first article
    // request is on its way and still open.
    await vi.advanceTimersByTimeAsync(0);
    await c.getContentList({ subjectIdValue: 1 });
    // The request for subject 1 is not sent yet: the one for "0_0" is still running.
    expect(d.articleRequests).toEqual(['0_0']);
    first.resolve([article(1)]);
    await vi.runAllTimersAsync();
    expect(d.articleRequests).toEqual(['0_0', '0_1']);
    expect(c.state.topicItems.map((a) => a.id)).toEqual([2]);
  });

  // Subject 1 has no cache to fall back on, so the articles and course of subject 0 must go;
  // keeping them would show one subject's content under another.
  it('a failed load for another subject clears what the previous subject showed', async () => {
    const d = new FakeDeps();
    d.articles = () => Promise.resolve([article(1)]);
    d.courses = () => Promise.resolve([course(1)]);
    const c = make(d);
    await vi.runAllTimersAsync();
    expect(c.state.topicItems).toHaveLength(1);
    d.articles = () => Promise.reject(new Error('offline'));
    d.courses = () => Promise.reject(new Error('offline'));
    await c.getContentList({ subjectIdValue: 1 });
    await vi.runAllTimersAsync();
    // The lists are emptied, and the course becomes the empty model, whose id is null.
    expect(c.state.topicItems).toEqual([]);
    expect(c.state.courseModel?.id).toBeNull();
  });

  // Videos have no cache, so order decides. The start-up request for sub-type 2 is slow and is
  // overtaken by sub-type 1; its reply comes last but must be ignored, leaving video 1 on screen.
  it('videos: only the latest request is shown; a failure for the same subject keeps the list', async () => {
    const d = new FakeDeps();
    d.user = new UserModel({ userId: 1, cityId: 330100, cityName: '杭州市', subjectId: 4, carModelId: 0 });
    const slow = deferred<VideoItemModel[]>();
    d.videos = (_t, _s, sub) => (sub === 2 ? slow.promise : Promise.resolve([video(sub)]));
    const c = make(d);
    await vi.advanceTimersByTimeAsync(0);
    expect(d.videoRequests).toEqual(['0_4_2']);
    await c.loadVideoList(0, 4, 1);
    slow.resolve([video(2)]);
    await vi.runAllTimersAsync();
    expect(c.state.videoList.map((v) => v.id)).toEqual([1]);
    d.videos = () => Promise.reject(new Error('offline'));
    // Same licence type and subject, other sub-type: the failure leaves the list alone.
    await c.loadVideoList(0, 4, 2);
    expect(c.state.videoList.map((v) => v.id)).toEqual([1]);
    // Subject 3 instead of 4 is another key, so here the failure empties the list.
    await c.loadVideoList(0, 3, 2);
    expect(c.state.videoList).toEqual([]);
  });

  // The expected request is type, subject, sub-type. The sub-type is the first one offered for the
  // licence type, for example 2 for a car and 1 for a motorcycle or bus.
  it.each([
    ['motorcycle on subject two asks for two-wheel videos', 3, TrainingCarType.motorcycle, '1_3_1'],
    ['car on subject three asks for manual cars', 4, TrainingCarType.car, '0_4_2'],
    ['bus on subject two', 3, TrainingCarType.bus, '2_3_1'],
  ])('%s', async (_name, subjectId, carModelId, request) => {
    const d = new FakeDeps();
    d.user = new UserModel({ userId: 1, subjectId, carModelId });
    const c = make(d);
    await vi.runAllTimersAsync();
    expect(d.videoRequests).toEqual([request]);
    expect(c.state.isShowVideoView).toBe(true);
    expect(d.courseRequests).toEqual([]);
  });

  // Subject 5 is in neither the bank group (0 to 2) nor the video group (3 and 4). It gets a plain
  // body, yet articles are still requested for it.
  it('licence restoration shows neither course card nor video grid', async () => {
    const d = new FakeDeps();
    d.user = new UserModel({ userId: 1, subjectId: 5, carModelId: 0 });
    const c = make(d);
    await vi.runAllTimersAsync();
    expect([c.state.isShowVideoView, c.state.showCourseCard]).toEqual([false, false]);
    expect([d.courseRequests, d.videoRequests]).toEqual([[], []]);
    expect(d.articleRequests).toEqual(['0_5']);
  });
});

describe('tiles', () => {
  // Expected titles are in display order, which follows the order of the tile table; the filter
  // removes rows but doesn't move them.
  it.each([
    [TrainingSubjectType.subjectOne, ['图标大全', '法律法规', '如何查成绩', '如何约考']],
    [TrainingSubjectType.restoreDrivingLicense, ['图标大全', '法律法规', '如何查成绩', '如何约考']],
    [TrainingSubjectType.subjectTwo, ['如何查成绩', '如何约考']],
    [TrainingSubjectType.subjectThree, ['灯光模拟', '语音模拟', '如何查成绩', '如何约考']],
  ])('rule tiles of subject %s', (subject, titles) => {
    const c = make(new FakeDeps());
    const tiles = c.getCardList(subject);
    expect(tiles.map((t) => t.title)).toEqual(titles);
    // A set drops duplicates, so equal sizes mean that no two tiles of a subject share an icon.
    expect(new Set(tiles.map((t) => t.icon)).size).toBe(tiles.length);
  });

  it('rule tile colours are the accent at 12 %', () => {
    const c = make(new FakeDeps());
    expect(c.getCardList(TrainingSubjectType.subjectOne).map((t) => t.iconColor)).toEqual([
      'rgba(255,204,0,0.12)',
      'rgba(52,199,89,0.12)',
      'rgba(0,122,255,0.12)',
      'rgba(255,59,48,0.12)',
    ]);
  });

  // One question labelled local and one without labels: enough for a non-empty bank that has local
  // questions.
  const localBank = (cityId: string) =>
    new QuestionBankState({ cityId, questions: [q(1, [QuestionLabel.local]), q(2)], qopertations: [] });

  // The cases walk through the shortening. 杭州市 loses 市 and, with two characters left, gains 考题.
  // 哈尔滨 has three and gains 题. Four characters stay as they are. 延边朝鲜族自治州 loses 自治州, leaving five
  // characters, which are cut to 延边朝鲜. 全国 has the nationwide code 999999, so a bank of another
  // city is accepted.
  it.each([
    ['杭州市', 330100, '330100', '杭州考题'],
    ['重庆市', 500100, '500100', '重庆考题'],
    ['哈尔滨市', 230100, '230100', '哈尔滨题'],
    ['乌鲁木齐市', 650100, '650100', '乌鲁木齐'],
    ['大兴安岭地区', 232700, '232700', '大兴安岭'],
    ['延边朝鲜族自治州', 222400, '222400', '延边朝鲜'],
    ['全国', 999999, '110100', '全国考题'],
  ])('special-practice title of %s', (cityName, cityId, bankCity, title) => {
    const d = new FakeDeps();
    d.user = new UserModel({ userId: 1, cityId, cityName });
    d.bank = localBank(bankCity);
    // The special-practice tile is the fifth; the position is fixed, only its title and image
    // vary.
    const tile = make(d).items[4];
    expect(tile.title).toBe(title);
    expect(tile.image).toBe('images/main/dftk.svg');
  });

  // Each row breaks one condition of the city title and leaves the others met where it can, so a
  // failing row points to the condition concerned.
  it.each([
    ['no local questions', () => new QuestionBankState({ cityId: '330100', questions: [q(1)] }), 330100, '杭州市', true],
    ['bank of another city', () => localBank('110100'), 330100, '杭州市', true],
    ['empty bank', () => new QuestionBankState({ cityId: '330100' }), 330100, '杭州市', true],
    ['no city name', () => localBank('330100'), 330100, '', true],
    ['no navigator', () => localBank('330100'), 330100, '杭州市', false],
  ])('special practice keeps its default title: %s', (_n, bank, cityId, cityName, context) => {
    const d = new FakeDeps();
    d.user = new UserModel({ userId: 1, cityId, cityName });
    d.bank = bank();
    d.context = context;
    const items = make(d).items;
    // The feature keys and their order stay the same whichever title is used, even without a
    // navigator.
    expect(items.map((t) => t.featureKey)).toEqual(['speed_up', 'exam_paper', 'difficult', 'new_rule', 'special_practice', 'real_exam', 'skill_cards', 'my_collection']);
    expect([items[4].title, items[4].image, items[4].route]).toEqual(['专项练习', 'images/main/zxlx.svg', '/main/train_statistics_page']);
  });
});

describe('checkAlert', () => {
  it.each([
    ['a forced update stops it', [true], ['appUpdate force']],
    ['a started bank download stops it', [false, true], ['appUpdate force', 'bankCheck']],
    ['otherwise the optional update runs last', [false, false], ['appUpdate force', 'bankCheck', 'appUpdate']],
  ])('%s', async (_n, answers, calls) => {
    const d = new FakeDeps();
    // Both kinds of check draw from one queue in call order, so the answers read as the sequence
    // of steps. Once it is empty, further calls get false: [false, false] leaves nothing for the
    // closing optional check.
    const queue = [...answers];
    d.appUpdate = () => Promise.resolve(queue.shift() ?? false);
    d.bankCheck = () => Promise.resolve(queue.shift() ?? false);
    make(d);
    await vi.runAllTimersAsync();
    expect(d.calls).toEqual(calls);
  });

  // Both start-up paths test for the context first, so neither an update check nor a request for
  // courses or articles may be logged.
  it('without a navigator nothing is checked and no content is loaded', async () => {
    const d = new FakeDeps();
    d.context = false;
    make(d);
    await vi.runAllTimersAsync();
    expect([d.calls, d.courseRequests, d.articleRequests]).toEqual([[], [], []]);
  });
});

describe('drawer request', () => {
  it('each call yields a state that opens the drawer once the screen has reset the flag', () => {
    const c = make(new FakeDeps());
    const seen: boolean[] = [];
    // The listener lowers the flag directly on the state object, without an emit. The second call
    // must still deliver a new state with the flag raised, hence two entries rather than one.
    c.listen((s) => {
      seen.push(s.showDrawer);
      s.showDrawer = false;
    });
    c.showDrawer();
    c.showDrawer();
    expect(seen).toEqual([true, true]);
  });
});
