/**
 * The splash-ad manager. In a browser no ad is ever filled, so nothing waits on it.
 */
export class GromoreAdManage {
  /** A warm-start splash was asked to preload. */
  static hotAdPreloadRequested = false;
  /** A warm-start splash is on screen. */
  static hotAdShowing = false;

  static async preloadHotAd(): Promise<void> {
    GromoreAdManage.hotAdPreloadRequested = true;
  }

  static async showHotAd(): Promise<boolean> {
    return false;
  }
}
