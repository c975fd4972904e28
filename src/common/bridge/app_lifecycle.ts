import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
export type LifecycleListener = (state: AppLifecycleState) => void;

const listeners = new Set<LifecycleListener>();
let installed = false;

function notify(s: AppLifecycleState): void {
  for (const l of Array.from(listeners)) l(s);
}

function install(): void {
  if (installed) return;
  installed = true;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) => notify(isActive ? 'resumed' : 'paused'));
    return;
  }
  if (typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', () => notify(document.visibilityState === 'hidden' ? 'paused' : 'resumed'));
  window.addEventListener('pagehide', (e) => {
    if (!e.persisted) notify('detached');
  });
}

/** App-lifecycle events: Capacitor's app state on the phone, page visibility in a browser. */
export const AppLifecycle = {
  subscribe(l: LifecycleListener): () => void {
    install();
    listeners.add(l);
    return () => listeners.delete(l);
  },
  /** Test hook and harness hook: play a lifecycle event. */
  emit(s: AppLifecycleState): void {
    notify(s);
  },
};
