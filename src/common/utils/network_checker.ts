import axios from 'axios';
import { Network } from '@capacitor/network';
import { ApiConfig } from '../http/api_config';
import { debugPrint } from './log_util';

export enum NetworkStatus {
  wifi = 'wifi',
  mobile = 'mobile',
  none = 'none',
  unknown = 'unknown',
}

const PROBE_TIMEOUT_MS = 5000;
const GOOD_BELOW_MS = 3000;

export interface NetworkCheckerPlatform {
  /** The connection kind as the platform names it ("wifi", "cellular", "ethernet", "vpn", "bluetooth", "none", ...). */
  connectionType(): Promise<string>;
  /** The status of a GET of `url`, failing after `timeoutMs`. */
  probe(url: string, timeoutMs: number): Promise<number>;
  now(): number;
}

const capacitorPlatform: NetworkCheckerPlatform = {
  async connectionType() {
    return (await Network.getStatus()).connectionType;
  },
  async probe(url, timeoutMs) {
    const res = await axios.get(url, { timeout: timeoutMs, validateStatus: () => true, responseType: 'text' });
    return res.status;
  },
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

let platform: NetworkCheckerPlatform = capacitorPlatform;

/** The probe's address (a setting); by default a small anonymous reply of the API server. */
function probeUrl(): string {
  const setting = (() => {
    try {
      return String(import.meta.env.VITE_NETWORK_PROBE_URL ?? '');
    } catch {
      return '';
    }
  })();
  return setting || `${ApiConfig.baseUrl()}/prod-api/app-api/training/versions/0/get`;
}

export class NetworkChecker {
  static setPlatform(p: NetworkCheckerPlatform | null): void {
    platform = p ?? capacitorPlatform;
  }

  static async checkNetwork(): Promise<NetworkStatus> {
    try {
      switch (await platform.connectionType()) {
        case 'wifi':
        case 'ethernet':
        case 'vpn':
          return NetworkStatus.wifi;
        case 'cellular':
        case 'mobile':
          return NetworkStatus.mobile;
        case 'none':
          return NetworkStatus.none;
        default:
          return NetworkStatus.unknown;
      }
    } catch {
      return NetworkStatus.unknown;
    }
  }

  /** True when the probe answers 200 in less than 3 s. */
  static async checkNetworkQuality(): Promise<boolean> {
    try {
      const start = platform.now();
      const status = await platform.probe(probeUrl(), PROBE_TIMEOUT_MS);
      const elapsed = platform.now() - start;
      return status === 200 && elapsed < GOOD_BELOW_MS;
    } catch (e) {
      debugPrint(`【网络】质量检测失败: ${String(e)}`);
      return false;
    }
  }
}
