import { useSyncExternalStore } from 'react';
import { ToastStore } from './toast_store';

/** Renders the toast on screen above every route. */
export function ToastHost() {
  const t = useSyncExternalStore(ToastStore.subscribe, () => ToastStore.current, () => ToastStore.current);
  if (!t) return null;
  return (
    <div
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', zIndex: 10000 }}
    >
      <div
        role="status"
        data-testid="toast"
        data-toast-kind={t.kind}
        style={{ background: 'rgba(0,0,0,0.8)', color: '#FFFFFF', fontSize: 14, padding: '10px 16px', borderRadius: 8, maxWidth: '80%', textAlign: 'center' }}
      >
        {t.text}
      </div>
    </div>
  );
}
