import { useEffect, useRef, useState } from 'react';
import { JVerifyManage } from '../../../common/third/jverify_manage';
import { debugPrint } from '../../../common/utils/log_util';
import { useMounted } from '../../../common/utils/use_mounted';
import { LoginCard } from './login_card';

export interface LoginDialogProps {
  /** The login action; the caller closes the dialog on success. */
  onLogin: () => Promise<unknown>;
  onClose: () => void;
}

/** Starts the pre-fetch once, when a login dialog opens; only its result is logged. */
export function usePreLoginOnOpen(tag: string): void {
  useEffect(() => {
    void JVerifyManage.preLogin().then((r) => debugPrint(`[${tag}] 预取号结果: code ${String(r.code)}, result ${String(r.result)}`));
  }, [tag]);
}

/** An invitation to log in; it never closes itself. */
export function LoginDialog({ onLogin, onClose }: LoginDialogProps) {
  const [isLoading, setLoading] = useState(false);
  const busy = useRef(false);
  const mounted = useMounted();
  usePreLoginOnOpen('登录弹窗');

  const login = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await onLogin();
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  return (
    <LoginCard
      testId="login-dialog"
      lines={['📡 同步学习数据，避免丢失', '📱 任意设备登，畅学无阻碍']}
      isLoading={isLoading}
      onLogin={() => void login().catch((e: unknown) => debugPrint(`[登录弹窗] 登录失败: ${String(e)}`))}
      onClose={onClose}
    />
  );
}
