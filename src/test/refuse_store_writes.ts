const WRITES = ['put', 'add', 'delete', 'clear'] as const;

/**
 * Makes IndexedDB refuse every write (put, add, delete, clear), as a full
 * disk does; reads go on. Returns the undo.
 */
export function refuseStoreWrites(): () => void {
  const proto = globalThis.IDBObjectStore.prototype as unknown as Record<string, unknown>;
  const originals = WRITES.map((name) => [name, proto[name]] as const);
  for (const name of WRITES) {
    proto[name] = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  }
  return () => {
    for (const [name, fn] of originals) proto[name] = fn;
  };
}
