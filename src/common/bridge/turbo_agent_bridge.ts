import { MethodChannel } from './method_channel';

const channel = new MethodChannel('com.brisolt.kelvra/turbo_agent');

/** The attribution agent in the host app; calls go one way, to native. */
export class TurboAgentBridge {
  static async init(): Promise<void> {
    await channel.invokeMethod('initTurboAgent');
  }

  static async onAppActive(): Promise<void> {
    await channel.invokeMethod('onAppActive');
  }
}
