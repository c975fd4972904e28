/*
 * Holds one user's account and tokens as a read-only value and converts it to and from a JSON map.
 * The key list drives reading, writing and comparison alike, so a new field has to go into the map
 * type, the key list, the class fields and the constructor, and a numeric one into the integer set
 * too. Input is checked key by key before an object is built. Changes never touch an existing
 * object: they spread its map, override some keys and construct a new one.
 */
import { TrainingCarType, TrainingCarTypeExt } from '../../common/enum/training_car_type';
import { TrainingSubjectType, TrainingSubjectTypeExt } from '../../common/enum/training_subject_type';

/**
 * Every key is required and null stands for an absent value, so a written map has all the keys
 * even when nothing is set.
 */
export type UserMap = {
  userId: number | null;
  accessToken: string | null;
  refreshToken: string | null;
  expiresTime: number | null;
  openid: number | null;
  nickname: string | null;
  avatar: string | null;
  mobile: string | null;
  memberStatus: number | null;
  cityId: number | null;
  cityName: string | null;
  subjectId: number | null;
  carModelId: number | null;
};

/** The JSON keys, in the order of the map. */
export const USER_KEYS = [
  'userId',
  'accessToken',
  'refreshToken',
  'expiresTime',
  'openid',
  'nickname',
  'avatar',
  'mobile',
  'memberStatus',
  'cityId',
  'cityName',
  'subjectId',
  'carModelId',
] as const satisfies readonly (keyof UserMap)[];

/**
 * A key missing from this set is read as text, so a numeric field left out of it would be rejected
 * with "is not a text".
 */
const INT_KEYS = new Set<keyof UserMap>(['userId', 'expiresTime', 'openid', 'memberStatus', 'cityId', 'subjectId', 'carModelId']);

/**
 * Not exported, so code outside this module can recognise it only by its `name`.
 */
class UserFormatError extends Error {
  override name = 'UserFormatError';
}

/**
 * A missing key and an explicit null both give null. Nothing is converted: for `userId`, 12
 * passes, while "12" and 1.5 throw.
 */
function readField(map: Record<string, unknown>, key: keyof UserMap): string | number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (INT_KEYS.has(key)) {
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new UserFormatError(`"${key}" is not an integer`);
    return v;
  }
  if (typeof v !== 'string') throw new UserFormatError(`"${key}" is not a text`);
  return v;
}

/** The account record of the session; every field may be absent. Compared by value. */
export class UserModel {
  readonly userId: number | null;
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  readonly expiresTime: number | null;
  readonly openid: number | null;
  readonly nickname: string | null;
  readonly avatar: string | null;
  readonly mobile: string | null;
  readonly memberStatus: number | null;
  readonly cityId: number | null;
  readonly cityName: string | null;
  readonly subjectId: number | null;
  readonly carModelId: number | null;

  /**
   * `??` replaces only undefined and null, so 0 and '' survive. `isGuest` depends on this, as a
   * `memberStatus` of 0 must not turn into null.
   */
  constructor(f: Partial<UserMap> = {}) {
    this.userId = f.userId ?? null;
    this.accessToken = f.accessToken ?? null;
    this.refreshToken = f.refreshToken ?? null;
    this.expiresTime = f.expiresTime ?? null;
    this.openid = f.openid ?? null;
    this.nickname = f.nickname ?? null;
    this.avatar = f.avatar ?? null;
    this.mobile = f.mobile ?? null;
    this.memberStatus = f.memberStatus ?? null;
    this.cityId = f.cityId ?? null;
    this.cityName = f.cityName ?? null;
    this.subjectId = f.subjectId ?? null;
    this.carModelId = f.carModelId ?? null;
  }

  /** Reads a reply or stored map; a value of the wrong JSON type fails the whole read. */
  static fromMap(raw: unknown): UserModel {
    // Arrays need their own check because `typeof []` is also 'object'.
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new UserFormatError('user is not a JSON object');
    const map = raw as Record<string, unknown>;
    const f: Record<string, unknown> = {};
    // Only the known keys are copied; extra keys in the input are dropped without an error.
    for (const k of USER_KEYS) f[k] = readField(map, k);
    return new UserModel(f as Partial<UserMap>);
  }

  toMap(): UserMap {
    const out = {} as Record<keyof UserMap, unknown>;
    for (const k of USER_KEYS) out[k] = this[k];
    return out as UserMap;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Null and an omitted field both keep the old value: with nickname 'A', `copyWith({ nickname:
   * null })` still has 'A', whereas `replace({ nickname: null })` clears it.
   */
  copyWith({ avatar, nickname }: { avatar?: string | null; nickname?: string | null }): UserModel {
    return new UserModel({ ...this.toMap(), avatar: avatar ?? this.avatar, nickname: nickname ?? this.nickname });
  }

  /** A copy with the given fields replaced (nulls included). */
  replace(f: Partial<UserMap>): UserModel {
    // The later spread wins. A key present with undefined also overrides, and the constructor then
    // makes it null.
    return new UserModel({ ...this.toMap(), ...f });
  }

  /**
   * Read by `deepEquals`, so a `Cubit` drops an emitted user whose fields all match the current
   * one.
   */
  get props(): readonly unknown[] {
    return USER_KEYS.map((k) => this[k]);
  }

  equals(other: unknown): boolean {
    return other instanceof UserModel && USER_KEYS.every((k) => this[k] === other[k]);
  }

  /** 0 is a guest account; any other value, and none, a registered one. */
  get isGuest(): boolean {
    return this.memberStatus === 0;
  }

  /**
   * Throws while no subject is chosen, so callers check `subjectId` for null first.
   */
  get trainingSubjectType(): TrainingSubjectType {
    if (this.subjectId === null) throw new UserFormatError('subjectId is not set');
    return TrainingSubjectTypeExt.fromValue(this.subjectId);
  }

  get trainingCarType(): TrainingCarType {
    if (this.carModelId === null) throw new UserFormatError('carModelId is not set');
    return TrainingCarTypeExt.fromValue(this.carModelId);
  }
}
