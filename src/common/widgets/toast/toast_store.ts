export type ToastKind = 'text' | 'hud' | 'error' | 'horizontal';

export interface ToastEntry {
  id: number;
  kind: ToastKind;
  text: string;
  durationMs: number;
  showLoading?: boolean;
  showSuccessIcon?: boolean;
}

type Listener = () => void;

let current: ToastEntry | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function changed() {
  for (const l of Array.from(listeners)) l();
}

/** The one toast on screen; `ToastHost` renders it. */
export const ToastStore = {
  get current(): ToastEntry | null {
    return current;
  },
  show(entry: Omit<ToastEntry, 'id'>): ToastEntry {
    ToastStore.cancel();
    const e: ToastEntry = { ...entry, id: nextId++ };
    current = e;
    timer = setTimeout(() => {
      if (current?.id === e.id) {
        current = null;
        changed();
      }
    }, e.durationMs);
    changed();
    return e;
  },
  cancel(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    if (current) {
      current = null;
      changed();
    }
  },
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};
