import type { NavigatorController } from '../../../route/navigator';

type ToastKind = 'text' | 'hud' | 'error' | 'horizontal';

export interface ToastEntry {
  id: number;
  kind: ToastKind;
  text: string;
  durationMs: number;
  /** System toast: background colour (CSS); the platform's look when absent. */
  background?: string;
  showLoading?: boolean;
  showSuccessIcon?: boolean;
}

type Listener = () => void;

let nextId = 1;
const listeners = new Set<Listener>();

function changed() {
  for (const l of Array.from(listeners)) l();
}

/** One slot of the screen that holds at most one toast and clears it when its time is up. */
class ToastSlot {
  current: ToastEntry | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  show(entry: Omit<ToastEntry, 'id'>): ToastEntry {
    this.clear(false);
    const e: ToastEntry = { ...entry, id: nextId++ };
    this.current = e;
    this._timer = setTimeout(() => {
      if (this.current?.id === e.id) {
        this.current = null;
        this._timer = null;
        changed();
      }
    }, e.durationMs);
    changed();
    return e;
  }

  clear(notify = true): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    if (this.current) {
      this.current = null;
      if (notify) changed();
    }
  }
}

const systemSlot = new ToastSlot();
const overlaySlot = new ToastSlot();

/**
 * The system toast: a short text drawn above everything (the browser build draws
 * it itself; its look stands for the operating system's).
 */
export const SystemToast = {
  get current(): ToastEntry | null {
    return systemSlot.current;
  },
  show(text: string, options: { durationMs?: number; background?: string } = {}): ToastEntry {
    return systemSlot.show({ kind: 'text', text, durationMs: options.durationMs ?? 2000, background: options.background });
  },
  cancel(): void {
    systemSlot.clear();
  },
};

/**
 * The overlay-toast facility: one process-wide handle, bound to a context
 * (the navigator it shows above) before each use.
 */
export class OverlayToastHandle {
  private _context: NavigatorController | null = null;
  /** Toasts waiting for the current one to end. */
  private readonly _queue: Omit<ToastEntry, 'id'>[] = [];

  init(context: NavigatorController | null | undefined): this {
    if (!context) throw new Error('overlay toast needs a context');
    this._context = context;
    return this;
  }

  get context(): NavigatorController | null {
    return this._context;
  }

  showToast(entry: Omit<ToastEntry, 'id'>): ToastEntry {
    if (!this._context) throw new Error('overlay toast is not bound to a context');
    return overlaySlot.show(entry);
  }

  /** Removes the overlay toast on screen at once. */
  removeCustomToast(): void {
    overlaySlot.clear();
  }

  removeQueuedCustomToasts(): void {
    this._queue.length = 0;
  }
}

/** What `ToastHost` renders: the overlay toast and the system toast. */
export const ToastStore = {
  /** The toast on screen (the overlay one before the system one). */
  get current(): ToastEntry | null {
    return overlaySlot.current ?? systemSlot.current;
  },
  get system(): ToastEntry | null {
    return systemSlot.current;
  },
  get overlay(): ToastEntry | null {
    return overlaySlot.current;
  },
  /** Shows a system toast of any kind in place of the one on screen. */
  show(entry: Omit<ToastEntry, 'id'>): ToastEntry {
    overlaySlot.clear();
    return systemSlot.show(entry);
  },
  cancel(): void {
    overlaySlot.clear();
    systemSlot.clear();
  },
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};
