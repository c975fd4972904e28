/*
 * Draws a column of test buttons over a LoginPageController and shows the controller's latest
 * result text above them. The controller writes into the page through the setText it was given, so
 * the button handlers need no return value. An effect starts the SDK setup on mount, and run turns
 * a controller method into a click handler, by default with a busy overlay.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { BasePage } from '../../../common/base/base_page';
import { CircularSpinner } from '../../../common/widgets/spinner/circular_spinner';
import { LoginPageController } from './login_page_controller';

/** A text button, white on dark grey. */
function CustomButton({ onPressed, title, testId }: { onPressed: () => void; title: string; testId?: string }): ReactNode {
  // The pressed colour is written straight to the element, without state or a re-render. Leaving
  // the button resets it too, because a pointer released outside sends no pointer-up here.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPressed}
      onPointerDown={(e) => (e.currentTarget.style.background = '#888888')}
      onPointerUp={(e) => (e.currentTarget.style.background = '#585858')}
      onPointerLeave={(e) => (e.currentTarget.style.background = '#585858')}
      style={{ color: '#FFFFFF', background: '#585858', border: 'none', padding: '5px 10px', width: '100%' }}
    >
      {title}
    </button>
  );
}

/** The developer page of the one-tap SDK (development builds only): each button shows the SDK's answer. */
export function LoginPage() {
  // The same start text as the controller's own resultText; afterwards the controller replaces it
  // through setText.
  const [text, setText] = useState('token=');
  const [busy, setBusy] = useState(false);
  const [phone, setPhone] = useState('');
  // The initialiser function runs on the first render and not on later ones, so one controller
  // lives as long as the page. It can keep setText because React never changes a state setter's
  // identity.
  const [ctl] = useState(() => new LoginPageController(setText));
  useEffect(() => {
    // Belongs to this one run of the effect. The controller asks for it after its awaits, and the
    // cleanup turns it false, so a setup that finishes late adds no further listener.
    let mounted = true;
    void ctl.init(() => mounted);
    return () => {
      mounted = false;
    };
  }, [ctl]);
  // Returns the handler instead of calling fn, so nothing runs during rendering.
  const run = (fn: () => Promise<void>, withBusy = true) => () => {
    // The two status queries pass false and run without the overlay; the other calls raise it
    // before they start.
    if (withBusy) setBusy(true);
    // Clearing in finally takes the overlay away after a rejected call too.
    void fn().finally(() => setBusy(false));
  };
  const wide = { margin: '5px 40px' } as const;
  return (
    <BasePage appBarTitle="">
      <div data-testid="login-test-page" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%', overflowY: 'auto' }}>
        <div data-testid="login-test-result" style={{ alignSelf: 'center', width: 300, height: 100, margin: 20, background: '#A52A2A', color: '#FFFFFF', overflow: 'auto', wordBreak: 'break-all' }}>
          {text}
        </div>
        <div style={{ display: 'flex', gap: 10, justifyContent: 'center' }}>
          <div>
            <CustomButton testId="login-test-init" title="初始化状态" onPressed={run(() => ctl.isInitSuccess(), false)} />
          </div>
          <div>
            <CustomButton testId="login-test-enable" title="网络环境是否支持" onPressed={run(() => ctl.checkVerifyEnable(), false)} />
          </div>
        </div>
        <div style={wide}>
          <CustomButton testId="login-test-token" title="获取号码认证 Token" onPressed={run(() => ctl.getToken())} />
        </div>
        <div style={wide}>
          <input data-testid="login-test-phone" placeholder="手机号码" value={phone} onChange={(e) => setPhone(e.target.value)} style={{ width: '100%', boxSizing: 'border-box' }} />
        </div>
        <div style={wide}>
          <CustomButton testId="login-test-prelogin" title="预取号" onPressed={run(() => ctl.preLogin())} />
        </div>
        <div style={wide}>
          <CustomButton testId="login-test-login" title="一键登录" onPressed={run(() => ctl.loginAuth())} />
        </div>
        <div style={wide}>
          <CustomButton testId="login-test-sms" title="获取验证码" onPressed={run(() => ctl.getSMSCode(phone))} />
        </div>
        {busy && (
          <div data-testid="login-test-busy" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularSpinner size={40} />
          </div>
        )}
      </div>
    </BasePage>
  );
}
