import { UploadPayFailInfoRequest } from '../../../api/file_api';
import { Request } from '../../../common/http/request';
import type { RequestBindingState } from '../../../common/http/request_binding_state';
import { debugPrint } from '../../../common/utils/log_util';
import type { PageScope } from '../../../route/page_scope';
import type { FeedbackDeps } from './feedback_logic';

/** The feedback's real services; its toasts and close are the page's, \`setSubmitting\` its spinner. */
export function feedbackAppDeps(page: PageScope, base: RequestBindingState, setSubmitting: (v: boolean) => void): FeedbackDeps {
  return {
    // the report goes with the session's token and "userId"; the page's own toast is the only message
    send: (t) => Request.fire(new UploadPayFailInfoRequest(t), null, { showToast: false }),
    toast: (t) => page.toast(t),
    log: debugPrint,
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    isMounted: () => !base.isDispose,
    close: () => page.close(),
    setSubmitting,
  };
}
