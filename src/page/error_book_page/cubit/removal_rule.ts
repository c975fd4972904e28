import { favoriteRemoveOptions, mistakeRemoveOptions, type ActionSheetOption } from '../../../common/widgets/dialog/tz_bottom_action_sheet';
import { SpUtil } from '../../../common/utils/sp_util';

/** Which book a page shows: the mistakes book or the favourites. */
export type BookKind = 'errorBook' | 'collection';

/** The texts and keys in which the two books differ. */
export interface BookTexts {
  title: string;
  /** What the subtitle and the options end in: "错题本" or "收藏夹". */
  bookName: string;
  ruleKey: string;
  defaultRule: number;
  firstEnterKey: string;
  sheetTitle: string;
  sheetMessage: string;
  dialogTitle: string;
}

export const BOOK_TEXTS: Record<BookKind, BookTexts> = {
  errorBook: {
    title: '错题本',
    bookName: '错题本',
    ruleKey: 'removeErrorBook_key',
    defaultRule: 3,
    firstEnterKey: 'first_enter_error_book',
    sheetTitle: '设置错题移出方式',
    sheetMessage: '题目录入错题本后，需由您设置目标次数（如3次），连续做对该题达到目标次数，系统才将其移出错题本。告别侥幸做对一次，确保知识短板被彻底补齐！',
    dialogTitle: '移出错题本提醒',
  },
  collection: {
    title: '收藏夹',
    bookName: '收藏夹',
    ruleKey: 'removeCollection_key',
    defaultRule: 0,
    firstEnterKey: 'first_enter_collection',
    sheetTitle: '设置收藏移出方式',
    sheetMessage: '题目录入收藏夹后，需由您设置目标次数（如3次），连续做对该题达到目标次数，系统才将其移出收藏夹。告别侥幸做对一次，确保知识短板被彻底补齐！',
    dialogTitle: '移出收藏夹提醒',
  },
};

/** "答对3次移出错题本" for 3, "手动移出错题本" for 0. */
export function getSubtitle(kind: BookKind, n: number): string {
  const name = BOOK_TEXTS[kind].bookName;
  return n !== 0 ? `答对${n}次移出${name}` : `手动移出${name}`;
}

/** The sheet's four choices, 3, 2, 1 and manual. */
export function ruleOptions(kind: BookKind): readonly ActionSheetOption<number>[] {
  return kind === 'errorBook' ? mistakeRemoveOptions : favoriteRemoveOptions;
}

/** The confirmation text for a rule n ≠ 0 that takes `count` entries out at once. */
export function removalDialogText(kind: BookKind, n: number, count: number): string {
  return `设置【${getSubtitle(kind, n)}】后,${count}题将被移出${BOOK_TEXTS[kind].bookName}`;
}

/** The confirmation text for manual removal. */
export function manualDialogText(kind: BookKind): string {
  const name = BOOK_TEXTS[kind].bookName;
  return `设置【手动移出${name}】后,${name}将不会自动移出`;
}

/** The stored rule of a book (3, 2, 1 or 0). */
function readRule(kind: BookKind): number {
  const t = BOOK_TEXTS[kind];
  return SpUtil.getInt(t.ruleKey, { defValue: t.defaultRule });
}

/** What the rule flow needs outside the preferences; the page passes its dialogs, tests fakes. */
export interface RemovalRuleDeps {
  showSheet(title: string, message: string, options: readonly ActionSheetOption<number>[]): Promise<number | undefined>;
  /** Resolves true for "确定". */
  confirm(title: string, content: string): Promise<boolean>;
  /** The entries the rule n takes out at once. */
  qualifyingCount(n: number): number;
  /** Takes them out (the flags clear before this returns). */
  removeQualifying(n: number): void;
  isMounted(): boolean;
  /** The page reloads its figures. */
  reload(): void;
}

/**
 * A book page's removal rule: shown in the subtitle, changed through the sheet
 * and its confirmation, stored when it is applied.
 */
export class RemovalRule {
  rule: number;
  private listeners = new Set<() => void>();

  constructor(
    readonly kind: BookKind,
    private readonly deps: RemovalRuleDeps,
  ) {
    this.rule = readRule(kind);
  }

  get subtitle(): string {
    return getSubtitle(this.kind, this.rule);
  }

  listen(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }

  private apply(n: number): void {
    this.rule = n;
    void SpUtil.putInt(BOOK_TEXTS[this.kind].ruleKey, n);
    for (const l of Array.from(this.listeners)) l();
  }

  /** On the page's first visit the sheet opens by itself; the flag is cleared whatever is chosen. */
  async showSheetOnFirstEnter(): Promise<void> {
    const key = BOOK_TEXTS[this.kind].firstEnterKey;
    if (!this.deps.isMounted() || !SpUtil.getBool(key, { defValue: true })) return;
    const chosen = this.showSettingsDialog();
    void SpUtil.putBool(key, false);
    await chosen;
  }

  /** The removal-rule sheet and what follows a choice. */
  async showSettingsDialog(): Promise<void> {
    const t = BOOK_TEXTS[this.kind];
    const n = await this.deps.showSheet(t.sheetTitle, t.sheetMessage, ruleOptions(this.kind));
    if (n === undefined || !this.deps.isMounted() || n === this.rule) return;
    if (n !== 0) {
      const count = this.deps.qualifyingCount(n);
      if (count === 0) {
        this.apply(n);
        return;
      }
      if (!this.deps.isMounted()) return;
      if (!(await this.deps.confirm(t.dialogTitle, removalDialogText(this.kind, n, count)))) return;
      this.deps.removeQualifying(n);
      this.apply(n);
      this.deps.reload();
      return;
    }
    if (await this.deps.confirm(t.dialogTitle, manualDialogText(this.kind))) this.apply(0);
  }
}
