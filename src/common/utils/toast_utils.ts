import { registeredAppContext } from './app_context_registry';
import type { NavigatorController } from '../../route/navigator';
import { HorizontalToast } from '../widgets/toast/horizontal_toast';
import { OverlayToastHandle, SystemToast } from '../widgets/toast/toast_store';

/** The system toast's short duration. */
const SHORT_MS = 2000;
const OVERLAY_BACKGROUND = 'rgba(0,0,0,0.8)';

/** The one process-wide overlay handle. */
const fToast = new OverlayToastHandle();
/**
 * Overlay toasts shown and not yet timed out. Each show is its own entry (the
 * one handle may stand in it several times), so a timer removes only the entry
 * of its own toast and a later toast on screen stays cancellable.
 */
interface ActiveToast {
  handle: OverlayToastHandle;
  id: number;
}
const _activeFToasts: ActiveToast[] = [];

/** `MyContextWidget.appContext`: the most recent registered launch context. */
function appContext(): NavigatorController | null {
  return registeredAppContext();
}

function removeEntry(entry: ActiveToast): void {
  const i = _activeFToasts.indexOf(entry);
  if (i >= 0) _activeFToasts.splice(i, 1);
}

export interface HorizontalTextOptions {
  /** ms; 2000 when not given. */
  duration?: number;
  showLoading?: boolean;
  showSuccessIcon?: boolean;
}

/** Short transient messages; every new toast first removes the one on screen. */
export class ToastUtils {
  /** A centred text toast, system short duration. */
  static showText(text: string): void {
    ToastUtils._cancelPreviousToasts();
    SystemToast.show(text, { durationMs: SHORT_MS });
  }

  /** A centred spinner toast; 4 s unless told. Without a context, the app context. */
  static showHudText(text: string, context?: NavigatorController | null, durationMs?: number): void {
    ToastUtils._cancelPreviousToasts();
    const ms = durationMs ?? 4000;
    ToastUtils._showOverlay('hud', text, context ?? appContext(), ms);
  }

  /** A centred toast with the error icon, 2 s, on the app context. */
  static showErrorText(text: string): void {
    ToastUtils._showIconInfoText(text);
  }

  /** A toast drawn turned a quarter turn; 2 s unless told. */
  static showHorizontalText(text: string, context?: NavigatorController | null, options: HorizontalTextOptions = {}): void {
    ToastUtils._cancelPreviousToasts();
    const ctx = context ?? appContext();
    // every caller passes a context; without one there is nothing to show it above
    if (!ctx) return;
    void HorizontalToast.show(ctx, options.duration ?? 2000, options.showLoading ?? false, options.showSuccessIcon ?? false, text);
  }

  /** Removes the toast on screen, whichever kind it is. */
  static cancel(): void {
    ToastUtils._cancelPreviousToasts();
  }

  /** The overlay toasts not yet timed out (tests). */
  static get activeOverlayCount(): number {
    return _activeFToasts.length;
  }

  private static _showIconInfoText(text: string): void {
    ToastUtils._cancelPreviousToasts();
    ToastUtils._showOverlay('error', text, appContext(), 2000);
  }

  private static _showOverlay(kind: 'hud' | 'error', text: string, context: NavigatorController | null, ms: number): void {
    let entry: ActiveToast | null = null;
    try {
      fToast.init(context);
      entry = { handle: fToast, id: 0 };
      _activeFToasts.push(entry);
      entry.id = fToast.showToast({ kind, text, durationMs: ms }).id;
      const own = entry;
      setTimeout(() => removeEntry(own), ms);
    } catch {
      if (entry) removeEntry(entry);
      // whole seconds; under one second the system's short duration applies
      const whole = Math.floor(ms / 1000) * 1000;
      SystemToast.show(text, { durationMs: whole > 0 ? whole : SHORT_MS, background: OVERLAY_BACKGROUND });
    }
  }

  private static _cancelPreviousToasts(): void {
    SystemToast.cancel();
    for (const { handle } of _activeFToasts.slice()) {
      try {
        handle.removeCustomToast();
      } catch {
        try {
          handle.removeQueuedCustomToasts();
        } catch {
          // nothing left to remove
        }
      }
    }
    _activeFToasts.length = 0;
    ToastUtils._dismissHorizontalToast();
  }

  private static _dismissHorizontalToast(): void {
    try {
      HorizontalToast.dismissRecorded();
    } catch {
      // ignored
    }
  }
}
