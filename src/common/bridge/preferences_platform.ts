/*
 * Adapts the Preferences plugin to plain values by unwrapping its result objects: `keys` gives the
 * bare array and `get` the bare value, null for a key that is not stored. Plugin failures reach
 * the caller as rejections.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The phone's own key-value store (`@capacitor/preferences`), which the system does not clear. */
export interface PreferencesPlatform {
  isNative(): boolean;
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferences: PreferencesPlatform = {
  isNative: () => Capacitor.isNativePlatform(),
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
