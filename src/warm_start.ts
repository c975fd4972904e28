/*
 * Stores the time at a pause and, on the resume that follows, measures the time away to decide
 * whether to ask for a splash ad. `_wasPaused` lives in memory while the timestamp goes to SpUtil,
 * so a new observer's first resume without a pause discards a leftover timestamp instead of
 * judging it. The lifecycle handler is synchronous and awaits none of the work it starts.
 */
import { SpUtil } from './common/utils/sp_util';
import { GromoreAdManage } from './common/third/gromore_ad_manage';
import type { AppLifecycleState } from './common/bridge/app_lifecycle';

export const LAST_CLOSED_TIMESTAMP_KEY = 'lastClosedTimestamp';

/** The root's lifecycle rule: a return after three minutes or more in the background shows a splash. */
export class WarmStartObserver {
  readonly warmStartThresholdMs = 180000;
  private _wasPaused = false;

  constructor(private readonly now: () => number = () => Date.now()) {}

  get wasPaused(): boolean {
    return this._wasPaused;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        if (this._wasPaused) {
          void this.checkIfWarmStart();
          this._wasPaused = false;
        } else {
          void this.clearLastClosedTimestamp();
          GromoreAdManage.clearWarmStartFlags();
        }
        break;
      case 'paused':
        void this.recordLastClosedTimestamp();
        this._wasPaused = true;
        // Skips the preload only while one is requested and no ad is showing; a requested ad
        // already showing leads to another preload.
        if (!(GromoreAdManage.hotAdPreloadRequested && !GromoreAdManage.hotAdShowing)) {
          GromoreAdManage.preloadHotAd().catch(() => {});
        }
        break;
      case 'detached':
        this._wasPaused = false;
        void this.clearLastClosedTimestamp();
        GromoreAdManage.clearWarmStartFlags();
        break;
      default:
        break;
    }
  }

  async recordLastClosedTimestamp(): Promise<void> {
    try {
      await SpUtil.getInstance();
      await SpUtil.putInt(LAST_CLOSED_TIMESTAMP_KEY, this.now());
    } catch {
      // a missed record only means a missed check
    }
  }

  async clearLastClosedTimestamp(): Promise<void> {
    try {
      await SpUtil.getInstance();
      if (SpUtil.containsKey(LAST_CLOSED_TIMESTAMP_KEY)) await SpUtil.remove(LAST_CLOSED_TIMESTAMP_KEY);
    } catch {
      // ignored
    }
  }

  /** Returns whether the warm-start splash was asked for. */
  async checkIfWarmStart(): Promise<boolean> {
    try {
      await SpUtil.getInstance();
      if (!SpUtil.containsKey(LAST_CLOSED_TIMESTAMP_KEY)) return false;
      const away = this.now() - SpUtil.getInt(LAST_CLOSED_TIMESTAMP_KEY);
      // Removed before the comparison, so one stored pause is judged once, whatever the result.
      await SpUtil.remove(LAST_CLOSED_TIMESTAMP_KEY);
      // The limit is inclusive: a pause at 1,000,000 and a resume at 1,180,000 give 180,000 and
      // ask for the splash, while 1,179,999 does not.
      if (away >= this.warmStartThresholdMs) {
        GromoreAdManage.showHotAd().catch(() => {});
        return true;
      }
    } catch {
      // ignored
    }
    return false;
  }
}
