/*
 * Tests the one-tap login manager against a scripted SDK and a real development server. Each test
 * gets a fresh device and SDK, scripts the replies or the authorisation page, and then calls the
 * manager. The results are checked through the returned value, the pushed routes, the current user
 * and the manager's static flags. `loginAuth` tests that need the authorisation page run
 * `preLogin` first, since the manager skips the page without it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../../devserver/server';
import { freshDevice, startServer, tearDownDevice, until, type SessionWorld } from '../../test/session_fixture';
import { JVerifyManage } from './jverify_manage';
import { setJVerifySdk } from './jverify_sdk';
import { ScriptedJVerifySdk } from '../../test/scripted_jverify_sdk';
import { RouteNames } from '../../route/route_names';

let server: DevServer;
let w: SessionWorld;
let sdk: ScriptedJVerifySdk;

// One server serves the whole file; its state is reset before each test instead.
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
  // Null drops the scripted SDK, so the next `jverifySdk()` call builds the platform's own.
  setJVerifySdk(null);
});
beforeEach(async () => {
  server.state.reset();
  w = await freshDevice(server);
  sdk = new ScriptedJVerifySdk();
  setJVerifySdk(sdk);
  // The flags are static and outlive a test; a leftover `finishPrelogin` would let a later test
  // skip its own pre-login.
  JVerifyManage.finishPrelogin = false;
  JVerifyManage.isLoggingIn = false;
});
afterEach(() => tearDownDevice());

describe('pre-login', () => {
  // Either sign is enough: code 7000 passes although `result` is false, and `result` true passes
  // with code 1. The third row has neither.
  it.each([
    [{ code: 7000, result: false }, true],
    [{ code: 1, result: true }, true],
    [{ code: 2001, result: false }, false],
  ])('reply %j counts as success: %s', async (reply, ok) => {
    sdk.preLoginReply = reply;
    await JVerifyManage.preLogin();
    expect(JVerifyManage.finishPrelogin).toBe(ok);
    expect(sdk.preLoginOptions).toEqual({ timeOut: 10000, enableSms: false });
  });

  it('an SDK that is not set up answers the manager\'s own map; an exception the -3 map', async () => {
    sdk.initSuccess = false;
    expect(await JVerifyManage.preLogin()).toEqual({ code: -1, message: 'SDK未初始化完成', result: false });
    expect(sdk.calls).not.toContain('preLogin');
    sdk.initSuccess = true;
    // An Error as the scripted reply makes `preLogin` reject instead of answering.
    sdk.preLoginReply = new Error('boom');
    expect(await JVerifyManage.preLogin()).toMatchObject({ code: -3, result: false });
    expect(JVerifyManage.finishPrelogin).toBe(false);
  });
});

describe('loginAuth', () => {
  it('before any pre-login it opens the SMS page without asking the SDK', async () => {
    w.pushResult = true;
    expect(await JVerifyManage.loginAuth()).toBe(true);
    expect(w.pushed).toEqual([RouteNames.smsLoginPage]);
    // `finishPrelogin` is false, so the manager's `||` condition stops before it asks about the
    // network.
    expect(sdk.calls).not.toContain('checkVerifyEnable');
  });

  it('a 6000 report logs the one-tap number in as a registered account', async () => {
    await JVerifyManage.preLogin();
    sdk.authPageScript = { report: { code: 6000, message: 'dev-onetap-13600001111' } };
    expect(await JVerifyManage.loginAuth()).toBe(true);
    expect(w.app.userInfoCubit.getCurrentUser()).toMatchObject({ mobile: '13600001111', memberStatus: 1 });
    expect(w.toasts).toContain('登录成功');
    // The success path closes the page itself, exactly once.
    expect(sdk.dismissCount).toBe(1);
    expect(JVerifyManage.isLoggingIn).toBe(false);
    expect(w.pushed).toEqual([]);
  });

  // Each row gives a page script and the routes expected. Cancelling and closing open nothing; the
  // other three fall back to the SMS page. In the last row the late token is valid, so a null user
  // proves that the report was ignored.
  it.each([
    ['6002 (cancel)', { report: { code: 6002 } }, []],
    ['another code', { report: { code: 6001 } }, [RouteNames.smsLoginPage]],
    ['a token the server rejects', { report: { code: 6000, message: 'bad-token' } }, [RouteNames.smsLoginPage]],
    ['"验证码登录"', { click: 'sendMsn' }, [RouteNames.smsLoginPage]],
    ['"关闭", then a late report', { click: 'closeId', thenReport: { code: 6000, message: 'dev-onetap-13600001111' } }, []],
  ] as const)('%s gives false and opens %j', async (_n, script, pushed) => {
    await JVerifyManage.preLogin();
    sdk.authPageScript = script as never;
    // The SMS page closes with false, so rows that open it also end in false.
    w.pushResult = false;
    expect(await JVerifyManage.loginAuth()).toBe(false);
    expect(w.pushed).toEqual(pushed);
    expect(JVerifyManage.isLoggingIn).toBe(false);
    expect(w.app.userInfoCubit.getCurrentUser()).toBeNull();
  });

  it('a second tap while a login runs returns false at once', async () => {
    await JVerifyManage.preLogin();
    // With no script the page stays open until the test reports by hand, which keeps the first
    // attempt running.
    sdk.authPageScript = null;
    const first = JVerifyManage.loginAuth();
    // The login module is loaded and the page configured asynchronously, so the test waits for the
    // page before the second tap.
    await until(() => sdk.authPageOpen);
    expect(await JVerifyManage.loginAuth()).toBe(false);
    sdk.report(6002);
    expect(await first).toBe(false);
    expect(JVerifyManage.isLoggingIn).toBe(false);
  });

  it('a network that does not allow one-tap, or a failing SDK, ends in the SMS page or false', async () => {
    await JVerifyManage.preLogin();
    sdk.verifyEnable = false;
    w.pushResult = true;
    expect(await JVerifyManage.loginAuth()).toBe(true);
    expect(w.pushed).toEqual([RouteNames.smsLoginPage]);
    // `finishPrelogin` is still true from above, so this attempt gets past both checks and reaches
    // the failing SDK call.
    sdk.verifyEnable = true;
    sdk.loginAuthError = new Error('sdk');
    expect(await JVerifyManage.loginAuth()).toBe(false);
    expect(JVerifyManage.isLoggingIn).toBe(false);
  });
});
