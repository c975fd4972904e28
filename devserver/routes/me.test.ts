/*
 * Drives a running dev server over HTTP to check the app release, the account-deletion codes and
 * the profile update. One server lasts for the whole run and its state is reset before each test,
 * so a test creates the accounts it needs. The tests also reach into server.state directly, to
 * issue tokens without a login and to backdate code sends instead of waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { PACKAGE_PATH, PACKAGE_SIZE, updatePackage } from './version';

let server: DevServer;
const A = '/prod-api/app-api';

beforeAll(async () => {
  // The fixed SMS code lets the deletion test submit 4321 without reading a message.
  server = await startDevServer({ quiet: true, smsCode: '4321' });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => server.state.reset());

/**
 * Extra headers are spread last, so a caller can replace the content type or the token. The result
 * is judged by the code in the JSON body; the HTTP status is not looked at.
 */
async function post(path: string, body: unknown, token?: string, headers: Record<string, string> = {}): Promise<{ code: number; data: unknown }> {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: unknown };
}

async function release(headers: Record<string, string> = {}): Promise<Record<string, unknown>> {
  return ((await (await fetch(`${server.url}${A}/training/versions/1/get`, { headers })).json()) as { data: Record<string, unknown> }).data;
}

describe('the release and its package', () => {
  it('offers the package at the address the app was loaded from, and serves all of it with its size', async () => {
    // The referer stands for the page's origin; the store address must start with it, whatever
    // port the test server itself listens on.
    const r = await release({ referer: 'http://127.0.0.1:4999/index.html' });
    expect(r).toMatchObject({ no: 100, name: '1.0.1', store: `http://127.0.0.1:4999${PACKAGE_PATH}` });
    const res = await fetch(`${server.url}${PACKAGE_PATH}`);
    expect(res.headers.get('content-length')).toBe(String(PACKAGE_SIZE));
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.equals(updatePackage())).toBe(true);
    expect(body.subarray(0, 22).toString('latin1')).toBe('TAZENO-UPDATE-PACKAGE ');
  });

  it('a test may change the release (a forced update, no package) until the reset', async () => {
    expect((await post('/__devserver/release', { forceRangeNo: 999, store: '' })).code).toBe(0);
    expect(await release()).toMatchObject({ forceRangeNo: 999, store: '' });
    expect((await post('/__devserver/release', { token: 'x' })).code).not.toBe(0);
    server.state.reset();
    expect((await release()).forceRangeNo).toBe(0);
  });
});

describe('account-deletion codes', () => {
  const MOBILE = '13600000001';
  async function registered(): Promise<string> {
    return server.state.issueToken(server.state.createAccount(MOBILE)).accessToken;
  }

  it('only for the number of the token\'s own account', async () => {
    const t = await registered();
    // The token's account holds the number ending in 1, so the one ending in 2 is refused with a
    // code of its own; the next call has no token and gets 401 instead.
    expect((await post(`${A}/member/auth/send-sms-code`, { mobile: '13600000002', scene: '7' }, t)).code).toBe(1002000003);
    expect((await post(`${A}/member/auth/send-sms-code`, { mobile: MOBILE, scene: '7' })).code).toBe(401);
    expect((await post(`${A}/member/auth/send-sms-code`, { mobile: MOBILE, scene: '7' }, t)).code).toBe(0);
  });

  it('one a minute per account; the code sent still deletes the account', async () => {
    const t = await registered();
    expect((await post(`${A}/member/auth/send-sms-code`, { mobile: MOBILE, scene: '7' }, t)).code).toBe(0);
    expect((await post(`${A}/member/auth/send-sms-code`, { mobile: MOBILE, scene: '7' }, t)).code).toBe(1002000005);
    const userId = server.state.accountOfToken(t)!.userId;
    // A single send 61 seconds old replaces the real one, which puts the account just past the
    // one-minute limit without a wait.
    server.state.deletionCodeSends.set(userId, [Date.now() - 61_000]);
    expect((await post(`${A}/member/auth/send-sms-code`, { mobile: MOBILE, scene: '7' }, t)).code).toBe(0);
    expect((await post(`${A}/member/user/delete`, { mobile: MOBILE, code: '4321' }, t)).code).toBe(0);
    expect(server.state.accounts.has(userId)).toBe(false);
  });

  it('five an hour per account', async () => {
    const t = await registered();
    const userId = server.state.accountOfToken(t)!.userId;
    const now = Date.now();
    // All five sends fall within the last hour and the newest is 10 minutes old, so the refusal
    // comes from the hourly limit, although it carries the same code as the one-minute limit.
    server.state.deletionCodeSends.set(userId, [now - 50 * 60_000, now - 40 * 60_000, now - 30 * 60_000, now - 20 * 60_000, now - 10 * 60_000]);
    expect((await post(`${A}/member/auth/send-sms-code`, { mobile: MOBILE, scene: '7' }, t)).code).toBe(1002000005);
  });
});

describe('profile update', () => {
  it('takes the user from the token and ignores ids, tokens, phone and status in the body', async () => {
    const acc = server.state.issueToken(server.state.createAccount('13600000003'));
    const other = server.state.createAccount('13600000004');
    const res = await fetch(`${server.url}${A}/member/user/update`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${acc.accessToken}` },
      body: JSON.stringify({ userId: other.userId, accessToken: 'forged', memberStatus: 0, mobile: '13999999999', nickname: '新' }),
    });
    expect(((await res.json()) as { code: number }).code).toBe(0);
    // The nickname gets through; the body also asked for status 0 and another phone number, and
    // both keep their stored values.
    expect(server.state.accounts.get(acc.userId)).toMatchObject({ nickname: '新', memberStatus: 1, mobile: '13600000003' });
    // Still the name it started with, which ends in the last four digits of 13600000004.
    expect(server.state.accounts.get(other.userId)!.nickname).toBe('学员0004');
    expect(server.state.accountOfToken('forged')).toBeUndefined();
  });
});
