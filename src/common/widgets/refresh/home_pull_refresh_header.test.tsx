// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { homePullRefreshHeaderFor, type RefreshMode, type AxisDirection } from './home_pull_refresh_header';
import { PullRefreshController, SETTLE_MS } from './pull_refresh_controller';
import { TrainingSubjectType } from '../../enum/training_subject_type';

afterEach(cleanup);

/**
 * Subject one has a theory label, so this header uses the bank texts and shows its count of 1200.
 */
const bank = homePullRefreshHeaderFor(TrainingSubjectType.subjectOne, 1200);
/**
 * Subject two has no theory label, so this one gets the video texts, and its count of 0 is not
 * displayed.
 */
const videos = homePullRefreshHeaderFor(TrainingSubjectType.subjectTwo, 0);

/**
 * Renders the header for a hand-picked mode and distance with no controller behind it, so a state
 * can be checked without playing the gesture that leads to it.
 */
function renderHeader(h = bank, mode: RefreshMode, pulledExtent: number, success = true, axisDirection: AxisDirection = 'down') {
  const el = (m: RefreshMode, e: number) =>
    h.contentBuilder({
      mode: m,
      pulledExtent: e,
      triggerOffset: h.triggerOffset,
      indicatorExtent: h.extent,
      axisDirection,
      float: false,
      completeDurationMs: h.completeDurationMs,
      infiniteRefresh: false,
      success,
      noMore: false,
    });
  const r = render(el(mode, pulledExtent));
  // Queries afresh on each call, so it sees the latest render. When the header draws nothing, the
  // texts come back as undefined and the icon as null.
  const read = () => ({
    status: r.queryByTestId('refresh-status')?.textContent,
    subtitle: r.queryByTestId('refresh-subtitle')?.textContent,
    icon: r.queryByTestId('refresh-icon'),
  });
  // Rerenders into the same tree, as successive frames of a pull do, so the arrow changes its
  // transform instead of being mounted again.
  return { r, read, update: (m: RefreshMode, e: number) => r.rerender(el(m, e)) };
}

describe('HomePullRefreshHeaderWidget', () => {
  it('turns the arrow half a turn at the trigger distance and back below it, with the slogan under the status', () => {
    // One pixel short of the trigger distance of 70, so the turn is 1 and the angle 1 * 360 = 360
    // degrees.
    const { read, update } = renderHeader(bank, 'drag', 69);
    const arrow = () => read().icon!.querySelector('svg')!;
    expect(read()).toMatchObject({ status: '下拉检查题库更新', subtitle: '考驾照，就用Tazeno' });
    expect(arrow().getAttribute('data-icon')).toBe('e973');
    expect(arrow().style.transform).toBe('rotate(360deg)');
    expect(arrow().style.transition).toContain('200ms');
    // The comparison is inclusive: exactly 70 counts as reached, and the turn becomes 0.5 * 360 =
    // 180 degrees.
    update('drag', 70);
    expect(read().status).toBe('松手检查题库更新');
    expect(arrow().style.transform).toBe('rotate(180deg)');
    update('drag', 40);
    expect(read().status).toBe('下拉检查题库更新');
    expect(arrow().style.transform).toBe('rotate(360deg)');
  });

  it.each([
    ['armed', '正在检查题库更新'],
    ['refresh', '正在检查题库更新'],
  ] as const)('in mode %s shows a spinner, the refreshing text and the slogan', (mode, status) => {
    // A distance of 60 is below the trigger, yet the refreshing text shows, because these two
    // modes are decided before the distance is looked at.
    const { read } = renderHeader(bank, mode, 60);
    expect(read()).toMatchObject({ status, subtitle: '考驾照，就用Tazeno' });
    expect(read().icon!.dataset.iconKind).toBe('spinner');
  });

  it('a successful bank refresh: green tick, "题库更新完成", the bank size', () => {
    const { read } = renderHeader(bank, 'refreshed', 60, true);
    expect(read()).toMatchObject({ status: '题库更新完成', subtitle: '科一 共1200题' });
    const svg = read().icon!.querySelector('svg')!;
    expect(svg.getAttribute('data-icon')).toBe('eb33');
    expect(svg.getAttribute('stroke')).toBe('#34C759');
  });

  it('a failed video refresh: red cross, "刷新失败", the failure subtitle (also in mode done)', () => {
    // With showCount false the subtitle reports the outcome, so a failure changes both lines of
    // text.
    const { read, update } = renderHeader(videos, 'refreshed', 60, false);
    expect(read()).toMatchObject({ status: '刷新失败', subtitle: '视频内容更新失败' });
    const svg = read().icon!.querySelector('svg')!;
    expect(svg.getAttribute('data-icon')).toBe('eb69');
    expect(svg.getAttribute('stroke')).toBe('#FF2D55');
    // Mode done keeps the outcome, so the text does not jump back to the pull prompt while the
    // header closes.
    update('done', 30);
    expect(read()).toMatchObject({ status: '刷新失败', subtitle: '视频内容更新失败' });
  });

  it('the video texts, the up direction reversed, and a sideways list draws nothing', () => {
    // 80 is past the trigger of 70, which gives the release prompt; the up direction picks the
    // other arrow and aligns the content to the start of the box.
    const { read, r } = renderHeader(videos, 'drag', 80, true, 'up');
    expect(read().status).toBe('松开刷新');
    expect(read().icon!.querySelector('svg')!.getAttribute('data-icon')).toBe('e997');
    expect(r.getByTestId('refresh-header').style.justifyContent).toBe('flex-start');
    // The queries returned by render search the whole document body, so the first header has to be
    // unmounted or the next lookup would find it.
    cleanup();
    expect(renderHeader(videos, 'drag', 80, true, 'left').read().status).toBeUndefined();
  });

  it('labels the bank by subject', () => {
    expect(homePullRefreshHeaderFor(TrainingSubjectType.subjectFour, 1).countLabel).toBe('科四');
    expect(homePullRefreshHeaderFor(TrainingSubjectType.fullMarksEducation, 1).countLabel).toBe('满分学习');
    // A subject outside the theory table falls back to the generic label, which stays unused while
    // showCount is false.
    expect(homePullRefreshHeaderFor(TrainingSubjectType.subjectThree, 1)).toMatchObject({ showCount: false, countLabel: '题库', pullText: '下拉刷新' });
    expect(bank).toMatchObject({ extent: 60, triggerOffset: 70, completeDurationMs: 1000 });
  });
});

describe('PullRefreshController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a controller with the same distances and hold time as the real header, plus a log of
  // the modes it passes through.
  function make(task: () => Promise<boolean>) {
    const c = new PullRefreshController({ triggerOffset: 70, indicatorExtent: 60, completeDurationMs: 1000 }, task);
    const modes: RefreshMode[] = [];
    c.subscribe(() => {
      // Listeners also run when only the extent changes, so repeats are dropped: pulls to 30 and
      // then 90 log a single 'drag'.
      if (modes.at(-1) !== c.snapshot.mode) modes.push(c.snapshot.mode);
    });
    return { c, modes };
  }

  it('a release short of the trigger goes back to inactive without refreshing', () => {
    const task = vi.fn(async () => true);
    const { c, modes } = make(task);
    c.dragUpdate(69);
    c.release();
    // Longer than a whole refresh cycle of 200 + 1000 + 200 = 1400 ms, so a wrongly started one
    // would show up in the log.
    vi.advanceTimersByTime(5000);
    expect(modes).toEqual(['drag', 'inactive']);
    expect(task).not.toHaveBeenCalled();
  });

  it('runs drag → armed → refresh → refreshed (held 1 s) → done → inactive', async () => {
    // Assigned when the task runs, which is only after the settle time; calling it earlier would
    // fail.
    let finish!: (ok: boolean) => void;
    const { c, modes } = make(() => new Promise<boolean>((r) => (finish = r)));
    c.dragUpdate(30);
    c.dragUpdate(90);
    c.release();
    // The extent drops from the pulled 90 to the indicator height of 60 as soon as the pull is
    // released.
    expect(c.snapshot).toMatchObject({ mode: 'armed', extent: 60 });
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(c.snapshot.mode).toBe('refresh');
    // a pull while refreshing is ignored
    c.dragUpdate(10);
    c.release();
    expect(c.snapshot).toMatchObject({ mode: 'refresh', extent: 60 });
    finish(true);
    // Moving the clock by 0 ms lets the awaited task result reach the controller, which then sets
    // the outcome and starts the hold timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.snapshot).toMatchObject({ mode: 'refreshed', success: true });
    // 999 ms and then 1 ms more pin the hold to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(c.snapshot.mode).toBe('refreshed');
    await vi.advanceTimersByTimeAsync(1);
    expect(c.snapshot.mode).toBe('done');
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(c.snapshot).toMatchObject({ mode: 'inactive', extent: 0 });
    expect(modes).toEqual(['drag', 'armed', 'refresh', 'refreshed', 'done', 'inactive']);
  });

  it('a task that throws ends as a failed refresh', async () => {
    const { c } = make(async () => {
      throw new Error('offline');
    });
    // Exactly the trigger distance is enough, since release turns back only when the extent is
    // below it.
    c.dragUpdate(70);
    c.release();
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(c.snapshot).toMatchObject({ mode: 'refreshed', success: false });
  });
});

describe('PullToRefresh', () => {
  it('a mouse pull from the top drives the header and runs the refresh on release past the trigger', async () => {
    const { PullToRefresh } = await import('./pull_to_refresh');
    const refresh = vi.fn(async () => true);
    const r = render(
      <PullToRefresh header={bank} onRefresh={refresh}>
        <div>list</div>
      </PullToRefresh>,
    );
    // At rest no header is in the tree, so the test can tell that the pull itself brings it in.
    expect(r.queryByTestId('refresh-header')).toBeNull();
    const list = r.getByTestId('pull-to-refresh-list');
    // Every event carries the same pointer id and the primary button, so together they read as one
    // continuous mouse drag.
    const ev = (type: string, y: number) => new PointerEvent(type, { pointerType: 'mouse', pointerId: 1, clientY: y, button: 0, bubbles: true, cancelable: true });
    act(() => void list.dispatchEvent(ev('pointerdown', 100)));
    // The moves and the release are sent to window rather than the list, as the pull must go on
    // when the pointer leaves the list.
    act(() => void window.dispatchEvent(ev('pointermove', 200)));
    expect(r.getByTestId('refresh-status').textContent).toBe('下拉检查题库更新');
    act(() => void window.dispatchEvent(ev('pointermove', 260)));
    expect(r.getByTestId('refresh-status').textContent).toBe('松手检查题库更新');
    // The pointer has travelled 260 - 100 = 160 px but the list moves only 80, so friction applies
    // before the distance is compared with the trigger of 70.
    expect(list.style.transform).toBe('translateY(80px)');
    act(() => void window.dispatchEvent(ev('pointerup', 260)));
    expect(r.getByTestId('refresh-status').textContent).toBe('正在检查题库更新');
    // Real timers run here, so the outcome has to be polled for: the header first settles and the
    // task resolves.
    await vi.waitFor(() => expect(r.getByTestId('refresh-status').textContent).toBe('题库更新完成'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
