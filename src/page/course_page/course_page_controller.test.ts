/*
 * Runs CoursePageController against a real CourseCubit while the page services are replaced by
 * in-memory recorders. A rig wires the cubit, the recorders and the controller together and
 * attaches the controller before anything loads. Opening the rig starts the cubit, whose load
 * emits the state that sets off the restore and the first selection. Later steps go through the
 * cubit (a tap on a row) or the page (next, homework), and the tests then compare what the
 * recorders collected, in order.
 */
import { describe, expect, it } from 'vitest';
import { Question } from '../../app_bloc/question_bank/question';
import { QuestionBankAnalyst } from '../../app_bloc/question_bank/question_bank_analyst';
import { CourseModel } from '../../model/course_model';
import { CoursePageController, homeworkIds, type CoursePageDeps, type CourseSession } from './course_page_controller';
import { CourseCubit } from './cubit/course_cubit';

const course = CourseModel.fromJson({ id: 7, courseName: '科目一精讲课' });
const video = (id: number | null, questionId: string | null = null) => CourseModel.fromJson({ id, courseId: 7, videoName: `v${id}`, videoUrl: `/v${id}.mp4`, questionId });
/**
 * Ids 11, 12 and 13 sit at rows 0, 1 and 2; the scroll expectations below are these row numbers.
 */
const list = [video(11), video(12), video(13, '1,2,99')];
/**
 * A zero timeout is a new task, so promise callbacks that are already queued, and those they queue
 * in turn, run before it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

interface Rig {
  cubit: CourseCubit;
  page: CoursePageController;
  prefs: Map<string, string>;
  watched: string[];
  shown: (number | null)[];
  scrolls: number[];
  logs: string[];
  toasts: string[];
  practised: number[][];
  /**
   * An object and not a plain boolean, so a test can switch it after the rig is built and the
   * closures in `deps` see the change.
   */
  fullScreen: { on: boolean };
  waits: number[];
}

/**
 * Without `saved` the preference is absent, an Error as `videos` makes the fetch reject, and
 * `user: null` means no session.
 */
function rig(opts: { saved?: string; videos?: unknown[] | Error; user?: CourseSession | null; bank?: number[] } = {}): Rig {
  const prefs = new Map<string, string>();
  if (opts.saved !== undefined) prefs.set('last_selected_course_id', opts.saved);
  // The cast allows a rig without `cubit` and `page`; both are assigned below, before the rig is
  // returned.
  const r = { prefs, watched: [], shown: [], scrolls: [], logs: [], toasts: [], practised: [], fullScreen: { on: false }, waits: [] } as unknown as Rig;
  // The fetcher replies with JSON as a server would, so the cubit parses records of its own. Tests
  // that select a row therefore take it from `cubit.state.videoList`, because `next` looks the
  // selection up by identity.
  const videos = opts.videos ?? list.map((v) => v.toJson());
  r.cubit = new CourseCubit(course, async (id) => {
    expect(id).toBe(7);
    if (videos instanceof Error) throw videos;
    return { list: videos };
  });
  // Compares with undefined instead of using `??`, which would also replace an explicit null by
  // the default user.
  const user = opts.user === undefined ? { userId: 5, subjectId: 0, carModelId: 0 } : opts.user;
  const deps: CoursePageDeps = {
    readSavedId: async () => prefs.get('last_selected_course_id') ?? '',
    writeSavedId: async (id) => void prefs.set('last_selected_course_id', id),
    currentUser: () => user,
    markVideoAsWatched: (v, u, s, c) => void r.watched.push(`${v}/${u}/${s}/${c}`),
    isFullScreen: () => r.fullScreen.on,
    exitFullScreen: () => {
      r.fullScreen.on = false;
    },
    // Resolves at once and only notes the duration, so the full-screen test checks the 500 ms
    // without spending them.
    wait: async (ms) => void r.waits.push(ms),
    showItem: (item) => void r.shown.push(item.id),
    scrollToRow: (i) => void r.scrolls.push(i),
    bankAnalyst: () => new QuestionBankAnalyst((opts.bank ?? [1, 2, 3]).map((no) => new Question({ no })), []),
    startPractice: (a) => void r.practised.push(a.questions.map((q) => q.no)),
    toast: (t) => void r.toasts.push(t),
    log: (l) => void r.logs.push(l),
  };
  r.page = new CoursePageController(r.cubit, deps);
  // Attaching comes before the cubit starts, so the state emitted by the load reaches the
  // controller.
  r.page.attach();
  return r;
}

async function open(r: Rig) {
  r.cubit.start();
  await flush();
  await flush();
}

describe('CoursePageController', () => {
  // With nothing saved the restore falls through to the ordinary selection of row 0. The watched
  // entry reads video/user/subject/car model, hence `11/5/0/0` for the default user.
  it('first opening: the first video is selected, saved, marked watched and played; the list stays at the top', async () => {
    const r = rig();
    expect(r.page.currentItem).toBe(course);
    await open(r);
    expect([r.shown, r.watched, r.prefs.get('last_selected_course_id'), r.scrolls]).toEqual([[11], ['11/5/0/0'], '11', [0]]);
    // the player gets a copy, never the list's record
    expect(r.page.currentItem).not.toBe(list[0]);
    expect(r.page.currentItem.videoUrl).toBe('/v11.mp4');
  });

  // The load emits 11 as the selection, but the restore finds 13, hands it to the cubit and
  // returns early. The state that follows plays 13 and scrolls to row 2, so 11 leaves no trace in
  // any recorder.
  it('reopening restores only the saved video: played, marked watched and scrolled to', async () => {
    const r = rig({ saved: '13' });
    await open(r);
    expect([r.shown, r.watched, r.scrolls, r.prefs.get('last_selected_course_id')]).toEqual([[13], ['13/5/0/0'], [2], '13']);
  });

  it('a saved id of another course is logged and the first video plays', async () => {
    const r = rig({ saved: '999' });
    await open(r);
    expect(r.logs).toEqual(['上次选中的课程ID(999)已失效，使用默认课程']);
    expect(r.shown).toEqual([11]);
  });

  it('restores once per page', async () => {
    const r = rig({ saved: '13' });
    await open(r);
    // If the preference were read again, the next state would jump back to 11; the expected `[13,
    // 12]` shows that it is not.
    r.prefs.set('last_selected_course_id', '11');
    r.cubit.updateCourseModel(r.cubit.state.videoList[1]);
    await flush();
    expect(r.shown).toEqual([13, 12]);
  });

  // The controller compares the selection with its own copy by identity, so a repeated state that
  // reached it would restart the player. The expectation thus also covers the cubit holding back a
  // state with unchanged props.
  it('a tap on the selected row does nothing; another row restarts the player and scrolls', async () => {
    const r = rig();
    await open(r);
    r.cubit.updateCourseModel(r.cubit.state.videoList[0]);
    await flush();
    expect(r.shown).toEqual([11]);
    r.cubit.updateCourseModel(r.cubit.state.videoList[2]);
    await flush();
    expect([r.shown, r.scrolls.at(-1)]).toEqual([[11, 13], 2]);
  });

  it('a selection in full screen leaves it and waits 500 ms first', async () => {
    const r = rig();
    await open(r);
    r.fullScreen.on = true;
    r.cubit.updateCourseModel(r.cubit.state.videoList[1]);
    await flush();
    expect([r.fullScreen.on, r.waits, r.shown.at(-1)]).toEqual([false, [500], 12]);
  });

  it('next moves to the following video and stops at the last', async () => {
    const r = rig();
    await open(r);
    r.page.next();
    await flush();
    expect(r.cubit.state.courseId).toBe(r.cubit.state.videoList[1]);
    r.page.next();
    await flush();
    // Counted once the last video is showing, so anything the third `next` played would change the
    // length.
    const shown = r.shown.length;
    r.page.next();
    await flush();
    expect([r.cubit.state.courseId.id, r.shown.length]).toEqual([13, shown]);
  });

  // In both cases the cubit emits no new state: the course stays the selection, it is not in the
  // empty list, and `next` returns at position -1.
  it.each<[string, unknown[] | Error]>([
    ['an empty list', []],
    ['a failed request', new Error('请检查网络')],
  ])('%s leaves the course selected and next does nothing', async (_name, videos) => {
    const r = rig({ videos });
    await open(r);
    r.page.next();
    expect([r.cubit.state.courseId, r.shown, r.watched]).toEqual([course, [], []]);
  });

  // Marking depends on a session and a video id being present; the controller does not ask what
  // kind of user it is.
  it.each<[string, CourseSession | null, string[]]>([
    ['a guest session marks like a registered one', { userId: 9, subjectId: 1, carModelId: 0 }, ['11/9/1/0']],
    ['no session marks nothing', null, []],
  ])('%s', async (_name, user, watched) => {
    const r = rig({ user });
    await open(r);
    expect(r.watched).toEqual(watched);
  });

  // The empty text is also what an absent preference reads as, so the next opening restores
  // nothing.
  it('a video without an id is saved as "" and not marked', async () => {
    const r = rig({ videos: [video(null).toJson()] });
    await open(r);
    expect([r.prefs.get('last_selected_course_id'), r.watched, r.shown]).toEqual(['', [], [null]]);
  });

  // For `3,1,99` the bank yields 3 and 1 in the homework's order and drops 99. With `98,99`
  // nothing is left, which gives the toast. The last two cases have no ids at all, so the method
  // returns before it reaches the bank and stays silent.
  it.each<[string, string | null, number[], number[][], string[]]>([
    ['practises the bank questions in the homework order', '3,1,99', [1, 2, 3], [[3, 1]], []],
    ['toasts when the bank lacks them all', '98,99', [1, 2, 3], [], ['当前题库没有作业题目']],
    ['does nothing without homework', null, [1], [], []],
    ['does nothing for an unreadable list', '1,,x', [1], [], []],
  ])('homework %s', (_name, questionId, bank, practised, toasts) => {
    const r = rig({ bank });
    r.page.homework(video(20, questionId));
    expect([r.practised, r.toasts]).toEqual([practised, toasts]);
  });

  // Spaces and a trailing comma are tolerated, but one piece that is not a number empties the
  // whole list: `1,abc` does not give `[1]`.
  it.each<[string | null, number[]]>([
    [null, []],
    ['', []],
    ['1, 2,3,', [1, 2, 3]],
    ['1,abc', []],
  ])('homework ids of %j are %j', (questionId, ids) => {
    expect(homeworkIds(video(1, questionId))).toEqual(ids);
  });
});
