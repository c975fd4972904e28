/*
 * Checks the package download and the naming and address rules around it, without a network or a
 * real file system. FakeDevice stands in for the package platform: it stores file sizes and
 * opening bytes by path and plays the transfer described in its send field. run starts downloadApk
 * and collects what its callbacks report, so a case sets send, calls run, awaits the promise and
 * compares the callbacks with the files left behind. The platform, directory helper and
 * VersionUtil instance are global, hence the resets around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PackageBridge, type PackagePlatform, type TransferRequest } from '../../bridge/update_package';
import { ApiConfig } from '../../http/api_config';
import { DirectoryUtil } from '../../utils/directory_util';
import { CancelToken, packageUrl, safePackageFileName, VersionUtil } from './version_util';

/** How a package (a ZIP archive) begins, and how a web page does. */
const ZIP = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00]);
/**
 * Starts with "<" and so fails isPackageHead at its first byte.
 */
const HTML = new TextEncoder().encode('<!DOCTYPE html>');

/** A device whose files are a map, and whose transfer the test scripts. */
class FakeDevice implements PackagePlatform {
  /**
   * Maps a path to a size in bytes; the contents are not kept, only their beginning in heads.
   */
  files = new Map<string, number>();
  heads = new Map<string, Uint8Array>();
  downloads: string[] = [];
  /** What the server sends: the bytes that arrive, the total it announces (-1 for none) and how the body begins. */
  send = { received: 1000, total: 1000, failWith: null as Error | null, steps: 4, head: ZIP as Uint8Array | null };
  async download(req: TransferRequest) {
    this.downloads.push(req.url);
    const { received, total, steps } = this.send;
    // Reports evenly spaced counts: 1000 bytes in 4 steps give 250, 500, 750 and 1000. The await
    // in each round lets other code run, so a cancel can land between two steps and be seen by the
    // next abort check.
    for (let i = 1; i <= steps; i++) {
      if (req.signal.aborted) throw new Error('aborted');
      req.onProgress(Math.round((received * i) / steps), total);
      await Promise.resolve();
    }
    // Thrown before the file is recorded, so a broken connection leaves no temp file on this
    // device.
    if (this.send.failWith) throw this.send.failWith;
    this.files.set(req.path, received);
    if (this.send.head) this.heads.set(req.path, this.send.head);
    return { received, total };
  }
  async head(p: string) {
    return this.heads.get(p) ?? null;
  }
  async exists(p: string) {
    return this.files.has(p);
  }
  async size(p: string) {
    return this.files.get(p) ?? null;
  }
  async remove(p: string) {
    this.files.delete(p);
  }
  async rename(from: string, to: string) {
    const s = this.files.get(from);
    if (s === undefined) throw new Error('no file');
    this.files.delete(from);
    this.files.set(to, s);
    // The opening bytes move along with the size, so head still answers for the file under its new
    // name.
    const h = this.heads.get(from);
    this.heads.delete(from);
    if (h) this.heads.set(to, h);
  }
  async install() {
    return 'installed' as const;
  }
}

let device: FakeDevice;
const URL_ = 'https://cdn.example.com/pkg/app-release.apk';
const DIR = '/ext/Download';

beforeEach(() => {
  device = new FakeDevice();
  PackageBridge.setPlatform(device);
  DirectoryUtil.resetForTest();
  DirectoryUtil.platform = { externalStorageDirectory: async () => '/ext', exists: async () => true, mkdirs: async () => {} };
  // Drops the singleton, and with it a downloading flag that an unfinished test could have left
  // set.
  VersionUtil.resetForTest();
});

afterEach(() => {
  PackageBridge.setPlatform(null);
  DirectoryUtil.resetForTest();
  vi.unstubAllEnvs();
  ApiConfig.setBaseUrl(null);
});

/**
 * Returns without awaiting, so a caller can cancel or start a second download while the first is
 * running. The two arrays keep filling until p settles.
 */
function run(token = new CancelToken()) {
  const done: string[] = [];
  const progress: [number, number][] = [];
  const p = VersionUtil.getInstance().downloadApk(URL_, (path) => done.push(path), token, (r, t) => progress.push([r, t]));
  return { p, done, progress };
}

describe('VersionUtil.downloadApk', () => {
  it('downloads into temp_<name> and moves it to <name>, replacing an older file of the same name', async () => {
    // The old copy is 5 bytes long, so finding 1000 afterwards proves that it was replaced.
    device.files.set(`${DIR}/app-release.apk`, 5);
    const { p, done, progress } = run();
    await expect(p).resolves.toBe(true);
    expect(device.downloads).toEqual([URL_]);
    expect(done).toEqual([`${DIR}/app-release.apk`]);
    expect(device.files.get(`${DIR}/app-release.apk`)).toBe(1000);
    expect(device.files.has(`${DIR}/temp_app-release.apk`)).toBe(false);
    expect(progress.at(-1)).toEqual([1000, 1000]);
    expect(VersionUtil.getInstance().isDownloading).toBe(false);
  });

  // In the first row the transfer itself succeeds and the size check rejects 600 against 1000; in
  // the second the device throws. Both reach the same catch, which removes the temp file and
  // reports (-1, 1).
  it.each([
    ['fewer bytes than announced', { received: 600, total: 1000, failWith: null }],
    ['a broken connection', { received: 400, total: 1000, failWith: new Error('socket hang up') }],
  ])('%s: no final file, no install, a failure report', async (_name, send) => {
    Object.assign(device.send, send);
    const { p, done, progress } = run();
    await p;
    expect(done).toEqual([]);
    expect(device.files.has(`${DIR}/app-release.apk`)).toBe(false);
    expect(device.files.has(`${DIR}/temp_app-release.apk`)).toBe(false);
    expect(progress.at(-1)).toEqual([-1, 1]);
    expect(VersionUtil.getInstance().isDownloading).toBe(false);
  });

  // A total of -1 makes downloadApk read the opening bytes. With a null head nothing is stored for
  // the path, so the device answers null and the file is rejected. At 1000 the size matches and
  // the bytes are not looked at.
  it.each([
    ['a package', -1, ZIP, true],
    ['a web page', -1, HTML, false],
    ['a body that cannot be read back', -1, null, false],
    // with its size announced and met, the reply is taken as the server sent it
    ['a web page of the announced size', 1000, HTML, true],
  ])('a 200 reply of %s, announced size %i: finished only when it is a package', async (_name, total, head, finished) => {
    Object.assign(device.send, { total, head });
    const { p, done, progress } = run();
    await p;
    expect(done).toEqual(finished ? [`${DIR}/app-release.apk`] : []);
    expect(device.files.has(`${DIR}/app-release.apk`)).toBe(finished);
    expect(device.files.has(`${DIR}/temp_app-release.apk`)).toBe(false);
    if (!finished) expect(progress.at(-1)).toEqual([-1, 1]);
  });

  it('a cancel stops the transfer and reports a failure; a second download meanwhile is refused', async () => {
    const token = new CancelToken();
    const first = run(token);
    // The first call sets its downloading flag before its first await, so this one is refused even
    // though no transfer has been requested yet.
    const second = run();
    await expect(second.p).resolves.toBe(false);
    token.cancel();
    await first.p;
    expect(first.done).toEqual([]);
    // Progress from the transfer is muted once the token is cancelled, but the catch block calls
    // onProgress directly, so the failure still arrives.
    expect(first.progress.at(-1)).toEqual([-1, 1]);
  });

  it('no external storage: a failure report, nothing written', async () => {
    DirectoryUtil.resetForTest();
    DirectoryUtil.platform = { externalStorageDirectory: async () => null, exists: async () => false, mkdirs: async () => {} };
    const { p, progress } = run();
    await p;
    // The run fails before a transfer is requested, so the failure report is the only progress
    // entry.
    expect(progress).toEqual([[-1, 1]]);
    expect(device.downloads).toEqual([]);
  });
});

describe('package names and addresses', () => {
  // Cutting at the last "/" comes before decoding, so an encoded slash survives into the name and
  // is then replaced. The fourth row decodes to "../../evil.apk", becomes ".._.._evil.apk" and
  // loses its leading dots. A name left with only dots, underscores or dashes, or with nothing,
  // falls back to "update.apk".
  it.each([
    ['https://h/a/app-release.apk', 'app-release.apk'],
    ['https://h/a/app-release.apk?sig=1#x', 'app-release.apk'],
    ['https://h/a/', 'update.apk'],
    ['https://h/a/%2e%2e%2f..%2Fevil.apk', '_.._evil.apk'],
    ['https://h/a/%E6%96%B0%E7%89%88.apk', '__.apk'],
    ['https://h/a/...', 'update.apk'],
  ])('%s is stored as %s', (url, name) => {
    expect(safePackageFileName(url)).toBe(name);
  });

  it('takes https, a path on the API server, and http only in development and test builds', () => {
    ApiConfig.setBaseUrl('https://api.example.com');
    expect(packageUrl('https://cdn.example.com/a.apk')).toBe('https://cdn.example.com/a.apk');
    expect(packageUrl('/prod-api/app-download/a.apk')).toBe('https://api.example.com/prod-api/app-download/a.apk');
    expect(packageUrl('http://cdn.example.com/a.apk')).toBe('http://cdn.example.com/a.apk');
    // Blank strings stop after the trim. "//evil.example/a.apk" is not taken as a path on the API
    // server, and without a base it does not parse, so it gives null too.
    for (const bad of ['', '  ', 'ftp://h/a.apk', 'javascript:alert(1)', 'file:///sdcard/a.apk', '//evil.example/a.apk']) expect(packageUrl(bad)).toBeNull();
    // Both variables are stubbed to imitate a production build, where the http address accepted
    // above is refused; afterEach restores them.
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    expect(packageUrl('http://cdn.example.com/a.apk')).toBeNull();
    expect(packageUrl('https://cdn.example.com/a.apk')).not.toBeNull();
  });
});
