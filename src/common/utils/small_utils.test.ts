/*
 * Pins down the edges of several small helpers: time windows for repeated calls, phone number
 * matching and masking, character counting, log line layout and a storage folder lookup. Time is
 * passed in as a number or driven by fake timers, so no test waits. The debounce, log and folder
 * groups reset or detach shared state around each test, and record effects in arrays and counters
 * that are compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce, resetDebounceForTest } from './debounce';
import { PreventDuplicateCallUtil } from './prevent_duplicate_call_util';
import { RegexUtil } from './regex_util';
import { characterCount, firstCharacters, TextUtil } from './text_util';
import { LogUtil } from './log_util';
import { DirectoryUtil, type StorageDirPlatform } from './directory_util';

describe('debounce', () => {
  beforeEach(() => resetDebounceForTest());

  // A refused call doesn't restart the window: a600 passes because it is 600 ms after a0, although
  // only 300 ms after b300. b1000 comes 400 ms after a600 and is dropped; a1100 comes exactly 500
  // ms after it, so the limit itself is enough.
  it('accepts a call only 500 ms after the last accepted one, across callers', () => {
    const start = 1_700_000_000_000;
    const ran: string[] = [];
    debounce(() => ran.push('a0'), start);
    debounce(() => ran.push('b300'), start + 300);
    debounce(() => ran.push('a600'), start + 600);
    debounce(() => ran.push('b1000'), start + 1000);
    debounce(() => ran.push('a1100'), start + 1100);
    expect(ran).toEqual(['a0', 'a600', 'a1100']);
  });
});

describe('PreventDuplicateCallUtil.canCall', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('blocks the same key for the duration, then lets it through again; keys are independent', () => {
    expect(PreventDuplicateCallUtil.canCall('k1', 1000)).toBe(true);
    vi.advanceTimersByTime(999);
    expect(PreventDuplicateCallUtil.canCall('k1', 1000)).toBe(false);
    expect(PreventDuplicateCallUtil.canCall('k2', 1000)).toBe(true);
    // This makes exactly 1000 ms since the first call; the refused attempt at 999 ms has not
    // extended the block.
    vi.advanceTimersByTime(1);
    expect(PreventDuplicateCallUtil.canCall('k1', 1000)).toBe(true);
  });
});

describe('RegexUtil.matches', () => {
  // %j prints the text as JSON, so the empty string and the trailing newline stay visible in the
  // test titles.
  it.each([
    ['13800138000', true],
    ['19999999999', true],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['', false],
    ['１3800138000', false], // full-width digit
    ['13800138000\n', false],
  ])('%j → %s', (text, ok) => {
    expect(RegexUtil.matches(text)).toBe(ok);
  });
});

describe('TextUtil.hideNumber', () => {
  it('keeps the first three and the last four digits of a phone number', () => {
    expect(TextUtil.hideNumber('13812345678')).toBe('138****5678');
  });
  // Three leading and four trailing digits need seven characters; with six the two parts would
  // overlap.
  it('gives a text shorter than 7 characters back unchanged', () => {
    expect(TextUtil.hideNumber('')).toBe('');
    expect(TextUtil.hideNumber('123456')).toBe('123456');
  });
});

describe('characters as a reader counts them', () => {
  // Each row is title, text, count and first two characters. Neither UTF-16 units nor code points
  // give these counts: the family is three emoji and two joiners, 8 units, yet counts as one, so
  // with the letter a the count is 2.
  it.each([
    ['Chinese', '驾考小能手', 5, '驾考'],
    ['an emoji (two UTF-16 units)', '😀😀😀', 3, '😀😀'],
    ['an emoji with a skin tone', '👍🏻👍🏻', 2, '👍🏻👍🏻'],
    ['a family joined by zero-width joiners', '👨‍👩‍👧a', 2, '👨‍👩‍👧a'],
    ['a flag', '🇨🇳🇨🇳🇨🇳', 3, '🇨🇳🇨🇳'],
    ['a letter with a combining accent', 'e\u0301e\u0301e\u0301', 3, 'e\u0301e\u0301'],
  ])('%s', (_case, text, count, firstTwo) => {
    expect(characterCount(text)).toBe(count);
    expect(firstCharacters(text, 2)).toBe(firstTwo);
  });
});

describe('LogUtil', () => {
  const lines: string[] = [];
  let off: () => void;
  beforeEach(() => {
    lines.length = 0;
    off = LogUtil.addSink((l) => lines.push(l));
  });
  afterEach(() => off());

  const rule = Array(16).fill('—').join(' ');

  it('e prints a message of 128 characters on one line', () => {
    const m = 'x'.repeat(128);
    LogUtil.e(m);
    expect(lines).toEqual([`TZ e  ${m}`]);
  });

  it('e splits a longer message into 128-character chunks between a start and an end line', () => {
    // 129 characters are one too many for a single line, so the second chunk is just the b.
    const m = 'a'.repeat(128) + 'b';
    LogUtil.e(m);
    expect(lines).toEqual([`TZ e  ${rule} st ${rule}`, `TZ e | ${'a'.repeat(128)}`, 'TZ e | b', `TZ e  ${rule} ed ${rule}`]);
  });

  it('d prints the tag, " d | " and the message', () => {
    LogUtil.d('进度 50%');
    expect(lines).toEqual(['TZ d | 进度 50%']);
  });
});

describe('DirectoryUtil', () => {
  afterEach(() => DirectoryUtil.resetForTest());

  function fakePlatform(root: string | null) {
    const dirs = new Set<string>();
    const calls = { asked: 0, made: [] as string[] };
    // Starts empty and is filled by mkdirs alone, so exists answers true only for folders made
    // during the test.
    const p: StorageDirPlatform = {
      externalStorageDirectory: async () => {
        calls.asked++;
        return root;
      },
      exists: async (path) => dirs.has(path),
      mkdirs: async (path) => {
        calls.made.push(path);
        dirs.add(path);
      },
    };
    return { p, calls };
  }

  it('gives no storage path before initStorageDir and the Download folder after it', async () => {
    const { p, calls } = fakePlatform('/ext/files');
    DirectoryUtil.platform = p;
    expect(DirectoryUtil.getStoragePath()).toBeNull();
    expect(await DirectoryUtil.initStorageDir()).toBe('/ext/files');
    await DirectoryUtil.initStorageDir();
    expect(calls.asked).toBe(1);
    expect(DirectoryUtil.getStoragePath()).toBe('/ext/files/Download');
  });

  it('createStorageDir creates the folder once and returns it on later calls', async () => {
    const { p, calls } = fakePlatform('/ext/files');
    DirectoryUtil.platform = p;
    expect(await DirectoryUtil.createStorageDir()).toBe('/ext/files/Download');
    expect(await DirectoryUtil.createStorageDir()).toBe('/ext/files/Download');
    expect(calls.made).toEqual(['/ext/files/Download']);
  });

  it('without an external directory nothing is created', async () => {
    const { p, calls } = fakePlatform(null);
    DirectoryUtil.platform = p;
    expect(await DirectoryUtil.createStorageDir()).toBeNull();
    expect(calls.made).toEqual([]);
  });

  it('getInstance gives one singleton to concurrent callers', async () => {
    // Both calls start before either is awaited, so the instance has to be shared while it is
    // still being set up.
    const [a, b] = await Promise.all([DirectoryUtil.getInstance(), DirectoryUtil.getInstance()]);
    expect(a).toBe(b);
  });
});
