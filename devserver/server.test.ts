/*
 * Exercises the development server over real HTTP, from login through profile, uploads and reports
 * to scripted faults. One server is started for the whole file on a free port, and its state is
 * reset before each test, so tests share the process but not their accounts, reports or faults.
 * The helpers log in and hand back a token, which the tests pass on to later calls. Most checks
 * look at the business code in the JSON body, since a refusal can still arrive with HTTP status
 * 200.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';

const A = '/prod-api/app-api';
/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let s: DevServer;

/**
 * Leaving out the body also leaves out the content type, and the server parses JSON only when that
 * header names it. The reply must be JSON, otherwise this rejects; tests that expect another kind
 * of answer use fetch directly.
 */
async function call(method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; json: { code: number; msg: string; data: unknown } }> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token !== undefined) headers['authorization'] = `Bearer ${token}`;
  const res = await fetch(s.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as { code: number; msg: string; data: unknown } };
}

/**
 * Repeated calls are not tied to one another by anything sent, as the token is empty and the
 * device info is blank.
 */
async function guest(): Promise<{ userId: number; accessToken: string; memberStatus: number }> {
  return (await call('POST', `${A}/member/auth/login`, { token: '', deviceInfo: {} })).json.data as { userId: number; accessToken: string; memberStatus: number };
}

/**
 * The order matters: the login is refused unless a code was sent to that number first. The code
 * matches the smsCode given to the server in beforeAll.
 */
async function smsLogin(mobile: string): Promise<{ userId: number; accessToken: string; memberStatus: number; mobile: string }> {
  await call('POST', `${A}/member/auth/send-sms-code`, { mobile, scene: '1' });
  return (await call('POST', `${A}/member/auth/sms-login`, { mobile, code: '246810' })).json.data as { userId: number; accessToken: string; memberStatus: number; mobile: string };
}

/**
 * Strings become plain fields and blobs become file parts named photo.png. No content type is set
 * by the callers, because fetch must write the multipart boundary itself.
 */
function form(fields: Record<string, string | Blob>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    if (typeof v === 'string') f.append(k, v);
    else f.append(k, v, 'photo.png');
  }
  return f;
}

beforeAll(async () => {
  s = await startDevServer({ quiet: true, smsCode: '246810' });
});
afterAll(() => s.close());
// The promise is returned, so each test waits for the reset. Control paths skip scripted faults,
// so a fault left by a failed test cannot block it.
beforeEach(() => fetch(`${s.url}/__devserver/reset`, { method: 'POST' }));

describe('accounts', () => {
  it('a guest login makes a new guest with a token that the profile accepts', async () => {
    const g = await guest();
    expect(g.memberStatus).toBe(0);
    const me = await call('GET', `${A}/member/user/get`, undefined, g.accessToken);
    expect(me.json).toMatchObject({ code: 0, data: { userId: g.userId } });
  });

  it('an unknown token is refused on any path, a missing one where an account is needed', async () => {
    // This route needs no account, yet the forged token is refused, because the server checks a
    // sent token before it looks for the handler.
    expect((await call('GET', `${A}/training/versions/1/get`, undefined, 'forged')).json.code).toBe(401);
    expect((await call('GET', `${A}/member/user/get`)).json.code).toBe(401);
    expect((await call('GET', `${A}/training/versions/1/get`)).json.code).toBe(0);
  });

  it('SMS login needs the sent development code; a second login finds the same account', async () => {
    // The code is the right one but has not been sent to this number yet, so it must not work.
    expect((await call('POST', `${A}/member/auth/sms-login`, { mobile: '13800001111', code: '246810' })).json.code).not.toBe(0);
    await call('POST', `${A}/member/auth/send-sms-code`, { mobile: '13800001111', scene: '1' });
    expect((await call('POST', `${A}/member/auth/sms-login`, { mobile: '13800001111', code: '000000' })).json.code).not.toBe(0);
    const first = await smsLogin('13800001111');
    expect(first).toMatchObject({ memberStatus: 1, mobile: '13800001111' });
    expect((await smsLogin('13800001111')).userId).toBe(first.userId);
    expect((await call('POST', `${A}/member/auth/send-sms-code`, { mobile: '123', scene: '1' })).json.code).not.toBe(0);
  });

  it('a profile update changes only the learner\'s own fields', async () => {
    const g = await guest();
    // The fields a learner may not set are ignored, not refused: the call answers 0 and the read
    // below shows them unchanged.
    const put = await call('PUT', `${A}/member/user/update`, { nickname: '小王', memberStatus: 1, userId: 1, mobile: '13800000000' }, g.accessToken);
    expect(put.json.code).toBe(0);
    // The city goes out as a string and comes back below as the number 440300.
    await call('PUT', `${A}/member/user/update-car-info`, { cityId: '440300', subjectId: 1, carModelId: 0, cityName: '深圳' }, g.accessToken);
    const me = (await call('GET', `${A}/member/user/get`, undefined, g.accessToken)).json.data;
    expect(me).toMatchObject({ nickname: '小王', memberStatus: 0, userId: g.userId, mobile: null, cityId: 440300, subjectId: 1, cityName: '深圳' });
    expect((await call('PUT', `${A}/member/user/update-car-info`, { cityId: '44x' }, g.accessToken)).json.code).not.toBe(0);
  });

  it('deletion needs the deletion code sent to the account\'s own phone and ends its tokens', async () => {
    const u = await smsLogin('13800002222');
    // A deletion code is refused for a phone that is not the account's own.
    expect((await call('POST', `${A}/member/auth/send-sms-code`, { mobile: '13800009999', scene: '7' }, u.accessToken)).json.code).not.toBe(0);
    // The login sent its code under scene 1. Deletion looks under scene 7, where nothing is stored
    // yet, so the same digits fail here and pass after the next send.
    expect((await call('POST', `${A}/member/user/delete`, { mobile: '13800002222', code: '246810' }, u.accessToken)).json.code).not.toBe(0);
    await call('POST', `${A}/member/auth/send-sms-code`, { mobile: '13800002222', scene: '7' }, u.accessToken);
    expect((await call('POST', `${A}/member/user/delete`, { mobile: '13800002222', code: '246810' }, u.accessToken)).json.code).toBe(0);
    // The token no longer leads to an account, so the server refuses it before the profile handler
    // runs.
    expect((await call('GET', `${A}/member/user/get`, undefined, u.accessToken)).json.code).toBe(401);
  });
});

describe('uploads and reports', () => {
  const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])], { type: 'image/png' });
  // Every upload carries a path with parent steps in its query, so the test of the generated name
  // also shows that the path has no effect on it.
  const upload = async (file: Blob, token: string) => (await (await fetch(`${s.url}${A}/infra/file/upload?path=../../etc/passwd`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form({ file }) })).json()) as { code: number; data: unknown };

  it('stores an image under a generated name, ignoring the client\'s path', async () => {
    const g = await guest();
    const r = await upload(png, g.accessToken);
    // The name is 32 hex digits plus the extension, and the URL must be complete, because the next
    // step fetches it as it stands.
    expect(r.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/[0-9a-f]{32}\.png$/);
    const back = await fetch(r.data as string);
    expect(back.headers.get('content-type')).toBe('image/png');
    // The slash is sent encoded because fetch would resolve a plain ../ itself and the server
    // would never see it.
    expect((await fetch(`${s.url}/files/..%2Fserver.ts`)).status).toBe(404);
  });

  it('refuses a file that is not an image or is too big', async () => {
    const g = await guest();
    // The declared type says image but the content is text, so the declared type alone must not be
    // enough.
    expect((await upload(new Blob(['<script>'], { type: 'image/png' }), g.accessToken)).code).not.toBe(0);
    // One byte over 2 MiB, 2097153 bytes. That is far below the server's 12 MiB body limit, so the
    // refusal has to come from the upload route.
    const big = new Uint8Array(2 * 1024 * 1024 + 1);
    big.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect((await upload(new Blob([big]), g.accessToken)).code).not.toBe(0);
  });

  it('keeps a report as plain, capped data with its sender', async () => {
    const g = await guest();
    // Of 1200 characters 1000 are kept. The form's userId '5' is stored as the number 5, apart
    // from the sender, which comes from the token.
    const res = await fetch(`${s.url}${A}/training/paylog/submitPayErrorLog`, { method: 'POST', headers: { authorization: `Bearer ${g.accessToken}` }, body: form({ errorMsg: 'x'.repeat(1200), userId: '5' }) });
    expect(((await res.json()) as { code: number }).code).toBe(0);
    const reports = (await call('GET', '/__devserver/reports')).json.data as { errorMsg: string; userId: number; senderUserId: number }[];
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ userId: 5, senderUserId: g.userId });
    expect(reports[0].errorMsg).toHaveLength(1000);
  });

  it('keeps a question feedback and a skill evaluation as the app sends them, the sender taken from the token', async () => {
    const g = await guest();
    for (const errorMsg of ['【题目反馈】[1234]「答案有误」「选项B也对」', '【技巧评价】1234，难记']) {
      const res = await fetch(`${s.url}${A}/training/paylog/submitPayErrorLog`, { method: 'POST', headers: { authorization: `Bearer ${g.accessToken}` }, body: form({ errorMsg, userId: String(g.userId) }) });
      expect(((await res.json()) as { code: number }).code).toBe(0);
    }
    const reports = (await call('GET', '/__devserver/reports')).json.data as { errorMsg: string; userId: number; senderUserId: number }[];
    // The comparison is exact, so it also fixes the order of arrival and the full-width
    // punctuation.
    expect(reports.map((r) => r.errorMsg)).toEqual(['【题目反馈】[1234]「答案有误」「选项B也对」', '【技巧评价】1234，难记']);
    expect(reports.every((r) => r.userId === g.userId && r.senderUserId === g.userId)).toBe(true);
    // a stale token is refused, nothing is kept
    const stale = await fetch(`${s.url}${A}/training/paylog/submitPayErrorLog`, { method: 'POST', headers: { authorization: 'Bearer nope' }, body: form({ errorMsg: 'x', userId: '1' }) });
    expect(((await stale.json()) as { code: number }).code).toBe(401);
    expect(((await call('GET', '/__devserver/reports')).json.data as unknown[]).length).toBe(2);
  });
});

describe('faults', () => {
  const path = `${A}/training/versions/1/get`;

  it('scripts a business code or a status for a number of requests, then answers normally', async () => {
    // With times 1 the first request gets the code and the second is answered normally.
    await call('POST', '/__devserver/faults', { path, code: 401, times: 1 });
    expect((await call('GET', path)).json.code).toBe(401);
    expect((await call('GET', path)).json.code).toBe(0);
    // Without times the fault lasts until the reset, hence two requests with 503. Its body is
    // plain text, so fetch is used instead of the JSON helper.
    await call('POST', '/__devserver/faults', { path, status: 503 });
    expect((await fetch(s.url + path)).status).toBe(503);
    expect((await fetch(s.url + path)).status).toBe(503);
    await call('POST', '/__devserver/reset');
    expect((await fetch(s.url + path)).status).toBe(200);
  });

  it('drops the connection, corrupts the body, delays', async () => {
    await call('POST', '/__devserver/faults', { path, drop: true, times: 1 });
    await expect(fetch(s.url + path)).rejects.toThrow();
    await call('POST', '/__devserver/faults', { path, corrupt: true, times: 1 });
    // The status is 200 and fetch itself succeeds; it is the parsing of the cut-off JSON that
    // rejects.
    await expect((await fetch(s.url + path)).json()).rejects.toThrow();
    await call('POST', '/__devserver/faults', { path, delayMs: 150, times: 1 });
    const t = Date.now();
    expect((await call('GET', path)).json.code).toBe(0);
    // The limit is 10 ms under the scripted delay, to allow for timer and clock rounding. A fault
    // with only a delay still gets the normal answer.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
  });

  it('refuses a fault without a path', async () => {
    expect((await call('POST', '/__devserver/faults', { code: 1 })).json.code).not.toBe(0);
  });
});
