/*
 * Turns one loosely typed video record into a read-only object and back again. `fromJson` first
 * narrows the raw value with `asMap`, then reads each key by its kind and hands the results to the
 * constructor by position. `toJson` writes the same fifteen keys from the fields.
 */
import { asMap, optInt, optString, type JsonMap } from '../../../model/json_reader';

/** One video of the home video grid; every field may be missing. */
export class VideoItemModel {
  /**
   * Arguments are matched by position and neighbours often share a type, so swapping two of them
   * here or in `fromJson` still compiles but mixes up the values, for example `title` and `desp`.
   */
  constructor(
    readonly carModelId: number | null = null,
    readonly subjectId: number | null = null,
    readonly title: string | null = null,
    readonly desp: string | null = null,
    readonly cover: string | null = null,
    readonly url: string | null = null,
    readonly content: string | null = null,
    readonly sort: number | null = null,
    readonly carType: number | null = null,
    readonly motoType: number | null = null,
    readonly trainType: number | null = null,
    readonly busType: number | null = null,
    readonly duration: string | null = null,
    readonly id: number | null = null,
    readonly createTime: number | null = null,
  ) {}

  static fromJson(json: unknown): VideoItemModel {
    const m = asMap(json, 'video');
    return new VideoItemModel(
      optInt(m, 'carModelId'),
      optInt(m, 'subjectId'),
      optString(m, 'title'),
      optString(m, 'desp'),
      optString(m, 'cover'),
      optString(m, 'url'),
      optString(m, 'content'),
      optInt(m, 'sort'),
      optInt(m, 'carType'),
      optInt(m, 'motoType'),
      optInt(m, 'trainType'),
      optInt(m, 'busType'),
      optString(m, 'duration'),
      optInt(m, 'id'),
      optInt(m, 'createTime'),
    );
  }

  /**
   * A null field stays in the result as a key with the value null; it is not left out.
   */
  toJson(): JsonMap {
    return {
      carModelId: this.carModelId,
      subjectId: this.subjectId,
      title: this.title,
      desp: this.desp,
      cover: this.cover,
      url: this.url,
      content: this.content,
      sort: this.sort,
      carType: this.carType,
      motoType: this.motoType,
      trainType: this.trainType,
      busType: this.busType,
      duration: this.duration,
      id: this.id,
      createTime: this.createTime,
    };
  }
}
