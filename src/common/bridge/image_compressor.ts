import { LocalFiles } from '../http/local_files';

interface JpegCompressOptions {
  quality: number;
  minWidth: number;
  minHeight: number;
}

/**
 * The output size: the picture is scaled down (never up) until one side meets
 * its minimum, so both sides stay at least as large as asked where the source allows.
 */
export function compressedSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const ratio = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / ratio)), height: Math.max(1, Math.round(height / ratio)) };
}

/** A local picture file: its path (readable through `LocalFiles`) and its bytes. */
export interface LocalPicture {
  path: string;
  file: Blob;
}

export interface ImageCompressorPlatform {
  /** The app's temporary directory. */
  temporaryDirectory(): Promise<string>;
  /** Re-encodes the picture as JPEG into `targetPath`; null when nothing was written. */
  compressAndGetFile(source: LocalPicture, targetPath: string, o: JpegCompressOptions): Promise<LocalPicture | null>;
}

async function encodeJpeg(source: Blob, o: JpegCompressOptions): Promise<Blob> {
  // The photo's orientation is applied; the re-encoding keeps no metadata.
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const { width, height } = compressedSize(bitmap.width, bitmap.height, o.minWidth, o.minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', o.quality / 100),
    );
  } finally {
    bitmap.close();
  }
}

/** The web view's own decoder and canvas; the result is kept with the app's local files. */
const canvasImageCompressor: ImageCompressorPlatform = {
  async temporaryDirectory() {
    return 'tmp';
  },
  async compressAndGetFile(source, targetPath, o) {
    if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') throw new Error('no image decoder');
    const file = await encodeJpeg(source.file, o);
    LocalFiles.register(targetPath, file);
    return { path: targetPath, file };
  },
};

let platform: ImageCompressorPlatform = canvasImageCompressor;

export const ImageCompressor = {
  get platform(): ImageCompressorPlatform {
    return platform;
  },
  setPlatform(p: ImageCompressorPlatform | null): void {
    platform = p ?? canvasImageCompressor;
  },
};
