/*
 * Shows the SMS login form on its own route and hands a result back to the caller that opened it.
 * Input events go to the cubit, and the state read through `useBloc` decides what the fields, the
 * send button or countdown, and the login button show. The cubit reaches the navigator through
 * callbacks built in the page: they show and remove the privacy dialog and close the page with a
 * result. `starter` waits for that result and reduces it to a boolean.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { BasePage } from '../../common/base/base_page';
import { useBloc, usePageCubit } from '../../common/bloc';
import { rpx } from '../../common/utils/screen_util';
import { AppIcon } from '../../common/widgets/icon/app_icon';
import { appNavigator, type AppRoute } from '../../route/navigator';
import { useNavigator, useRoute } from '../../route/route_context';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { SmsLoginCubit } from './cubit/sms_login_cubit';
import { AgreementLinks } from './widget/agreement_links';
import { SmsLoginPrivacyDialog } from './widget/sms_login_privacy_dialog';
import { RouteNames } from '../../route/route_names';
import { smsLoginAppDeps } from './cubit/sms_login_deps';

export const CLEAR_ICON = 0xeb66;
export const TICKED_ICON = 0xeb30;
const UNTICKED_ICON = 0xeb2e;

const box: CSSProperties = {
  height: rpx(56),
  borderRadius: rpx(16),
  background: ThemeColors.black4,
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${rpx(16)}`,
  boxSizing: 'border-box',
};

/**
 * `minWidth: 0` lets the input shrink below its natural width. Without it, the clear button and
 * the send button or countdown beside it could be pushed out of the box on a narrow screen.
 */
const field: CSSProperties = {
  ...ThemeFontStyles.body,
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: 0,
};

/**
 * Both callers render this only while their field has text, and pass a callback that sets that
 * field to the empty string.
 */
function ClearButton({ id, onTap }: { id: string; onTap: () => void }) {
  return (
    <button type="button" data-testid={id} aria-label="清除" onClick={onTap} style={{ background: 'none', border: 'none', padding: rpx(4), display: 'flex' }}>
      <AppIcon codePoint={CLEAR_ICON} size={rpx(18)} color={ThemeColors.black24} />
    </button>
  );
}

function Gap({ h }: { h: number }): ReactNode {
  return <div style={{ height: rpx(h) }} />;
}

/** Opens the page; resolves true only when it logged the learner in. */
export async function starter(): Promise<boolean> {
  // The strict comparison turns a page closed without a result, or with a value other than true,
  // into false, so callers never see undefined.
  return (await appNavigator().pushNamed(RouteNames.smsLoginPage)) === true;
}

/** Logs the learner in with the phone number and an SMS code; closes with true after a login. */
export function SmsLoginPage() {
  const nav = useNavigator();
  const route = useRoute();
  // The open privacy dialog's route, or null when there is none to remove. A ref fits because the
  // callbacks below read the current value when they run, and changing it needs no new render.
  const privacyRoute = useRef<AppRoute | null>(null);
  const phoneRef = useRef<HTMLInputElement>(null);
  const cubit = usePageCubit(
    () =>
      new SmsLoginCubit(
        smsLoginAppDeps({
          showPrivacyDialog: (onAgree) => (privacyRoute.current = SmsLoginPrivacyDialog.show(onAgree)),
          closePrivacyDialog: () => {
            // Removes the remembered route itself, not whichever one is on top. The ref is cleared
            // afterwards, so a second call finds null and removes nothing.
            if (privacyRoute.current) appNavigator().removeRoute(privacyRoute.current);
            privacyRoute.current = null;
          },
          // Names this page's own route, so a route lying above it is not closed by mistake. The
          // result passed here is what `starter` compares with true.
          close: (result) => nav.removeRoute(route, result),
        }),
      ),
  );
  const s = useBloc(cubit);

  // Runs once after the page is mounted and starts a single 200 ms timer that may focus the phone
  // field.
  useEffect(() => {
    const t = setTimeout(() => {
      // a field the learner (or the phone's autofill) went to first keeps the cursor
      const active = document.activeElement;
      // Just inputs and text areas count as taken; if a button or the body has the focus, the
      // phone field still gets it.
      if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) return;
      phoneRef.current?.focus();
    }, 200);
    // Leaving the page within the 200 ms cancels the timer, so it cannot act on a page that is
    // gone.
    return () => clearTimeout(t);
  }, []);

  // Both inputs are controlled: they show `s.phone` and `s.code`, so typed text stays visible only
  // if the cubit puts it into its state. While `isCounting` holds, the countdown replaces the send
  // button, leaving nothing to tap. Otherwise that button is disabled for an invalid number or
  // during sending, though its colour follows the number's validity alone.
  return (
    <BasePage appBarTitle="" leading="back" appBarColor={ThemeColors.white} bodyColor={ThemeColors.white} onBack={() => cubit.onBack()}>
      <div data-testid="sms-login-page" style={{ height: '100%', overflowY: 'auto', padding: `${rpx(24)} ${rpx(24)}`, boxSizing: 'border-box' }}>
        <div style={ThemeFontStyles.title1Bold}>验证码登录</div>
        <Gap h={8} />
        <div style={{ ...ThemeFontStyles.desc, color: ThemeColors.black40 }}>若该手机未注册，我们会自动为您注册</div>
        <Gap h={32} />
        <div style={box}>
          <span style={{ ...ThemeFontStyles.body, marginRight: rpx(12) }}>+86</span>
          <input
            ref={phoneRef}
            data-testid="sms-phone"
            type="tel"
            inputMode="tel"
            placeholder="请输入手机号"
            value={s.phone}
            onChange={(e) => cubit.setPhone(e.target.value)}
            style={field}
          />
          {s.phone !== '' && <ClearButton id="sms-phone-clear" onTap={() => cubit.setPhone('')} />}
        </div>
        <Gap h={16} />
        <div style={box}>
          <input
            data-testid="sms-code"
            type="tel"
            inputMode="numeric"
            placeholder="请输入验证码"
            value={s.code}
            onChange={(e) => cubit.setCode(e.target.value)}
            style={field}
          />
          {s.code !== '' && <ClearButton id="sms-code-clear" onTap={() => cubit.setCode('')} />}
          {s.isCounting ? (
            <span data-testid="sms-countdown" style={{ ...ThemeFontStyles.desc, color: ThemeColors.black40, textAlign: 'right' }}>
              {s.countdown}s后重新获取
            </span>
          ) : (
            <button
              type="button"
              data-testid="sms-send"
              disabled={!s.isPhoneNumberValid || s.isSending}
              onClick={() => void cubit.sendCode()}
              style={{ ...ThemeFontStyles.desc, background: 'none', border: 'none', padding: 0, color: s.isPhoneNumberValid ? ThemeColors.green : ThemeColors.black12 }}
            >
              获取验证码
            </button>
          )}
        </div>
        <Gap h={32} />
        <button
          type="button"
          data-testid="sms-login"
          aria-disabled={!s.isLoginButtonEnabled || s.isLoggingIn}
          aria-busy={s.isLoggingIn}
          onClick={() => {
            // `aria-disabled` merely announces the state and does not block clicks, so both
            // conditions are checked again here. Without the second one, a tap during a running
            // login would start another. The faded look depends on `isLoginButtonEnabled` alone,
            // so a running login keeps full opacity.
            if (s.isLoginButtonEnabled && !s.isLoggingIn) void cubit.login();
          }}
          style={{
            ...ThemeFontStyles.bodyBold,
            width: '100%',
            height: rpx(56),
            borderRadius: rpx(16),
            border: 'none',
            color: ThemeColors.white,
            background: ThemeColors.green,
            opacity: s.isLoginButtonEnabled ? 1 : 0.24,
          }}
        >
          登录
        </button>
        <Gap h={16} />
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <button
            type="button"
            data-testid="sms-agree"
            aria-pressed={s.isAgreed}
            aria-label="同意协议"
            onClick={() => cubit.toggleAgreed()}
            style={{ background: 'none', border: 'none', padding: `0 ${rpx(6)} 0 0`, display: 'flex' }}
          >
            <AppIcon codePoint={s.isAgreed ? TICKED_ICON : UNTICKED_ICON} size={rpx(18)} color={s.isAgreed ? ThemeColors.green : ThemeColors.black24} />
          </button>
          <div style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            <span style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black40 }}>我已阅读并同意</span>
            <AgreementLinks style={{ ...ThemeFontStyles.footnote, color: ThemeColors.green }} />
          </div>
        </div>
      </div>
    </BasePage>
  );
}
