import { debugPrint } from '../utils/log_util';

/** The part of `navigator.storage` that asks to keep the site's storage. */
export interface PersistableStorage {
  persist?(): Promise<boolean>;
}

/**
 * Asks the browser or web view to keep IndexedDB (the bank and the records)
 * out of eviction under storage pressure, and logs its answer. True when granted.
 */
export async function requestPersistentStorage(storage: PersistableStorage | undefined = globalThis.navigator?.storage): Promise<boolean> {
  if (!storage?.persist) {
    debugPrint('【存储】不支持持久存储申请');
    return false;
  }
  try {
    const granted = await storage.persist();
    debugPrint(granted ? '【存储】持久存储已获准' : '【存储】持久存储未获准，系统空间不足时可能清除本地数据');
    return granted;
  } catch (e) {
    debugPrint(`【存储】持久存储申请失败: ${String(e)}`);
    return false;
  }
}
