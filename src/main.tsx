import { createRoot } from 'react-dom/client';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { requestPersistentStorage } from './common/bridge/persistent_storage';
import { lockTextZoom } from './common/bridge/text_zoom_lock';
import { MyApp } from './my_app';
import './style/global.css';

async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch {
    // browsers refuse orientation locks outside full screen; the layout is portrait anyway
  }
}

// Browser-test hooks, in the e2e build only.
if (import.meta.env.MODE === 'e2e') void import('./e2e_hooks');

// IndexedDB holds the bank and the records: ask that it is not evicted
void requestPersistentStorage();

// the system font size never scales the app's text (the phone's web view follows it otherwise)
void Promise.all([lockPortrait(), lockTextZoom()]).then(() => {
  createRoot(document.getElementById('root')!).render(<MyApp />);
});
