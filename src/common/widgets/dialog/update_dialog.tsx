/*
 * Shows a download's progress in a modal card that is driven from outside React. UpdateDialog is
 * the handle: it pushes the route, takes progress reports and removes the route again. Reports go
 * into a small observable value which the card subscribes to, so an update redraws the card
 * without touching the route. Updates count only between a successful show and dismiss.
 */
import { useSyncExternalStore } from 'react';
import { AppRoute, appGlobalKey, type NavigatorController } from '../../../route/navigator';
import { usePopScope } from '../../../route/route_context';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { rpx, rpxPx, spPx } from '../../utils/screen_util';
import { LogUtil } from '../../utils/log_util';
import { NumberProgress } from './number_progress';

/** The progress of one download, read by its widget; -1 until the first report. */
class ProgressValue {
  /**
   * The card draws a negative value as 0, while data-progress and the handle's progress getter
   * still give -1.
   */
  private _value = -1;
  private readonly _listeners = new Set<() => void>();
  get value(): number {
    return this._value;
  }
  set(v: number): void {
    this._value = v;
    // Loops over a copy, so a listener that subscribes or unsubscribes while being notified does
    // not change the round in progress.
    for (const l of Array.from(this._listeners)) l();
  }
  /**
   * An arrow property keeps its this when handed over bare, and stays the same function across
   * renders, so useSyncExternalStore does not resubscribe each time.
   */
  subscribe = (l: () => void): (() => void) => {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  };
}

/** The download's card: "下载中..." over a percentage bar; only `dismiss` closes it. */
function UpdateWidget({ radius, progress }: { radius: number; progress: ProgressValue }) {
  // The snapshot is a plain number, so reporting the same fraction twice causes no redraw.
  const value = useSyncExternalStore(progress.subscribe, () => progress.value, () => progress.value);
  usePopScope(false);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid="update-progress-dialog"
        data-progress={value}
        style={{
          width: 'calc(min(100vw, 100vh) * 0.7)',
          background: ThemeColors.white,
          borderRadius: rpx(radius),
          padding: rpx(20),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: rpx(16),
        }}
      >
        <div style={{ ...ThemeFontStyles.bodyBold, color: ThemeColors.green }}>下载中...</div>
        <NumberProgress height={rpxPx(20)} value={value < 0 ? 0 : value} backgroundColor="rgba(52,199,89,0.08)" textSize={spPx(12)} />
      </div>
    </div>
  );
}

/** The handle of the download's progress dialog, shown on the root navigator. */
export class UpdateDialog {
  private _showing = false;
  private _route: AppRoute | null = null;
  /**
   * Belongs to the handle, not the card, so the last fraction outlives the route and a second show
   * on the same handle starts from it.
   */
  private readonly _progress = new ProgressValue();

  constructor(
    private readonly navigator: NavigatorController | null,
    readonly radius: number,
  ) {}

  /** Creates the dialog and shows it at once. */
  static showUpdate(navigator: NavigatorController | null = appGlobalKey.currentContext, radius = 20): UpdateDialog {
    const d = new UpdateDialog(navigator, radius);
    // show contains no await, so its body has run in full by the time the handle is returned, and
    // isShowing already tells whether it worked.
    void d.show();
    return d;
  }

  get isShowing(): boolean {
    return this._showing;
  }

  get progress(): number {
    return this._progress.value;
  }

  async show(): Promise<boolean> {
    if (this._showing) return false;
    try {
      // Thrown inside the try on purpose: a missing navigator ends as a log entry and false, not
      // as an exception for the caller.
      if (!this.navigator) throw new Error('navigator is not mounted');
      const route = new AppRoute(() => <UpdateWidget radius={this.radius} progress={this._progress} />, {
        kind: 'dialog',
        name: 'update_dialog',
        barrierDismissible: false,
      });
      this._route = route;
      this._showing = true;
      // Not awaited, because the push settles only when the route closes; true therefore means
      // shown, not finished.
      void this.navigator.push(route);
      return true;
    } catch (e) {
      LogUtil.e(`显示下载弹窗失败: ${String(e)}`);
      this._showing = false;
      return false;
    }
  }

  /** Closes its own route (never another one that was pushed above it). */
  async dismiss(): Promise<boolean> {
    if (!this._showing) return false;
    try {
      // Lowered first, so reports arriving from here on are ignored.
      this._showing = false;
      // Skips a route that has already left the stack; the call still returns true in that case.
      if (this._route && this.navigator?.routes.includes(this._route)) this.navigator.removeRoute(this._route);
      this._route = null;
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Takes a fraction, not a percentage: 0.42 reads as "42%". After dismiss a report is dropped and
   * progress keeps its last value.
   */
  update(fraction: number): void {
    if (!this._showing) return;
    this._progress.set(fraction);
  }
}
