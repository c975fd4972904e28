/*
 * Checks the two pure decisions taken before a web page is shown: which addresses are usable at
 * all, and whether a site's response headers forbid framing by the app. Both run as tables of
 * input and expected result, with no network or browser. The framing rows run from no headers,
 * through each header alone, to both together, where `frame-ancestors` decides.
 */
import { describe, expect, it } from 'vitest';
import { refusesFraming, webAddress } from './web_address';

describe('webAddress', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  HTTP://Example.com  ', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['//example.com/x', null],
    ['/app-web/index.html', null],
    ['https://', null],
    ['', null],
    [null, null],
  ])('%s → %s', (input, out) => {
    expect(webAddress(input)).toBe(out);
  });
});

describe('refusesFraming', () => {
  // The explicit port matters: a source naming port 9999 on the same host does not match 4305.
  const app = 'http://127.0.0.1:4305';
  const other = 'https://site.example/page';
  const same = `${app}/app-web/index.html`;
  it.each<[string, Record<string, string>, string, boolean]>([
    ['no headers', {}, other, false],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, other, true],
    ['X-Frame-Options SAMEORIGIN, another site', { 'x-frame-options': 'sameorigin' }, other, true],
    ['X-Frame-Options SAMEORIGIN, the app origin', { 'x-frame-options': 'SAMEORIGIN' }, same, false],
    ["frame-ancestors 'none'", { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, other, true],
    ["frame-ancestors 'self' on another site", { 'content-security-policy': "frame-ancestors 'self'" }, other, true],
    ['frame-ancestors *', { 'content-security-policy': 'frame-ancestors *' }, other, false],
    ['frame-ancestors naming the app origin', { 'content-security-policy': 'frame-ancestors https://x.example http://127.0.0.1:4305' }, other, false],
    ['frame-ancestors with the wrong port', { 'content-security-policy': 'frame-ancestors http://127.0.0.1:9999' }, other, true],
    ['frame-ancestors by scheme', { 'content-security-policy': 'frame-ancestors http:' }, other, false],
    ['CSP without frame-ancestors leaves X-Frame-Options in charge', { 'content-security-policy': "script-src 'self'", 'x-frame-options': 'DENY' }, other, true],
    ['frame-ancestors wins over X-Frame-Options', { 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' }, other, false],
  ])('%s', (_name, headers, page, refused) => {
    // `'self'` and SAMEORIGIN compare the page's origin with the app's, while other sources are
    // matched against the app's origin alone; one match in the list is enough.
    expect(refusesFraming(headers, page, app)).toBe(refused);
  });
});
