import { asMap, optInt, optString, type JsonMap } from './json_reader';

/** One road-sign category. */
export class IconSetModel {
  constructor(
    readonly name: string | null = null,
    /** Picture addresses of some of its signs, separated by ",". */
    readonly covers: string | null = null,
    readonly sort: number | null = null,
    /** The `typeId` of its signs. */
    readonly id: number | null = null,
    readonly createTime: number | null = null,
    readonly count: number | null = null,
  ) {}

  /** `covers` split at every "," (pieces kept as they are, empty ones too). */
  get coverList(): string[] {
    return this.covers === null ? [] : this.covers.split(',');
  }

  static fromJson(json: unknown): IconSetModel {
    const m = asMap(json, 'icon set');
    return new IconSetModel(optString(m, 'name'), optString(m, 'covers'), optInt(m, 'sort'), optInt(m, 'id'), optInt(m, 'createTime'), optInt(m, 'count'));
  }

  toJson(): JsonMap {
    return { name: this.name, covers: this.covers, sort: this.sort, id: this.id, createTime: this.createTime, count: this.count };
  }
}

/** One road sign. */
export class IconSetSubModel {
  constructor(
    readonly name: string | null = null,
    readonly typeId: number | null = null,
    readonly url: string | null = null,
    readonly desp: string | null = null,
    readonly sort: number | null = null,
    /** Numbers of the bank questions about the sign, separated by ",". */
    readonly questions: string | null = null,
    readonly id: number | null = null,
    readonly createTime: number | null = null,
  ) {}

  /**
   * The question numbers in `questions`, in their order. A piece that is not a
   * decimal number (an empty one from a doubled or trailing comma too) is skipped.
   */
  get questionIdList(): number[] {
    if (this.questions === null) return [];
    const out: number[] = [];
    for (const piece of this.questions.split(',')) {
      const p = piece.trim();
      if (/^\d+$/.test(p)) out.push(Number.parseInt(p, 10));
    }
    return out;
  }

  static fromJson(json: unknown): IconSetSubModel {
    const m = asMap(json, 'icon');
    return new IconSetSubModel(
      optString(m, 'name'),
      optInt(m, 'typeId'),
      optString(m, 'url'),
      optString(m, 'desp'),
      optInt(m, 'sort'),
      optString(m, 'questions'),
      optInt(m, 'id'),
      optInt(m, 'createTime'),
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      typeId: this.typeId,
      url: this.url,
      desp: this.desp,
      sort: this.sort,
      questions: this.questions,
      id: this.id,
      createTime: this.createTime,
    };
  }
}
