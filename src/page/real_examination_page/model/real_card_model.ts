import type { Equatable } from '../../../common/bloc';

/** One cell of the exam hall's answer card: a header cell (row 0 or column 0) or a question cell. */
export class RealCardModel implements Equatable {
  readonly row: number;
  readonly column: number;
  /** 50 or 100: the question cells of the grid. */
  readonly capacity: number;
  readonly chosenAnswer?: string;
  readonly isWrong?: boolean;
  readonly isJudge?: boolean;

  constructor(f: { row: number; column: number; capacity: number; chosenAnswer?: string; isWrong?: boolean; isJudge?: boolean }) {
    this.row = f.row;
    this.column = f.column;
    this.capacity = f.capacity;
    this.chosenAnswer = f.chosenAnswer;
    this.isWrong = f.isWrong;
    this.isJudge = f.isJudge;
  }

  get props(): readonly unknown[] {
    return [this.row, this.column, this.capacity, this.chosenAnswer, this.isWrong, this.isJudge];
  }

  /** "题目", "3列" or "2行" on the headers; none on a question cell. */
  get topTitle(): string | undefined {
    if (this.row === 0 && this.column === 0) return '题目';
    if (this.row === 0) return `${this.column}列`;
    if (this.column === 0) return `${this.row}行`;
    return undefined;
  }

  /** The paper index of the cell's question; -1 on a header. */
  get questionIndex(): number {
    if (this.row === 0 || this.column === 0) return -1;
    const perRow = this.capacity <= 50 ? 5 : 10;
    return (this.row - 1) * perRow + this.column - 1;
  }

  withAnswer(chosenAnswer: string | undefined, isWrong: boolean, isJudge: boolean): RealCardModel {
    return new RealCardModel({ row: this.row, column: this.column, capacity: this.capacity, chosenAnswer, isWrong, isJudge });
  }
}

/** The cells of the card, row by row: 11 × 6 for up to 50 questions, 11 × 11 beyond. */
export function createCardList(count: number): RealCardModel[] {
  const small = count <= 50;
  const columns = small ? 6 : 11;
  const capacity = small ? 50 : 100;
  const out: RealCardModel[] = [];
  for (let row = 0; row < 11; row++) for (let column = 0; column < columns; column++) out.push(new RealCardModel({ row, column, capacity }));
  return out;
}
