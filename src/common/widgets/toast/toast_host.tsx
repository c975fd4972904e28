/*
 * Draws the toasts held by ToastStore in fixed layers over the page. ToastHost subscribes to the
 * store, reads the overlay slot and the system slot separately, and hands each entry to its own
 * view, so both can be on screen together. Nothing here times a toast out: the slot's timer in the
 * store empties it and notifies, and the resulting null takes the view away.
 */
import { useSyncExternalStore, type CSSProperties } from 'react';
import { ToastStore, type ToastEntry } from './toast_store';
import { CircularSpinner } from '../spinner/circular_spinner';
import { smallWhiteTextStyle } from '../../../style/theme_font_styles';
import { assetUrl } from '../../utils/asset_url';

/**
 * With pointerEvents off, taps fall through the full-screen layer to the page below, so a toast
 * does not block the app while it shows.
 */
const layer: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
  zIndex: 10000,
};

/** The dark box of the overlay toasts: 80 high, black at 80 %, radius 10. */
const overlayBox: CSSProperties = {
  height: 80,
  minWidth: 80,
  padding: '0 16px',
  background: 'rgba(0,0,0,0.8)',
  borderRadius: 10,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  maxWidth: '80%',
};

function SystemToastView({ t }: { t: ToastEntry }) {
  return (
    <div
      role="status"
      data-testid="toast"
      data-toast-kind={t.kind}
      style={{ background: t.background ?? 'rgba(0,0,0,0.8)', color: '#FFFFFF', fontSize: 14, padding: '10px 16px', borderRadius: 8, maxWidth: '80%', textAlign: 'center' }}
    >
      {t.text}
    </div>
  );
}

function OverlayToastView({ t }: { t: ToastEntry }) {
  return (
    <div role="status" data-testid="toast" data-toast-kind={t.kind} style={overlayBox}>
      {t.kind === 'error' ? (
        <img src={assetUrl('images/toastlib/alter_wro.png')} width={40} height={40} alt="" style={{ display: 'block' }} />
      ) : (
        <>
          <CircularSpinner size={20} strokeWidth={2} color="#FFFFFF" />
          <div style={{ height: 8 }} />
        </>
      )}
      <span style={{ ...smallWhiteTextStyle, textAlign: 'center' }}>{t.text}</span>
    </div>
  );
}

/** Renders the toast on screen above every route. */
export function ToastHost() {
  // React compares snapshots by identity, so the getter must return the same object until
  // something changes. The store meets this by keeping one entry per slot and putting a new object
  // there on each show.
  const overlay = useSyncExternalStore(ToastStore.subscribe, () => ToastStore.overlay, () => ToastStore.overlay);
  const system = useSyncExternalStore(ToastStore.subscribe, () => ToastStore.system, () => ToastStore.system);
  if (!overlay && !system) return null;
  return (
    <>
      {overlay && (
        <div style={layer}>
          <OverlayToastView t={overlay} />
        </div>
      )}
      {system && (
        <div style={layer}>
          <SystemToastView t={system} />
        </div>
      )}
    </>
  );
}
