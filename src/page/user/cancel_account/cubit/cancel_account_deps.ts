import { SendDeleteUserSMSRequest } from '../../../../api/user_api';
import { UserInfoCubit } from '../../../../app_bloc/user_info/user_info_cubit';
import { Request } from '../../../../common/http/request';
import { TZDialog } from '../../../../common/widgets/dialog/tz_dialog';
import type { CancelAccountDeps } from './cancel_account_cubit';

/** "确定要注销账号?": the destructive choice on the left, "放弃" (only closes) on the right. */
function confirmCancellation(): Promise<boolean> {
  return TZDialog.show<boolean>(() => TZDialog.dismiss(false), '放弃', {
    title: '确定要注销账号?',
    content: '账号注销后将无法恢复',
    cancelTitle: '确认注销',
    cancelTap: () => TZDialog.dismiss(true),
    barrierDismissible: true,
  }).then((v) => v === true);
}

/** The cancellation form's real services; `close` leaves the page. */
export function cancelAccountAppDeps(close: () => void): CancelAccountDeps {
  return {
    sendCode: (mobile) => Request.fire(new SendDeleteUserSMSRequest(mobile)),
    deleteUser: (m, c) => UserInfoCubit.of().deleteUser(m, c),
    confirm: confirmCancellation,
    close,
  };
}
