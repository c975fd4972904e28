// @vitest-environment happy-dom
import { act, fireEvent, type RenderResult } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppRoute, type NavigatorController } from '../../route/navigator';
import { setUpTestNavigator } from '../../test/test_navigator';
import { ImagePreviewPage } from './image_preview_page';

let nav: NavigatorController;
let view: RenderResult;
// The fixture hands over a navigator and the rendered view, which the helpers below share.
setUpTestNavigator((n, v) => {
  nav = n;
  view = v;
});

/**
 * Pushes the page as a full-screen dialog and returns its root element. The push promise is not
 * awaited; act waits until the page is rendered.
 */
async function open(url: string): Promise<HTMLElement> {
  await act(async () => {
    void nav.push(new AppRoute(() => <ImagePreviewPage imageUrl={url} />, { name: '/main/image_preview_page', kind: 'fullscreenDialog' }));
  });
  return view.getByTestId('image-preview-page');
}

/**
 * The pointer id tells the fingers apart, which is what the page counts.
 */
const press = (el: HTMLElement, id: number, x: number, y: number) => fireEvent.pointerDown(el, { pointerId: id, clientX: x, clientY: y });
const release = (el: HTMLElement, id: number, x: number, y: number) => fireEvent.pointerUp(el, { pointerId: id, clientX: x, clientY: y });

describe('ImagePreviewPage', () => {
  it('a tap anywhere closes it; a drag or a two-finger pinch does not', async () => {
    const page = await open('https://img.example/sign.png');
    // One finger moves 50 px between press and release, so this is a drag.
    press(page, 1, 10, 10);
    release(page, 1, 60, 10);
    // Both fingers are released exactly where they went down, so only the number of fingers keeps
    // this from being a tap.
    press(page, 1, 100, 100);
    press(page, 2, 200, 200);
    release(page, 2, 200, 200);
    release(page, 1, 100, 100);
    expect(nav.canPop()).toBe(true);
    await act(async () => {
      // A shift of 2 px each way still counts as in place, so this press closes the page.
      press(page, 1, 5, 400);
      release(page, 1, 7, 402);
    });
    expect(nav.canPop()).toBe(false);
  });

  it('an address that is not http(s) shows the error display and loads nothing', async () => {
    // The address does not resolve to a usable source, so the page starts in its failed state and
    // never renders an image element.
    const page = await open('javascript:alert(1)');
    expect(view.getByTestId('image-preview-error').textContent).toBe('图片加载失败');
    expect(page.querySelector('img')).toBeNull();
  });
});
