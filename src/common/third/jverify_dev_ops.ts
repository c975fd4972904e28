import { Capacitor, registerPlugin } from '@capacitor/core';
import { WEB_UNAVAILABLE_MESSAGE, type JVerifyReply } from './jverify_sdk';

/** The one-tap SDK's further operations that only the developer page tries. */
export interface JVerifyDevOps {
  /** {"code", "message" (the token on success), "operator"}. */
  getToken(): Promise<JVerifyReply>;
  /** {"code", "message"}. */
  getSMSCode(o: { phoneNum: string }): Promise<JVerifyReply>;
}

interface DevPlugin {
  getToken(o: Record<string, never>): Promise<JVerifyReply>;
  getSMSCode(o: { phoneNum: string }): Promise<JVerifyReply>;
}

/** A browser: the SDK is not there; every answer is code -1. */
const webJVerifyDevOps: JVerifyDevOps = {
  async getToken() {
    return { code: -1, message: WEB_UNAVAILABLE_MESSAGE, operator: '' };
  },
  async getSMSCode() {
    return { code: -1, message: WEB_UNAVAILABLE_MESSAGE };
  },
};

let ops: JVerifyDevOps | null = null;

export function jverifyDevOps(): JVerifyDevOps {
  if (!ops) {
    if (Capacitor.isNativePlatform()) {
      const p = registerPlugin<DevPlugin>('JVerify');
      ops = { getToken: () => p.getToken({}), getSMSCode: (o) => p.getSMSCode(o) };
    } else {
      ops = webJVerifyDevOps;
    }
  }
  return ops;
}
