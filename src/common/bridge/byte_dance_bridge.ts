import { MethodChannel } from './method_channel';

const channel = new MethodChannel('com.brisolt.kelvra/byte_dance');

/** Conversion tracking in the host app; calls go one way, to native. */
export class ByteDanceBridge {
  static async init(): Promise<void> {
    await channel.invokeMethod('initByteDanceSDK');
  }

  static async logRegister(extraParams: Record<string, unknown>): Promise<void> {
    await channel.invokeMethod('byteDanceLogRegister', { extraParams });
  }
}
