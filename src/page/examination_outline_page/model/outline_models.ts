import { deepEquals } from '../../../common/bloc/equality';

/** One point of the exam outline; its four figures are filled by the outline holder. */
export class OutlinePointModel {
  constructor(
    readonly title: string,
    /** The outline id: the decimal text of a 64-bit integer, compared as text. */
    readonly id: string,
    public isMastered: boolean,
    public unDoneCount: number,
    public doneCount: number,
    public rightRate: number,
    readonly content: string,
  ) {}

  get props(): unknown[] {
    return [this.title, this.id, this.isMastered, this.unDoneCount, this.doneCount, this.rightRate, this.content];
  }

  equals(other: unknown): boolean {
    return other instanceof OutlinePointModel && deepEquals(this.props, other.props);
  }
}

/** One section of the outline, with its points in table order. */
export class OutlineSubSectionModel {
  constructor(
    readonly title: string,
    public isExpand: boolean,
    public points: OutlinePointModel[],
  ) {}

  get props(): unknown[] {
    return [this.title, this.isExpand, this.points];
  }

  equals(other: unknown): boolean {
    return other instanceof OutlineSubSectionModel && deepEquals(this.props, other.props);
  }
}
