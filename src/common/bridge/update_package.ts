import { Browser } from '@capacitor/browser';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { insecureAllowed } from '../http/api_config';

/** Progress of one transfer: bytes received and the total, or -1 when the server does not say. */
export type TransferProgress = (received: number, total: number) => void;

export interface TransferRequest {
  url: string;
  /** Where the bytes go (the partial file). */
  path: string;
  signal: AbortSignal;
  onProgress: TransferProgress;
}

/** The end of a transfer that completed: what arrived and what the server announced (-1: nothing). */
export interface TransferResult {
  received: number;
  total: number;
}

/** What the package download needs of the device. */
export interface PackagePlatform {
  /** Downloads `url` into `path`; rejects on any failure and when the signal aborts it. */
  download(req: TransferRequest): Promise<TransferResult>;
  exists(path: string): Promise<boolean>;
  /** The file's size in bytes, or null when it is not there. */
  size(path: string): Promise<number | null>;
  remove(path: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** The file's first bytes (a few), or null when it cannot be read. */
  head(path: string): Promise<Uint8Array | null>;
  /**
   * Hands the finished package to the system installer. A browser cannot
   * install one: it opens the store page instead ("storeOpened"), or fails.
   */
  install(path: string): Promise<'installed' | 'storeOpened' | 'failed'>;
}

/** The store link of the build (the app's page in the app market), or "" when unset. */
export function storeLink(): string {
  const v: unknown = import.meta.env.VITE_APP_MARKET_URL;
  return typeof v === 'string' ? v.trim() : '';
}

/** An address that may be opened or downloaded: https, or http in development and test builds. */
export function isAllowedWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || (u.protocol === 'http:' && insecureAllowed());
  } catch {
    return false;
  }
}

const HEAD_BYTES = 8;

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  return Uint8Array.from(bin, (c) => c.charCodeAt(0));
}

/** The first bytes of what `Filesystem.readFile` gives: a Blob or base64 text. */
async function leading(data: string | Blob): Promise<Uint8Array> {
  if (typeof data !== 'string') return new Uint8Array(await data.slice(0, HEAD_BYTES).arrayBuffer());
  // 12 base64 characters carry 9 bytes
  return fromBase64(data.slice(0, 12)).slice(0, HEAD_BYTES);
}

function announcedTotal(header: string | null): number {
  const n = header === null ? Number.NaN : Number(header);
  return Number.isInteger(n) && n > 0 ? n : -1;
}

/** A browser: fetch with a stream reader (so the signal really stops it), the bytes into the Filesystem plugin's store. */
export const webPackagePlatform: PackagePlatform = {
  async download({ url, path, signal, onProgress }) {
    const res = await fetch(url, { signal, cache: 'no-store' });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const total = announcedTotal(res.headers.get('content-length'));
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        onProgress(received, total);
      }
    }
    if (signal.aborted) throw new Error('cancelled');
    await Filesystem.writeFile({ path, data: new Blob(chunks as BlobPart[]), recursive: true });
    return { received, total };
  },
  exists: async (path) => (await webPackagePlatform.size(path)) !== null,
  async size(path) {
    try {
      const s = await Filesystem.stat({ path });
      return s.type === 'file' ? s.size : null;
    } catch {
      return null;
    }
  },
  async remove(path) {
    await Filesystem.deleteFile({ path });
  },
  async rename(from, to) {
    await Filesystem.rename({ from, to });
  },
  async head(path) {
    try {
      return await leading((await Filesystem.readFile({ path })).data);
    } catch {
      return null;
    }
  },
  async install() {
    const link = storeLink();
    if (!link || !isAllowedWebAddress(link)) return 'failed';
    try {
      await Browser.open({ url: link });
      return 'storeOpened';
    } catch {
      return 'failed';
    }
  },
};

interface PackageInstallerPlugin {
  install(o: { path: string }): Promise<{ ok?: boolean }>;
}

/**
 * The phone: the Filesystem plugin's download (it streams to the file and
 * reports progress; it cannot be stopped, so a cancelled transfer is dropped
 * when it ends) and the app's own installer plugin.
 */
export const nativePackagePlatform: PackagePlatform = {
  async download({ url, path, signal, onProgress }) {
    let total = -1;
    let received = 0;
    const handle = await Filesystem.addListener('progress', (p) => {
      if (p.url !== url) return;
      received = p.bytes;
      total = p.contentLength > 0 ? p.contentLength : -1;
      if (!signal.aborted) onProgress(received, total);
    });
    try {
      await Filesystem.downloadFile({ url, path, progress: true, recursive: true });
    } finally {
      await handle.remove();
    }
    if (signal.aborted) throw new Error('cancelled');
    const size = await nativePackagePlatform.size(path);
    return { received: size ?? received, total };
  },
  exists: (path) => webPackagePlatform.exists(path),
  size: (path) => webPackagePlatform.size(path),
  remove: (path) => webPackagePlatform.remove(path),
  rename: (from, to) => webPackagePlatform.rename(from, to),
  /** The first chunk only; the plugin reads the file in pieces, so the package is not loaded whole. */
  head: (path) =>
    new Promise<Uint8Array | null>((resolve) => {
      let settled = false;
      const settle = (v: Uint8Array | null) => {
        if (settled) return;
        settled = true;
        resolve(v);
      };
      Filesystem.readFileInChunks({ path, chunkSize: 256 * 1024 }, (chunk, err) => {
        if (err || !chunk) settle(null);
        else void leading(chunk.data).then(settle, () => settle(null));
      }).catch(() => settle(null));
    }),
  async install(path) {
    const r = await registerPlugin<PackageInstallerPlugin>('PackageInstaller').install({ path });
    return r?.ok === true ? 'installed' : 'failed';
  },
};

let platform: PackagePlatform | null = null;

export const PackageBridge = {
  get platform(): PackagePlatform {
    platform ??= Capacitor.isNativePlatform() ? nativePackagePlatform : webPackagePlatform;
    return platform;
  },
  /** Tests give a scripted platform; null goes back to the device's own. */
  setPlatform(p: PackagePlatform | null): void {
    platform = p;
  },
};
