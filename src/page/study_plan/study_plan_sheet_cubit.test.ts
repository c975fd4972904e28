/*
 * Drives the sheet cubit against an in-memory fake of its dependencies, with no navigator, server
 * or real frame. The fake appends its effects to one `calls` list, so a test checks both what
 * happened and in which order. Settings such as `login`, `picked` or `courses` are changed before
 * the action under test. Frames and bank changes happen only when a test triggers them, and log
 * lines are collected through a sink that is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Question } from '../../app_bloc/question_bank/question';
import { QuestionBankAnalyst } from '../../app_bloc/question_bank/question_bank_analyst';
import { QuestionLabel } from '../../app_bloc/question_bank/question_label';
import { StudyPlanModel } from '../../app_bloc/study_plan/study_plan_state';
import { UserModel } from '../../app_bloc/user_info/user_model';
import { LogUtil } from '../../common/utils/log_util';
import type { CourseModel } from '../../model/course_model';
import { StudyPlanSheetCubit, visiblePlanItems, type StudyPlanSheetDeps } from './study_plan_sheet_cubit';

/**
 * A zero timeout fires after the pending promise callbacks, so work the cubit started without
 * awaiting, such as the saved-date load, has settled by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

class FakeDeps implements StudyPlanSheetDeps {
  calls: string[] = [];
  /**
   * `initData` sets this, so a later `plan()` call reports a started plan.
   */
  initialized = false;
  user: UserModel | null = new UserModel({ userId: 12, cityId: 330100, subjectId: 1, carModelId: 0, memberStatus: 0 });
  login = false;
  questionCount = 0;
  bankListeners = new Set<() => void>();
  questions: Question[] = [new Question({ no: 1 }), new Question({ no: 2, labelIds: [QuestionLabel.local] })];
  storedDate: Date | null = null;
  /**
   * `undefined` stands for a picker closed without a date; the cubit emits only for a real date.
   */
  picked: Date | null | undefined = undefined;
  courses: () => Promise<unknown> = () => Promise.resolve({ list: [{ id: 5, courseName: '精华课' }] });
  practice: () => Promise<unknown> = () => Promise.resolve(undefined);
  allowTaps = true;
  /**
   * Callbacks wait here until `runFrames`, which lets a test look at the state before the first
   * frame or close the sheet ahead of it.
   */
  frames: (() => void)[] = [];

  /**
   * Each call builds a new object, so `isInitialized` is a snapshot of the flag at that moment.
   */
  plan = () => ({
    isInitialized: this.initialized,
    initData: () => {
      this.calls.push('initData');
      this.initialized = true;
    },
    refreshData: async () => {
      this.calls.push('refreshData');
    },
  });
  currentUser = () => this.user;
  isLogin = () => this.login;
  bankQuestionCount = () => this.questionCount;
  listenBank = (fn: () => void) => {
    this.bankListeners.add(fn);
    return () => this.bankListeners.delete(fn);
  };
  bankAnalyst = () => new QuestionBankAnalyst(this.questions, []);
  preLogin = async () => {
    this.calls.push('preLogin');
    return { code: 7000, result: true };
  };
  loadExamDate = async () => this.storedDate;
  pickExamDate = async () => {
    this.calls.push('picker');
    return this.picked;
  };
  fetchCourses = (s: number, t: number) => {
    this.calls.push(`courses ${s} ${t}`);
    return this.courses();
  };
  openCourse = (c: CourseModel) => this.calls.push(`course ${c.id}`);
  openRoute = (name: string) => this.calls.push(`open ${name}`);
  startPractice = (a: QuestionBankAnalyst) => {
    // Records the question numbers, so a test sees which questions reached the session: "practice
    // 2" means only question 2 did.
    this.calls.push(`practice ${a.questions.map((q) => q.no).join(',')}`);
    return this.practice();
  };
  toast = (t: string) => this.calls.push(`toast ${t}`);
  /**
   * Replaces the time-based guard, so tests that tap in quick succession don't block one another.
   */
  canCall = () => this.allowTaps;
  afterFrame = (fn: () => void) => {
    this.frames.push(fn);
    return () => (this.frames = this.frames.filter((f) => f !== fn));
  };

  bankChanged(count: number): void {
    // The count changes before the listeners run because the cubit reads it again inside its
    // listener.
    this.questionCount = count;
    // Iterates over a copy, so a listener that removes itself doesn't disturb the loop.
    for (const l of Array.from(this.bankListeners)) l();
  }
  runFrames(): void {
    // `splice(0)` empties the list first, so a callback runs once and one queued meanwhile waits
    // for the next call.
    for (const f of this.frames.splice(0)) f();
  }
}

const goal = (title: string, index = 1) => new StudyPlanModel(title, '', false, '', index);

let deps: FakeDeps;
let sheet: StudyPlanSheetCubit;
let logs: string[];
let dropSink: () => void;

beforeEach(() => {
  deps = new FakeDeps();
  sheet = new StudyPlanSheetCubit(deps);
  logs = [];
  dropSink = LogUtil.addSink((l) => logs.push(l));
});
afterEach(() => {
  // Also runs after tests that closed the sheet themselves; the first close emptied the cubit's
  // list of removers, so none runs twice.
  sheet.close();
  dropSink();
});

describe('opening the sheet', () => {
  it('pre-fetches the number for a guest, then starts the plan after the first frame', async () => {
    sheet.start();
    expect(deps.calls).toEqual(['preLogin']);
    deps.runFrames();
    expect(deps.calls).toEqual(['preLogin', 'initData']);
    await tick();
    // The fake's reply has no operator or message, so the line shows the fallbacks: 未知 and an
    // empty text.
    expect(logs).toContain('✅ [预取号] 学习计划列表页面 - 预取号完成: code=7000, success=true, operator=未知, message=');
  });

  it('refreshes a plan already started, and skips the pre-fetch when logged in', () => {
    deps.initialized = true;
    deps.login = true;
    sheet.start();
    deps.runFrames();
    expect(deps.calls).toEqual(['refreshData']);
  });

  it('does nothing after the first frame once closed', () => {
    deps.login = true;
    sheet.start();
    // Taken out before closing, because `close` cancels the frame and removes it from the list.
    // Calling it by hand then reaches the cubit's own `isClosed` check.
    const frame = deps.frames[0];
    sheet.close();
    frame();
    expect(deps.calls).toEqual([]);
    expect(deps.bankListeners.size).toBe(0);
  });

  it('reads the saved exam date of the current user', async () => {
    deps.storedDate = new Date(2030, 5, 7);
    sheet.start();
    await tick();
    expect(sheet.state.examDate).toEqual(new Date(2030, 5, 7));
  });

  it('refreshes when the bank arrives, and only then', () => {
    deps.login = true;
    sheet.start();
    // The cubit compares each count with the previous one: 0 to 0 is no arrival, 0 to 1200
    // refreshes, 1200 to 1300 doesn't. `initData` is absent because no frame was run.
    deps.bankChanged(0);
    deps.bankChanged(1200);
    deps.bankChanged(1300);
    expect(deps.calls).toEqual(['refreshData']);
  });
});

describe('the exam date', () => {
  it('shows the date the picker returns', async () => {
    deps.picked = new Date(2030, 0, 15);
    await sheet.pickExamDate();
    expect(sheet.state.examDate).toEqual(new Date(2030, 0, 15));
  });

  it('stays when the picker closes without a date', async () => {
    deps.storedDate = new Date(2030, 5, 7);
    deps.login = true;
    sheet.start();
    await tick();
    await sheet.pickExamDate();
    expect(sheet.state.examDate).toEqual(new Date(2030, 5, 7));
  });

  it('without a current user: no picker and no stored date', async () => {
    deps.user = null;
    deps.storedDate = new Date(2030, 5, 7);
    sheet.start();
    await tick();
    await sheet.pickExamDate();
    expect(sheet.state.examDate).toBeNull();
    expect(deps.calls).not.toContain('picker');
  });
});

describe('the checklist', () => {
  it('drops the full-bank goal and numbers the rest from 1', () => {
    const titles = ['听精华课', '练完整题库', '练速成题库', '清空错题本', '模拟考试', '密卷挑战', '提前熟悉考场'];
    // The goals go in numbered 1 to 7; 练完整题库 held 2, so 练速成题库 moves from 3 to 2 and the last goal
    // from 7 to 6.
    const shown = visiblePlanItems(titles.map((t, i) => goal(t, i + 1)));
    expect(shown.map((m) => [m.title, m.index])).toEqual([
      ['听精华课', 1],
      ['练速成题库', 2],
      ['清空错题本', 3],
      ['模拟考试', 4],
      ['密卷挑战', 5],
      ['提前熟悉考场', 6],
    ]);
  });

  it.each([
    ['练速成题库', '/main/train_statistics_page'],
    ['清空错题本', '/main/error_book_page'],
    ['模拟考试', '/main/exam_statistics_page'],
    ['密卷挑战', '/main/exam_statistics_page'],
    ['提前熟悉考场', '/main/real_examination_explain_page'],
  ])('%s opens %s', async (title, route) => {
    await sheet.onItemTap(goal(title));
    expect(deps.calls).toEqual([`open ${route}`]);
  });

  it('an unknown title or a tap within a second of the last opens nothing', async () => {
    // 练完整题库 has no entry in the route table, so the tap passes the guard and still opens nothing.
    await sheet.onItemTap(goal('练完整题库'));
    deps.allowTaps = false;
    await sheet.onItemTap(goal('模拟考试'));
    expect(deps.calls).toEqual([]);
  });

  it('听精华课 opens the first course of the learner\'s licence type and subject', async () => {
    await sheet.onItemTap(goal('听精华课'));
    // Subject 1 and licence type 0 are both sent: the cubit rejects only null, so 0 counts as a
    // value.
    expect(deps.calls).toEqual(['courses 1 0', 'course 5']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an empty course list', () => Promise.resolve({ list: [] })],
    ['a first course without id', () => Promise.resolve({ list: [{ courseName: '无编号' }] })],
    ['a failed request', () => Promise.reject(new Error('请检查网络'))],
  ])('听精华课 opens nothing and toasts nothing for %s', async (_name, reply) => {
    deps.courses = reply;
    await sheet.onItemTap(goal('听精华课'));
    // The request is still recorded in all three cases, which shows that the tap got past the user
    // check and stopped at the reply.
    expect(deps.calls).toEqual(['courses 1 0']);
  });

  it('听精华课 opens nothing when the sheet closed before the reply', async () => {
    let answer!: (v: unknown) => void;
    // Keeps the promise's resolver, so the test decides when the reply comes and can close the
    // sheet while the request is pending.
    deps.courses = () => new Promise((r) => (answer = r));
    const tap = sheet.onItemTap(goal('听精华课'));
    sheet.close();
    answer({ list: [{ id: 5 }] });
    await tap;
    expect(deps.calls).toEqual(['courses 1 0']);
    expect(logs).toContain('【学习计划】获取课程失败: 学习计划已关闭');
  });

  it('听精华课 needs a subject and a licence type', async () => {
    // `carModelId` is left out, and the tap ends before any request is made.
    deps.user = new UserModel({ userId: 12, subjectId: 1 });
    await sheet.onItemTap(goal('听精华课'));
    expect(deps.calls).toEqual([]);
  });

  it('练地方题库 practises the local questions, then refreshes the plan', async () => {
    await sheet.onItemTap(goal('练地方题库'));
    // Only question 2 carries the local label. The refresh comes second because the cubit waits
    // for the session to finish.
    expect(deps.calls).toEqual(['practice 2', 'refreshData']);
  });

  it('练地方题库 toasts when the bank has no local questions', async () => {
    deps.questions = [new Question({ no: 1 })];
    await sheet.onItemTap(goal('练地方题库'));
    expect(deps.calls).toEqual(['toast 暂无地方题库']);
  });

  it('练地方题库 toasts a failed session', async () => {
    deps.practice = () => Promise.reject(new Error('boom'));
    await sheet.onItemTap(goal('练地方题库'));
    // The rejection skips the refresh, so no `refreshData` follows the practice entry.
    expect(deps.calls).toEqual(['practice 2', 'toast 跳转失败，请稍后重试']);
  });
});
