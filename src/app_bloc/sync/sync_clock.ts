import { debugPrint } from '../../common/utils/log_util';
import { SpUtil } from '../../common/utils/sp_util';

/** The device's offset to the server's clock (server minus device, ms), learnt from the sync replies. */
const OFFSET_KEY = 'sync_clock_offset';
/** A change of the offset smaller than this is the request's travel time, not the clock: it is not taken. */
const SETTLE_MS = 2000;

/**
 * The server's clock as seen from the device. The records keep the device's
 * times (today's count goes by them); what goes up is stamped on the server's
 * clock and what comes down is put back on the device's, so that the server
 * compares the times of every device on one clock.
 */
export const SyncClock = {
  /** The device's clock in ms; tests skew it. */
  deviceNow: (): number => Date.now(),

  /** Server minus device, ms; 0 until a reply has told it. */
  offset(): number {
    try {
      return SpUtil.getInt(OFFSET_KEY, { defValue: 0 });
    } catch {
      return 0;
    }
  },

  /**
   * Learns the offset from a reply's server time, taken as the middle of the
   * request (sent at `sentAt`, answered at `receivedAt`, both device times).
   */
  async learn(serverTime: number, sentAt: number, receivedAt: number): Promise<void> {
    const seen = Math.round(serverTime - (sentAt + receivedAt) / 2);
    if (Math.abs(seen - SyncClock.offset()) < SETTLE_MS) return;
    debugPrint(`【数据同步】本机时钟与服务器相差 ${Math.round(seen / 1000)} 秒`);
    await SpUtil.getInstance();
    await SpUtil.putInt(OFFSET_KEY, seen);
  },

  resetForTest(): void {
    SyncClock.deviceNow = () => Date.now();
  },
};
