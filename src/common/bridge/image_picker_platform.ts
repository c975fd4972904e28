import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { PermissionResult } from './location_client';
import { LocalFiles } from '../http/local_files';

/** One picked image: a path the upload can name, and its bytes. */
export interface PickedImage {
  path: string;
  name: string;
  file: Blob;
}

export type MediaPermission = 'photos' | 'storage';

/** The confirm/cancel dialog the helper shows; the app's dialog module registers its own. */
export interface ConfirmDialogRequest {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
}

export interface ImagePickerPlatform {
  androidSdkLevel(): Promise<number>;
  status(p: MediaPermission): Promise<PermissionResult>;
  request(p: MediaPermission): Promise<PermissionResult>;
  /** One image from the gallery; null when the learner cancels. */
  pickFromGallery(): Promise<PickedImage | null>;
  openAppSettings(): Promise<void>;
  /** Shows the dialog; true for confirm. */
  confirm(d: ConfirmDialogRequest): Promise<boolean>;
}

let seq = 0;

/** A browser file input; the chosen file is registered for the upload under a path of our own. */
function pickWithFileInput(): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.dataset.testid = 'image-picker-input';
    const finish = (v: PickedImage | null) => {
      input.remove();
      resolve(v);
    };
    input.addEventListener('change', () => {
      const f = input.files?.[0];
      if (!f) return finish(null);
      const name = f.name.replace(/[/\\]/g, '_') || 'image';
      const path = `picked/${++seq}/${name}`;
      LocalFiles.register(path, f);
      finish({ path, name, file: f });
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Web stand-in: a browser needs no permission for a file input; the dialog is the browser's confirm. */
export const webImagePickerPlatform: ImagePickerPlatform = {
  async androidSdkLevel() {
    if (Capacitor.getPlatform() !== 'android') throw new Error('not android');
    return (await Device.getInfo()).androidSDKVersion ?? 0;
  },
  async status() {
    return 'granted';
  },
  async request() {
    return 'granted';
  },
  pickFromGallery: () => (typeof document === 'undefined' ? Promise.resolve(null) : pickWithFileInput()),
  async openAppSettings() {},
  async confirm(d) {
    return typeof window !== 'undefined' && typeof window.confirm === 'function' ? window.confirm(`${d.title}\n${d.content}`) : false;
  },
};
