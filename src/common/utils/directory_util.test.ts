// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { Filesystem } from '@capacitor/filesystem';
import { DirectoryUtil } from './directory_util';

// The reset drops the cached directory and restores the Capacitor platform, so the next test
// resolves the path anew.
afterEach(() => DirectoryUtil.resetForTest());

it('in a browser the download folder lives in the file plugin\'s own storage', async () => {
  const path = await DirectoryUtil.createStorageDir();
  // `getPath` appends "/Download" to the plugin's external path, here "/EXTERNAL".
  expect(path).toBe('/EXTERNAL/Download');
  expect((await Filesystem.stat({ path: path! })).type).toBe('directory');
  // the folder already exists the second time
  expect(await DirectoryUtil.createDir(path)).toBe(path);
});
