/*
 * Converts one decoded JSON object into a read-only law record and back. `fromJson` insists on an
 * object, then reads key by key: a missing or null key becomes null, and a wrong type throws
 * before a record exists. `toJson` writes every field, nulls included.
 */
import { asMap, optInt, optString, type JsonMap } from './json_reader';

/** One law or regulation of the server's list. */
export class LawModel {
  constructor(
    readonly title: string | null = null,
    readonly desp: string | null = null,
    readonly cover: string | null = null,
    readonly sort: number | null = null,
    readonly content: string | null = null,
    /** A web page that shows the law; preferred over `content`. */
    readonly url: string | null = null,
    readonly id: number | null = null,
    readonly createTime: number | null = null,
  ) {}

  static fromJson(json: unknown): LawModel {
    const m = asMap(json, 'law');
    // Arguments go by position, so this order must follow the constructor's; two swapped strings
    // would still compile.
    return new LawModel(
      optString(m, 'title'),
      optString(m, 'desp'),
      optString(m, 'cover'),
      optInt(m, 'sort'),
      optString(m, 'content'),
      optString(m, 'url'),
      optInt(m, 'id'),
      optInt(m, 'createTime'),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      desp: this.desp,
      cover: this.cover,
      sort: this.sort,
      content: this.content,
      url: this.url,
      id: this.id,
      createTime: this.createTime,
    };
  }
}
