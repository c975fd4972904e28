import { isAllowedWebAddress, PackageBridge } from '../../bridge/update_package';
import { ApiConfig } from '../../http/api_config';
import { DirectoryUtil } from '../../utils/directory_util';
import { LogUtil } from '../../utils/log_util';

/** Stops a running download. */
export class CancelToken {
  private readonly _controller = new AbortController();
  get signal(): AbortSignal {
    return this._controller.signal;
  }
  get isCancelled(): boolean {
    return this._controller.signal.aborted;
  }
  cancel(): void {
    this._controller.abort();
  }
}

const DEFAULT_PACKAGE_NAME = 'update.apk';

export const Util = {
  /** The text behind the URL's last "/" (query and fragment left out); "" for an empty URL. */
  getFileName(url: string | null | undefined): string {
    const s = (url ?? '').split(/[?#]/)[0];
    if (!s) return '';
    return s.slice(s.lastIndexOf('/') + 1);
  },
};

/**
 * The name the package is stored under: the URL's file name cut to letters,
 * digits, ".", "_" and "-", never starting with a dot; a fixed name when
 * nothing usable is left (a URL that ends in "/").
 */
export function safePackageFileName(url: string): string {
  let name = Util.getFileName(url);
  try {
    name = decodeURIComponent(name);
  } catch {
    // keep it as it is
  }
  const reduced = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '').slice(0, 100);
  return reduced.replace(/[._-]/g, '') === '' ? DEFAULT_PACKAGE_NAME : reduced;
}

/**
 * The package address to download: a path is taken on the API server; only
 * https (http in development and test builds) is accepted. Null otherwise.
 */
export function packageUrl(store: string | null | undefined): string | null {
  const s = (store ?? '').trim();
  if (!s) return null;
  let abs: string;
  try {
    abs = s.startsWith('/') && !s.startsWith('//') ? new URL(s, `${ApiConfig.baseUrl()}/`).href : new URL(s).href;
  } catch {
    return null;
  }
  return isAllowedWebAddress(abs) ? abs : null;
}

/** An installation package is a ZIP archive: it begins with a local file header, "PK\x03\x04". */
export function isPackageHead(head: Uint8Array | null): boolean {
  return head !== null && head.length >= 4 && head[0] === 0x50 && head[1] === 0x4b && head[2] === 0x03 && head[3] === 0x04;
}

export type DoneCallback = (path: string) => void;
/** (received, total); (-1, 1) reports a failure. */
export type ProgressCallback = (received: number, total: number) => void;

/** The package download: one at a time, always from the server, finished only when the whole file arrived. */
export class VersionUtil {
  private static _instance: VersionUtil | null = null;
  private _downloading = false;

  static getInstance(): VersionUtil {
    VersionUtil._instance ??= new VersionUtil();
    return VersionUtil._instance;
  }

  static resetForTest(): void {
    VersionUtil._instance = null;
  }

  get isDownloading(): boolean {
    return this._downloading;
  }

  /**
   * Downloads the package into "temp_<name>" beside the final file and, once the
   * transfer has completed with every announced byte (or, with no size announced,
   * the file is a ZIP archive), moves it to "<name>" (replacing any earlier file)
   * and calls `onDone`. A failure or a cancel calls
   * `onProgress(-1, 1)`. Returns false at once when a download already runs or
   * the address is not usable. Never throws.
   */
  async downloadApk(url: string, onDone: DoneCallback, token: CancelToken, onProgress: ProgressCallback): Promise<boolean> {
    if (this._downloading) return false;
    const address = packageUrl(url);
    if (!address) return false;
    this._downloading = true;
    const files = PackageBridge.platform;
    let partial: string | null = null;
    try {
      await DirectoryUtil.getInstance();
      const dir = await DirectoryUtil.createStorageDir();
      if (!dir) throw new Error('no external storage directory');
      const name = safePackageFileName(address);
      const apkPath = `${dir}/${name}`;
      const apkTempPath = `${dir}/temp_${name}`;
      partial = apkTempPath;
      LogUtil.d(`apkPath: ${apkPath}`);
      LogUtil.d(`apkTempPath: ${apkTempPath}`);
      // Always a new copy: a file left from an earlier run may be old or cut short.
      for (const p of [apkTempPath, apkPath]) if (await files.exists(p)) await files.remove(p);
      const result = await files.download({
        url: address,
        path: apkTempPath,
        signal: token.signal,
        onProgress: (count, total) => {
          if (token.isCancelled) return;
          LogUtil.d(`onReceiveProgress total: ${total}, count: ${count}, prect: ${total > 0 ? count / total : 0}`);
          onProgress(count, total);
        },
      });
      if (token.isCancelled) throw new Error('cancelled');
      const size = await files.size(apkTempPath);
      if (size === null || size === 0) throw new Error('the package file is missing or empty');
      if (result.total > 0 && size !== result.total) throw new Error(`the package is incomplete: ${size} of ${result.total} bytes`);
      // without an announced size nothing vouches for the reply: it must at least be a package (a ZIP archive)
      if (result.total <= 0 && !isPackageHead(await files.head(apkTempPath))) throw new Error('the reply is not an installation package');
      await files.rename(apkTempPath, apkPath);
      this._downloading = false;
      onDone(apkPath);
    } catch (e) {
      LogUtil.e(`download apk error: ${String(e)}`);
      if (partial) await files.remove(partial).catch(() => {});
      this._downloading = false;
      onProgress(-1, 1);
    }
    return true;
  }
}
