/*
 * Asks for consent to the two agreements before an SMS login goes on. `SmsLoginPrivacyDialog.show`
 * builds the route, pushes it and hands it back; disagreeing removes that route, while agreeing
 * only calls the caller's `onAgree`.
 */
import { rpx } from '../../../common/utils/screen_util';
import { DialogButtonView } from '../../../common/widgets/dialog/dialog_button_view';
import { AppRoute, appNavigator } from '../../../route/navigator';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { AgreementLinks } from './agreement_links';

export interface SmsLoginPrivacyDialogProps {
  /**
   * Does not close the prompt: the caller removes the route it got from `show` when it wants the
   * prompt gone.
   */
  onAgree: () => void;
  /** "不同意": closes the dialog. */
  onDisagree: () => void;
}

/** The agreement prompt of the SMS login page. */
export function SmsLoginPrivacyDialog({ onAgree, onDisagree }: SmsLoginPrivacyDialogProps) {
  return (
    <div data-testid="sms-privacy-dialog" style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: rpx(326), background: ThemeColors.white, borderRadius: rpx(20), padding: `${rpx(20)} ${rpx(20)} 0`, boxSizing: 'border-box' }}>
        <div style={{ ...ThemeFontStyles.title3Bold, textAlign: 'center' }}>用户协议及隐私政策</div>
        <div style={{ height: rpx(16) }} />
        <div style={{ textAlign: 'center' }}>
          <span style={{ ...ThemeFontStyles.desc, color: ThemeColors.black40 }}>请您阅读并同意以下协议</span>
          <AgreementLinks style={{ ...ThemeFontStyles.descBold, color: ThemeColors.green }} />
        </div>
        <DialogButtonView cancelText="不同意" confirmText="同意" cancelTap={onDisagree} confirmTap={onAgree} />
      </div>
    </div>
  );
}

/** Opens the prompt as an ordinary dialog (a tap outside closes it); returns its route. */
SmsLoginPrivacyDialog.show = (onAgree: () => void): AppRoute => {
  // Kept for the closure below, so that "不同意" removes the route from the same navigator it was
  // pushed on.
  const nav = appNavigator();
  // The arrow function refers to `route` before it is assigned; that works because it runs only on
  // a later tap. Removing this very route, not the top one, leaves any page opened above it alone.
  const route: AppRoute = new AppRoute(() => <SmsLoginPrivacyDialog onAgree={onAgree} onDisagree={() => nav.removeRoute(route)} />, {
    kind: 'dialog',
    name: 'sms_login_privacy_dialog',
    barrierDismissible: true,
  });
  // The result of the push is dropped, so callers learn of consent through `onAgree` alone.
  void nav.push(route);
  return route;
};
