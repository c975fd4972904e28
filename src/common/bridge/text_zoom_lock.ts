import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';
import { debugPrint } from '../utils/log_util';

/** The web view's text zoom; the phone build reaches it through `@capacitor/text-zoom`. */
export interface TextZoomPlatform {
  isNative(): boolean;
  set(value: number): Promise<void>;
}

const capacitorTextZoom: TextZoomPlatform = {
  isNative: () => Capacitor.isNativePlatform(),
  set: (value) => TextZoom.set({ value }),
};

/**
 * Fixes the web view's text zoom at 1, so the system font size never changes
 * the app's text (Android's web view follows it otherwise). A browser has no
 * such zoom: the style sheet's `text-size-adjust: 100%` is enough there.
 * True when the zoom was set.
 */
export async function lockTextZoom(platform: TextZoomPlatform = capacitorTextZoom): Promise<boolean> {
  if (!platform.isNative()) return false;
  try {
    await platform.set(1);
    return true;
  } catch (e) {
    debugPrint(`【文字缩放】设置失败: ${String(e)}`);
    return false;
  }
}
