/*
 * Runs the bank endpoints over real HTTP against one dev server that the tests share. Most checks
 * download a bank, unzip it in memory and parse its single JSON file with the lossless reader,
 * then compare the questions with what another endpoint says about the same bank. The control
 * endpoints change the server's answers between requests, so a reset before each test keeps the
 * cases independent of their order.
 */
import { unzipSync, strFromU8 } from 'fflate';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readBankLossless } from '../fixtures';
import { startDevServer, type DevServer } from '../server';

const A = '/prod-api/app-api';
let s: DevServer;

/**
 * Returns the reply envelope without looking at the HTTP status, so a refusal shows up as a
 * non-zero code rather than as an exception.
 */
async function json(method: string, path: string, body?: unknown): Promise<{ code: number; data: unknown }> {
  const res = await fetch(s.url + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: unknown };
}

/**
 * Gives back the raw response because the body is a ZIP on success, and because some tests need
 * the HTTP status or the headers.
 */
async function download(body: unknown): Promise<Response> {
  return fetch(`${s.url}${A}/training/bank-questions/download`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * The number sits one level down in the reply. Data without questionBankVersions makes this throw,
 * which fails the test at the lookup.
 */
function versionNum(reply: { data: unknown }): number {
  return ((reply.data as Record<string, unknown>).questionBankVersions as { versionNum: number }).versionNum;
}

beforeAll(async () => {
  s = await startDevServer({ quiet: true });
});
afterAll(() => s.close());
// Clears version bumps, the archive fault and the grown bank left by the test before. The promise
// is returned, so the test waits for the reset to finish.
beforeEach(() => fetch(`${s.url}/__devserver/reset`, { method: 'POST' }));

describe('bank endpoints', () => {
  it('answers a download with a ZIP of one JSON file holding the bank of the version reply', async () => {
    const version = await json('GET', `${A}/training/question-banks/get?cityId=440100&carModelId=0&subjectId=0`);
    expect(version.code).toBe(0);
    const res = await download({ cityId: 440100, carModelId: 0, subjectId: 0 });
    expect(res.headers.get('content-type')).toBe('application/zip');
    const entries = unzipSync(new Uint8Array(await res.arrayBuffer()));
    expect(Object.keys(entries)).toHaveLength(1);
    const questions = readBankLossless(strFromU8(Object.values(entries)[0]));
    // The count announced by the version reply must match the questions really in the archive,
    // which ties the two endpoints to the same bank.
    const total = ((version.data as Record<string, unknown>).questionBankVersions as { questionTotalCount: number }).questionTotalCount;
    expect(questions).toHaveLength(total);
    // Strict equality with 1 also shows that the lossless reader still gives small numbers as
    // numbers, not as text.
    expect(questions.some((q) => q.ranges === 1)).toBe(true);
  });

  it('falls back to the nation-wide bank for a city without one, and has no bank for subject two', async () => {
    const other = await json('GET', `${A}/training/question-banks/get?cityId=320100&carModelId=0&subjectId=1`);
    expect((other.data as { cityId: number }).cityId).toBe(999999);
    // The two endpoints refuse differently: the version request is checked by its code in the
    // body, the download by its HTTP status 404.
    expect((await json('GET', `${A}/training/question-banks/get?cityId=320100&carModelId=0&subjectId=3`)).code).not.toBe(0);
    expect((await download({ cityId: 320100, carModelId: 0, subjectId: 3 })).status).toBe(404);
  });

  it('raises a bank version on request until the reset', async () => {
    const path = `${A}/training/question-banks/get?cityId=110100&carModelId=0&subjectId=0`;
    const before = versionNum(await json('GET', path));
    // The city is sent as text here while the other two are numbers; the endpoint takes both
    // forms. The bump is added to the stored version on reading, so a version of 7 would be
    // answered as 9.
    await json('POST', '/__devserver/bank/version-bump', { cityId: '110100', carModelId: 0, subjectId: 0, by: 2 });
    expect(versionNum(await json('GET', path))).toBe(before + 2);
    await fetch(`${s.url}/__devserver/reset`, { method: 'POST' });
    expect(versionNum(await json('GET', path))).toBe(before);
  });

  it('sends picture and recording addresses absolute, on the page\'s origin, and the recordings play as MP3', async () => {
    const res = await fetch(`${s.url}${A}/training/bank-questions/download`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', referer: 'http://127.0.0.1:4999/index.html' },
      body: JSON.stringify({ cityId: 999999, carModelId: 0, subjectId: 0 }),
    });
    const questions = readBankLossless(strFromU8(Object.values(unzipSync(new Uint8Array(await res.arrayBuffer())))[0]));
    const first = questions.find((q) => q.no === '100001')!;
    // The origin comes from the referer sent above, not from the test server's own address, so the
    // app can load the files through the server it was opened from.
    expect(first.voiceUrl).toBe('http://127.0.0.1:4999/files/media/voice/100001.mp3');
    expect(first.explainVoiceUrl).toBe('http://127.0.0.1:4999/files/media/voice/100001_explain.mp3');
    // A question without a recording keeps null: the rewrite touches quoted addresses that start
    // with the media prefix and nothing else.
    expect(questions.find((q) => q.no === '100003')!.voiceUrl).toBeNull();
    const pictured = questions.filter((q) => q.mediaUrl !== null);
    // Guards the next check, since every() is true for an empty list.
    expect(pictured.length).toBeGreaterThan(0);
    expect(pictured.every((q) => q.mediaUrl!.startsWith('http://127.0.0.1:4999/files/media/'))).toBe(true);
    // 64-bit ids are untouched by the rewrite
    expect(first.chapterId).toMatch(/^\d{19}$/);
    // Fetched from the test server itself, because nothing needs to listen on the origin named in
    // the referer.
    const audio = await fetch(`${s.url}/files/media/voice/100001.mp3`);
    expect(audio.headers.get('content-type')).toBe('audio/mpeg');
    expect((await audio.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it('sends a broken archive as often as told, then the bank again', async () => {
    // With times 1 the first download counts the fault down to 0 and clears it, yet still gets the
    // broken archive; the second gets the bank.
    await json('POST', '/__devserver/bank/archive-fault', { mode: 'noFile', times: 1 });
    const broken = unzipSync(new Uint8Array(await (await download({ cityId: 110100, carModelId: 0, subjectId: 0 })).arrayBuffer()));
    expect(Object.keys(broken)).toEqual(['questions/']);
    const good = unzipSync(new Uint8Array(await (await download({ cityId: 110100, carModelId: 0, subjectId: 0 })).arrayBuffer()));
    expect(Object.keys(good)).toEqual(['questions.json']);
  });

  it('answers every download with a grown bank of the asked size until the reset', async () => {
    // Downloads afresh on each call, so the three counts show the bank before, during and after
    // the grown one.
    const count = async () =>
      readBankLossless(strFromU8(Object.values(unzipSync(new Uint8Array(await (await download({ cityId: 440100, carModelId: 0, subjectId: 0 })).arrayBuffer())))[0])).length;
    const normal = await count();
    expect((await json('POST', '/__devserver/bank/grown', { size: 5000 })).code).toBe(0);
    expect(await count()).toBe(5000);
    // Size 0 is below the allowed minimum of 1 and must be refused with an error code. Leaving the
    // size out is what switches the grown bank off.
    expect((await json('POST', '/__devserver/bank/grown', { size: 0 })).code).not.toBe(0);
    await fetch(`${s.url}/__devserver/reset`, { method: 'POST' });
    expect(await count()).toBe(normal);
  });

  it('lists four secret papers of the bank and the skills by level and by bank', async () => {
    const papers = (await json('POST', `${A}/training/exam-papers/list`, { cityId: '110100', carModelId: '0', subjectId: '0' })).data as { type: number; questions: string[] }[];
    expect(papers.map((p) => p.type)).toEqual([0, 1, 2, 3]);
    // Question numbers of the downloaded bank as a set, so that each number listed in a paper can
    // be looked up in it.
    const nos = new Set(readBankLossless(strFromU8(Object.values(unzipSync(new Uint8Array(await (await download({ cityId: 110100, carModelId: 0, subjectId: 0 })).arrayBuffer())))[0])).map((q) => q.no));
    // Paper number t takes the questions whose index leaves remainder t when divided by 4 (paper 1
    // takes indexes 1, 5, 9), at most 100, so a bank needs four questions to fill all papers.
    expect(papers.every((p) => p.questions.length > 0 && p.questions.every((n) => nos.has(n)))).toBe(true);
    const level2 = (await json('GET', `${A}/training/questionskills/getSkills?skillLevel=2`)).data as { list: { skillLevel: number }[] };
    expect(level2.list.length).toBeGreaterThan(0);
    expect(level2.list.every((k) => k.skillLevel === 2)).toBe(true);
    const forBank = (await json('POST', '/api/skills/download', { cityCode: '110100', subjectId: 0, type: 0 })).data as { list: { questionNo: string }[] };
    expect(forBank.list.length).toBeGreaterThan(0);
  });

  it.each([
    ['Hangzhou, car, subject one (the nation-wide bank)', '330100', '0', '0'],
    ['Guangzhou, car, subject four', '440100', '0', '1'],
    ['nation-wide full-marks education', '999999', '0', '2'],
    ['a motorcycle learner in Beijing (the car bank)', '110100', '1', '0'],
  ])('secret papers of %s: four, each over questions of that bank', async (_, cityId, carModelId, subjectId) => {
    const papers = (await json('POST', `${A}/training/exam-papers/list`, { cityId, carModelId, subjectId })).data as { type: number; questions: string[] }[];
    // The paper list takes its ids as text and the download gets them as numbers; both must
    // resolve to the same bank, also where a fallback applies.
    const bank = readBankLossless(strFromU8(Object.values(unzipSync(new Uint8Array(await (await download({ cityId: Number(cityId), carModelId: Number(carModelId), subjectId: Number(subjectId) })).arrayBuffer())))[0]));
    const nos = new Set(bank.map((q) => q.no));
    expect(papers.map((p) => p.type)).toEqual([0, 1, 2, 3]);
    // The type check matters because the numbers must stay text: a numeric 100001 would not be
    // found in a set of strings.
    expect(papers.every((p) => p.questions.length > 0 && p.questions.every((n) => typeof n === 'string' && nos.has(n)))).toBe(true);
  });

  it('lists no secret paper for a subject without a bank', async () => {
    // A missing bank is an empty list here, not an error as for the version and the download.
    expect((await json('POST', `${A}/training/exam-papers/list`, { cityId: '330100', carModelId: '0', subjectId: '3' })).data).toEqual([]);
  });
});

