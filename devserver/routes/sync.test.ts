import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;
const SYNC = '/prod-api/app-api/training/syncs/trainings-sync';

beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(async () => {
  await server.close();
});

async function call(method: 'GET' | 'POST', token: string | null, body?: unknown): Promise<{ code: number; data: Record<string, unknown[]> }> {
  const res = await fetch(`${server.url}${SYNC}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: Record<string, unknown[]> };
}

function account(): string {
  return server.state.issueToken(server.state.createAccount(null)).accessToken;
}

const done = (no: number, status: number, operateTime: string) => ({ no, answer: 'A', choseAnswer: 'A', status, operateTime, answerHistory: String(status) });

describe('sync endpoint', () => {
  it('merges one record per question number, the newer time winning; unmentioned questions stay', async () => {
    const t = account();
    await call('POST', t, { doneList: [done(1, 1, '2026-02-01T00:00:00.000Z'), done(2, 0, '2026-02-01T00:00:00.000Z')], collectionList: [{ no: 2, operateTime: '2026-02-01T00:00:00.000Z' }] });
    // An older upload of 1 loses; a newer upload of 2 replaces all its lists.
    await call('POST', t, { doneList: [done(1, 0, '2026-01-01T00:00:00.000Z'), done(2, 1, '2026-03-01T00:00:00.000Z')] });
    const { code, data } = await call('GET', t);
    expect(code).toBe(0);
    expect(data.doneList).toEqual([done(1, 1, '2026-02-01T00:00:00.000Z'), done(2, 1, '2026-03-01T00:00:00.000Z')]);
    expect(data.collectionList).toEqual([]);
    expect(data.wrongList).toEqual([]);
  });

  it('a cleared number loses its stored record unless that is newer than the clearing', async () => {
    const t = account();
    await call('POST', t, { doneList: [done(1, 1, '2026-02-01T00:00:00.000Z'), done(2, 1, '2026-04-01T00:00:00.000Z'), done(3, 1, '2026-02-01T00:00:00.000Z')] });
    const at = '2026-03-01T00:00:00.000Z';
    const r = await call('POST', t, { doneList: [], clearedList: [{ no: 1, operateTime: at }, { no: 2, operateTime: at }] });
    expect(r.code).toBe(0);
    const { data } = await call('GET', t);
    expect(data.doneList).toEqual([done(2, 1, '2026-04-01T00:00:00.000Z'), done(3, 1, '2026-02-01T00:00:00.000Z')]);
    expect((await call('POST', t, { clearedList: [{ no: 'x' }] })).code).toBe(1001);
  });

  it('keeps each exam run once, newest first, and each account apart', async () => {
    const a = account();
    const b = account();
    const run = (startTime: string) => ({ accuracy: '90%', startTime, costTime: 60, type: 1, score: 90, finishedCount: 1, wrongCount: 0, cityId: null, carModel: 0, subject: 0 });
    await call('POST', a, { examinationList: [run('2026-01-01T00:00:00.000Z')] });
    await call('POST', a, { examinationList: [run('2026-01-02T00:00:00.000Z'), run('2026-01-01T00:00:00.000Z')] });
    expect((await call('GET', a)).data.examinationList).toEqual([run('2026-01-02T00:00:00.000Z'), run('2026-01-01T00:00:00.000Z')]);
    expect((await call('GET', b)).data.examinationList).toEqual([]);
  });

  it('a deleted run goes, exam or practice, and is never stored again; others stay', async () => {
    const t = account();
    const run = (startTime: string, type = 1) => ({ accuracy: '90%', startTime, costTime: 60, type, score: 90, finishedCount: 1, wrongCount: 0, cityId: null, carModel: 0, subject: 0 });
    const practice = (startTime: string) => ({ accuracy: '50%', startTime, costTime: 30, finishedCount: 2, wrongCount: 1, cityId: null, carModel: 0, subject: 0 });
    const [t1, t2] = ['2026-01-01T00:00:00.000Z', '2026-01-02T00:00:00.000Z'];
    await call('POST', t, { examinationList: [run(t1), run(t2)], trainingList: [practice(t1)] });
    const deleteTime = '2026-02-01T00:00:00.000Z';
    // the same instant written another way still names the run
    const gone = [{ ...run('2026-01-01T08:00:00+08:00'), deleteTime }, { ...practice(t1), type: 100, score: 0, deleteTime }];
    expect((await call('POST', t, { examinationList: [run(t1)], deletedExamList: gone })).code).toBe(0);
    await call('POST', t, { examinationList: [run(t1)], trainingList: [practice(t1)] });
    const { data } = await call('GET', t);
    expect(data.examinationList).toEqual([run(t2)]);
    expect(data.trainingList).toEqual([]);
    expect((await call('POST', t, { deletedExamList: [{ startTime: t1 }] })).code).toBe(1001);
  });

  it('needs an account and well-formed lists', async () => {
    expect((await call('GET', null)).code).toBe(401);
    const t = account();
    expect((await call('POST', t, { doneList: 'x' })).code).toBe(1001);
    expect((await call('POST', t, { wrongList: [{ no: 'abc' }] })).code).toBe(1001);
  });
});
