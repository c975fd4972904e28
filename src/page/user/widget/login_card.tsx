/*
 * Draws the shared body of the login prompts and keeps no state of its own: the text, the loading
 * flag and both callbacks come from the dialog around it. A press on the login button goes up
 * through `onLogin`, and the dialog answers by passing a new `isLoading`, which swaps the label
 * for the spinner. Closing is likewise only reported, so the dialog decides what leaves the
 * screen.
 */
import { rpx } from '../../../common/utils/screen_util';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { dialogCardStyle } from '../../../common/widgets/dialog/dialog_card_style';

const ACCOUNT_ICON = 0xf0a4;
const CLOSE_BELOW_ICON = 0xeb66;

export interface LoginCardProps {
  /**
   * Prefix of the ids tests look up: "login-dialog" gives "login-dialog-login",
   * "login-dialog-spinner" and "login-dialog-close".
   */
  testId: string;
  /**
   * Each text is also the React key of its row, so the texts of one card must differ.
   */
  lines: readonly string[];
  /**
   * Blocks `onLogin` but not `onClose`, so a dialog can be closed while its login is still
   * running.
   */
  isLoading: boolean;
  /**
   * Called without waiting for a result; the dialog must handle a failed login itself.
   */
  onLogin: () => void;
  onClose: () => void;
}

/** The card the login and re-login dialogs share, with the close icon below it. */
export function LoginCard({ testId, lines, isLoading, onLogin, onClose }: LoginCardProps) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'transparent' }}>
      <div
        style={dialogCardStyle}
      >
        <AppIcon codePoint={ACCOUNT_ICON} size={rpx(48)} color={ThemeColors.green} />
        <div style={{ height: rpx(12) }} />
        <div style={{ ...ThemeFontStyles.title2Bold, color: ThemeColors.black88 }}>登录账号</div>
        <div style={{ height: rpx(12) }} />
        {lines.map((l) => (
          <div key={l} style={{ ...ThemeFontStyles.body, color: ThemeColors.gray666, lineHeight: 1.6 }}>
            {l}
          </div>
        ))}
        <div style={{ height: rpx(24) }} />
        <button
          type="button"
          data-testid={`${testId}-login`}
          aria-busy={isLoading}
          onClick={() => {
            // The flag changes only with the next render, so two taps before it could both pass
            // here. `LoginDialog` and `ReLoginDialog` therefore also keep a `busy` ref that is set
            // at once.
            if (!isLoading) onLogin();
          }}
          style={{
            ...ThemeFontStyles.bodyBold,
            width: '100%',
            height: rpx(48),
            borderRadius: rpx(24),
            border: 'none',
            background: ThemeColors.green,
            color: ThemeColors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {isLoading ? (
            <span
              data-testid={`${testId}-spinner`}
              style={{
                width: rpx(18),
                height: rpx(18),
                borderRadius: '50%',
                border: `2px solid ${ThemeColors.white}`,
                borderTopColor: 'transparent',
                animation: 'tz-spin 0.8s linear infinite',
                display: 'inline-block',
              }}
            />
          ) : (
            '一键登录'
          )}
        </button>
      </div>
      <div style={{ height: rpx(16) }} />
      <button type="button" data-testid={`${testId}-close`} aria-label="关闭" onClick={onClose} style={{ background: 'none', border: 'none', display: 'flex' }}>
        <AppIcon codePoint={CLOSE_BELOW_ICON} size={rpx(32)} color={ThemeColors.white} />
      </button>
    </div>
  );
}
