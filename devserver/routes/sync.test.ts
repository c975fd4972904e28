/*
 * Pins down how the sync endpoint merges uploads, clearings and deletions into an account's stored
 * copy. The usual path is to post uploads through call, read the merged copy back with a GET and
 * compare whole entries. State is not reset between tests; they stay independent because each
 * makes its own account and the copy belongs to the account. Record times are fixed strings, so
 * results depend on their order and not on the clock.
 */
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

/**
 * A null token sends no authorization header. The body stays undefined for a GET, since fetch
 * throws on a GET that has one.
 */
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
    // For 1 the stored February time beats January; for 2 March beats February. Entries come back
    // in order of question number.
    expect(data.doneList).toEqual([done(1, 1, '2026-02-01T00:00:00.000Z'), done(2, 1, '2026-03-01T00:00:00.000Z')]);
    // The favourite of 2 is gone because the winning record is stored whole, and the March upload
    // held no collection entry for it.
    expect(data.collectionList).toEqual([]);
    expect(data.wrongList).toEqual([]);
  });

  it('a cleared number loses its stored record unless that is newer than the clearing', async () => {
    const t = account();
    await call('POST', t, { doneList: [done(1, 1, '2026-02-01T00:00:00.000Z'), done(2, 1, '2026-04-01T00:00:00.000Z'), done(3, 1, '2026-02-01T00:00:00.000Z')] });
    const at = '2026-03-01T00:00:00.000Z';
    // Question 1 (February) is older than the March clearing and goes, 2 (April) is newer and
    // stays, 3 is not named and is left alone.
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
    // The January 1 run is sent again with the same start, type, duration, car model, subject and
    // city. Those fields form its key, so it overwrites itself.
    await call('POST', a, { examinationList: [run('2026-01-02T00:00:00.000Z'), run('2026-01-01T00:00:00.000Z')] });
    expect((await call('GET', a)).data.examinationList).toEqual([run('2026-01-02T00:00:00.000Z'), run('2026-01-01T00:00:00.000Z')]);
    expect((await call('GET', b)).data.examinationList).toEqual([]);
  });

  it('a deleted run goes, exam or practice, and is never stored again; others stay', async () => {
    const t = account();
    const run = (startTime: string, type = 1) => ({ accuracy: '90%', startTime, costTime: 60, type, score: 90, finishedCount: 1, wrongCount: 0, cityId: null, carModel: 0, subject: 0 });
    // Practice runs are uploaded without a type; the server matches them against deletions as type
    // 100.
    const practice = (startTime: string) => ({ accuracy: '50%', startTime, costTime: 30, finishedCount: 2, wrongCount: 1, cityId: null, carModel: 0, subject: 0 });
    const [t1, t2] = ['2026-01-01T00:00:00.000Z', '2026-01-02T00:00:00.000Z'];
    await call('POST', t, { examinationList: [run(t1), run(t2)], trainingList: [practice(t1)] });
    const deleteTime = '2026-02-01T00:00:00.000Z';
    // the same instant written another way still names the run
    const gone = [{ ...run('2026-01-01T08:00:00+08:00'), deleteTime }, { ...practice(t1), type: 100, score: 0, deleteTime }];
    // This upload carries the run together with its deletion. Deletions are applied after the runs
    // are merged, so the run does not survive.
    expect((await call('POST', t, { examinationList: [run(t1)], deletedExamList: gone })).code).toBe(0);
    // The run's identity stays recorded, so a later upload of it is accepted with a normal reply
    // but leaves nothing stored.
    await call('POST', t, { examinationList: [run(t1)], trainingList: [practice(t1)] });
    const { data } = await call('GET', t);
    expect(data.examinationList).toEqual([run(t2)]);
    expect(data.trainingList).toEqual([]);
    expect((await call('POST', t, { deletedExamList: [{ startTime: t1 }] })).code).toBe(1001);
  });

  it('keeps each clearing for good, list by list: a copy not newer than it is refused from any upload, a later one wins', async () => {
    const t = account();
    // The last time is one millisecond past the clearing, the smallest step that counts as newer.
    const [before, at, after] = ['2026-02-01T00:00:00.000Z', '2026-03-01T00:00:00.000Z', '2026-03-01T00:00:00.001Z'];
    // A null operateTime counts as time 0, so the March clearing covers such a favourite.
    const fav = (no: number, operateTime: string | null) => ({ no, answerHistory: '1', operateTime, answer: 'A' });
    const wrong = (no: number, operateTime: string) => ({ no, answerHistory: '0', operateTime });
    const old = { doneList: [done(1, 1, before), done(2, 0, before), done(3, 1, before)], collectionList: [fav(1, before), fav(3, null)], wrongList: [wrong(2, before)] };
    await call('POST', t, old);
    // 1: the answers go, the favourite stays; 2: all of it; 3: an entry without its own times clears the whole record
    const cleared = [{ no: 1, operateTime: at, doneTime: at, wrongTime: at }, { no: 2, operateTime: at, doneTime: at, collectionTime: at, wrongTime: at }, { no: 3, operateTime: at }];
    expect((await call('POST', t, { clearedList: cleared })).code).toBe(0);
    const want = { doneList: [], collectionList: [fav(1, before)], wrongList: [] };
    // First the same old copies again, then copies stamped at exactly the clearing time; after
    // both the download must be unchanged.
    for (const upload of [old, { doneList: [done(1, 1, at)], collectionList: [fav(3, at)], wrongList: [wrong(2, at)] }]) {
      await call('POST', t, upload);
      const { data } = await call('GET', t);
      expect({ doneList: data.doneList, collectionList: data.collectionList, wrongList: data.wrongList }).toEqual(want);
      // Entry 3 was sent with operateTime alone and comes back with all three per-list times
      // filled in; the other two return as sent.
      expect(data.clearedList).toEqual(cleared.map((c, i) => (i === 2 ? { ...c, doneTime: at, collectionTime: at, wrongTime: at } : c)));
    }
    // a later clearing moves the time on, an earlier one does not move it back
    await call('POST', t, { clearedList: [{ no: 1, operateTime: before, doneTime: before }] });
    // The larger time is kept for each list, so March stays although February arrived later.
    expect((await call('GET', t)).data.clearedList[0]).toEqual(cleared[0]);
    await call('POST', t, { doneList: [done(1, 1, after), done(2, 0, after)], wrongList: [wrong(2, after)] });
    const { data } = await call('GET', t);
    expect(data.doneList).toEqual([done(1, 1, after), done(2, 0, after)]);
    expect(data.wrongList).toEqual([wrong(2, after)]);
    // The cast is needed because call types each field of data as an array, and serverTime is a
    // string.
    expect(typeof (data as unknown as { serverTime: unknown }).serverTime).toBe('string');
  });

  it('an upload that clears a number whole brings the record the device kept for it', async () => {
    const t = account();
    const at = '2026-03-01T00:00:00.000Z';
    await call('POST', t, { doneList: [done(1, 1, '2026-02-01T00:00:00.000Z')], collectionList: [{ no: 1, operateTime: '2026-02-01T00:00:00.000Z' }] });
    // The favourite has no time, so a clearing would normally refuse it. An entry without per-list
    // times clears the number whole, and for such a number the record in the same upload is stored
    // without that check.
    await call('POST', t, { clearedList: [{ no: 1, operateTime: at }], collectionList: [{ no: 1, operateTime: null }] });
    const { data } = await call('GET', t);
    expect(data.doneList).toEqual([]);
    expect(data.collectionList).toEqual([{ no: 1, operateTime: null }]);
  });

  it('sends the deleted runs with the download, each once', async () => {
    const t = account();
    const gone = { accuracy: '90%', startTime: '2026-01-01T00:00:00.000Z', costTime: 60, type: 1, score: 90, finishedCount: 1, wrongCount: 0, cityId: null, carModel: 0, subject: 0, deleteTime: '2026-02-01T00:00:00.000Z' };
    await call('POST', t, { deletedExamList: [gone] });
    await call('POST', t, { deletedExamList: [{ ...gone, deleteTime: '2026-03-01T00:00:00.000Z' }] });
    // deleteTime is not part of a run's identity, so the second deletion matches the first and the
    // entry received first is kept.
    expect((await call('GET', t)).data.deletedExamList).toEqual([gone]);
    expect((await call('POST', t, { clearedList: [{ no: 1, operateTime: 'soon' }] })).code).toBe(1001);
  });

  it('needs an account and well-formed lists', async () => {
    expect((await call('GET', null)).code).toBe(401);
    const t = account();
    expect((await call('POST', t, { doneList: 'x' })).code).toBe(1001);
    // An entry whose number cannot be read refuses the whole upload, before anything is merged.
    expect((await call('POST', t, { wrongList: [{ no: 'abc' }] })).code).toBe(1001);
  });
});
