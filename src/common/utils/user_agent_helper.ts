/*
 * Finds the user agent string once and keeps it in a static cache that both the async and the sync
 * getter read first. The async getter starts the platform service, waits a limited time, then
 * reads the platform's value; failing that, it builds a string from device and package details,
 * and last of all uses a fixed default. The sync getter can't wait, so it takes what the platform
 * has at that moment or the default.
 */
import { CapacitorUserAgentPlatform, type UserAgentPlatform } from '../bridge/user_agent_platform';
import { debugPrint } from './log_util';

const SHORT_DEFAULT = 'Mozilla/5.0 (Linux; Android) AppleWebKit/537.36';
const SERVICE_WAIT_MS = 3000;

let platform: UserAgentPlatform = new CapacitorUserAgentPlatform();

/** The "user-agent" header of every API request. */
export class UserAgentHelper {
  private static _cachedUserAgent = '';
  private static _pluginInitStarted = false;

  /** Tests give a scripted platform and start from scratch. */
  static setPlatform(p: UserAgentPlatform): void {
    platform = p;
    UserAgentHelper._cachedUserAgent = '';
    UserAgentHelper._pluginInitStarted = false;
  }

  static async getUserAgent(): Promise<string> {
    if (UserAgentHelper._cachedUserAgent) return UserAgentHelper._cachedUserAgent;
    if (UserAgentHelper._pluginInitStarted) {
      const v = UserAgentHelper._safeValue();
      if (v) return (UserAgentHelper._cachedUserAgent = v);
    } else {
      // Set before the first await, so overlapping calls don't start the service twice. It stays
      // set after a failure too; a call that finds it set reads the current value without waiting,
      // and goes on to the fallback when that is empty.
      UserAgentHelper._pluginInitStarted = true;
      try {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const timeout = new Promise<'timeout'>((r) => (timer = setTimeout(() => r('timeout'), SERVICE_WAIT_MS)));
        const outcome = await Promise.race([platform.startService().then(() => 'done' as const), timeout]);
        clearTimeout(timer);
        if (outcome === 'timeout') debugPrint('⚠️ 【UserAgent】获取超时（3秒）');
        // The value is read after a timeout as well, since losing the race doesn't stop the
        // service and a value may already be there.
        const v = platform.currentValue();
        if (v) {
          UserAgentHelper._cachedUserAgent = v;
          debugPrint(`✅ 【UserAgent】获取成功: ${v.slice(0, 50)}`);
          return v;
        }
      } catch (e) {
        debugPrint(`⚠️ 【UserAgent】获取失败: ${String(e)}`);
      }
    }
    try {
      const ua = await UserAgentHelper._buildFallback();
      UserAgentHelper._cachedUserAgent = ua;
      debugPrint(`✅ 【UserAgent】使用降级方案构建: ${ua.slice(0, 50)}...`);
      return ua;
    } catch (e) {
      debugPrint(`⚠️ 【UserAgent】降级方案也失败: ${String(e)}，使用默认值`);
      // The default is cached like a real value, so later calls return it without trying the
      // platform again.
      UserAgentHelper._cachedUserAgent = SHORT_DEFAULT;
      return SHORT_DEFAULT;
    }
  }

  static getUserAgentSync(): string {
    if (UserAgentHelper._cachedUserAgent) return UserAgentHelper._cachedUserAgent;
    try {
      const v = platform.currentValue();
      if (v) return (UserAgentHelper._cachedUserAgent = v);
    } catch (e) {
      debugPrint(`⚠️ 【UserAgent】同步获取失败: ${String(e)}`);
    }
    // Not cached here, so a later `getUserAgent` can still find a better value.
    return SHORT_DEFAULT;
  }

  private static _safeValue(): string {
    try {
      return platform.currentValue();
    } catch {
      return '';
    }
  }

  private static async _buildFallback(): Promise<string> {
    try {
      const d = await platform.deviceInfo();
      const p = await platform.packageInfo();
      return `Mozilla/5.0 (Linux; Android ${d.release}; ${d.model}) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${d.sdkInt}.0.0.0 Mobile Safari/537.36 ${p.packageName}/${p.versionName}`;
    } catch (e) {
      debugPrint(`⚠️ 【UserAgent】构建降级UserAgent失败: ${String(e)}`);
      // Thrown on so that `getUserAgent` falls to the default.
      throw e;
    }
  }
}
