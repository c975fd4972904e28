// @vitest-environment happy-dom
import { act, fireEvent, waitFor, within, type RenderResult } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImagePickerPlatform, PickedImage } from '../bridge/image_picker_platform';
import type { PermissionResult } from '../bridge/location_client';
import { setUpTestNavigator } from '../../test/test_navigator';
import { ImagePickerHelper } from './image_picker_helper';

let view: RenderResult;
setUpTestNavigator((_nav, v) => {
  view = v;
});
afterEach(() => ImagePickerHelper.setPlatform(null));

const picked: PickedImage = { path: 'picked/1/a.png', name: 'a.png', file: new Blob(['x']) };

function platform(status: PermissionResult, requested: PermissionResult): ImagePickerPlatform & { settings: number } {
  const p = {
    settings: 0,
    androidSdkLevel: async () => 34,
    status: async () => status,
    request: async () => requested,
    pickFromGallery: async () => picked,
    openAppSettings: async () => {
      p.settings += 1;
    },
  };
  return p;
}

async function tap(name: string) {
  const dialog = await waitFor(() => view.getByTestId('tz-dialog'));
  await act(async () => fireEvent.click(within(dialog).getByText(name)));
}

describe('ImagePickerHelper dialogs', () => {
  it('the explaining dialog is the standard alert; "同意申请" asks, then picks', async () => {
    const confirmSpy = vi.fn(() => true);
    Object.defineProperty(window, 'confirm', { value: confirmSpy, configurable: true, writable: true });
    ImagePickerHelper.setPlatform(platform('denied', 'granted'));
    const onPicked = vi.fn();
    const done = ImagePickerHelper.pickImage(onPicked, '用于上传头像');
    const dialog = await waitFor(() => view.getByTestId('tz-dialog'));
    expect(within(dialog).getByTestId('tz-dialog-title').textContent).toBe('"Tazeno需要获取读取存取空间权限"');
    expect(within(dialog).getByTestId('tz-dialog-content').textContent).toBe('用于上传头像');
    await tap('同意申请');
    await done;
    expect(onPicked).toHaveBeenCalledWith(picked);
    expect(confirmSpy).not.toHaveBeenCalled();
  });

  it('a refused request leads to the refusal alert, whose "去设置" opens the settings', async () => {
    const p = platform('denied', 'permanentlyDenied');
    ImagePickerHelper.setPlatform(p);
    const onPicked = vi.fn();
    const done = ImagePickerHelper.pickImage(onPicked, '用于上传头像');
    await tap('同意申请');
    await waitFor(() => expect(view.getByTestId('tz-dialog-title').textContent).toBe('权限被拒绝'));
    await tap('去设置');
    await done;
    expect(p.settings).toBe(1);
    expect(onPicked).not.toHaveBeenCalled();
  });
});
