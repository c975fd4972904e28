/*
 * Runs the skill list cubit against in-memory services: a map for preferences, a mutable bank and
 * a scripted server. The cases cover the order of the skill sources, parsing of replies, the
 * remembered level, sorting and progress, and the download button. Most build a world, await
 * initializeData through `started`, and then look at the state and the logged requests.
 */
import { describe, expect, it } from 'vitest';
import type { SkillListRequest } from '../../../api/skill_api';
import { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { Question } from '../../../app_bloc/question_bank/question';
import { SkillModel } from '../../../model/skill_model';
import { parseSkillsFromApiData, SELECTED_LEVEL_KEY, SkillListCubit, storedSkillsKey, type SkillListDeps } from './skill_list_cubit';

const sk = (questionNo: string, name: string, level: number | null, sort: number | null = null) => new SkillModel(questionNo, name, null, level, null, null, sort);

interface World {
  deps: SkillListDeps;
  requests: (number | undefined)[];
  prefs: Map<string, unknown>;
  bank: { questions: Question[] | null; qopertations: Qopertation[] | null; skills: object[] | null };
}

/**
 * By default there is a user, the bank holds questions 1 to 10 without skills, and the server
 * answers with an empty list. `replies` scripts the answer per level; returning an Error makes
 * that request fail.
 */
function world(o: { skills?: object[] | null; replies?: (level: number | undefined) => unknown; user?: boolean; questions?: number } = {}): World {
  const prefs = new Map<string, unknown>();
  const requests: (number | undefined)[] = [];
  const bank = { questions: Array.from({ length: o.questions ?? 10 }, (_, i) => new Question({ no: i + 1 })), qopertations: [] as Qopertation[] | null, skills: o.skills ?? null };
  const deps: SkillListDeps = {
    // Hands out the same object each time, so a test can replace its lists after the start and the
    // cubit sees the change.
    bank: () => bank,
    user: () => (o.user === false ? null : { cityId: 330100, carModelId: 0, subjectId: 1 }),
    fire: async (req: SkillListRequest) => {
      const level = req.ownParams.skillLevel as number | undefined;
      // Logged before the reply is chosen, so failed requests count too; undefined marks the
      // request without a level.
      requests.push(level);
      const r = o.replies?.(level);
      if (r instanceof Error) throw r;
      return r ?? { list: [] };
    },
    getInt: (k) => prefs.get(k) as number | undefined,
    putInt: (k, v) => void prefs.set(k, v),
    getStringList: (k) => (prefs.get(k) as string[] | undefined) ?? [],
    putStringList: (k, v) => void prefs.set(k, [...v]),
    openDetail: async () => null,
  };
  return { deps, requests, prefs, bank };
}

async function started(w: World): Promise<SkillListCubit> {
  const c = new SkillListCubit(w.deps);
  await c.initializeData();
  return c;
}

describe('the skill list', () => {
  it('the bank state holds skills: no preferences read and no request sent', async () => {
    const w = world({ skills: [sk('1', 'a', 1), sk('2', 'b', 2)] });
    w.prefs.set(storedSkillsKey({ cityId: 330100, carModelId: 0, subjectId: 1 }), [JSON.stringify(sk('3', 'stored', 1).toJson())]);
    const c = await started(w);
    expect(w.requests).toEqual([]);
    // Skill 'b' is loaded as well but belongs to level 2, while level 1 is selected.
    expect(c.state.filteredSkills.map((s) => s.skillName)).toEqual(['a']);
    expect(c.state.loading).toBe(false);
  });

  it('reads the stored skills, skipping an entry that is not valid JSON', async () => {
    const w = world();
    // The key is spelled out here, which pins its format. '{bad' fails to parse, and '[1]' parses
    // but is an array, so only the middle entry survives.
    w.prefs.set('skills_330100_0_1', ['{bad', JSON.stringify(sk('3', 'stored', 1).toJson()), '[1]']);
    const c = await started(w);
    expect(w.requests).toEqual([]);
    expect(c.state.filteredSkills.map((s) => s.skillName)).toEqual(['stored']);
  });

  it('downloads the three levels, then once without a level, and stores what came', async () => {
    const w = world({ replies: (l) => (l === undefined ? { data: [sk('1', 'all', 1).toJson()] } : { list: [] }) });
    const c = await started(w);
    // The fourth request is sent because the three level replies brought nothing.
    expect(w.requests).toEqual([1, 2, 3, undefined]);
    expect(c.state.filteredSkills.map((s) => s.skillName)).toEqual(['all']);
    expect((w.prefs.get('skills_330100_0_1') as string[]).map((t) => (JSON.parse(t) as { skillName: string }).skillName)).toEqual(['all']);
  });

  it('without a user nothing is read or sent and the empty state follows', async () => {
    const w = world({ user: false });
    const c = await started(w);
    expect(w.requests).toEqual([]);
    expect(c.validSkills()).toEqual([]);
    expect(c.state.loading).toBe(false);
  });

  // In the second row the number 3 is not an object and the skill with a numeric name is rejected,
  // leaving one of three. A text under `list` or a bare text gives none rather than an error.
  it.each<[unknown, number]>([
    [[sk('1', 'a', 1).toJson()], 1],
    [{ list: [sk('1', 'a', 1).toJson(), 3, { skillName: 5 }] }, 1],
    [{ data: [sk('1', 'a', 1).toJson()] }, 1],
    [{ list: 'x' }, 0],
    ['x', 0],
    [null, 0],
  ])('reply %j gives %i skills', (reply, n) => {
    expect(parseSkillsFromApiData(reply)).toHaveLength(n);
  });

  it('restores a saved level 1..3 only, and saves a switch', async () => {
    // Each pair is a saved value and the level expected after the start; values outside 1 to 3
    // leave level 1.
    for (const [saved, level] of [
      [2, 2],
      [0, 1],
      [4, 1],
      ['x', 1],
    ] as const) {
      const w = world({ skills: [sk('1', 'a', 1)] });
      w.prefs.set(SELECTED_LEVEL_KEY, saved);
      expect((await started(w)).state.selectedLevel).toBe(level);
    }
    const w = world({ skills: [sk('1', 'a', 1), sk('2', 'b', 3)] });
    const c = await started(w);
    c.switchToLevel(3);
    expect(w.prefs.get(SELECTED_LEVEL_KEY)).toBe(3);
    expect(c.state.filteredSkills.map((s) => s.skillName)).toEqual(['b']);
  });

  it('shows no skill of another level and none without bank questions', async () => {
    // Levels 0 and null fall into no group, so those two never reach the list; 'gone' is in level
    // 1 but question 99 is outside the bank's 1 to 10.
    const w = world({ skills: [sk('1', 'a', 1), sk('99', 'gone', 1), sk('2', 'zero', 0), sk('3', 'none', null)] });
    const c = await started(w);
    expect(c.validSkills().map((s) => s.skillName)).toEqual(['a']);
  });

  it('orders unfinished before finished skills by sort, and reorders only at a load or switch', async () => {
    const w = world({ skills: [sk('1', 'done', 1, 1), sk('2', 'b', 1, 5), sk('3', 'a', 1, 2)] });
    w.bank.qopertations = [new Qopertation({ no: 1, isReply: true })];
    const c = await started(w);
    // 'done' has the lowest sort, 1, yet comes last because its only question is answered; 'a'
    // with 2 precedes 'b' with 5.
    expect(c.state.filteredSkills.map((s) => s.skillName)).toEqual(['a', 'b', 'done']);
    w.bank.qopertations = [new Qopertation({ no: 1, isReply: true }), new Qopertation({ no: 3, isReply: true })];
    await c.handleSkillCardTap(c.state.filteredSkills[0]);
    // Skill 'a' is finished now, but the tap refreshes figures only and the cards keep their
    // places.
    expect(c.state.filteredSkills.map((s) => s.skillName)).toEqual(['a', 'b', 'done']);
    expect(c.statsOf(c.state.filteredSkills[0])).toMatchObject({ total: 1, completed: 1 });
    expect(c.state.record).toMatchObject({ learnedSkillsCount: 2, completedQuestionsCount: 2 });
    c.switchToLevel(1);
    // The switch sorts again: 'b' is the one unfinished skill, then the finished ones follow by
    // sort, 1 before 2.
    expect(c.state.filteredSkills.map((s) => s.skillName)).toEqual(['b', 'done', 'a']);
  });

  it('a level is completed when each of its skills with bank questions is fully answered', async () => {
    const w = world({ skills: [sk('1,2', 'a', 1), sk('99', 'gone', 1), sk('3', 'b', 2)] });
    w.bank.qopertations = [1, 2].map((no) => new Qopertation({ no, isReply: true }));
    const c = await started(w);
    // Level 1 passes because 'gone' has no bank questions and is not counted. Level 2 has question
    // 3 unanswered, and level 3 has no skills, which does not count as completed.
    expect([c.isLevelCompleted(1), c.isLevelCompleted(2), c.isLevelCompleted(3)]).toEqual([true, false, false]);
  });

  it('the download button: success reloads and says so; nothing or a failure says so', async () => {
    // The scripted reply reads this variable at each request, so changing it later makes the next
    // download succeed.
    let answer: unknown[] = [];
    const w = world({ replies: (l) => ({ list: l === 1 ? answer : [] }) });
    const c = await started(w);
    expect(c.validSkills()).toEqual([]);
    await c.handleDownloadSkills();
    expect(c.state.snack?.text).toBe('技巧数据下载失败，请检查网络连接');
    answer = [sk('1', 'a', 1).toJson()];
    await c.handleDownloadSkills();
    expect(c.state.snack).toMatchObject({ text: '技巧数据下载成功！', color: 'orangeRed' });
    // The bank has no skills, so the reload finds them in the preferences the download has just
    // written.
    expect(c.validSkills().map((s) => s.skillName)).toEqual(['a']);
    expect(c.state.loading).toBe(false);
  });

  it('a failed level request is skipped and the next tried', async () => {
    const w = world({ replies: (l) => (l === 1 ? new Error('offline') : { list: l === 2 ? [sk('1', 'b', 2).toJson()] : [] }) });
    const c = await started(w);
    // Level 2 delivered a skill, so no request without a level follows the failure of level 1.
    expect(w.requests).toEqual([1, 2, 3]);
    c.switchToLevel(2);
    expect(c.validSkills().map((s) => s.skillName)).toEqual(['b']);
  });
});
