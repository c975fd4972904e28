/*
 * Checks how a user record is read from a map and written back, and how the device map sent with a
 * login is built. Each case builds its own record or overrides single device facts, so the cases
 * share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { TrainingCarType } from '../../common/enum/training_car_type';
import { TrainingSubjectType } from '../../common/enum/training_subject_type';
import { buildDeviceInfo } from './device_info';
import { testDeviceFacts } from '../../test/session_fixture';
import { USER_KEYS, UserModel } from './user_model';

describe('UserModel', () => {
  it('toMap has every key in order, nulls included, and reads back equal', () => {
    const u = UserModel.fromMap({ userId: 5, nickname: 'n', memberStatus: 0 });
    expect(Object.keys(u.toMap())).toEqual([...USER_KEYS]);
    expect(u.toMap().avatar).toBeNull();
    expect(UserModel.fromMap(JSON.parse(u.toJson())).equals(u)).toBe(true);
    expect(u.copyWith({ nickname: 'm' }).equals(u)).toBe(false);
    // A null passed to `copyWith` means "keep the old value"; the session strips its tokens with
    // `replace` instead.
    expect(u.copyWith({ nickname: null }).nickname).toBe('n');
  });

  // Nothing is coerced: one bad field makes `fromMap` throw, and at start-up the session then
  // treats the stored record as absent.
  it.each([
    [{ userId: '1' }],
    [{ openid: '7' }],
    [{ memberStatus: 1.5 }],
    [{ mobile: 13900000000 }],
  ])('a value of the wrong type fails the whole read: %j', (map) => {
    expect(() => UserModel.fromMap(map)).toThrow();
  });

  // The last row covers the fallback: 7 and 9 read as subject one and car instead of throwing.
  it.each([
    [0, TrainingSubjectType.subjectOne, 0, TrainingCarType.car],
    [3, TrainingSubjectType.subjectTwo, 3, TrainingCarType.truck],
    [7, TrainingSubjectType.subjectOne, 9, TrainingCarType.car],
  ])('subjectId %i reads as %s, carModelId %i as %s', (subjectId, subject, carModelId, car) => {
    const u = new UserModel({ subjectId, carModelId });
    expect(u.trainingSubjectType).toBe(subject);
    expect(u.trainingCarType).toBe(car);
  });

  it('a record without "memberStatus" is a registered account', () => {
    expect(UserModel.fromMap({ userId: 1 }).isGuest).toBe(false);
    // A missing `subjectId` gets no such fallback, so the getter throws.
    expect(() => new UserModel().trainingSubjectType).toThrow();
  });
});

describe('device map', () => {
  it('has the keys in order, the code name hashed, and empty texts for what is missing', async () => {
    const m = await buildDeviceInfo(testDeviceFacts);
    expect(Object.keys(m)).toEqual(['deviceBrand', 'deviceModel', 'deviceSys', 'mac', 'macMd5', 'idfa', 'idfv', 'uuid', 'ver', 'deviceNo', 'androidId', 'oaid']);
    expect(m).toMatchObject({ deviceBrand: 'Acme', mac: 'acme_a1', deviceNo: 'acme_a1', ver: '120', androidId: 'aid-1', oaid: '', idfv: '', uuid: '' });
    expect(m.macMd5).toMatch(/^[0-9a-f]{32}$/);
    // Only the code name differs between the two maps, so a changed `macMd5` shows that it feeds
    // the hash.
    expect(m.macMd5).not.toBe((await buildDeviceInfo({ ...testDeviceFacts, codeName: async () => 'other' })).macMd5);
    // A build number that isn't numeric rejects the whole map, which stops a login before its
    // request is sent.
    await expect(buildDeviceInfo({ ...testDeviceFacts, buildNumber: async () => 'x' })).rejects.toThrow();
  });
});
