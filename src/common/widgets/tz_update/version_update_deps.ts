import { appGlobalKey } from '../../../route/navigator';
import { ToastUtils } from '../../utils/toast_utils';
import { TZDialog } from '../dialog/tz_dialog';
import { UpdateDialog } from '../dialog/update_dialog';
import type { ConfirmAlert, VersionUpdateFlowDeps } from './version_update_flow';

/** A two-button alert over the current screen; a tap beside it answers nothing. */
const confirmAlert: ConfirmAlert = ({ title, content, cancelText, confirmText }) =>
  TZDialog.show<boolean>(() => TZDialog.dismiss(true), confirmText, {
    title,
    content,
    cancelTitle: cancelText,
    cancelTap: () => TZDialog.dismiss(false),
    barrierDismissible: true,
  });

/** The update flow's real services: toasts, the alert and the progress dialog over the current screen. */
export function versionUpdateAppDeps(): VersionUpdateFlowDeps {
  return {
    toast: (t) => ToastUtils.showText(t),
    confirm: confirmAlert,
    openProgressDialog: () => UpdateDialog.showUpdate(appGlobalKey.currentContext, 20),
  };
}
