import { createRoot } from 'react-dom/client';
import { lockPortrait } from './common/bridge/orientation_lock';
import { requestPersistentStorage } from './common/bridge/persistent_storage';
import { lockTextZoom } from './common/bridge/text_zoom_lock';
import { MyApp } from './my_app';
import { lunchServicesLoaded } from './page/lunch/lunch_deps';
import './style/global.css';

// Browser-test hooks, in the e2e build only (with the app's holders, which load after the first frame).
if (import.meta.env.MODE === 'e2e') void lunchServicesLoaded.then(() => import('./e2e_hooks'));

// IndexedDB holds the bank and the records: ask that it is not evicted
void requestPersistentStorage();

// the system font size never scales the app's text (the phone's web view follows it otherwise)
void Promise.all([lockPortrait(), lockTextZoom()]).then(() => {
  createRoot(document.getElementById('root')!).render(<MyApp />);
});
