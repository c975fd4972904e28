import { Geolocation } from '@capacitor/geolocation';
import { ReverseGeocoder } from './reverse_geocoder';

export type PermissionResult = 'granted' | 'denied' | 'permanentlyDenied';

/** One reading of the location stream: a city with its district code, or an error text. */
export interface LocationReading {
  city?: string | null;
  adCode?: string | null;
  errorInfo?: string | null;
}

export interface LocationOptions {
  needAddress: boolean;
  onceLocation: boolean;
  locationInterval: number;
  locationMode: 'batterySaving';
  desiredAccuracy: 'kilometer';
  fullAccuracyPurposeKey: string;
  distanceFilter: number;
  pausesLocationUpdatesAutomatically: boolean;
}

export interface LocationSubscription {
  cancel(): Promise<void>;
}

/** The location client the app drives: a stream of readings, options, start/stop. */
export interface LocationClient {
  onLocationChanged(onReading: (r: LocationReading | null) => void, onError: (e: unknown) => void, onDone: () => void): LocationSubscription;
  setLocationOption(o: LocationOptions): void;
  startLocation(): void;
  stopLocation(): void;
  destroy(): void;
  permissionStatus(): Promise<PermissionResult>;
  requestPermission(): Promise<PermissionResult>;
}

type Listener = { onReading: (r: LocationReading | null) => void; onError: (e: unknown) => void; onDone: () => void };

function toResult(state: string): PermissionResult {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** A fixed reading from the setting "VITE_DEV_LOCATION" ("<adCode>:<city>"), for browsers without a position. */
function settingReading(): LocationReading | null {
  let raw = '';
  try {
    raw = String(import.meta.env.VITE_DEV_LOCATION ?? '');
  } catch {
    raw = '';
  }
  const m = /^(\d{6}):(.+)$/.exec(raw.trim());
  return m ? { adCode: m[1], city: m[2] } : null;
}

/** The Geolocation plugin plus our own reverse geocoding to a city; each start gives one reading, then the end of the stream. */
export class GeolocationLocationClient implements LocationClient {
  private readonly _listeners = new Set<Listener>();
  private _running = false;

  onLocationChanged(onReading: Listener['onReading'], onError: Listener['onError'], onDone: Listener['onDone']): LocationSubscription {
    const l = { onReading, onError, onDone };
    this._listeners.add(l);
    return { cancel: async () => void this._listeners.delete(l) };
  }

  setLocationOption(_o: LocationOptions): void {}

  startLocation(): void {
    this._running = true;
    void this._locate();
  }

  private async _locate(): Promise<void> {
    const fixed = settingReading();
    let reading: LocationReading;
    if (fixed) {
      reading = fixed;
    } else {
      try {
        const pos = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 20000, maximumAge: 600000 });
        const hit = ReverseGeocoder.lookup(pos.coords.latitude, pos.coords.longitude);
        reading = hit ?? { errorInfo: 'no city for this position' };
      } catch (e) {
        reading = { errorInfo: String(e) };
      }
    }
    if (!this._running) return;
    for (const l of Array.from(this._listeners)) l.onReading(reading);
    // one position per start: the stream ends after it, so a failed reading ends the attempt at once
    if (!this._running) return;
    this._running = false;
    for (const l of Array.from(this._listeners)) l.onDone();
  }

  stopLocation(): void {
    this._running = false;
  }

  destroy(): void {
    this._running = false;
  }

  async permissionStatus(): Promise<PermissionResult> {
    if (settingReading()) return 'granted';
    return toResult((await Geolocation.checkPermissions()).location);
  }

  async requestPermission(): Promise<PermissionResult> {
    if (settingReading()) return 'granted';
    try {
      return toResult((await Geolocation.requestPermissions()).location);
    } catch {
      // the web implementation has no request: the browser asks on the first position
      return 'granted';
    }
  }
}
