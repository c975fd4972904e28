import { ToastUtils } from '../utils/toast_utils';
import { NetWorkBaseError, TokenExpiredError } from './errors';
import { NetworkErrorToastDebouncer } from './network_error_toast_debouncer';
import { QoHttp } from './qo_http';
import type { FireOptions, HttpRequest } from './request/http_request';
import type { RequestBindingState } from './request_binding_state';

export type { FireOptions } from './request/http_request';

function toastText(e: unknown): string {
  try {
    if (e instanceof NetWorkBaseError) return e.message;
    if (e instanceof Error && (e.name === 'AxiosError' || /socket|network/i.test(e.name))) return '请检查网络';
    return String(e);
  } catch {
    return '网络请求失败';
  }
}

export const Request = {
  /**
   * Sends through `QoHttp`. A reply or failure for a disposed state is dropped
   * (null, no toast); a failure is toasted (one text at most once per 3 s) and passed on.
   */
  async fire(req: HttpRequest, state?: RequestBindingState | null, opts: FireOptions = {}): Promise<unknown> {
    const showToast = opts.showToast ?? true;
    let result: unknown;
    try {
      result = await QoHttp.getInstance().request(req);
    } catch (e) {
      if (state?.isDispose) return null;
      // Token expiry is the session's business: it logs in a new guest and says so itself.
      if (showToast && !(e instanceof TokenExpiredError)) {
        const text = toastText(e);
        if (NetworkErrorToastDebouncer.canShowToast(text)) ToastUtils.showText(text);
      }
      throw e;
    }
    if (state?.isDispose) return null;
    return result;
  },
};
