/*
 * Follows a promise that is already running and mirrors its state in a small modal card. While it
 * is pending the bar is animated; once it settles, the text and a full bar show the outcome, and a
 * one-second timer then removes the route. The dialog neither starts nor cancels the work. Closing
 * it early only stops it from listening.
 */
import { useEffect, useState } from 'react';
import { AppRoute, appNavigator } from '../../../route/navigator';
import { useNavigator, useRoute } from '../../../route/route_context';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { rpx } from '../../utils/screen_util';

export interface SyncProgressDialogProps {
  /**
   * Success means it resolves to true; false and a rejection are both shown as failure.
   */
  future: Promise<boolean>;
  /** Asked when the sync failed: a text saying why, or null for the usual one. */
  failureText?: () => string | null;
}

/** Shows a running sync, then its outcome for one second, then closes itself. */
export function SyncProgressDialog({ future, failureText }: SyncProgressDialogProps) {
  const nav = useNavigator();
  const route = useRoute();
  const [text, setText] = useState('学习数据同步中…');
  const [done, setDone] = useState(false);

  useEffect(() => {
    // Promises cannot be unsubscribed from, so this flag makes a late finish do nothing after the
    // cleanup.
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (ok: boolean) => {
      if (!alive) return;
      // failureText is called only now, after the failure, so it can report a reason that was not
      // known when the dialog opened. Null, or no callback, falls through to the usual text.
      setText(ok ? '学习数据同步成功' : (failureText?.() ?? '学习数据同步失败'));
      setDone(true);
      timer = setTimeout(() => {
        // The route may have been closed by other means during that second, so it is removed only
        // if it is still on the stack.
        if (nav.routes.includes(route)) nav.removeRoute(route);
      }, 1000);
    };
    // The second handler turns a rejection into the failure text, so this chain leaves no
    // unhandled rejection when the sync fails.
    future.then(
      (ok) => finish(ok === true),
      () => finish(false),
    );
    // Runs on unmount and also when a dependency changes. In the latter case the timer is dropped
    // and the new effect starts its own, so callers should pass a stable failureText.
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [future, failureText, nav, route]);

  return (
    <div data-testid="sync-progress-dialog" style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: rpx(280), background: ThemeColors.white, borderRadius: rpx(20), padding: rpx(24), boxSizing: 'border-box' }}>
        <div data-testid="sync-progress-text" style={{ ...ThemeFontStyles.bodyBold, textAlign: 'center' }}>
          {text}
        </div>
        <div style={{ height: rpx(16) }} />
        <div style={{ height: rpx(4), borderRadius: rpx(2), background: ThemeColors.black4, overflow: 'hidden', position: 'relative' }}>
          <div
            data-testid="sync-progress-bar"
            data-done={done}
            style={
              done
                ? { position: 'absolute', inset: 0, background: ThemeColors.green }
                : { position: 'absolute', top: 0, bottom: 0, width: '40%', background: ThemeColors.green, animation: 'tz-sync-bar 1.2s ease-in-out infinite' }
            }
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the dialog over the current screen (a tap outside does not close it); resolves once it has closed. */
SyncProgressDialog.show = async (future: Promise<boolean>, { failureText }: Pick<SyncProgressDialogProps, 'failureText'> = {}): Promise<void> => {
  // Waits for the route, not for the future: left alone, it resolves about a second after the sync
  // settles. The outcome is not passed on, so a caller who needs it must await the future itself.
  await appNavigator().push(
    new AppRoute(() => <SyncProgressDialog future={future} failureText={failureText} />, { kind: 'dialog', name: 'sync_progress_dialog', barrierDismissible: false }),
  );
};
