import type { CSSProperties } from 'react';
import { ThumbsDown, SkipForward, PartyPopper, History, ChevronsUp, CircleDot } from 'lucide-react';
import { ArrowDown, ArrowUp, BookOpen, Car, Check, ChevronLeft, Circle, CircleCheck, CircleHelp, CircleMinus, CircleUserRound, CircleX, Download, MapPin, ShieldCheck, TriangleAlert, WifiOff, X, Signpost, Scale, Lightbulb, Mic, FileSearch, CalendarCheck, Newspaper, ChevronRight, Clock, Gift, CalendarDays, RefreshCw, CloudUpload, ThumbsUp, Share2, CircleArrowUp, Settings, Headphones, KeyRound, Trash2, MessageCircle, Info, LogOut, Image, UserRound, BadgeInfo, Play, Pause, Maximize, Minimize, ArrowLeft, Volume2, NotebookPen, CirclePlay, AudioLines, BookOpenCheck, Star, type LucideIcon } from 'lucide-react';

/**
 * The app names its line icons by code point; this table maps each code point
 * to an icon of the open-licensed Lucide set. Add a row when a screen needs a new glyph.
 */
const iconTable: ReadonlyMap<number, LucideIcon> = new Map<number, LucideIcon>([
  [0xea47, BookOpen], // theory subject
  [0xf289, Car], // practical subject
  [0xe97b, ChevronLeft], // back
  [0xeb69, X], // close
  [0xeb66, CircleX], // close below a dialog card
  [0xeb30, CircleCheck], // success
  [0xeb33, Check], // tick
  [0xf1a9, CircleMinus], // nothing more
  [0xe973, ArrowDown], // pull arrow
  [0xe997, ArrowUp], // pull arrow, reversed
  [0xf195, ShieldCheck], // privacy
  [0xe9e3, WifiOff], // network error
  [0xe9a4, Download], // bank download
  [0xe9e4, TriangleAlert], // network warning
  [0xe7f1, MapPin], // exam city
  [0xeb2e, Circle], // unticked circle
  [0xf0a4, CircleUserRound], // account
  [0xe988, Signpost], // road signs
  [0xea3c, Scale], // laws
  [0xef42, Lightbulb], // light simulation
  [0xf406, Mic], // voice simulation
  [0xed40, FileSearch], // look up the score
  [0xeac2, CalendarCheck], // book the exam
  [0xf042, Newspaper], // article
  [0xf169, ChevronRight], // more
  [0xf31d, Clock], // duration
  [0xf407, Volume2], // read the question aloud
  [0xe987, ChevronRight], // skill link arrow
  [0xec2a, Trash2], // out of the mistakes book
  [0xf3a7, Headphones], // voice mode off
  [0xf3a8, AudioLines], // voice mode on
  [0xea4a, BookOpenCheck], // memorise mode
  [0xf1ec, Star], // favourite
  [0xf14b, Settings], // practice settings
  [0xf098, Gift], // free study material
  // the "me" area
  [0xe6a0, CalendarDays], // daily practice
  [0xe6a1, RefreshCw], // update the bank
  [0xe6a2, CloudUpload], // sync learning data
  [0xe6a3, ThumbsUp], // rate the app
  [0xe6a4, Share2], // share the app
  [0xe6a5, CircleArrowUp], // app update
  [0xe6a6, Settings], // settings
  [0xe6a7, Headphones], // customer service
  [0xe6a8, KeyRound], // permissions
  [0xe6a9, Trash2], // clear the cache
  [0xe6aa, MessageCircle], // contact
  [0xe6ab, Info], // about
  [0xe6ac, LogOut], // log out
  [0xe6ad, Image], // storage and photos
  [0xe6ae, UserRound], // person
  [0xe6af, BadgeInfo], // notice
  // video and the light simulation
  [0xe9b0, Play], // play
  [0xe9b1, Pause], // pause
  [0xe9b2, Maximize], // enter full screen
  [0xe9b3, Minimize], // exit full screen
  [0xe9b4, ArrowLeft], // back over a video
  [0xe9b5, Volume2], // loudspeaker
  [0xe9b6, RefreshCw], // busy, turning
  [0xe9b7, NotebookPen], // homework
  [0xf0da, CirclePlay], // tap to play
  // the practice panels
  [0xe790, ThumbsDown], // hard to remember
  [0xe791, SkipForward], // next after a right answer
  [0xe792, PartyPopper], // streak animation
  [0xe793, History], // show earlier answers
  [0xe794, ChevronsUp], // handle of a sheet
  [0xe795, CircleDot], // auto explanation
]);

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
  const Icon = iconTable.get(codePoint) ?? CircleHelp;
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
