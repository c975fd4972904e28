/*
 * Checks maskPhoneNumber around its length limits: eleven and seven characters, shorter numbers
 * down to one, and empty or missing input.
 */
import { describe, expect, it } from 'vitest';
import { maskPhoneNumber } from './account_security_page';

describe('maskPhoneNumber', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['123456', '123***'],
    ['1234', '123*'],
    ['12', '1*'],
    ['1', '*'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s shows as %s', (mobile, shown) => {
    expect(maskPhoneNumber(mobile)).toBe(shown);
  });
});
