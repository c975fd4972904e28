import { Preferences } from '@capacitor/preferences';
import { AppRoute, appNavigator, type RoutePusher } from '../../../route/navigator';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { AppReviewUtil } from '../../utils/app_review_util';
import { assetUrl } from '../../utils/asset_url';
import { debugPrint } from '../../utils/log_util';
import { rpx } from '../../utils/screen_util';
import { AppIcon } from '../icon/app_icon';

/** Kept in the platform's key-value store itself, so that clearing the app's cache leaves it. */
export const HAS_SHOWN_REVIEW_DIALOG_KEY = 'hasShownReviewDialog';

const FEEDBACK_PAGE_ROUTE = '/user/feedback_page';

/** The store-review flag; false when missing or unreadable. */
export async function hasShownReviewDialog(): Promise<boolean> {
  try {
    const { value } = await Preferences.get({ key: HAS_SHOWN_REVIEW_DIALOG_KEY });
    return value === 'true';
  } catch (e) {
    debugPrint(`【评价】读取评价标记失败: ${String(e)}`);
    return false;
  }
}

export async function setHasShownReviewDialog(): Promise<void> {
  try {
    await Preferences.set({ key: HAS_SHOWN_REVIEW_DIALOG_KEY, value: 'true' });
  } catch (e) {
    debugPrint(`【评价】保存评价标记失败: ${String(e)}`);
  }
}

function close(route: AppRoute): void {
  appNavigator().removeRoute(route);
}

/** The once-per-installation request for a store rating: "给个好评" opens the store, "吐槽" the feedback page. */
export function ReviewDialog({ onClose, onConfirm, onReject }: { onClose: () => void; onConfirm: () => void; onReject: () => void }) {
  return (
    <div data-testid="review-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: rpx(300), background: ThemeColors.white, borderRadius: rpx(20), boxShadow: '0 4px 16px rgba(0,0,0,0.12)', overflow: 'hidden', textAlign: 'center' }}>
        <img alt="" src={assetUrl('images/other/review_dialog.webp')} style={{ width: '100%', display: 'block' }} />
        <div style={{ padding: `${rpx(16)} ${rpx(20)} ${rpx(20)}` }}>
          <div style={{ ...ThemeFontStyles.title2Bold, color: ThemeColors.black88 }}>给我们个好评鼓励吧</div>
          <div style={{ ...ThemeFontStyles.body, color: ThemeColors.black40, marginTop: rpx(8) }}>求赞求鼓励！</div>
          <div style={{ display: 'flex', gap: rpx(12), marginTop: rpx(20) }}>
            <button
              type="button"
              data-testid="review-dialog-reject"
              onClick={onReject}
              style={{ ...ThemeFontStyles.bodyBold, flex: 2, height: rpx(48), borderRadius: rpx(24), border: `1px solid ${ThemeColors.green}`, color: ThemeColors.green, background: ThemeColors.white, cursor: 'pointer' }}
            >
              吐槽
            </button>
            <button
              type="button"
              data-testid="review-dialog-confirm"
              onClick={onConfirm}
              style={{ ...ThemeFontStyles.bodyBold, flex: 3, height: rpx(48), borderRadius: rpx(24), border: 'none', color: ThemeColors.white, background: ThemeColors.green, cursor: 'pointer' }}
            >
              给个好评
            </button>
          </div>
        </div>
      </div>
      <button type="button" aria-label="关闭" data-testid="review-dialog-close" onClick={onClose} style={{ background: 'none', border: 'none', marginTop: rpx(12), padding: rpx(8), cursor: 'pointer' }}>
        <AppIcon codePoint={0xeb66} size={rpx(32)} color={ThemeColors.white} />
      </button>
    </div>
  );
}

/**
 * Shows the prompt unless it was shown before; sets the flag once it has
 * closed, whichever way (answer, close icon, back). Pushed on a page's scope,
 * it does not open once that page has left the screen, and then leaves the
 * flag alone. Resolves with whether it was shown.
 */
ReviewDialog.show = async (on: RoutePusher = appNavigator()): Promise<boolean> => {
  if (await hasShownReviewDialog()) return false;
  let after: (() => void) | null = null;
  const route: AppRoute = new AppRoute(
    () => (
      <ReviewDialog
        onClose={() => close(route)}
        onConfirm={() => {
          after = () => void AppReviewUtil.launchStoreDetail();
          close(route);
        }}
        onReject={() => {
          after = () => void appNavigator().pushNamed(FEEDBACK_PAGE_ROUTE);
          close(route);
        }}
      />
    ),
    { kind: 'dialog', name: 'review_dialog', barrierDismissible: false },
  );
  await on.push(route);
  if (!route.wasShown) return false;
  await setHasShownReviewDialog();
  (after as (() => void) | null)?.();
  return true;
};
