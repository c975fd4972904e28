/*
 * Pins the numbers that the hall's layout functions return, with each expected value worked out by
 * hand from a width, a count or a text. The functions take plain numbers and strings, so nothing
 * is rendered and the cases share no state. The last cases rebuild the answer card's outer size
 * from the returned cell side and compare it with the room inside the card, so a change to
 * padding, lines or border in the layout must be made in both places.
 */
import { describe, expect, it } from 'vitest';
import {
  answerLineNeedsTwoRows,
  answerLineSizes,
  cardGrid,
  cardHeaderSize,
  cardLetterSize,
  choiceText,
  countdownText,
  hallScaleFactor,
  questionFontSize,
  shortCarTitle,
  shortNickname,
} from './hall_sizes';

describe('exam-hall sizes', () => {
  it.each([
    [500, 1],
    [400, 1],
    [325, 0.925],
    [250, 0.85],
    [100, 0.85],
  ])('scale factor at %i rpx is %f', (w, f) => expect(hallScaleFactor(w)).toBeCloseTo(f));

  // The function takes 16 off the box width first: 416 leaves 400 and keeps 16 sp, 266 leaves 250
  // and gives 13.6. With a style size of 13 the factor 0.85 gives 11.05, which the floor lifts to
  // 12.
  it('question text shrinks below 400 rpx of text width and never under 12 sp', () => {
    expect(questionFontSize(416)).toBe(16);
    expect(questionFontSize(266)).toBeCloseTo(16 * 0.85);
    expect(questionFontSize(100, 13)).toBe(12);
  });

  it('answer line sizes keep their floors', () => {
    expect(answerLineSizes(420)).toEqual({ side: 32, letter: 20, icon: 20 });
    const small = answerLineSizes(200);
    expect(small.side).toBeCloseTo(27.2);
    expect(small.letter).toBe(17);
    expect(small.icon).toBe(17);
  });

  it('two rows only when the one-row width does not fit', () => {
    // 100 + 5 + 16 + 30 + 5 + 4 × 38 = 308
    expect(answerLineNeedsTwoRows(308, 100, 30, 4, 32, 1)).toBe(false);
    // The comparison is strict, so a width equal to the sum still fits and one px less breaks the
    // line.
    expect(answerLineNeedsTwoRows(307, 100, 30, 4, 32, 1)).toBe(true);
  });

  it.each([
    [undefined, 1, '未选择'],
    ['A', 1, '正确'],
    ['B', 1, '错误'],
    ['A,C', 2, 'A,C'],
    ['', 2, ''],
    ['A', 0, 'A'],
  ])('choice %s of type %i reads %s', (choice, type, text) => expect(choiceText(choice, type)).toBe(text));

  // Five letters would give 0.16 × 30 = 4.8, which is raised to 6. "题目" has two characters like
  // "3列" but takes the smaller share, because it is matched by its text.
  it('card letters by count and headers by length', () => {
    expect(cardLetterSize(30, 1)).toBeCloseTo(10.8);
    expect(cardLetterSize(30, 2)).toBeCloseTo(8.4);
    expect(cardLetterSize(30, 5)).toBe(6);
    expect(cardHeaderSize(30, '题目')).toBeCloseTo(7.2);
    expect(cardHeaderSize(30, '10行')).toBeCloseTo(7.2);
    expect(cardHeaderSize(30, '3列')).toBeCloseTo(8.4);
  });

  it('countdown, nickname and licence type texts', () => {
    // 545 is 9 × 60 + 5, and a negative rest is held at zero.
    expect([2700, 545, 0, -3].map(countdownText)).toEqual(['45:00', '09:05', '00:00', '00:00']);
    expect(shortNickname('学员一二三')).toBe('学员一');
    expect(shortNickname('小王')).toBe('小王');
    expect(shortNickname(null)).toBe('');
    expect(['小车', '摩托车', '客车', '货车'].map(shortCarTitle)).toEqual(['小车', '摩托', '客车', '货车']);
  });

  // the card is B high and, up to 50 questions, B × 6/11 + 4 px wide; padding 8 at its top and right
  it.each([
    [50, 390, 1],
    [30, 390, 1],
    [50, 320, 320 / 390],
    [50, 844, 2],
    [51, 390, 1],
    [100, 390, 1],
    [100, 430, 430 / 390],
  ])('%i questions at %i px wide: the 11 rows and all columns of the grid lie inside the card', (count, W, unit) => {
    // The band is 230 px at a 390 px wide phone and grows in proportion, while the unit comes from
    // the table: at 844 px it is 2, less than 844 / 390.
    const band = (230 / 390) * W;
    const g = cardGrid(count, band, unit);
    expect(g.columns).toBe(count > 50 ? 11 : 6);
    expect(g.widthPx).toBeCloseTo(count > 50 ? band : (band * 6) / 11 + 4);
    // cells, 1 rpx lines between them and a 1 rpx border, in px
    const grid = (n: number) => (n * g.sideRpx + (n - 1) + 2) * unit;
    // Which limit binds depends on the row: with 50 questions at 390 px the columns allow 19.08
    // and the rows 19.09, at 320 px the columns allow 19.22 and the rows 19.09. The 1e-9 absorbs
    // floating-point rounding.
    expect(grid(g.columns)).toBeLessThanOrEqual(g.widthPx - 8 * unit + 1e-9);
    expect(grid(11)).toBeLessThanOrEqual(band - 8 * unit + 1e-9);
    // and fill it: no more than one rpx of the card is left over
    expect(Math.max(grid(g.columns) - (g.widthPx - 8 * unit), grid(11) - (band - 8 * unit))).toBeGreaterThan(-unit);
  });

  it('a short paper has cells of the long paper\'s size, in fewer columns', () => {
    const band = 230;
    expect(cardGrid(50, band, 1).sideRpx).toBeCloseTo(cardGrid(100, band, 1).sideRpx, 0);
  });
});
