/*
 * Checks the texts, the removal-rule flow and the figures of the mistakes book and the favourites.
 * The flow runs on the real preferences with faked dialogs: a script fixes what the user answers,
 * and a log collects the outside calls in order. The figures come from real analysts built out of
 * small sets of questions and records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { Question } from '../../../app_bloc/question_bank/question';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { SpUtil } from '../../../common/utils/sp_util';
import { MyCollectionCubit } from '../../my_collection_page/cubit/my_collection_cubit';
import { ErrorBookCubit } from './error_book_cubit';
import { BOOK_TEXTS, getSubtitle, manualDialogText, removalDialogText, RemovalRule, ruleOptions, type BookKind } from './removal_rule';

// Rules and first-visit flags are kept in the preferences, so a value stored by one case would
// become the starting rule of the next. The instance is awaited here because RemovalRule reads its
// stored rule synchronously in the constructor.
beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
});

describe('texts of the two books', () => {
  it.each([
    ['errorBook', 3, '答对3次移出错题本', '设置【答对3次移出错题本】后,5题将被移出错题本'],
    ['errorBook', 1, '答对1次移出错题本', '设置【答对1次移出错题本】后,5题将被移出错题本'],
    ['errorBook', 0, '手动移出错题本', null],
    ['collection', 2, '答对2次移出收藏夹', '设置【答对2次移出收藏夹】后,5题将被移出收藏夹'],
    ['collection', 0, '手动移出收藏夹', null],
  ] as const)('%s rule %i', (kind, n, subtitle, dialog) => {
    expect(getSubtitle(kind, n)).toBe(subtitle);
    // A null dialog marks the manual rule, whose confirmation has a text of its own without a
    // count and is tested below.
    if (dialog) expect(removalDialogText(kind, n, 5)).toBe(dialog);
  });

  it.each([
    ['errorBook', '设置错题移出方式', '移出错题本提醒', '设置【手动移出错题本】后,错题本将不会自动移出', ['答对3次移出错题本', '答对2次移出错题本', '答对1次移出错题本', '手动移出错题本']],
    ['collection', '设置收藏移出方式', '移出收藏夹提醒', '设置【手动移出收藏夹】后,收藏夹将不会自动移出', ['答对3次移出收藏夹', '答对2次移出收藏夹', '答对1次移出收藏夹', '手动移出收藏夹']],
  ] as const)('%s sheet and dialogs', (kind, sheetTitle, dialogTitle, manual, options) => {
    expect(BOOK_TEXTS[kind].sheetTitle).toBe(sheetTitle);
    expect(BOOK_TEXTS[kind].dialogTitle).toBe(dialogTitle);
    expect(BOOK_TEXTS[kind].sheetMessage).toContain(`系统才将其移出${BOOK_TEXTS[kind].bookName}`);
    expect(manualDialogText(kind)).toBe(manual);
    expect(ruleOptions(kind).map((o) => o.label)).toEqual(options);
    // The values must line up with the labels above: position 3 holds 0, the manual rule, and the
    // flow treats 0 differently from the other numbers.
    expect(ruleOptions(kind).map((o) => o.value)).toEqual([3, 2, 1, 0]);
  });
});

/**
 * The answers the faked page gives during one run of the flow.
 */
interface Script {
  /**
   * undefined stands for a sheet closed without a choice.
   */
  sheet: number | undefined;
  confirm: boolean;
  /**
   * Returned for whichever rule is asked about, so it is the same for 1, 2 and 3.
   */
  qualifying: number;
  mounted: boolean;
}

/**
 * Builds a rule whose dependencies write to a shared log. Sheet, dialog, removal and reload leave
 * an entry; qualifyingCount and isMounted do not, so the expected logs don't show when those are
 * asked.
 */
function ruleWith(kind: BookKind, script: Script) {
  const log: string[] = [];
  const rule = new RemovalRule(kind, {
    showSheet: async (title) => {
      log.push(`sheet:${title}`);
      return script.sheet;
    },
    confirm: async (_title, content) => {
      log.push(`dialog:${content}`);
      return script.confirm;
    },
    qualifyingCount: () => script.qualifying,
    removeQualifying: (n) => void log.push(`remove:${n}`),
    isMounted: () => script.mounted,
    reload: () => void log.push('reload'),
  });
  return { rule, log };
}

/**
 * The defaults describe a cancelled sheet on a mounted page with nothing to remove; each case
 * overrides what it needs.
 */
const script = (s: Partial<Script>): Script => ({ sheet: undefined, confirm: true, qualifying: 0, mounted: true, ...s });

describe('the removal-rule flow', () => {
  it('starts at the stored rule or the book default', async () => {
    expect(ruleWith('errorBook', script({})).rule.subtitle).toBe('答对3次移出错题本');
    expect(ruleWith('collection', script({})).rule.subtitle).toBe('手动移出收藏夹');
    // The rule is read when the object is made, so the value has to be stored before the next one
    // is built.
    await SpUtil.putInt('removeErrorBook_key', 1);
    expect(ruleWith('errorBook', script({})).rule.rule).toBe(1);
  });

  // The columns are the case name, the script, the rule in force afterwards and the exact log.
  // Each run starts from the default of 3, which is why choosing 3 counts as no change and ends
  // after the sheet. In the case of rule 1 with five entries confirmed, the removal comes before
  // the reload, so the reloaded figures can already reflect it.
  it.each([
    ['cancel in the sheet', script({ sheet: undefined }), 3, ['sheet:设置错题移出方式']],
    ['the rule in force', script({ sheet: 3 }), 3, ['sheet:设置错题移出方式']],
    ['a page closed meanwhile', script({ sheet: 1, mounted: false }), 3, ['sheet:设置错题移出方式']],
    ['rule 2 with nothing to remove: stored, no dialog', script({ sheet: 2, qualifying: 0 }), 2, ['sheet:设置错题移出方式']],
    ['rule 1 with five entries, "取消"', script({ sheet: 1, qualifying: 5, confirm: false }), 3, ['sheet:设置错题移出方式', 'dialog:设置【答对1次移出错题本】后,5题将被移出错题本']],
    [
      'rule 1 with five entries, "确定"',
      script({ sheet: 1, qualifying: 5, confirm: true }),
      1,
      ['sheet:设置错题移出方式', 'dialog:设置【答对1次移出错题本】后,5题将被移出错题本', 'remove:1', 'reload'],
    ],
    ['manual, "确定": nothing removed', script({ sheet: 0, qualifying: 5 }), 0, ['sheet:设置错题移出方式', 'dialog:设置【手动移出错题本】后,错题本将不会自动移出']],
    ['manual, "取消"', script({ sheet: 0, confirm: false }), 3, ['sheet:设置错题移出方式', 'dialog:设置【手动移出错题本】后,错题本将不会自动移出']],
  ])('%s', async (_, s, rule, log) => {
    const r = ruleWith('errorBook', s);
    await r.rule.showSettingsDialog();
    expect(r.log).toEqual(log);
    expect(r.rule.rule).toBe(rule);
    // The stored value must agree with the one in memory. Where nothing was stored, the default of
    // 3 is read back, which matches the cancelled cases.
    expect(SpUtil.getInt('removeErrorBook_key', { defValue: 3 })).toBe(rule);
  });

  it('the sheet opens by itself on the first visit only, also when it is cancelled', async () => {
    const first = ruleWith('collection', script({}));
    await first.rule.showSheetOnFirstEnter();
    expect(first.log).toEqual(['sheet:设置收藏移出方式']);
    expect(SpUtil.getBool('first_enter_collection', { defValue: true })).toBe(false);
    // A second object shares nothing with the first but the preferences, so the stored flag alone
    // must keep its sheet closed.
    const second = ruleWith('collection', script({}));
    await second.rule.showSheetOnFirstEnter();
    expect(second.log).toEqual([]);
    // Each book has a flag of its own: visiting the favourites must leave the mistakes book's
    // first visit unused.
    expect(SpUtil.containsKey('first_enter_error_book')).toBe(false);
  });
});

const q = (no: number) => new Question({ no });
/**
 * An answered record unless the overrides say otherwise, since they are spread last.
 */
const r = (no: number, f: Partial<Qopertation> = {}) => new Qopertation({ no, isReply: true, ...f });

describe('the figures', () => {
  it.each([
    [10, 40, '25%'],
    [1, 3, '33%'],
    [0, 0, '0%'],
  ])('%i mistakes among %i answered read %s', (mistakes, done, rate) => {
    // The first `done` records are answered and the first `mistakes` are in the book. For 10 and
    // 40 that makes 40 answered records, 10 of them mistakes, hence 25%; 1 of 3 reads 33%, and no
    // records at all read 0% instead of dividing by zero.
    const records = Array.from({ length: Math.max(done, mistakes) }, (_, i) => r(i + 1, { isReply: i < done, isInErrorBook: i < mistakes }));
    const bank = new QuestionBankAnalyst(records.map((x) => q(x.no)), records);
    const c = new ErrorBookCubit(() => bank);
    // Making the cubit computes nothing; the zeros stay until it is started.
    expect(c.state.items.map((i) => i.value)).toEqual(['0', '0', '0%']);
    c.start();
    expect(c.state.items.map((i) => [i.value, i.label])).toEqual([
      [String(mistakes), '错题数'],
      [String(done), '已做题'],
      [rate, '错误率'],
    ]);
  });

  it('a mistakes record without its question still counts, the favourites count their records', () => {
    const records = [r(1, { isInErrorBook: true, isCollection: true }), r(2, { isInErrorBook: true }), r(3, { isCollection: true })];
    // Question 2 is left out on purpose, so its mistakes record has no question in the bank.
    const bank = new QuestionBankAnalyst([q(1), q(3)], records);
    const errors = new ErrorBookCubit(() => bank);
    errors.start();
    // Records 1 and 2 are both counted, although just question 1 can be practised.
    expect(errors.state.items[0].value).toBe('2');
    const favourites = new MyCollectionCubit(() => bank);
    expect(favourites.state.items.map((i) => [i.value, i.label])).toEqual([['0', '收藏数']]);
    favourites.start();
    expect(favourites.state.items[0].value).toBe('2');
  });
});
