/**
 * The exam hall's size rules. Lengths are in design units (rpx) unless a name
 * says px; font sizes are in sp.
 */

export const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** The shrink factor of a width below 400 rpx: 0.85 up to 250 rpx, then linear to 1. */
export function hallScaleFactor(widthRpx: number): number {
  if (widthRpx >= 400) return 1;
  if (widthRpx <= 250) return 0.85;
  return 1 - 0.15 * (1 - (widthRpx - 250) / 150);
}

/** The question text size (sp) for the question box's width (rpx). */
export function questionFontSize(boxWidthRpx: number, styleSize = 16): number {
  const w = boxWidthRpx - 16;
  if (w >= 400) return styleSize;
  return clamp(styleSize * hallScaleFactor(w), 12, styleSize);
}

export interface AnswerLineSizes {
  /** Button side, rpx. */
  side: number;
  /** Letter size, sp. */
  letter: number;
  /** Icon size, rpx. */
  icon: number;
}

/** Button, letter and icon sizes of the answer line for its available width (rpx, less the padding). */
export function answerLineSizes(widthRpx: number, title3 = 20): AnswerLineSizes {
  if (widthRpx >= 400) return { side: 32, letter: title3, icon: 20 };
  const f = hallScaleFactor(widthRpx);
  return { side: clamp(f * 32, 26, 32), letter: clamp(f * title3, 16, title3), icon: clamp(f * 20, 16, 20) };
}

/**
 * Whether the answer line needs two rows. Text widths and the available width
 * are px; `rpxPx` is the size of one design unit in px.
 */
export function answerLineNeedsTwoRows(availablePx: number, answerTextPx: number, optionsLabelPx: number, optionCount: number, sideRpx: number, rpxPx: number): boolean {
  const oneRow = answerTextPx + 5 * rpxPx + 16 * rpxPx + optionsLabelPx + 5 * rpxPx + optionCount * (sideRpx + 6) * rpxPx;
  return availablePx < oneRow;
}

/** What the answer line shows for the choice. */
export function choiceText(chooseAnswer: string | undefined, questionType: number | undefined): string {
  if (chooseAnswer === undefined) return '未选择';
  if (questionType === 1 && chooseAnswer === 'A') return '正确';
  if (questionType === 1 && chooseAnswer === 'B') return '错误';
  return chooseAnswer;
}

/** The letter size of a card cell, as a share of its side, by the number of letters of the choice. */
export function cardLetterShare(letters: number): number {
  if (letters === 1) return 0.36;
  if (letters === 3) return 0.2;
  if (letters === 4) return 0.18;
  if (letters >= 5) return 0.16;
  return 0.28;
}

/** The letter size of a card cell in rpx: its share of the side, kept between 6 rpx and 0.36 × the side. */
export function cardLetterSize(sideRpx: number, letters: number): number {
  return clamp(cardLetterShare(letters) * sideRpx, 6, 0.36 * sideRpx);
}

/** Header text of a card cell: 0.24 × the side for "题目" and the two-digit headers, 0.28 otherwise. */
export function cardHeaderSize(sideRpx: number, title: string): number {
  return (title === '题目' || title.length >= 3 ? 0.24 : 0.28) * sideRpx;
}

export interface CardGrid {
  /** 6 (a header column and 5 question columns) up to 50 questions, 11 beyond. */
  columns: number;
  /** The card's width in px; its height is the band's. */
  widthPx: number;
  /** The side of a cell, rpx. */
  sideRpx: number;
}

/** The card's grid always has 11 rows: a header row and 10 rows of questions. */
export const CARD_ROWS = 11;

/**
 * The answer card's layout for a paper of `count` questions in a band `bandPx` high.
 * The cells are sized to fit the card's inner box (less its 8 rpx padding at the top
 * and right, the 1 rpx lines between cells and the 1 rpx border), so every column and
 * row can be seen and tapped, whichever way the card is narrow.
 */
export function cardGrid(count: number, bandPx: number, rpxPx: number): CardGrid {
  const big = count > 50;
  const columns = big ? 11 : 6;
  const widthPx = big ? bandPx : (bandPx * 6) / 11 + 4;
  const unit = rpxPx || 1;
  const fit = (innerRpx: number, n: number) => (innerRpx - (n - 1) - 2) / n;
  const sideRpx = Math.max(0, Math.min(fit(widthPx / unit - 8, columns), fit(bandPx / unit - 8, CARD_ROWS)));
  return { columns, widthPx, sideRpx };
}

/** mm:ss of the seconds left. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, seconds);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** "姓名" shows at most the first three characters of the nickname. */
export function shortNickname(nickname: string | null | undefined): string {
  return Array.from(nickname ?? '').slice(0, 3).join('');
}

/** The licence type's name cut to two characters: 小车, 摩托, 客车, 货车. */
export function shortCarTitle(title: string): string {
  return Array.from(title).slice(0, 2).join('');
}
