import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/**
 * The phone's back button (Capacitor) or the browser's back (popstate) calls
 * `onBack`. In a browser one history entry is kept on top so that every back lands here.
 */
export function listenBackButton(onBack: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => onBack());
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  if (typeof window === 'undefined') return () => {};
  const trap = () => window.history.pushState({ tazenoTrap: true }, '');
  trap();
  const onPop = () => {
    trap();
    onBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
