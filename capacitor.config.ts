import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone build: Capacitor wraps the production web build (`dist/`, from
 * `npm run build`) for Android and iOS. The API base URL is set at that build
 * (`VITE_API_BASE_URL`), since the phone's page has no API on its own origin.
 */
const config: CapacitorConfig = {
  // the package of the app, shared with the native halves of its own channels ("com.brisolt.kelvra/…")
  appId: 'com.brisolt.kelvra',
  appName: 'Tazeno',
  webDir: 'dist',
  backgroundColor: '#FFFFFF',
  loggingBehavior: 'debug',
  // The official plugins the app calls; `npx cap sync` adds exactly these to the native projects.
  includePlugins: [
    '@aparajita/capacitor-secure-storage',
    '@capacitor/app',
    '@capacitor/app-launcher',
    '@capacitor/browser',
    '@capacitor/camera',
    '@capacitor/device',
    '@capacitor/filesystem',
    '@capacitor/geolocation',
    '@capacitor/haptics',
    '@capacitor/network',
    '@capacitor/preferences',
    '@capacitor/screen-orientation',
    '@capacitor/text-zoom',
    '@capacitor/toast',
  ],
  android: {
    allowMixedContent: false,
  },
  ios: {
    contentInset: 'never',
  },
};

export default config;
