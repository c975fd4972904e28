import { Device } from '@capacitor/device';

/** The phone's brand and manufacturer texts, as the system reports them. */
export interface DeviceBrandPlatform {
  read(): Promise<{ brand: string; manufacturer: string }>;
}

/**
 * The Device plugin reports the manufacturer (and, in a browser, the browser's
 * vendor); the brand is not reported apart, so the model's text stands for it
 * (a Redmi phone's model begins with "Redmi").
 */
const devicePluginBrand: DeviceBrandPlatform = {
  async read() {
    const info = await Device.getInfo();
    return { brand: info.model ?? '', manufacturer: info.manufacturer ?? '' };
  },
};

export const DeviceBrand = {
  platform: devicePluginBrand as DeviceBrandPlatform,
};

/**
 * The first key that the lower-cased brand or manufacturer contains, each key
 * tried against both texts before the next key; "default" without a hit or
 * without device information.
 */
export async function recogniseBrandKey(keys: readonly string[]): Promise<string> {
  try {
    const { brand, manufacturer } = await DeviceBrand.platform.read();
    const b = brand.toLowerCase();
    const m = manufacturer.toLowerCase();
    for (const k of keys) if (b.includes(k) || m.includes(k)) return k;
    return 'default';
  } catch {
    return 'default';
  }
}
