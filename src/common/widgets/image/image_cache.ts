/**
 * The in-memory cache of decoded images: what the network images on screen
 * have loaded, counted as decoded RGBA bytes (width × height × 4).
 */
const sizes = new Map<string, number>();
const clearHooks: (() => void)[] = [];

export const ImageCache = {
  record(src: string, width: number, height: number): void {
    if (!(width > 0 && height > 0)) return;
    sizes.set(src, Math.round(width) * Math.round(height) * 4);
  },
  get currentSizeBytes(): number {
    let n = 0;
    for (const v of sizes.values()) n += v;
    return n;
  },
  /** Forgets every decoded image. */
  clear(): void {
    sizes.clear();
    for (const h of clearHooks) h();
  },
  /** The image widget registers its own memory. */
  onClear(hook: () => void): void {
    clearHooks.push(hook);
  },
};

/** 0–1023 bytes "N B", below 1 MiB "x.xx KB", else "x.xx MB". */
export function formatCacheSize(bytes: number): string {
  const b = Math.max(0, Math.trunc(bytes));
  if (b < 1024) return `${b} B`;
  if (b < 1048576) return `${(b / 1024).toFixed(2)} KB`;
  return `${(b / 1048576).toFixed(2)} MB`;
}
