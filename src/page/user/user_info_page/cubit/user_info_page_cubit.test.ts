/*
 * Runs the real UserInfoPageCubit against in-memory services and checks which file is uploaded,
 * what is handed to the session and what the state becomes. `world` builds the cubit with
 * recording lists and an upload that waits at a gate until the test calls `release`. The avatar
 * tests open that gate before or during the upload, while the nickname tests never reach it. The
 * output-size rule is checked directly on `compressedSize`.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../../../app_bloc/user_info/user_model';
import type { ImageCompressorPlatform, LocalPicture } from '../../../../common/bridge/image_compressor';
import { compressedSize } from '../../../../common/bridge/image_compressor';
import type { PickedImage } from '../../../../common/bridge/image_picker_platform';
import { UserInfoPageCubit, type UserInfoPageDeps } from './user_info_page_cubit';

/**
 * The path differs from the compressor's target, so the recorded uploads show which of the two
 * files was sent.
 */
const picked: PickedImage = { path: 'picked/1/me.heic', name: 'me.heic', file: new Blob(['raw']) };

/**
 * An option left out gives the ordinary case: a signed-in user, a successful upload and a URL as
 * the reply.
 */
function world(o: { compressor?: ImageCompressorPlatform; reply?: unknown; uploadFails?: boolean; user?: UserModel | null } = {}) {
  const updates: Record<string, unknown>[] = [];
  const uploads: string[] = [];
  let release: () => void = () => {};
  // The promise executor runs at once, so `release` already holds the real resolver when `world`
  // returns it.
  const gate = new Promise<void>((r) => (release = r));
  const deps: UserInfoPageDeps = {
    // Only undefined selects the default user; an explicit null is kept and means nobody is signed
    // in.
    currentUser: () => (o.user === undefined ? new UserModel({ userId: 1, nickname: '旧', avatar: null, memberStatus: 1, accessToken: 't' }) : o.user),
    updateUserInfo: async (m) => (updates.push(m), true),
    pickImage: async (fn) => fn(picked),
    compressor: o.compressor,
    upload: async (f: LocalPicture) => {
      // Recorded before the wait, so a path is listed even when the upload later fails.
      uploads.push(f.path);
      await gate;
      if (o.uploadFails) throw new Error('413');
      // Compared with undefined so that an empty string can be passed through as a reply of its
      // own.
      return o.reply === undefined ? 'https://cdn.example.com/a.jpg' : o.reply;
    },
    // A fixed clock makes the compressed file's name predictable.
    now: () => 1700000000123,
  };
  return { cubit: new UserInfoPageCubit(deps), updates, uploads, release };
}

const goodCompressor: ImageCompressorPlatform = {
  temporaryDirectory: async () => 'tmp',
  // Echoes the requested target as the result's path, which lets a test read the name the cubit
  // built.
  compressAndGetFile: async (_s, target) => ({ path: target, file: new Blob(['jpeg']) }),
};
const brokenCompressor: ImageCompressorPlatform = {
  temporaryDirectory: async () => 'tmp',
  // The directory call succeeds and only the compression throws, so the cubit's fallback to the
  // original picture is what gets exercised.
  compressAndGetFile: async () => {
    throw new Error('unsupported format');
  },
};

describe('avatar', () => {
  it('uploads the compressed file named avatar_upload_<ms>.jpg and stores the URL', async () => {
    const w = world({ compressor: goodCompressor });
    w.release();
    await w.cubit.pickAvatar();
    // `pickAvatar` starts the upload without awaiting it, so one timer turn is needed for the
    // pending promise steps to finish before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(w.uploads).toEqual(['tmp/avatar_upload_1700000000123.jpg']);
    expect(w.updates.at(-1)).toMatchObject({ avatar: 'https://cdn.example.com/a.jpg', nickname: '旧' });
    expect(w.cubit.state.avatarUrl).toBe('https://cdn.example.com/a.jpg');
  });

  it('a picture the compressor cannot handle is uploaded unchanged, and the avatar still changes', async () => {
    const w = world({ compressor: brokenCompressor });
    w.release();
    await w.cubit.uploadImage(picked);
    expect(w.uploads).toEqual(['picked/1/me.heic']);
    expect(w.cubit.state.avatarUrl).toBe('https://cdn.example.com/a.jpg');
  });

  it.each([
    ['an empty reply', { reply: '' }],
    ['a failed upload', { uploadFails: true }],
  ])('%s changes nothing', async (_n, o) => {
    const w = world({ compressor: goodCompressor, ...o });
    w.release();
    await w.cubit.uploadImage(picked);
    expect(w.updates).toEqual([]);
    expect(w.cubit.state.avatarUrl).toBeNull();
  });

  it('closing the page while the upload runs leaves the account unchanged', async () => {
    const w = world({ compressor: goodCompressor });
    const run = w.cubit.uploadImage(picked);
    // Lets compression finish and the upload reach the closed gate, so that the page closes in the
    // middle of the upload and not before it.
    await new Promise((r) => setTimeout(r, 0));
    await w.cubit.close();
    w.release();
    await run;
    expect(w.updates).toEqual([]);
  });

  it('the output size: scaled down until a side meets 1500, never up', () => {
    // The picture is halved: 3000 becomes 1500 and 4000 becomes 2000, so the shorter side meets
    // the limit and the longer one stays above it. In the 3000 by 1000 case a side is already
    // under 1500, so nothing is scaled.
    expect(compressedSize(4000, 3000, 1500, 1500)).toEqual({ width: 2000, height: 1500 });
    expect(compressedSize(1200, 900, 1500, 1500)).toEqual({ width: 1200, height: 900 });
    expect(compressedSize(3000, 1000, 1500, 1500)).toEqual({ width: 3000, height: 1000 });
  });
});

describe('nickname', () => {
  it('12 characters at most; spaces are saved as typed; an empty field saves nothing; the draft survives a cancel', () => {
    const w = world();
    // Thirteen characters go in and the last one is dropped.
    w.cubit.setDraft('一二三四五六七八九十壹贰叁');
    expect(w.cubit.state.draft).toBe('一二三四五六七八九十壹贰');
    w.cubit.setDraft('   ');
    w.cubit.confirmNickname();
    expect(w.cubit.state.nickname).toBe('   ');
    expect(w.updates.at(-1)).toMatchObject({ nickname: '   ' });
    w.cubit.setDraft('');
    w.cubit.confirmNickname();
    // Still the one update from the spaces: confirming an empty draft returns before anything is
    // handed on.
    expect(w.updates).toHaveLength(1);
    w.cubit.setDraft('新名字');
    expect(w.cubit.state.draft).toBe('新名字');
    // Typing alters only the draft; the nickname moves on confirm.
    expect(w.cubit.state.nickname).toBe('   ');
  });

  // characters as a reader counts them, not UTF-16 units
  it.each([
    ['twelve emoji, whole', '😀'.repeat(12), '😀'.repeat(12)],
    ['thirteen emoji, cut to twelve', '😀'.repeat(13), '😀'.repeat(12)],
    ['an emoji with a skin tone is one character', '👍🏻'.repeat(13), '👍🏻'.repeat(12)],
    ['a family of four joined is one character', `${'👨‍👩‍👧‍👦'.repeat(2)}abcdefghijk`, `${'👨‍👩‍👧‍👦'.repeat(2)}abcdefghij`],
    ['Chinese and emoji mixed', '驾考😀小能手🚗一二三四五六七', '驾考😀小能手🚗一二三四五'],
  ])('%s', (_name, typed, kept) => {
    // In the family case two joined emoji and eleven letters make 13 characters, so just the final
    // letter is lost.
    const w = world();
    w.cubit.setDraft(typed);
    expect(w.cubit.state.draft).toBe(kept);
  });

  it('while a Chinese word is being composed the draft is not cut; at its end it is', () => {
    const w = world();
    // Twelve characters plus the half-typed "ni" stay whole; cutting here would take away the
    // letters being composed.
    w.cubit.setDraft('一二三四五六七八九十壹贰ni', { composing: true });
    expect(w.cubit.state.draft).toBe('一二三四五六七八九十壹贰ni');
    w.cubit.setDraft('一二三四五六七八九十壹贰你');
    expect(w.cubit.state.draft).toBe('一二三四五六七八九十壹贰');
  });

  it('without a user nothing is handed on', () => {
    const w = world({ user: null });
    w.cubit.setDraft('x');
    // The cubit looks up the current user before it builds an update, and with null it stops
    // there.
    w.cubit.confirmNickname();
    expect(w.updates).toEqual([]);
  });
});
