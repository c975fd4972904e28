import type { LucideIcon } from 'lucide-react';

/**
 * The glyphs loaded after the start-up table, and who waits for them. Apart
 * from `app_icon.tsx` so that the later table can fill it without importing
 * the component that loads it.
 */
let later: ReadonlyMap<number, LucideIcon> | null = null;
const listeners = new Set<() => void>();

export function registerIcons(icons: ReadonlyMap<number, LucideIcon>): void {
  later = icons;
  for (const l of [...listeners]) l();
}

export function lookUpIcon(codePoint: number): LucideIcon | undefined {
  return later?.get(codePoint);
}

export function iconsLoaded(): boolean {
  return later !== null;
}

export function onIconsLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
