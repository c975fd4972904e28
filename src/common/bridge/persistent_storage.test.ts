/*
 * Runs the storage request against stub objects for each outcome: granted, refused, rejected, and
 * no `persist` method at all. Log lines are matched by substring, since the real ones carry a
 * prefix.
 */
import { describe, expect, it } from 'vitest';
import { LogUtil } from '../utils/log_util';
import { requestPersistentStorage } from './persistent_storage';

describe('requestPersistentStorage', () => {
  it.each([
    ['granted', { persist: async () => true }, true, '持久存储已获准'],
    ['refused', { persist: async () => false }, false, '持久存储未获准'],
    ['failing', { persist: () => Promise.reject(new Error('denied')) }, false, '持久存储申请失败: Error: denied'],
    ['missing', {}, false, '不支持持久存储申请'],
  ])('%s: answers and logs it', async (_, storage, granted, line) => {
    const lines: string[] = [];
    const remove = LogUtil.addSink((l) => lines.push(l));
    try {
      expect(await requestPersistentStorage(storage)).toBe(granted);
    } finally {
      // Runs even when the expectation fails, so the sink does not stay registered for later
      // cases.
      remove();
    }
    expect(lines.some((l) => l.includes(line))).toBe(true);
  });
});
