/*
 * Asks for a store rating and remembers in the key-value store that it has asked.
 * `ReviewDialog.show` reads the flag, pushes the dialog, waits for its route to close and only
 * then writes the flag. Inside the dialog each button first pops the route; the feedback and store
 * buttons then go on to their own target.
 */
import { Preferences } from '@capacitor/preferences';
import { AppRoute, appNavigator } from '../../../route/navigator';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { AppMarketLauncher } from '../../../common/utils/app_market_launcher';
import { debugPrint } from '../../../common/utils/log_util';
import { rpx } from '../../../common/utils/screen_util';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { routePages } from '../../../route/route_pages';

/** Kept in the platform's key-value store itself, so that clearing the app's cache leaves it. */
export const HAS_SHOWN_REVIEW_DIALOG_KEY = 'hasShownReviewDialog';

/**
 * Looked up in `routePages` before use; while that has no such entry, the feedback button does no
 * more than close the dialog.
 */
const FEEDBACK_PAGE_ROUTE = '/user/feedback_page';

/** The store-review flag; false when missing or unreadable. */
export async function hasShownReviewDialog(): Promise<boolean> {
  // A failed read counts as "not shown", so a storage error can bring the prompt up again but does
  // not stop the caller.
  try {
    const { value } = await Preferences.get({ key: HAS_SHOWN_REVIEW_DIALOG_KEY });
    // Values are stored as strings; a missing key gives null, which also compares as false.
    return value === 'true';
  } catch (e) {
    debugPrint(`【评价】读取评价标记失败: ${String(e)}`);
    return false;
  }
}

/**
 * A failed write is not caught here and rejects the promise of `ReviewDialog.show` too.
 */
export async function setHasShownReviewDialog(): Promise<void> {
  await Preferences.set({ key: HAS_SHOWN_REVIEW_DIALOG_KEY, value: 'true' });
}

/**
 * Pops whatever route is on top, so it must run while the dialog is still the topmost one.
 */
function close(): void {
  appNavigator().pop();
}

/** The once-per-installation request for a store rating. */
export function ReviewDialog() {
  return (
    <div data-testid="review-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: rpx(300), background: ThemeColors.white, borderRadius: rpx(20), boxShadow: '0 4px 16px rgba(0,0,0,0.12)', padding: rpx(24), boxSizing: 'border-box', textAlign: 'center' }}>
        <div style={{ ...ThemeFontStyles.title2Bold, color: ThemeColors.black88 }}>给我们个好评鼓励吧</div>
        <div style={{ ...ThemeFontStyles.body, color: ThemeColors.black40, marginTop: rpx(8) }}>求赞求鼓励！</div>
        <div style={{ display: 'flex', gap: rpx(12), marginTop: rpx(24) }}>
          <button
            type="button"
            onClick={() => {
              // Closing comes first: after `pushNamed` the feedback page would be on top, and the
              // pop would remove that page instead.
              close();
              if (FEEDBACK_PAGE_ROUTE in routePages) void appNavigator().pushNamed(FEEDBACK_PAGE_ROUTE);
            }}
            style={{ ...ThemeFontStyles.bodyBold, flex: 2, height: rpx(48), borderRadius: rpx(24), border: `1px solid ${ThemeColors.green}`, color: ThemeColors.green, background: ThemeColors.white }}
          >
            吐槽
          </button>
          <button
            type="button"
            onClick={() => {
              // The dialog is gone before the store answers, so a failure is reported by a toast
              // rather than inside the dialog.
              close();
              void AppMarketLauncher.launchForUpdate().then((ok) => {
                if (!ok) ToastUtils.showText('无法打开应用商店，请手动前往应用商店评分');
              });
            }}
            style={{ ...ThemeFontStyles.bodyBold, flex: 3, height: rpx(48), borderRadius: rpx(24), border: 'none', color: ThemeColors.white, background: ThemeColors.green }}
          >
            给个好评
          </button>
        </div>
      </div>
      <button type="button" aria-label="关闭" data-testid="review-dialog-close" onClick={close} style={{ background: 'none', border: 'none', marginTop: rpx(12), padding: rpx(8) }}>
        <AppIcon codePoint={0xeb66} size={rpx(32)} color={ThemeColors.white} />
      </button>
    </div>
  );
}

/** Shows the prompt unless it was shown before; sets the flag once it has closed, whichever way. */
ReviewDialog.show = async (): Promise<void> => {
  if (await hasShownReviewDialog()) return;
  // The promise of `push` settles when the route closes. A tap outside is ignored, which leaves
  // the dialog's three buttons, and all of them call `close`.
  await appNavigator().push(new AppRoute(() => <ReviewDialog />, { kind: 'dialog', name: 'review_dialog', barrierDismissible: false }));
  // Written after closing, so if the app ends while the dialog is open, the prompt comes up again
  // next time.
  await setHasShownReviewDialog();
};
