/*
 * Maps a release record between decoded JSON and read-only fields. Every field may be null, so
 * users of the record have to handle absence, but a present value of the wrong type makes the
 * whole read fail. `toJson` writes the keys in constructor order.
 */
import { asMap, optInt, optString, type JsonMap } from './json_reader';

/** The latest app release. */
export class VersionModel {
  constructor(
    readonly no: number | null = null,
    readonly name: string | null = null,
    readonly store: string | null = null,
    readonly desp: string | null = null,
    readonly alertRangeNo: number | null = null,
    readonly forceRangeNo: number | null = null,
    readonly type: number | null = null,
    readonly id: number | null = null,
    readonly createTime: number | null = null,
    readonly alertRangeName: string | null = null,
    readonly forceRangeName: string | null = null,
  ) {}

  static fromJson(json: unknown): VersionModel {
    const m = asMap(json, 'version');
    // The `No` fields are integers and the `Name` fields text: `no: 3` is read, `no: '3'` throws.
    // The order must match the constructor's, as the arguments are positional.
    return new VersionModel(
      optInt(m, 'no'),
      optString(m, 'name'),
      optString(m, 'store'),
      optString(m, 'desp'),
      optInt(m, 'alertRangeNo'),
      optInt(m, 'forceRangeNo'),
      optInt(m, 'type'),
      optInt(m, 'id'),
      optInt(m, 'createTime'),
      optString(m, 'alertRangeName'),
      optString(m, 'forceRangeName'),
    );
  }

  toJson(): JsonMap {
    return {
      no: this.no,
      name: this.name,
      store: this.store,
      desp: this.desp,
      alertRangeNo: this.alertRangeNo,
      forceRangeNo: this.forceRangeNo,
      type: this.type,
      id: this.id,
      createTime: this.createTime,
      alertRangeName: this.alertRangeName,
      forceRangeName: this.forceRangeName,
    };
  }
}
