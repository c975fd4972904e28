/*
 * Drives `onStudyPlanCardTap` with a fake plan and records 'refresh' and 'sheet' in one list, so
 * the order of repair and action can be checked. Log lines are caught through a sink and tell
 * apart the branches that end in the same events. The rule behind most cases is that a failed or
 * skipped repair must not keep the sheet closed; only the repeat guard may.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '../../../app_bloc/user_info/user_model';
import { LogUtil } from '../../../common/utils/log_util';
import { onStudyPlanCardTap, type PaperCountRepairDeps } from './study_plan_card_logic';

let logs: string[];
let drop: () => void;
beforeEach(() => {
  logs = [];
  // `addSink` hands back the function that removes the sink again.
  drop = LogUtil.addSink((l) => logs.push(l));
});
// The sink reads the variable `logs`, not one fixed list, so a sink left behind would write each
// later line a second time into the next test's list.
afterEach(() => drop());

function world(totalCount: number, user: UserModel | null, refresh: () => Promise<void> = async () => {}) {
  const events: string[] = [];
  const deps: PaperCountRepairDeps & { canCall(): boolean } = {
    hasContext: () => true,
    plan: () => ({
      totalCount,
      forceRefreshPaperCount: async () => {
        // Recorded before the refetch runs, so an attempt that rejects still shows up as
        // 'refresh'.
        events.push('refresh');
        await refresh();
      },
    }),
    currentUser: () => user,
    canCall: () => true,
  };
  return { deps, events, open: () => events.push('sheet') };
}

/**
 * The ids of 0 are deliberate test values: the repair compares with null, so 0 counts as present.
 * A truthiness check there would fail the refetch test.
 */
const complete = new UserModel({ userId: 1, cityId: 330100, carModelId: 0, subjectId: 0 });

describe('the floating card\'s tap', () => {
  it('opens the sheet at once when the paper total is known', async () => {
    // Any total other than 0 ends the repair early, so 'refresh' must be absent from the list.
    const w = world(4, complete);
    await onStudyPlanCardTap(w.deps, w.open);
    expect(w.events).toEqual(['sheet']);
  });

  it('fetches a missing paper total first, then opens the sheet', async () => {
    const w = world(0, complete);
    await onStudyPlanCardTap(w.deps, w.open);
    expect(w.events).toEqual(['refresh', 'sheet']);
    expect(logs).toContain('【学习计划卡片】密卷数量重新获取完成');
  });

  // Each row holds the case's name, the user, the refetch and the log line that proves which
  // branch ran.
  it.each<[string, UserModel | null, () => Promise<void>, string]>([
    ['a user without a city', new UserModel({ userId: 1, carModelId: 0, subjectId: 0 }), async () => {}, '【学习计划卡片】用户信息不完整，无法获取密卷数量'],
    ['no user', null, async () => {}, '【学习计划卡片】用户信息不完整，无法获取密卷数量'],
    ['a failing refetch', complete, () => Promise.reject(new Error('boom')), '【学习计划卡片】检查密卷数量失败: Error: boom'],
  ])('opens the sheet anyway for %s', async (_name, user, refresh, line) => {
    const w = world(0, user, refresh);
    await onStudyPlanCardTap(w.deps, w.open);
    // Only the last event is compared, since the failing refetch leaves 'refresh' before 'sheet'
    // while the other two rows never start one.
    expect(w.events.at(-1)).toBe('sheet');
    expect(logs).toContain(line);
  });

  it('opens the sheet without a navigator context, and once for a double tap', async () => {
    const w = world(0, complete);
    // The total is 0 and the user complete, so the missing context alone must stop the refetch.
    w.deps.hasContext = () => false;
    await onStudyPlanCardTap(w.deps, w.open);
    expect(w.events).toEqual(['sheet']);
    expect(logs).toContain('【学习计划卡片】context 为 null，无法执行');
    // The refused second tap shares the event list with the first, so a list that still holds one
    // 'sheet' shows that neither repair nor action ran again.
    w.deps.canCall = () => false;
    await onStudyPlanCardTap(w.deps, w.open);
    expect(w.events).toEqual(['sheet']);
  });
});
