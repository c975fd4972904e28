import { SendLoginSMSRequest } from '../../../api/user_api';
import { UserInfoCubit } from '../../../app_bloc/user_info/user_info_cubit';
import { Request } from '../../../common/http/request';
import type { SmsLoginDeps } from './sms_login_cubit';

/** The SMS login's real services; the page's own privacy dialog and its close are handed in. */
export function smsLoginAppDeps(page: Pick<SmsLoginDeps, 'showPrivacyDialog' | 'closePrivacyDialog' | 'close'>): SmsLoginDeps {
  return {
    smsLogin: (m, c) => UserInfoCubit.of().smsLogin(m, c),
    sendSms: (mobile) => Request.fire(new SendLoginSMSRequest(mobile)),
    ...page,
  };
}
