/*
 * Puts the two steps of deleting an account on screen: a notice of what will be lost, then a form
 * that asks for the phone number and an SMS code. The notice's button swaps itself for the form
 * through the second starter. The form keeps no data of its own: a cubit holds the phone, code and
 * countdown, the inputs pass their text to its setters, and the page draws again from its state.
 * Checks, requests and the final alert are left to the cubit, which receives a callback that takes
 * this page off the navigator once the deletion succeeds.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { BasePage } from '../../../common/base/base_page';
import { useBloc, usePageCubit } from '../../../common/bloc';
import { rpx } from '../../../common/utils/screen_util';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { appNavigator } from '../../../route/navigator';
import { useNavigator, useRoute } from '../../../route/route_context';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { UserIcons } from '../user_icons';
import { CancelAccountCubit } from './cubit/cancel_account_cubit';
import { RouteNames } from '../../../route/route_names';
import { UserInfoCubit } from '../../../app_bloc/user_info/user_info_cubit';
import { cancelAccountAppDeps } from './cubit/cancel_account_deps';

/**
 * Pushes on top of the current page, which stays in the stack. It uses appNavigator() and no hook,
 * so it can be called from outside a component.
 */
export const CancelAccountNoticeStarter = (): Promise<unknown> => appNavigator().pushNamed(RouteNames.cancelAccountNoticePage);
/** The form takes the notice's place, so leaving it returns to the account security page. */
export const CancelAccountStarter = (): Promise<unknown> => appNavigator().pushReplacementNamed(RouteNames.cancelAccountPage);

/**
 * Marks the words in the notice that name the data to be deleted.
 */
const green: CSSProperties = { color: ThemeColors.green };

/**
 * Shared by the main button of both pages. The font style is spread first so that the keys after
 * it win, and each page adds its own top margin: rpx(25) on the notice, rpx(32) on the form.
 */
const bigButton: CSSProperties = {
  ...ThemeFontStyles.bodyBold,
  width: '100%',
  height: rpx(50),
  border: 'none',
  borderRadius: rpx(16),
  background: ThemeColors.green,
  color: ThemeColors.white,
  cursor: 'pointer',
};

/** What is lost with the account, and the way on to the form. */
export function CancelAccountNoticePage() {
  // The inner div fills the page and scrolls by itself; border-box keeps its padding inside the
  // 100% height, which would otherwise overflow.
  return (
    <BasePage appBarTitle="">
      <div data-testid="cancel-account-notice-page" style={{ height: '100%', overflowY: 'auto', padding: `${rpx(12)} ${rpx(20)}`, boxSizing: 'border-box' }}>
        <AppIcon codePoint={UserIcons.notice} size={rpx(40)} color={ThemeColors.green} />
        <div style={{ ...ThemeFontStyles.title2Bold, marginTop: rpx(12) }}>注销须知</div>
        <div style={{ ...ThemeFontStyles.desc, color: ThemeColors.black40, marginTop: rpx(8) }}>注销账号后，以下信息将被删除且无法恢复</div>
        <div style={{ ...ThemeFontStyles.desc, marginTop: rpx(16) }}>
          1.账号内的<span style={green}>个人资料（包括昵称、头像、内容资产等）</span>;
        </div>
        <div style={{ ...ThemeFontStyles.desc, marginTop: rpx(8) }}>
          2.账号内的<span style={green}>做题、考试、错题、收藏记录</span>;
        </div>
        <button type="button" data-testid="cancel-notice-continue" onClick={() => void CancelAccountStarter()} style={{ ...bigButton, marginTop: rpx(25) }}>
          以上信息确认无误,继续注销
        </button>
      </div>
    </BasePage>
  );
}

/**
 * The rounded row around an input; border-box keeps the side padding within the full width.
 */
const box: CSSProperties = { height: rpx(56), borderRadius: rpx(16), background: ThemeColors.black4, display: 'flex', alignItems: 'center', padding: `0 ${rpx(16)}`, boxSizing: 'border-box' };
/**
 * The input shares its row with the "+86" prefix or the code button. minWidth 0 lets it shrink
 * below its natural width, so it does not push its neighbour out of the row.
 */
const field: CSSProperties = { ...ThemeFontStyles.body, flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', padding: 0 };

/** Proves with an SMS code that the learner holds the number, then deletes the account. */
export function CancelAccountPage() {
  const nav = useNavigator();
  // Kept so that closing removes exactly this page's route, and not whichever route happens to be
  // on top at that moment.
  const route = useRoute();
  const phoneRef = useRef<HTMLInputElement>(null);
  // The phone starts as the signed-in user's mobile, or empty when there is no user or no number.
  // It is only a starting value: the learner can edit it, and the edited number is the one used.
  const cubit = usePageCubit(
    () =>
      new CancelAccountCubit(
        cancelAccountAppDeps(() => nav.removeRoute(route)),
        UserInfoCubit.of().getCurrentUser()?.mobile ?? '',
      ),
  );
  const s = useBloc(cubit);
  // Focuses the phone field 200 ms after the page mounts. The cleanup cancels the timer if the
  // page goes away sooner, and the optional call covers an input that is no longer there.
  useEffect(() => {
    const t = setTimeout(() => phoneRef.current?.focus(), 200);
    return () => clearTimeout(t);
  }, []);
  return (
    <BasePage appBarTitle="">
      <div data-testid="cancel-account-page" style={{ height: '100%', overflowY: 'auto', padding: `${rpx(12)} ${rpx(20)}`, boxSizing: 'border-box' }}>
        <div style={ThemeFontStyles.title2Bold}>注销账号</div>
        <div style={{ ...ThemeFontStyles.desc, color: ThemeColors.black40, marginTop: rpx(8) }}>请验证当前账号关联的手机号</div>
        <div style={{ ...box, marginTop: rpx(24) }}>
          <span style={{ ...ThemeFontStyles.body, marginRight: rpx(12) }}>+86</span>
          <input ref={phoneRef} data-testid="cancel-phone" type="tel" inputMode="tel" placeholder="请输入手机号" value={s.phone} onChange={(e) => cubit.setPhone(e.target.value)} style={field} />
        </div>
        <div style={{ ...box, marginTop: rpx(16) }}>
          <input data-testid="cancel-code" type="text" placeholder="输入验证码" value={s.code} onChange={(e) => cubit.setCode(e.target.value)} style={field} />
          {s.isCodeSent ? (
            <span data-testid="cancel-countdown" style={{ ...ThemeFontStyles.desc, color: ThemeColors.black40, width: rpx(120), textAlign: 'right' }}>
              {s.countdown}s后重新获取
            </span>
          ) : (
            <button
              type="button"
              data-testid="cancel-send-code"
              aria-busy={s.sending}
              onClick={() => void cubit.sendCode()}
              style={{ ...ThemeFontStyles.desc, background: 'none', border: 'none', padding: 0, color: ThemeColors.green, cursor: 'pointer' }}
            >
              获取验证码
            </button>
          )}
        </div>
        <button type="button" data-testid="cancel-confirm" onClick={() => void cubit.onConfirmTap()} style={{ ...bigButton, marginTop: rpx(32) }}>
          确认注销
        </button>
      </div>
    </BasePage>
  );
}
