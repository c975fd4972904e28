/*
 * Holds an article as an immutable record and converts it from and to JSON. Reading goes through
 * the typed helpers of json_reader, and any field left out of the constructor is null.
 */
import { asMap, optInt, optIntList, optString, type JsonMap } from './json_reader';

/** One article of the home page's list. */
export class ArticleModel {
  /**
   * Arguments are positional and neighbours share types, so swapping two of them still compiles;
   * fromJson must follow this order exactly.
   */
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly desp: string | null = null,
    readonly cover: string | null = null,
    readonly content: string | null = null,
    readonly clickCount: number | null = null,
    readonly sort: number | null = null,
    readonly createTime: number | null = null,
    readonly carModels: number[] | null = null,
    readonly subjects: number[] | null = null,
  ) {}

  static fromJson(json: unknown): ArticleModel {
    const m = asMap(json, 'article');
    return new ArticleModel(
      optInt(m, 'id'),
      optString(m, 'title'),
      optString(m, 'desp'),
      optString(m, 'cover'),
      optString(m, 'content'),
      optInt(m, 'clickCount'),
      optInt(m, 'sort'),
      optInt(m, 'createTime'),
      optIntList(m, 'carModels'),
      optIntList(m, 'subjects'),
    );
  }

  /**
   * Absent values are written as null rather than dropped. The two lists are copied, so editing
   * the result does not change the article.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      desp: this.desp,
      cover: this.cover,
      content: this.content,
      clickCount: this.clickCount,
      sort: this.sort,
      createTime: this.createTime,
      carModels: this.carModels ? [...this.carModels] : null,
      subjects: this.subjects ? [...this.subjects] : null,
    };
  }
}
