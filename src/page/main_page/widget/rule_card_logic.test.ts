/*
 * Checks what a tap on a rule card does and when a preload starts. A fake set of deps records
 * toasts, pushes and preloads in the order they are called, so the tests also pin that a preload
 * begins before its page is pushed. The tap function is synchronous, so its results are compared
 * without waiting.
 */
import { describe, expect, it } from 'vitest';
import { ViewDataModel } from '../../../model/view_data_model';
import { SimulationMode } from '../../light_simulation_page/model/light_simulation_models';
import { onRuleCardTap, preloadIfNeeded, type RuleCardDeps } from './rule_card_logic';

/**
 * The defaults are a downloaded bank and a present navigator; each test takes away only what it is
 * about.
 */
function deps(questions = 10, context = true) {
  const calls: string[] = [];
  const d: RuleCardDeps = {
    hasContext: () => context,
    questionCount: () => questions,
    toast: (t) => calls.push(`toast ${t}`),
    push: (r, a) => calls.push(`push ${r}${a === undefined ? '' : ` ${JSON.stringify(a)}`}`),
    preloadLaws: async () => void calls.push('preload laws'),
    preloadIcons: async () => void calls.push('preload icons'),
  };
  return { d, calls };
}

const card = (title: string, route: string) => new ViewDataModel({ title, route });

describe('rule cards', () => {
  // The title matters as much as the route: two cards share the simulation page and two the
  // tutorial page, and only the title picks the mode or the `isScore` flag. The expected mode is
  // built from the enum, so the cases hold whatever its values are.
  it.each<[string, string, number, string[]]>([
    ['图标大全', '/main/icon_set_page', 10, ['preload icons', 'push /main/icon_set_page']],
    ['法律法规', '/main/law_page', 10, ['preload laws', 'push /main/law_page']],
    ['图标大全', '/main/icon_set_page', 0, ['toast 请先下载题库']],
    ['法律法规', '/main/law_page', 0, ['toast 请先下载题库']],
    // subjects two and three never have a bank: the simulation opens all the same
    ['灯光模拟', '/main/light_simulation_page', 0, [`push /main/light_simulation_page ${JSON.stringify(SimulationMode.light)}`]],
    ['语音模拟', '/main/light_simulation_page', 0, [`push /main/light_simulation_page ${JSON.stringify(SimulationMode.voice)}`]],
    ['如何查成绩', '/main/tutorial_page', 0, ['push /main/tutorial_page {"isScore":true}']],
    ['如何约考', '/main/tutorial_page', 0, ['push /main/tutorial_page {"isScore":false}']],
  ])('%s (%s) with %i questions', (title, route, questions, want) => {
    const { d, calls } = deps(questions);
    onRuleCardTap(card(title, route), d);
    expect(calls).toEqual(want);
  });

  // The bank has ten questions here, so the missing navigator alone stops the simulation and the
  // laws. Neither leaves a toast.
  it('without the navigator only the tutorials open', () => {
    const { d, calls } = deps(10, false);
    onRuleCardTap(card('灯光模拟', '/main/light_simulation_page'), d);
    onRuleCardTap(card('法律法规', '/main/law_page'), d);
    onRuleCardTap(card('如何约考', '/main/tutorial_page'), d);
    expect(calls).toEqual(['push /main/tutorial_page {"isScore":false}']);
  });
});

describe('the preload check before the laws and road signs', () => {
  // The first case has `isExpired` false, which shows that a missing cache is enough by itself to
  // start the preload.
  it.each([
    ['no cache', { hasCache: false, isExpired: false }, 1],
    ['a stale cache (two days old)', { hasCache: true, isExpired: true }, 1],
    ['a fresh cache (an hour old)', { hasCache: true, isExpired: false }, 0],
  ])('%s starts %i preload', async (_n, info, want) => {
    let started = 0;
    // The preload is started but not awaited by the function; the count is still right afterwards,
    // because the fake raises it synchronously when called.
    await preloadIfNeeded(async () => info, async () => void started++);
    expect(started).toBe(want);
  });
});
