import { UploadPayFailInfoRequest } from '../../../api/file_api';
import { Request } from '../../../common/http/request';
import { debugPrint } from '../../../common/utils/log_util';
import { SpUtil } from '../../../common/utils/sp_util';

/** What the evaluation needs of the device and the server. */
export interface SkillEvaluationDeps {
  readBool(key: string): boolean | undefined;
  writeBool(key: string, value: boolean): Promise<unknown>;
  upload(text: string): Promise<unknown>;
  log(text: string): void;
}

/** The evaluation against the app's preferences and the server. */
export function skillEvaluationAppDeps(): SkillEvaluationDeps {
  return {
    readBool: (key) => (SpUtil.containsKey(key) ? SpUtil.getBool(key) : undefined),
    writeBool: async (key, value) => {
      await SpUtil.putBool(key, value);
    },
    upload: (text) => Request.fire(new UploadPayFailInfoRequest(text), null, { showToast: false }),
    log: (t) => debugPrint(t),
  };
}
