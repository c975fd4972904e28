// @vitest-environment happy-dom
import { act, fireEvent, waitFor, within, type RenderResult } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImagePickerPlatform, PickedImage } from '../bridge/image_picker_platform';
import type { PermissionResult } from '../bridge/location_client';
import { AppRoute, type NavigatorController } from '../../route/navigator';
import { PageScope } from '../../route/page_scope';
import { setUpTestNavigator } from '../../test/test_navigator';
import { ImagePickerHelper } from './image_picker_helper';

let view: RenderResult;
let nav: NavigatorController;
setUpTestNavigator((n, v) => {
  nav = n;
  view = v;
});
// The helper keeps its platform in a module variable; null makes it build the default one at the
// next use instead of reusing a test's script.
afterEach(() => ImagePickerHelper.setPlatform(null));

const picked: PickedImage = { path: 'picked/1/a.png', name: 'a.png', file: new Blob(['x']) };

/**
 * `status` answers both the first check in `pickImage` and the second one in `_request`;
 * `requested` is the answer once the permission is really asked for.
 */
function platform(status: PermissionResult, requested: PermissionResult): ImagePickerPlatform & { settings: number } {
  const p = {
    settings: 0,
    // 34 is at least 33, so the helper asks for "photos" rather than "storage".
    androidSdkLevel: async () => 34,
    status: async () => status,
    request: async () => requested,
    pickFromGallery: async () => picked,
    openAppSettings: async () => {
      // Counts on the returned object itself, so a test can read `p.settings` after the call.
      p.settings += 1;
    },
  };
  return p;
}

/**
 * The dialog opens only after several awaits in `pickImage`, hence the wait before the click.
 */
async function tap(name: string) {
  const dialog = await waitFor(() => view.getByTestId('tz-dialog'));
  await act(async () => fireEvent.click(within(dialog).getByText(name)));
}

describe('ImagePickerHelper dialogs', () => {
  it('the explaining dialog is the standard alert; "同意申请" asks, then picks', async () => {
    const confirmSpy = vi.fn(() => true);
    // A spy in place of the browser's own confirm shows that the question goes through the app's
    // dialog.
    Object.defineProperty(window, 'confirm', { value: confirmSpy, configurable: true, writable: true });
    ImagePickerHelper.setPlatform(platform('denied', 'granted'));
    const onPicked = vi.fn();
    // Not awaited here: the promise settles only after the dialog has been answered, which happens
    // further down.
    const done = ImagePickerHelper.pickImage(onPicked, '用于上传头像');
    const dialog = await waitFor(() => view.getByTestId('tz-dialog'));
    expect(within(dialog).getByTestId('tz-dialog-title').textContent).toBe('"Tazeno需要获取读取存取空间权限"');
    expect(within(dialog).getByTestId('tz-dialog-content').textContent).toBe('用于上传头像');
    await tap('同意申请');
    await done;
    expect(onPicked).toHaveBeenCalledWith(picked);
    expect(confirmSpy).not.toHaveBeenCalled();
  });

  it("asked for by a page that another page covered meanwhile: no dialog over that page, nothing picked", async () => {
    const p = platform('denied', 'granted');
    ImagePickerHelper.setPlatform(p);
    const profile = new AppRoute(() => <div>profile</div>, { name: '/user/user_info_page' });
    act(() => void nav.push(profile));
    const onPicked = vi.fn();
    const done = ImagePickerHelper.pickImage(onPicked, '用于上传头像', new PageScope(profile, () => nav));
    // `pickImage` has run only to its first await, so this page covers the profile before the
    // dialog is due.
    act(() => void nav.push(new AppRoute(() => <div>above</div>, { name: '/above' })));
    // The call must still settle: any dialog result but true counts as a no, and `pickImage`
    // returns without requesting.
    await act(async () => done);
    expect(view.queryByTestId('tz-dialog')).toBeNull();
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('a refused request leads to the refusal alert, whose "去设置" opens the settings', async () => {
    const p = platform('denied', 'permanentlyDenied');
    ImagePickerHelper.setPlatform(p);
    const onPicked = vi.fn();
    const done = ImagePickerHelper.pickImage(onPicked, '用于上传头像');
    await tap('同意申请');
    // The refusal alert follows a 100 ms pause. Waiting for its title keeps the next `tap` from
    // finding the first dialog.
    await waitFor(() => expect(view.getByTestId('tz-dialog-title').textContent).toBe('权限被拒绝'));
    await tap('去设置');
    await done;
    expect(p.settings).toBe(1);
    expect(onPicked).not.toHaveBeenCalled();
  });
});
