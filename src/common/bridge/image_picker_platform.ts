import { Capacitor } from '@capacitor/core';
import { Camera, MediaTypeSelection, type CameraPermissionState, type CameraPlugin } from '@capacitor/camera';
import { Device } from '@capacitor/device';
import type { PermissionResult } from './location_client';
import { openAppSettings } from './app_settings';
import { LocalFiles } from '../http/local_files';

/** One picked image: a path the upload can name, and its bytes. */
export interface PickedImage {
  path: string;
  name: string;
  file: Blob;
}

export type MediaPermission = 'photos' | 'storage';

/** The confirm/cancel dialog the helper shows (drawn by the app, never by the platform). */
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
}

let seq = 0;

/** Registers picked bytes for the upload under a path of our own (the caller never names a disk path). */
function registerPicked(name: string, file: Blob): PickedImage {
  const safe = name.replace(/[/\\]/g, '_') || 'image';
  const path = `picked/${++seq}/${safe}`;
  LocalFiles.register(path, file);
  return { path, name: safe, file };
}

async function androidSdkLevel(): Promise<number> {
  if (Capacitor.getPlatform() !== 'android') throw new Error('not android');
  return (await Device.getInfo()).androidSDKVersion ?? 0;
}

/** A browser file input. */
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
      finish(f ? registerPicked(f.name, f) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Web stand-in: a browser needs no permission for a file input. */
const webImagePickerPlatform: ImagePickerPlatform = {
  androidSdkLevel,
  async status() {
    return 'granted';
  },
  async request() {
    return 'granted';
  },
  pickFromGallery: () => (typeof document === 'undefined' ? Promise.resolve(null) : pickWithFileInput()),
  async openAppSettings() {},
};

/**
 * The camera plugin's photo-library state as the helper reads it: "denied" is
 * final on both systems (iOS never asks again; Android's "don't ask again"),
 * a state that may still be asked is denied for now.
 */
export function photosPermission(state: CameraPermissionState): PermissionResult {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** The picker cancelled by the learner; every other failure is passed on. */
function isCancel(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String((e as { message?: unknown } | null)?.message ?? e);
  return /cancel/i.test(text);
}

/** The phone build: `@capacitor/camera`'s gallery picker and its photos permission (storage and photos alike). */
export function capacitorImagePickerPlatform(
  camera: Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions' | 'chooseFromGallery'> = Camera,
  readFile: (webPath: string) => Promise<Blob> = async (webPath) => (await fetch(webPath)).blob(),
): ImagePickerPlatform {
  return {
    androidSdkLevel,
    async status() {
      return photosPermission((await camera.checkPermissions()).photos);
    },
    async request() {
      return photosPermission((await camera.requestPermissions({ permissions: ['photos'] })).photos);
    },
    async pickFromGallery() {
      let picked;
      try {
        picked = (await camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, limit: 1, correctOrientation: true })).results[0];
      } catch (e) {
        if (isCancel(e)) return null;
        throw e;
      }
      if (!picked?.webPath) return null;
      return registerPicked(`image.${picked.metadata?.format ?? 'jpeg'}`, await readFile(picked.webPath));
    },
    async openAppSettings() {
      await openAppSettings();
    },
  };
}

/** The platform of this build: the camera plugin on the phone, the file input in a browser. */
export function defaultImagePickerPlatform(): ImagePickerPlatform {
  return Capacitor.isNativePlatform() ? capacitorImagePickerPlatform() : webImagePickerPlatform;
}
