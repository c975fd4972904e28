/*
 * Tests the click count without a network by replacing `Request.fire`. One test records what would
 * be sent, the other makes the request fail and checks that the caller sees no error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Request } from '../../common/http/request';
import type { RequestBindingState } from '../../common/http/request_binding_state';
import type { HttpRequest } from '../../common/http/request/http_request';
import { LogUtil } from '../../common/utils/log_util';
import { ArticleModel } from '../../model/article_model';
import { addClickCount } from './article_page';

const live: RequestBindingState = { isDispose: false };

// Puts the real `fire` and `log` back, so one test's replacement cannot reach the next.
afterEach(() => vi.restoreAllMocks());

describe('addClickCount', () => {
  it('sends the id as decimal text, "0" for an article without one, once per call', async () => {
    const sent: unknown[] = [];
    vi.spyOn(Request, 'fire').mockImplementation((req: HttpRequest) => {
      sent.push([req.path, req.ownParams.id]);
      return Promise.resolve(null);
    });
    const binding = live;
    await addClickCount(new ArticleModel(1234567), binding);
    await addClickCount(new ArticleModel(), binding);
    await addClickCount(new ArticleModel(), binding);
    const path = '/prod-api/app-api/training/contents/1/click-count';
    // Two calls without an id give two entries: repeated calls are neither merged nor dropped.
    expect(sent).toEqual([
      [path, '1234567'],
      [path, '0'],
      [path, '0'],
    ]);
  });

  it('a failed count is logged and the page goes on', async () => {
    vi.spyOn(Request, 'fire').mockRejectedValue(new Error('500'));
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    await expect(addClickCount(new ArticleModel(7), live)).resolves.toBeUndefined();
    // `String(new Error('500'))` gives 'Error: 500', hence the doubled prefix.
    expect(log).toHaveBeenCalledWith('文章点击统计失败: Error: 500');
  });
});
