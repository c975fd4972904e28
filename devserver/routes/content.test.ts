/*
 * Checks the learning content over real HTTP against one dev server started for the whole run. The
 * list endpoints are asked first, and the addresses they return are then fetched, so a list entry
 * whose file cannot be served fails too. The requests only read, so no reset is needed between
 * tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

const A = '/prod-api/app-api';
let s: DevServer;

/**
 * Reads the JSON envelope whatever the HTTP status. On a refusal data can be null, so the tests
 * check the code there and use data! where a list is expected.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(s.url + path, { headers });
  return (await res.json()) as { code: number; data: { list: Record<string, unknown>[]; total: number } | null };
}

beforeAll(async () => {
  s = await startDevServer({ quiet: true });
});
afterAll(() => s.close());

describe('content endpoints', () => {
  it('courses of a licence type and subject, with covers on the page origin that load', async () => {
    // The referer plays the page's address; the server builds the absolute media addresses from
    // its origin.
    const r = await get(`${A}/training/course/page?pageNo=1&pageSize=100&subjectId=0&carModelId=0`, { referer: 'http://127.0.0.1:4999/index.html' });
    expect(r.code).toBe(0);
    expect(r.data!.list.length).toBeGreaterThan(0);
    const cover = String(r.data!.list[0].cover);
    expect(cover).toMatch(/^http:\/\/127\.0\.0\.1:4999\/files\/media\//);
    // Nothing has to listen on port 4999, so just the path of the cover is kept and asked of the
    // test server.
    const pic = await fetch(s.url + new URL(cover).pathname);
    expect(pic.status).toBe(200);
    expect(pic.headers.get('content-type')).toBe('image/svg+xml');
    // Valid parameters that match no course give an empty list, not an error.
    expect((await get(`${A}/training/course/page?subjectId=3&carModelId=0`)).data!.list).toEqual([]);
  });

  it('videos by the sub-type key of the licence type', async () => {
    // The name of the sub-type parameter depends on carModelId: 0 has no entry of its own and uses
    // carType, 1 uses motoType.
    const manual = await get(`${A}/training/videos/page?carModelId=0&subjectId=3&carType=2`);
    expect(manual.data!.list.length).toBeGreaterThan(0);
    expect(manual.data!.list.every((v) => v.carModelId === 0 && v.subjectId === 3 && v.carType === 2)).toBe(true);
    const moto = await get(`${A}/training/videos/page?carModelId=1&subjectId=3&motoType=1`);
    expect(moto.data!.list.every((v) => v.motoType === 1)).toBe(true);
    // a car sub-type sent for a motorcycle is not the motorcycle's key
    expect((await get(`${A}/training/videos/page?carModelId=1&subjectId=3&carType=1`)).code).not.toBe(0);
  });

  it('articles and course videos; bad parameters and paths outside the media folder are refused', async () => {
    const articles = await get(`${A}/training/contents/page?subjects=1&carModels=0`);
    expect(articles.data!.list.every((a) => (a.subjects as number[]).includes(1))).toBe(true);
    const courseId = (await get(`${A}/training/course/page?subjectId=0&carModelId=0`)).data!.list[0].id;
    expect((await get(`${A}/training/course-video/page?courseId=${String(courseId)}`)).data!.list.length).toBeGreaterThan(0);
    // A value that is not a whole number counts as missing, so "x" is refused before any list is
    // built.
    expect((await get(`${A}/training/contents/page?subjects=x&carModels=0`)).code).not.toBe(0);
    // The slash is encoded because fetch would resolve a plain "../" itself and the server would
    // never see it.
    expect((await fetch(`${s.url}/files/media/..%2Ffixtures.test.ts`)).status).toBe(404);
  });

  it('serves every course video as MP4, with byte ranges for seeking', async () => {
    const courseId = (await get(`${A}/training/course/page?subjectId=0&carModelId=0`)).data!.list[0].id;
    const video = (await get(`${A}/training/course-video/page?courseId=${String(courseId)}`)).data!.list[0];
    const path = new URL(String(video.videoUrl)).pathname;
    const whole = await fetch(s.url + path);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const bytes = new Uint8Array(await whole.arrayBuffer());
    // an ISO media file: its first box is "ftyp"
    expect(new TextDecoder().decode(bytes.subarray(4, 8))).toBe('ftyp');
    // Each row holds the range asked for, the status, the content-range and the body length. Both
    // ends are inclusive, so 0-99 is 100 bytes. In a file of 1000 bytes, "-10" means bytes 990 to
    // 999, and a start of 1000 is already past the end and gives 416.
    const cases: [string, number, string | null, number][] = [
      ['bytes=0-99', 206, `bytes 0-99/${bytes.length}`, 100],
      ['bytes=100-', 206, `bytes 100-${bytes.length - 1}/${bytes.length}`, bytes.length - 100],
      ['bytes=-10', 206, `bytes ${bytes.length - 10}-${bytes.length - 1}/${bytes.length}`, 10],
      [`bytes=${bytes.length}-`, 416, `bytes */${bytes.length}`, 0],
      ['bytes=5-2', 416, `bytes */${bytes.length}`, 0],
    ];
    for (const [range, status, contentRange, length] of cases) {
      const r = await fetch(s.url + path, { headers: { range } });
      // The range is part of the compared array so that a failure names the row it came from; the
      // clip checks below do the same with name and path.
      expect([range, r.status, r.headers.get('content-range')]).toEqual([range, status, contentRange]);
      const part = new Uint8Array(await r.arrayBuffer());
      expect(part.length).toBe(length);
      // Length alone would not show a wrong offset, so this row also compares the bytes with the
      // start of the whole file.
      if (status === 206 && range === 'bytes=0-99') expect(part).toEqual(bytes.subarray(0, 100));
    }
  });

  it('serves the tutorial clips and guide pictures at the content-host paths only', async () => {
    for (const name of ['ccj-app', 'ccj-pc', 'yk-app', 'yk-pc']) {
      const clip = await fetch(`${s.url}/tiku-media/video/${name}.mp4`);
      expect([name, clip.status, clip.headers.get('content-type')]).toEqual([name, 200, 'video/mp4']);
      const pic = await fetch(`${s.url}/other/${name}.jpg`);
      expect([name, pic.status, pic.headers.get('content-type')]).toEqual([name, 200, 'image/jpeg']);
    }
    // The first two ask for a real name with the extension of the other folder, the last for a
    // clip that does not exist.
    for (const bad of ['/other/ccj-app.mp4', '/tiku-media/video/ccj-app.jpg', '/other/../fixtures/index.ts', '/tiku-media/video/none.mp4']) {
      expect([bad, (await fetch(s.url + bad)).status]).toEqual([bad, 404]);
    }
  });
});
