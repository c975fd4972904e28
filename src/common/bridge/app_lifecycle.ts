import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
export type LifecycleListener = (state: AppLifecycleState) => void;

/** The app plugin's events: `appStateChange` (active or not), `pause` and `resume`. */
export type NativeAppEvent = 'active' | 'notActive' | 'pause' | 'resume';

/**
 * What each plugin event means on each phone system. iOS reports "not active"
 * for every brief interruption (notification centre, control centre, a system
 * prompt) and `pause` only on entering the background; Android's activity
 * reports `pause` on every interruption and "not active" on stop, when the app
 * is really in the background. `null`: the event adds nothing (the next one says it).
 */
const MEANING: Record<'ios' | 'android', Record<NativeAppEvent, AppLifecycleState | null>> = {
  ios: { notActive: 'inactive', pause: 'paused', resume: null, active: 'resumed' },
  android: { pause: 'inactive', notActive: 'paused', resume: 'resumed', active: 'resumed' },
};

/** Turns the app plugin's events of one phone system into lifecycle states, each change once. */
export class NativeLifecycleTranslator {
  private _last: AppLifecycleState | null = null;

  constructor(
    private readonly platform: 'ios' | 'android',
    private readonly emit: (s: AppLifecycleState) => void,
  ) {}

  handle(event: NativeAppEvent): void {
    const next = MEANING[this.platform][event];
    if (next === null || next === this._last) return;
    this._last = next;
    this.emit(next);
  }
}

const listeners = new Set<LifecycleListener>();
let installed = false;

function notify(s: AppLifecycleState): void {
  for (const l of Array.from(listeners)) l(s);
}

function install(): void {
  if (installed) return;
  installed = true;
  if (Capacitor.isNativePlatform()) {
    const translator = new NativeLifecycleTranslator(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android', notify);
    void App.addListener('appStateChange', ({ isActive }) => translator.handle(isActive ? 'active' : 'notActive'));
    void App.addListener('pause', () => translator.handle('pause'));
    void App.addListener('resume', () => translator.handle('resume'));
    return;
  }
  if (typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', () => notify(document.visibilityState === 'hidden' ? 'paused' : 'resumed'));
  window.addEventListener('pagehide', (e) => {
    if (!e.persisted) notify('detached');
  });
}

/**
 * App-lifecycle events: the app plugin's events on the phone (see
 * `NativeLifecycleTranslator`), page visibility in a browser.
 */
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
