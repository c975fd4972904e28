import { Directory, Filesystem } from '@capacitor/filesystem';
import { AsyncLock } from './async_lock';
import { LogUtil } from './log_util';

/** What `DirectoryUtil` needs of the device's file system. */
export interface StorageDirPlatform {
  /** The app's external storage directory, or nothing where the platform has none. */
  externalStorageDirectory(): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory with all missing parents. */
  mkdirs(path: string): Promise<void>;
}

/**
 * Over the Capacitor Filesystem plugin: on the phone the app's external files
 * directory; in a browser the plugin's own storage (IndexedDB), where the
 * directory is the plugin's path of `Directory.External`.
 */
const capacitorStorageDirPlatform: StorageDirPlatform = {
  async externalStorageDirectory() {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      return uri ? uri.replace(/\/+$/, '') : null;
    } catch {
      return null;
    }
  },
  async exists(path) {
    try {
      const s = await Filesystem.stat({ path });
      return s.type === 'directory';
    } catch {
      return false;
    }
  },
  async mkdirs(path) {
    await Filesystem.mkdir({ path, recursive: true });
  },
};

/** Finds and creates the download folder on the device's external storage. */
export class DirectoryUtil {
  private static _singleton: DirectoryUtil | null = null;
  private static readonly _lock = new AsyncLock();
  private static _storageDir: string | null = null;
  /** Where directories come from; tests replace it. */
  static platform: StorageDirPlatform = capacitorStorageDirPlatform;

  static async getInstance(): Promise<DirectoryUtil> {
    if (DirectoryUtil._singleton) return DirectoryUtil._singleton;
    return DirectoryUtil._lock.synchronized(async () => {
      if (!DirectoryUtil._singleton) {
        const inst = new DirectoryUtil();
        inst._init();
        DirectoryUtil._singleton = inst;
      }
      return DirectoryUtil._singleton;
    });
  }

  private _init(): void {
    const t0 = Date.now();
    LogUtil.log(`【目录】DirectoryUtil 初始化耗时 ${Date.now() - t0}ms`);
  }

  /** Asks the platform once for the external storage directory and caches it. */
  static async initStorageDir(): Promise<string | null> {
    if (DirectoryUtil._storageDir === null) {
      DirectoryUtil._storageDir = await DirectoryUtil.platform.externalStorageDirectory();
    }
    return DirectoryUtil._storageDir;
  }

  /** The cached directory followed by "/Download"; nothing while nothing is cached. */
  static getStoragePath(): string | null {
    return DirectoryUtil.getPath(DirectoryUtil._storageDir);
  }

  static getPath(dir: string | null | undefined): string | null {
    if (dir === null || dir === undefined) return null;
    return `${dir}/Download`;
  }

  /** The existing directory, else the directory created with all missing parents. */
  static async createDir(path: string | null | undefined): Promise<string | null> {
    if (path === null || path === undefined) return null;
    if (await DirectoryUtil.platform.exists(path)) return path;
    await DirectoryUtil.platform.mkdirs(path);
    return path;
  }

  static async createStorageDir(): Promise<string | null> {
    await DirectoryUtil.initStorageDir();
    return DirectoryUtil.createDir(DirectoryUtil.getStoragePath());
  }

  static resetForTest(): void {
    DirectoryUtil._singleton = null;
    DirectoryUtil._storageDir = null;
    DirectoryUtil.platform = capacitorStorageDirPlatform;
  }
}
