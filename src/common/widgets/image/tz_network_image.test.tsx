// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { TZNetworkImage, resolveImageUrl } from './tz_network_image';
import { LogUtil } from '../../utils/log_util';

// `loader` and the set of loaded addresses live at module level. Without the reset, a stub would
// leak into the next test and an address loaded once would be skipped by later precaching.
afterEach(() => {
  cleanup();
  TZNetworkImage.clearCacheForTest();
});

describe('precacheNetworkImages', () => {
  it('loads 10 of 12 addresses (two empty) in two batches of 5, the second after the first has finished', async () => {
    const events: string[] = [];
    const pending: (() => void)[] = [];
    // The stub settles nothing by itself: each load queues a function in `pending`, and the test
    // decides when it ends.
    TZNetworkImage.loader = (url) =>
      new Promise<void>((resolve, reject) => {
        events.push(`start ${url.slice(-2)}`);
        pending.push(() => {
          events.push(`end ${url.slice(-2)}`);
          // Address 3 fails inside the first batch, which shows that a failure does not hold up
          // the batches after it.
          if (url.endsWith('/3')) reject(new Error('404'));
          else resolve();
        });
      });
    // Indexes 4 and 9 are empty and are filtered out before the batches are cut, so these are 0,
    // 1, 2, 3, 5 and then 6, 7, 8, 10, 11.
    const urls = Array.from({ length: 12 }, (_, i) => (i === 4 || i === 9 ? '' : `https://img.example/q/${i}`));
    const done = TZNetworkImage.precacheNetworkImages(urls);
    await Promise.resolve();
    expect(events.filter((e) => e.startsWith('start'))).toHaveLength(5);
    // Ends 0 to 3, including the failing one, and leaves 5 loading.
    pending.splice(0, 4).forEach((f) => f());
    // A timer runs only after all queued promise callbacks, so a second batch started too early
    // would already be visible.
    await new Promise((r) => setTimeout(r, 0));
    // one of the first batch is still loading: the second batch waits
    expect(events.filter((e) => e.startsWith('start'))).toHaveLength(5);
    // `splice` empties the array before the functions run, so the next batch queues into a clean
    // list.
    pending.splice(0).forEach((f) => f());
    await new Promise((r) => setTimeout(r, 0));
    expect(events.filter((e) => e.startsWith('start'))).toHaveLength(10);
    pending.splice(0).forEach((f) => f());
    await done;
    // The failed address counts too, because its end is noted before it rejects.
    expect(events.filter((e) => e.startsWith('end'))).toHaveLength(10);
  });

  it('logs a failure and never throws it to the caller', async () => {
    const lines: string[] = [];
    const off = LogUtil.addSink((l) => lines.push(l));
    TZNetworkImage.loader = () => Promise.reject(new Error('boom'));
    await expect(TZNetworkImage.precacheNetworkImage('https://img.example/a.png')).resolves.toBeUndefined();
    // Every entry is filtered out before the loader is reached, so this adds no log line to the
    // one expected below.
    await TZNetworkImage.precacheNetworkImages([null, '', undefined]);
    off();
    expect(lines).toEqual(['预加载图片失败: https://img.example/a.png, 错误: boom']);
  });
});

describe('TZNetworkImage', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a b.png', 'http://cdn.example/a%20b.png'],
    ['images/other/network_err.png', '/images/other/network_err.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['//evil.example/x.png', null],
    ['images/../../secret.png', null],
  ])('address %j resolves to %j', (url, out) => {
    // Web addresses come back in the URL parser's form, hence the %20 for a space. Asset paths
    // gain a leading slash. The last row has an accepted prefix but is refused for its ".."
    // segments.
    expect(resolveImageUrl(url)).toBe(out);
  });

  it('shows the placeholder without an address and does not load a foreign scheme', () => {
    const r = render(
      <>
        <TZNetworkImage imageWidth={100} imageHeight={60} />
        <TZNetworkImage imageUrl="javascript:alert(1)" />
      </>,
    );
    // Both boxes resolve to a null address, one for lack of a URL and one for its scheme, so only
    // the placeholder is built.
    const boxes = r.getAllByTestId('tz-network-image');
    for (const b of boxes) {
      expect(b.querySelectorAll('img')).toHaveLength(1);
      expect(b.querySelector('img')!.getAttribute('src')).toBe('/images/other/image_placeholder.jpg');
    }
  });

  it('keeps the placeholder under the picture until the picture has loaded', () => {
    const r = render(<TZNetworkImage imageUrl="https://cdn.example/p.png" fit="contain" />);
    const imgs = r.getByTestId('tz-network-image').querySelectorAll('img');
    // Document order matters here: both pictures fill the box absolutely, so the later one lies on
    // top, at opacity 0 until it has loaded.
    expect(Array.from(imgs).map((i) => i.getAttribute('src'))).toEqual(['/images/other/image_placeholder.jpg', 'https://cdn.example/p.png']);
    // Read right after the render, before a load or error event can change the status.
    expect(r.getByTestId('tz-network-image').dataset.status).toBe('loading');
  });
});
