import { UploadPayFailInfoRequest } from '../../../api/file_api';
import { Request } from '../../../common/http/request';
import { debugPrint } from '../../../common/utils/log_util';
import { ToastUtils } from '../../../common/utils/toast_utils';

/** What the submit needs of the server and the app. */
export interface QuestionFeedbackSubmitterDeps {
  upload(text: string): Promise<unknown>;
  toast(text: string): void;
  log(text: string): void;
  wait(ms: number): Promise<void>;
}

/** The submit against the server, the app's toasts and the log. */
export function questionFeedbackAppDeps(): QuestionFeedbackSubmitterDeps {
  return {
    upload: (text) => Request.fire(new UploadPayFailInfoRequest(text), null, { showToast: false }),
    toast: (t) => ToastUtils.showText(t),
    log: (t) => debugPrint(t),
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}
