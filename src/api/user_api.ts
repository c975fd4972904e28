/*
 * Builds the account requests: logging in, SMS codes, reading and changing the profile, and
 * deleting the account. Constructors fill the parameters with add, which keeps a null, or
 * addRequier, which leaves a missing value out. Requests made before a session exists switch the
 * token off; the others keep the base class's default and send it. The method is POST unless a
 * class overrides it.
 */
import { BaseRequest } from '../common/http/request/base_request';
import { RequestMethod } from '../common/http/request/request_method';

export type DeviceInfoMap = Record<string, string>;

export class LoginRequest extends BaseRequest {
  constructor({ token, deviceInfo }: { token?: string | null; deviceInfo: DeviceInfoMap }) {
    super();
    // A guest login has no token, yet the key is still sent, with an empty string.
    this.add('token', token ?? '');
    // Without an androidId in the map, uniqueNo is left out rather than sent empty.
    this.addRequier('uniqueNo', deviceInfo['androidId']);
    this.add('deviceInfo', deviceInfo);
  }
  get path() {
    return '/prod-api/app-api/member/auth/login';
  }
  override get isNeedToken() {
    return false;
  }
}

export class SmsLoginRequest extends BaseRequest {
  /**
   * Every field may be missing, and each missing one is dropped on its own; with no deviceInfo,
   * both uniqueNo and deviceInfo disappear.
   */
  constructor({ mobile, code, deviceInfo }: { mobile?: string | null; code?: string | null; deviceInfo?: DeviceInfoMap | null }) {
    super();
    this.addRequier('mobile', mobile);
    this.addRequier('uniqueNo', deviceInfo?.['androidId']);
    this.addRequier('code', code);
    this.addRequier('deviceInfo', deviceInfo);
  }
  get path() {
    return '/prod-api/app-api/member/auth/sms-login';
  }
  override get isNeedToken() {
    return false;
  }
}

export class SendLoginSMSRequest extends BaseRequest {
  constructor(mobile: string) {
    super();
    this.add('mobile', mobile);
    // The login and account-deletion codes share one path, so the scene is what tells them apart
    // in the parameters.
    this.add('scene', '1');
  }
  get path() {
    return '/prod-api/app-api/member/auth/send-sms-code';
  }
  override get isNeedToken() {
    return false;
  }
}

/**
 * Unlike the login code request, this one keeps the token, since the learner is already signed in
 * when deleting the account.
 */
export class SendDeleteUserSMSRequest extends BaseRequest {
  constructor(mobile: string) {
    super();
    this.add('mobile', mobile);
    this.add('scene', '7');
  }
  get path() {
    return '/prod-api/app-api/member/auth/send-sms-code';
  }
}

export class GetUserInfoResquest extends BaseRequest {
  get path() {
    return '/prod-api/app-api/member/user/get';
  }
  override get requestMethod() {
    return RequestMethod.GET;
  }
}

/** The fields a learner may change; ids, tokens, phone and status are never sent. */
const PROFILE_FIELDS = ['nickname', 'avatar', 'cityId', 'cityName', 'subjectId', 'carModelId'] as const;

/** Sends the non-null profile fields of the record's JSON map, in their order. */
export class UpdateUserInfoResquest extends BaseRequest {
  constructor(user: { toMap(): Record<string, unknown> }) {
    super();
    const map = user.toMap();
    // Walks the allowed list rather than the map, so other keys never get through: { userId: 1,
    // mobile: '1', nickname: 'n', avatar: null } sends only nickname. A null is skipped, so this
    // request cannot clear a field.
    for (const k of PROFILE_FIELDS) this.addRequier(k, map[k]);
  }
  get path() {
    return '/prod-api/app-api/member/user/update';
  }
  override get requestMethod() {
    return RequestMethod.PUT;
  }
}

export class UpdateUserCarInfoResquest extends BaseRequest {
  /**
   * Null fields are left out, but a subjectId of 0 is a real value and is sent.
   */
  constructor({ cityId, subjectId, carModelId, cityName }: { cityId?: string | null; subjectId?: number | null; carModelId?: number | null; cityName?: string | null }) {
    super();
    this.addRequier('cityId', cityId);
    this.addRequier('subjectId', subjectId);
    this.addRequier('carModelId', carModelId);
    this.addRequier('cityName', cityName);
  }
  get path() {
    return '/prod-api/app-api/member/user/update-car-info';
  }
  override get requestMethod() {
    return RequestMethod.PUT;
  }
}

export class DeleteUserRequest extends BaseRequest {
  constructor({ code, mobile }: { code?: string | null; mobile?: string | null }) {
    super();
    this.addRequier('code', code);
    this.addRequier('mobile', mobile);
  }
  get path() {
    return '/prod-api/app-api/member/user/delete';
  }
}
