import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { BookOpen, Car, ChevronLeft, X, CircleCheck, Check, CircleMinus, ArrowDown, ArrowUp, ShieldCheck, WifiOff, Download, TriangleAlert, Signpost, Scale, Lightbulb, Mic, FileSearch, CalendarCheck, Newspaper, ChevronRight, Clock, CircleHelp, type LucideIcon } from 'lucide-react';
import { iconsLoaded, lookUpIcon, onIconsLoaded } from './icon_registry';

/**
 * The app names its line icons by code point; this table maps each code point
 * to an icon of the open-licensed Lucide set. It holds the glyphs of the launch
 * page, the home, the page frame and the dialogs the start-up can show; the
 * others (`app_icon_more.ts`) load with the first screen or glyph that needs
 * them. Add a row to the table of the screens that show the new glyph.
 */
export const iconTable: ReadonlyMap<number, LucideIcon> = new Map<number, LucideIcon>([
  [0xea47, BookOpen], // theory subject
  [0xf289, Car], // practical subject
  [0xe97b, ChevronLeft], // back
  [0xeb69, X], // close
  [0xeb30, CircleCheck], // success
  [0xeb33, Check], // tick
  [0xf1a9, CircleMinus], // nothing more
  [0xe973, ArrowDown], // pull arrow
  [0xe997, ArrowUp], // pull arrow, reversed
  [0xf195, ShieldCheck], // privacy
  [0xe9e3, WifiOff], // network error
  [0xe9a4, Download], // bank download
  [0xe9e4, TriangleAlert], // network warning
  [0xe988, Signpost], // road signs
  [0xea3c, Scale], // laws
  [0xef42, Lightbulb], // light simulation
  [0xf406, Mic], // voice simulation
  [0xed40, FileSearch], // look up the score
  [0xeac2, CalendarCheck], // book the exam
  [0xf042, Newspaper], // article
  [0xf169, ChevronRight], // more
  [0xf31d, Clock], // duration
]);

let loading: Promise<void> | null = null;

/** Loads the glyphs beyond the start-up table (once). */
export function loadAllIcons(): Promise<void> {
  loading ??= import('./app_icon_more').then(
    () => undefined,
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

function useIconsLoaded(): boolean {
  return useSyncExternalStore(onIconsLoaded, iconsLoaded, iconsLoaded);
}

export interface AppIconProps {
  codePoint: number;
  /** CSS length. */
  size: string | number;
  color?: string;
  style?: CSSProperties;
  strokeWidth?: number;
  /** Fills the glyph's shape (a filled star). */
  fill?: string;
}

export function AppIcon({ codePoint, size, color = 'currentColor', style, strokeWidth = 2, fill }: AppIconProps) {
  const loaded = useIconsLoaded();
  const found = iconTable.get(codePoint) ?? lookUpIcon(codePoint);
  const waiting = !found && !loaded;
  useEffect(() => {
    if (waiting) loadAllIcons().catch(() => {});
  }, [waiting]);
  // the glyph's table is on its way: an empty box of the glyph's size until it is here
  if (waiting) return <svg aria-hidden data-icon={codePoint.toString(16)} style={{ width: size, height: size, flex: 'none', ...style }} />;
  const Icon = found ?? CircleHelp;
  return (
    <Icon
      aria-hidden
      data-icon={codePoint.toString(16)}
      style={{ width: size, height: size, flex: 'none', ...style }}
      color={color}
      strokeWidth={strokeWidth}
      fill={fill ?? 'none'}
    />
  );
}
