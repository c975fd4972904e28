/** Node has no localStorage; tests and benchmarks get an in-memory one. */
export function installMemoryLocalStorage(): void {
  // A runtime that already has localStorage keeps it, so a second call returns here and stored
  // data survives.
  if (typeof globalThis.localStorage !== 'undefined') return;
  const data = new Map<string, string>();
  const storage: Storage = {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    getItem: (k) => (data.has(k) ? data.get(k)! : null),
    // An index past the last key gives undefined, which becomes null as Storage requires.
    key: (i) => Array.from(data.keys())[i] ?? null,
    removeItem: (k) => void data.delete(k),
    setItem: (k, v) => void data.set(k, String(v)),
  };
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
}
