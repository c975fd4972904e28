/*
 * Asks for the current app version, one class per platform, told apart by the number in the path.
 * Both work without a token, so they can be sent before login.
 */
import { BaseRequest } from '../common/http/request/base_request';
import { RequestMethod } from '../common/http/request/request_method';

export class AndroidVersionResquest extends BaseRequest {
  get path() {
    return '/prod-api/app-api/training/versions/1/get';
  }
  override get requestMethod() {
    return RequestMethod.GET;
  }
  override get isNeedToken() {
    return false;
  }
}

/** Also the launch page's network probe. */
export class IosVersionResquest extends BaseRequest {
  get path() {
    return '/prod-api/app-api/training/versions/0/get';
  }
  override get requestMethod() {
    return RequestMethod.GET;
  }
  override get isNeedToken() {
    return false;
  }
  /**
   * Only this request turns the user agent off; the Android one keeps the default.
   */
  override get isNeedUserAgent() {
    return false;
  }
}
