import { describe, expect, it } from 'vitest';
import { WebJVerifySdk, WEB_UNAVAILABLE_MESSAGE, type JVerifyLoginReport, type JVerifySdk } from './jverify_sdk';
import { ScriptedJVerifySdk } from '../../test/scripted_jverify_sdk';

/**
 * The same options that the real login passes.
 */
const loginOpts = { autoDismiss: true, timeout: 10000, enableSms: false };

/**
 * Turns the callback into a promise. Call it before `loginAuthSyncApi`, or the browser SDK's
 * immediate report finds no listener.
 */
function nextReport(sdk: { addLoginAuthCallBackListener(fn: (r: JVerifyLoginReport) => void): void }) {
  return new Promise<JVerifyLoginReport>((resolve) => sdk.addLoginAuthCallBackListener(resolve));
}

describe('the browser one-tap SDK', () => {
  it('is not available: set-up fails, nothing is enabled and the page reports failure', async () => {
    const sdk: JVerifySdk = new WebJVerifySdk();
    const setup: number[] = [];
    // The listener has to come before `setup`, which calls it during the call itself.
    sdk.addSDKSetupCallBackListener((r) => setup.push(r.code));
    await sdk.setup({ appKey: '', channel: 'c', useIDFA: false, timeout: 10000, setControlWifiSwitch: true });
    expect(setup).toEqual([-1]);
    expect(await sdk.isInitSuccess()).toEqual({ result: false });
    expect(await sdk.checkVerifyEnable()).toEqual({ result: false });
    expect(await sdk.preLogin({ timeOut: 10000, enableSms: false })).toMatchObject({ code: -1, result: false });
    const report = nextReport(sdk);
    await sdk.loginAuthSyncApi(loginOpts);
    expect(await report).toEqual({ code: -1, message: WEB_UNAVAILABLE_MESSAGE, operator: '' });
  });
});

describe('the scripted one-tap SDK', () => {
  it.each([
    [6000, 'token-abc'],
    [6002, 'cancelled'],
    [6001, 'failed'],
  ])('plays the page with code %i', async (code, message) => {
    const sdk = new ScriptedJVerifySdk();
    sdk.authPageScript = { report: { code, message } };
    const report = nextReport(sdk);
    await sdk.loginAuthSyncApi(loginOpts);
    // The page is still open once the call has resolved, so the scripted report arrives later than
    // the call's own answer.
    expect(sdk.authPageOpen).toBe(true);
    expect(await report).toMatchObject({ code, message });
    // the listener is one-shot and the page dismissed itself
    expect(sdk.hasLoginListener).toBe(false);
    expect(sdk.authPageOpen).toBe(false);
  });

  it('plays a custom button and an optional late report', async () => {
    const sdk = new ScriptedJVerifySdk();
    const clicked: string[] = [];
    sdk.addClickWidgetEventListener('closeId', (id) => clicked.push(id));
    // The click is played first and the report follows, as when a user closes the page and the SDK
    // still reports.
    sdk.authPageScript = { click: 'closeId', thenReport: { code: 6002 } };
    const report = nextReport(sdk);
    await sdk.loginAuthSyncApi(loginOpts);
    expect((await report).code).toBe(6002);
    expect(clicked).toEqual(['closeId']);
  });

  it('can be driven by hand and scripts its answers', async () => {
    const sdk = new ScriptedJVerifySdk();
    sdk.preLoginReply = new Error('carrier down');
    await expect(sdk.preLogin({ timeOut: 10000, enableSms: false })).rejects.toThrow('carrier down');
    // With no listener registered, a report is not delivered and the answer is false.
    expect(sdk.report(6000, 't')).toBe(false);
    const report = nextReport(sdk);
    // Without `autoDismiss` the page outlives its report and has to be closed explicitly.
    await sdk.loginAuthSyncApi({ ...loginOpts, autoDismiss: false });
    expect(sdk.report(6000, 't')).toBe(true);
    expect(await report).toMatchObject({ code: 6000, message: 't' });
    expect(sdk.authPageOpen).toBe(true);
    await sdk.dismissLoginAuthView();
    expect(sdk.authPageOpen).toBe(false);
    // The rejected `preLogin` is still recorded, while the reports made by hand are not, since
    // they are not SDK calls.
    expect(sdk.calls).toEqual(['preLogin', 'addLoginAuthCallBackListener', 'loginAuthSyncApi', 'dismissLoginAuthView']);
  });
});
