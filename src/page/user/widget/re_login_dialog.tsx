import { useRef, useState } from 'react';
import { UserInfoCubit } from '../../../app_bloc/user_info/user_info_cubit';
import { JVerifyManage } from '../../../common/third/jverify_manage';
import { debugPrint } from '../../../common/utils/log_util';
import { AppRoute, appNavigator, type RoutePusher } from '../../../route/navigator';
import { useNavigator, useRoute } from '../../../route/route_context';
import { LoginCard } from './login_card';
import { useMounted, usePreLoginOnOpen } from './login_dialog';

export interface ReLoginDialogProps {
  onClose: () => void;
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Asks a learner whose session expired to log in again. It closes only its
 * own route: after a successful login or through its close icon.
 */
export function ReLoginDialog({ onClose }: ReLoginDialogProps) {
  const nav = useNavigator();
  const route = useRoute();
  const [isLoading, setLoading] = useState(false);
  const busy = useRef(false);
  const mounted = useMounted();
  usePreLoginOnOpen('重新登录弹窗');

  const closeSelf = (): boolean => {
    if (!nav.routes.includes(route)) return false;
    nav.removeRoute(route);
    return true;
  };

  const login = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      if (await JVerifyManage.loginAuth()) {
        void UserInfoCubit.of().clearNeedReLogin();
        await delay(200);
        if (!closeSelf()) debugPrint('⚠️ [重新登录弹窗] 登录成功，但无法关闭弹窗，可能需要手动关闭');
      }
    } catch (e) {
      debugPrint(`[重新登录弹窗] 登录失败: ${String(e)}`);
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  return (
    <LoginCard
      testId="re-login-dialog"
      lines={['长时间未登录，请重新登录']}
      isLoading={isLoading}
      onLogin={() => void login()}
      onClose={() => {
        onClose();
        if (!closeSelf()) debugPrint('[重新登录弹窗] 无法关闭弹窗');
      }}
    />
  );
}

/** Opens the dialog over the current screen (`on`: a page's scope makes it that page's); a tap outside does not close it. */
ReLoginDialog.show = (onClose: () => void, on: RoutePusher = appNavigator()): Promise<unknown> =>
  on.push(new AppRoute(() => <ReLoginDialog onClose={onClose} />, { kind: 'dialog', name: 're_login_dialog', barrierDismissible: false }));
