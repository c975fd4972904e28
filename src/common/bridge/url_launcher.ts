import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { isAllowedWebAddress } from './update_package';

/** Opening addresses with the platform's default handler (store links, web pages). */
export interface UrlLauncherPlatform {
  /** Whether some app (a market, a browser) would open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens it; false when nothing opened it. */
  launch(url: string): Promise<boolean>;
}

/** The phone: the app-launcher plugin asks the system and opens the address there. */
const nativeLauncher: UrlLauncherPlatform = {
  async canLaunch(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async launch(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

/**
 * A browser has no app market: a market's own scheme never opens, a web page
 * (https; http in development and test builds) opens in a new window.
 */
export const webUrlLauncher: UrlLauncherPlatform = {
  async canLaunch(url) {
    return isAllowedWebAddress(url);
  },
  async launch(url) {
    if (!isAllowedWebAddress(url)) return false;
    window.open(url, '_blank', 'noopener');
    return true;
  },
};

export const UrlLauncher = {
  platform: (Capacitor.isNativePlatform() ? nativeLauncher : webUrlLauncher) as UrlLauncherPlatform,

  /** Parses the address, asks whether it can be opened and opens it; false on "cannot" or any failure. */
  async tryLaunch(url: string): Promise<boolean> {
    try {
      new URL(url);
      if (!(await UrlLauncher.platform.canLaunch(url))) return false;
      return await UrlLauncher.platform.launch(url);
    } catch {
      return false;
    }
  },
};
