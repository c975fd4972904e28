/*
 * Runs `onRuleCardTap` against fakes that turn each effect into one string in a shared list. A
 * single `toEqual` on that list therefore checks which effects happened, their order and that
 * nothing else was called.
 */
import { describe, expect, it } from 'vitest';
import { ViewDataModel } from '../../../model/view_data_model';
import { onRuleCardTap, type RuleCardTapDeps } from './rule_card_tap';

function deps(questions = 10, context = true) {
  const calls: string[] = [];
  const d: RuleCardTapDeps = {
    // Both parameters reach the handler through functions, as in the real deps; `deps(0)` is the
    // case with no bank.
    hasContext: () => context,
    questionCount: () => questions,
    toast: (t) => calls.push(`toast ${t}`),
    // Arguments are appended only when given, so a bare 'push /main/law_page' also proves that the
    // page was opened without any.
    push: (r, a) => calls.push(`push ${r}${a === undefined ? '' : ` ${JSON.stringify(a)}`}`),
    // An async body runs at once up to its first await, so the entry is in the list before the
    // handler goes on to push.
    preloadLaws: async () => void calls.push('preload laws'),
    preloadIcons: async () => void calls.push('preload icons'),
  };
  return { d, calls };
}

const tile = (title: string, route: string) => new ViewDataModel({ title, route });

describe('rule tile taps', () => {
  it('the laws and road signs start their preload check and open at once', () => {
    const { d, calls } = deps();
    onRuleCardTap(tile('法律法规', '/main/law_page'), d);
    onRuleCardTap(tile('图标大全', '/main/icon_set_page'), d);
    expect(calls).toEqual(['preload laws', 'push /main/law_page', 'preload icons', 'push /main/icon_set_page']);
  });

  it('without a bank they toast "请先下载题库"; the tutorials need no bank', () => {
    const { d, calls } = deps(0);
    onRuleCardTap(tile('图标大全', '/main/icon_set_page'), d);
    onRuleCardTap(tile('如何约考', '/main/tutorial_page'), d);
    onRuleCardTap(tile('如何查成绩', '/main/tutorial_page'), d);
    expect(calls).toEqual(['toast 请先下载题库', 'push /main/tutorial_page {"isScore":false}', 'push /main/tutorial_page {"isScore":true}']);
  });
});
