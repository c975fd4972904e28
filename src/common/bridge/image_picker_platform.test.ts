/*
 * Runs the phone's gallery picker against a fake camera object handed to its factory, so no device
 * is needed. The first tests follow the photos permission from plugin state to the app's own
 * results; the later ones follow a pick through reading, naming and registration in LocalFiles,
 * and through its two ways of failing. A file reader is injected only where a pick gets as far as
 * reading bytes.
 */
import { describe, expect, it } from 'vitest';
import type { CameraPermissionState, CameraPlugin, ChooseFromGalleryOptions, MediaResults } from '@capacitor/camera';
import { LocalFiles } from '../http/local_files';
import { capacitorImagePickerPlatform, photosPermission } from './image_picker_platform';

type FakeCamera = Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions' | 'chooseFromGallery'>;

/**
 * Without options the library state is prompt, a request is granted and a pick returns no photo.
 * The asked array is the one requestPermissions pushes to, so a test sees requests made after this
 * call.
 */
function camera(o: { photos?: CameraPermissionState; granted?: CameraPermissionState; pick?: (o: ChooseFromGalleryOptions) => Promise<MediaResults> }): FakeCamera & { asked: unknown[] } {
  const asked: unknown[] = [];
  return {
    asked,
    checkPermissions: async () => ({ camera: 'prompt', photos: o.photos ?? 'prompt' }),
    requestPermissions: async (p) => {
      asked.push(p);
      return { camera: 'prompt', photos: o.granted ?? 'granted' };
    },
    chooseFromGallery: o.pick ?? (async () => ({ results: [] })),
  };
}

describe('the camera plugin behind the image picker', () => {
  it.each<[CameraPermissionState, string]>([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('photos permission %s reads as %s', (state, result) => {
    expect(photosPermission(state)).toBe(result);
  });

  it('storage and photos both ask for the photo library', async () => {
    const c = camera({ photos: 'prompt', granted: 'denied' });
    const p = capacitorImagePickerPlatform(c);
    expect(await p.status('storage')).toBe('denied');
    expect(await p.request('photos')).toBe('permanentlyDenied');
    // A single entry shows that status went through checkPermissions and asked for nothing.
    expect(c.asked).toEqual([{ permissions: ['photos'] }]);
  });

  it('one picked photo is read and registered for the upload under a path of our own', async () => {
    const bytes = new Blob(['jpeg bytes']);
    let options: unknown;
    const c = camera({
      pick: async (o: ChooseFromGalleryOptions) => {
        options = o;
        return { results: [{ type: 0, saved: false, webPath: 'capacitor://localhost/_capacitor_file_/tmp/../x.jpg', metadata: { format: 'jpeg' } }] };
      },
    });
    const read: string[] = [];
    const p = capacitorImagePickerPlatform(c, async (path) => {
      read.push(path);
      return bytes;
    });
    const img = await p.pickFromGallery();
    expect(options).toMatchObject({ allowMultipleSelection: false, limit: 1 });
    expect(read).toEqual(['capacitor://localhost/_capacitor_file_/tmp/../x.jpg']);
    // The number comes from a counter shared by the whole module, so only its form is checked;
    // image.jpeg is built from the metadata format, not from x.jpg.
    expect(img?.path).toMatch(/^picked\/\d+\/image\.jpeg$/);
    expect(await LocalFiles.read(img!.path)).toBe(bytes);
  });

  it('a cancelled picker gives nothing; any other failure is passed on', async () => {
    const cancelled = capacitorImagePickerPlatform(camera({ pick: () => Promise.reject(new Error('User cancelled photos app')) }));
    expect(await cancelled.pickFromGallery()).toBeNull();
    // This message lacks the text "cancel", which is what separates a null result from a rethrown
    // error.
    const broken = capacitorImagePickerPlatform(camera({ pick: () => Promise.reject(new Error('Unable to process image')) }));
    await expect(broken.pickFromGallery()).rejects.toThrow('Unable to process image');
  });
});
