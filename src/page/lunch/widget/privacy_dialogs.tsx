/*
 * Draws the two privacy dialogs of a first launch on one shared frame. Agreeing, refusing the
 * first dialog and going back are only reported through callbacks, so whoever pushed a dialog must
 * also remove it. Refusing the second is handled here and ends the app. Code that is needed only
 * after a tap, such as the web page route and the config holder, is waited for at that moment, so
 * the dialogs can appear before it has loaded.
 */
import type { CSSProperties, ReactNode } from 'react';
import { rpx } from '../../../common/utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { DialogButtonView } from '../../../common/widgets/dialog/dialog_button_view';
import { usePopScope } from '../../../route/route_context';
import { appNavigator, whenRoutesReady } from '../../../route/navigator';
import { AppLinks } from '../../../common/utils/app_links';
import { AppExit } from '../../../common/bridge/app_exit';
import { RouteNames } from '../../../route/route_names';
import { useFirstFrameMark } from '../../../common/utils/first_frame_mark';

/** Set at the agreement's first frame (read by the start-up benchmark). */
export const PRIVACY_FIRST_FRAME_MARK = 'privacy-dialog-first-frame';

/**
 * The colour comes after the spread so that it overrides whatever colour the shared style brings.
 * The margin in the next constant relies on the same order.
 */
const link: CSSProperties = { ...ThemeFontStyles.descBold, color: ThemeColors.green, cursor: 'pointer' };
const line: CSSProperties = { ...ThemeFontStyles.desc, margin: `${rpx(4)} 0` };

/** Opens the app's web page over the dialog (once the route table, which loads behind the dialog, is there). */
function openWebPage(title: string, url: string): void {
  // A tap made before the routes are ready is not lost: the page opens as soon as they are. It is
  // pushed rather than swapped in, so the dialog is still there when the learner returns.
  void whenRoutesReady().then(() => appNavigator().pushNamed(RouteNames.webPage, { title, url }));
}

/**
 * Height and radius are plain numbers that the frame passes through rpx itself, so callers must
 * not convert them first.
 */
function PrivacyFrame(props: {
  height: number;
  radius: number;
  header: ReactNode;
  body: ReactNode;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
  testId: string;
}) {
  // the back gesture does nothing while a privacy dialog is up
  usePopScope(false);
  // The frame has a fixed height, and only the body gives way. With flex 1 and a minimum height of
  // 0 it can shrink below its content and scroll, so long agreement text never pushes the two
  // buttons out of the clipped box.
  return (
    <div
      data-testid={props.testId}
      style={{
        width: `calc(100vw - ${rpx(64)})`,
        height: rpx(props.height),
        background: ThemeColors.white,
        borderRadius: rpx(props.radius),
        overflow: 'hidden',
        padding: `0 ${rpx(20)}`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {props.header}
      <div style={{ height: rpx(12) }} />
      <div style={{ height: 1, background: ThemeColors.black4, flex: 'none' }} />
      <div style={{ height: rpx(12) }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', textAlign: 'left' }}>{props.body}</div>
      <DialogButtonView
        topBottom
        confirmText={props.confirmText}
        cancelText={props.cancelText}
        confirmTap={props.onConfirm}
        cancelTap={props.onCancel}
      />
    </div>
  );
}

/**
 * Neither callback is followed by any closing here. The privacy flow removes the dialog on
 * agreement, but on refusal leaves it in place and pushes the second prompt over it.
 */
export interface PrivacyAgreementDialogProps {
  onAgree: () => void;
  onDisagree: () => void;
}

/** The privacy agreement a first launch must accept. */
export function PrivacyAgreementDialog({ onAgree, onDisagree }: PrivacyAgreementDialogProps) {
  useFirstFrameMark(PRIVACY_FIRST_FRAME_MARK);
  return (
    <PrivacyFrame
      testId="privacy-agreement-dialog"
      height={480}
      radius={20}
      header={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: rpx(20) }} />
          <AppIcon codePoint={0xf195} size={rpx(32)} color={ThemeColors.green} />
          <div style={{ height: rpx(12) }} />
          <span style={ThemeFontStyles.bodyBold}>个人信息保护指引</span>
        </div>
      }
      body={
        <>
          <p style={{ ...ThemeFontStyles.desc, margin: 0 }}>
            欢迎使用Tazeno！我们将通过
            <span role="link" style={link} onClick={() => openWebPage('用户协议', AppLinks.userAgreementUrl)}>
              《用户协议》
            </span>
            和
            <span role="link" style={link} onClick={() => openWebPage('隐私政策', AppLinks.privacyPolicyUrl)}>
              《隐私政策》
            </span>
            ，帮助您了解我们为您提供的服务，及收集、处理个人信息的方式。
            <span style={ThemeFontStyles.descBold}>点击“同意”按钮代表您已经同意前述协议以及以下约定。</span>
          </p>
          <div style={{ height: rpx(20) }} />
          <p style={line}>1.为向您提供练题相关基本功能，我们会收集、使用必要的信息。</p>
          <p style={line}>2.基于您的明示授权，我们可能会获取您的位置（为您提供所处城市的题库）、设备号信息（以保障您账号安全）等信息，您有权拒绝或取消授权。</p>
          <p style={line}>3.我们会采取业界先进的安全措施保护您的信息安全。</p>
          <p style={line}>4.未经您的同意，我们不会从第三方获取、共享或向其提供您的信息。</p>
          <p style={line}>5.您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。</p>
          <div style={{ height: rpx(20) }} />
          <p style={line}>
            如您不同意上述政策的任何内容，应当立即停止使用Tazeno，请点击“同意并继续”开始使用我们的产品和服务，我们将按照法律法规要求，采取严格的安全保护措施，尽全力保护您的个人信息安全。
          </p>
        </>
      }
      confirmText="同意并继续"
      cancelText="不同意"
      onConfirm={onAgree}
      onCancel={onDisagree}
    />
  );
}

/**
 * There is no refusal callback, because the component deals with refusal itself. Agreeing here has
 * to close two dialogs, since the agreement still lies underneath; going back closes just this
 * one.
 */
export interface PrivacyAgreementConfigDialogProps {
  onAgree: () => void;
  /** The link closes this prompt and uncovers the agreement again. */
  onBackToAgreement: () => void;
}

/** The second prompt after a refusal; refusing it too ends the app. */
export function PrivacyAgreementConfigDialog({ onAgree, onBackToAgreement }: PrivacyAgreementConfigDialogProps) {
  // Runs when the cancel button is tapped. The steps are strictly ordered: load the modules, reset
  // the first-launch state, then exit.
  const refuse = async () => {
    // the holders load behind the dialog
    const [{ ConfigCubit }] = await Promise.all([import('../../../app_bloc/config_info/config_cubit'), import('../../../app_bloc/app_bloc_cubit')]);
    // Awaited so that the reset has finished before the app is told to exit; without the await,
    // the exit could overtake it.
    await ConfigCubit.of().resetFirestLunchAPP();
    AppExit.exit(0);
  };
  // Uses the same frame as the agreement, and so the same blocked back gesture: the ways out are
  // the two buttons and the link.
  return (
    <PrivacyFrame
      testId="privacy-config-dialog"
      height={348}
      radius={12}
      header={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: rpx(20) }} />
          <span style={ThemeFontStyles.bodyBold}>温馨提示</span>
        </div>
      }
      body={
        <>
          <p style={{ ...ThemeFontStyles.desc, margin: 0 }}>
            需同意
            <span role="link" style={link} onClick={onBackToAgreement}>
              《个人信息保护指引》
            </span>
            后我们才能继续为你提供完整服务。
          </p>
          <div style={{ height: rpx(20) }} />
          <p style={{ ...ThemeFontStyles.desc, margin: 0 }}>如您不同意向Tazeno提供必要授权，很遗憾，您将无法继续使用。</p>
        </>
      }
      confirmText="同意并继续"
      cancelText="暂不使用"
      onConfirm={onAgree}
      onCancel={() => void refuse()}
    />
  );
}
