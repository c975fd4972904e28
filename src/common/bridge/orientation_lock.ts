import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** The device's orientation lock; the phone build reaches it through `@capacitor/screen-orientation`. */
export interface OrientationLockPlatform {
  isNative(): boolean;
  lockPortrait(): Promise<void>;
}

const capacitorOrientation: OrientationLockPlatform = {
  isNative: () => Capacitor.isNativePlatform(),
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
};

/**
 * Restricts the device to portrait; true when the lock holds. A browser refuses
 * orientation locks outside full screen (after a round trip to it), so there the
 * request is answered at once: the layout is portrait anyway.
 */
export async function lockPortrait(platform: OrientationLockPlatform = capacitorOrientation): Promise<boolean> {
  if (!platform.isNative()) return false;
  try {
    await platform.lockPortrait();
    return true;
  } catch {
    return false;
  }
}
