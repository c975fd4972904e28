import { Browser } from '@capacitor/browser';
import { Capacitor, CapacitorHttp } from '@capacitor/core';

/**
 * The system browser and a look at a page's response headers.
 * Phone: the Browser plugin and the native HTTP client (no CORS).
 * Web: the Browser plugin's web implementation (a new window) and `fetch`,
 * which sees the headers only of pages that share the app's origin or expose
 * them by CORS; any other page answers null.
 */
export interface SystemBrowserPlatform {
  open(url: string): Promise<void>;
  /** The page's response headers, names lower-cased, or null when they cannot be read. */
  headersOf(url: string): Promise<Record<string, string> | null>;
  /** The origin the app's own pages are loaded from. */
  appOrigin(): string;
}

function lowerKeys(h: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h)) out[k.toLowerCase()] = String(v);
  return out;
}

const capacitorPlatform: SystemBrowserPlatform = {
  open: (url) => Browser.open({ url }),
  async headersOf(url) {
    try {
      if (Capacitor.isNativePlatform()) {
        const r = await CapacitorHttp.request({ url, method: 'GET', responseType: 'text' });
        return lowerKeys(r.headers ?? {});
      }
      const r = await fetch(url, { method: 'GET', credentials: 'omit', redirect: 'follow' });
      const out: Record<string, string> = {};
      r.headers.forEach((v, k) => {
        out[k.toLowerCase()] = v;
      });
      return out;
    } catch {
      return null;
    }
  },
  appOrigin: () => (typeof window !== 'undefined' ? window.location.origin : ''),
};

let platform: SystemBrowserPlatform = capacitorPlatform;

export const SystemBrowser = {
  open: (url: string) => platform.open(url),
  headersOf: (url: string) => platform.headersOf(url),
  appOrigin: () => platform.appOrigin(),
  /** Test hook: a scripted platform, or the real one with null. */
  setPlatformForTest(p: SystemBrowserPlatform | null): void {
    platform = p ?? capacitorPlatform;
  },
};
