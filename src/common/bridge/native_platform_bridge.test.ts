/*
 * Drives the platform bridge and the two one-way bridges against a scripted transport, which
 * answers calls by method name and records each as channel, method and arguments. Calls to native
 * are checked through their results and that record; calls from native enter through
 * `callFromNative` and run the singleton's handler table. The transport and the singleton are
 * shared state, so both are replaced around each test. The last group swaps in the browser
 * transport to check the answers given without a host app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setChannelTransport, WebChannelTransport } from './method_channel';
import { ScriptedChannelTransport } from '../../test/scripted_channel_transport';
import { NativePlatformBridge, platformBridgeChannelName } from './native_platform_bridge';
import { ByteDanceBridge } from './byte_dance_bridge';
import { TurboAgentBridge } from './turbo_agent_bridge';
import { LogUtil } from '../utils/log_util';

let native: ScriptedChannelTransport;

beforeEach(() => {
  native = new ScriptedChannelTransport();
  setChannelTransport(native);
  // Clearing the singleton binds nothing yet: its channel is built, and its handler registered, at
  // the next use, so the scripted transport has to be in place by then.
  NativePlatformBridge.resetForTest();
});

afterEach(() => {
  setChannelTransport(null);
  NativePlatformBridge.resetForTest();
});

describe('NativePlatformBridge replies', () => {
  // A list and null both have `typeof` "object", so these rows pin the separate checks that turn
  // them into null; the string row fails the `typeof` check itself.
  it.each([
    ['a map', { supported: true, limited: false, oaid: 'X1' }, { supported: true, limited: false, oaid: 'X1' }],
    ['a list', ['X1'], null],
    ['a string', 'X1', null],
    ['null', null, null],
  ])('getMsaOaid with %s', async (_name, reply, expected) => {
    native.reply('getMsaOaid', reply);
    expect(await NativePlatformBridge.getMsaOaid()).toEqual(expected);
  });

  it('getMsaOaid hands back a copy, not the native map', async () => {
    const reply = { supported: true, limited: false, oaid: 'X1' };
    native.reply('getMsaOaid', reply);
    const got = await NativePlatformBridge.getMsaOaid();
    // The bridge spreads the reply into a new object, so this write stays in the copy; returning
    // the reply itself would turn `reply.oaid` into "changed".
    got!.oaid = 'changed';
    expect(reply.oaid).toBe('X1');
  });

  it('reads the device ids as strings and logs them', async () => {
    const lines: string[] = [];
    const remove = LogUtil.addSink((l) => lines.push(l));
    // The number 42 is not converted to "42": a non-string id becomes null, and the log line below
    // shows that null.
    native.reply('getOaidStr', 'oaid-1').reply('getAndroidIdStr', 42);
    expect(await NativePlatformBridge.getOAID()).toBe('oaid-1');
    expect(await NativePlatformBridge.getAndroidId()).toBeNull();
    remove();
    expect(lines).toEqual(['----OAID oaid-1', '获得AndroidID null']);
  });

  it('sends the methods with their argument maps on the bridge channel', async () => {
    // The void methods still await their reply, and a method with no scripted reply rejects, so
    // each one called below needs an entry, even if it is only null.
    for (const m of ['initBaiduSDK', 'baiduSetPrivacyAgree', 'initOAIDSdk', 'baiduSetOaid', 'baiduLogRegister']) {
      native.reply(m, null);
    }
    await NativePlatformBridge.initBaiduSDK();
    await NativePlatformBridge.baiduSetOaid('abc');
    await NativePlatformBridge.baiduLogRegister();
    // Methods without parameters send an empty map, not null, because `_invoke` defaults its
    // arguments to `{}`.
    expect(native.calls).toEqual([
      { channel: platformBridgeChannelName(), method: 'initBaiduSDK', args: {} },
      { channel: platformBridgeChannelName(), method: 'baiduSetOaid', args: { oaid: 'abc' } },
      { channel: platformBridgeChannelName(), method: 'baiduLogRegister', args: {} },
    ]);
  });

  it('a native failure fails the returned promise', async () => {
    // An `Error` given as the reply makes the call reject with it instead of resolving to it.
    native.reply('initBaiduSDK', new Error('boom'));
    await expect(NativePlatformBridge.initBaiduSDK()).rejects.toThrow('boom');
    // no implementation at all
    await expect(NativePlatformBridge.initOAIDSdk()).rejects.toThrow(/No implementation/);
  });
});

describe('calls from native', () => {
  it('answers null with an empty table', async () => {
    // Reading `instance` here also creates the bridge, which registers the handler that the next
    // line's call reaches.
    expect(NativePlatformBridge.instance.handlers.size).toBe(0);
    expect(await native.callFromNative(platformBridgeChannelName(), 'anything', { a: 1 })).toBeNull();
  });

  it('a direct handler answers; nested tables are called and the answer is null', async () => {
    const bridge = NativePlatformBridge.instance;
    const seen: string[] = [];
    bridge.handlers.set('direct', async (call) => `got ${String((call.arguments as { a: number }).a)}`);
    // The key "group" plays no part in the match: when no direct function is found, every nested
    // map is searched for the method name. The nested handler's promise is dropped, so its result
    // never reaches native.
    bridge.handlers.set(
      'group',
      new Map([['nestedOnly', async () => void seen.push('nested')]]),
    );
    expect(await native.callFromNative(platformBridgeChannelName(), 'direct', { a: 7 })).toBe('got 7');
    expect(await native.callFromNative(platformBridgeChannelName(), 'nestedOnly')).toBeNull();
    expect(seen).toEqual(['nested']);
  });
});

describe('one-way bridges', () => {
  it('ByteDance and TurboAgent call their own channels', async () => {
    for (const m of ['initByteDanceSDK', 'byteDanceLogRegister', 'initTurboAgent', 'onAppActive']) native.reply(m, null);
    await ByteDanceBridge.init();
    await ByteDanceBridge.logRegister({ registerMethod: 'phone', isSuccess: true });
    await TurboAgentBridge.init();
    await TurboAgentBridge.onAppActive();
    // These bridges pass no argument map for calls without parameters, which is recorded as null,
    // unlike the `{}` of the platform bridge.
    expect(native.calls).toEqual([
      { channel: 'com.brisolt.kelvra/byte_dance', method: 'initByteDanceSDK', args: null },
      {
        channel: 'com.brisolt.kelvra/byte_dance',
        method: 'byteDanceLogRegister',
        args: { extraParams: { registerMethod: 'phone', isSuccess: true } },
      },
      { channel: 'com.brisolt.kelvra/turbo_agent', method: 'initTurboAgent', args: null },
      { channel: 'com.brisolt.kelvra/turbo_agent', method: 'onAppActive', args: null },
    ]);
  });
});

describe('in a browser', () => {
  it('has no device ids, an unsupported MSA reply and no-op start-up calls', async () => {
    setChannelTransport(new WebChannelTransport());
    NativePlatformBridge.resetForTest();
    expect(await NativePlatformBridge.getOAID()).toBeNull();
    expect(await NativePlatformBridge.getAndroidId()).toBeNull();
    expect(await NativePlatformBridge.getMsaOaid()).toEqual({ supported: false, limited: false, oaid: '' });
    await expect(NativePlatformBridge.initBaiduSDK()).resolves.toBeUndefined();
    await expect(ByteDanceBridge.init()).resolves.toBeUndefined();
  });
});
