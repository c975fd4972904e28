import { CircleX, MapPin, Circle, CircleUserRound, Volume2, ChevronRight, Trash2, Headphones, AudioLines, BookOpenCheck, Star, Settings, Gift, CalendarDays, RefreshCw, CloudUpload, ThumbsUp, Share2, CircleArrowUp, KeyRound, MessageCircle, Info, LogOut, Image, UserRound, BadgeInfo, Play, Pause, Maximize, Minimize, ArrowLeft, NotebookPen, CirclePlay, ThumbsDown, SkipForward, PartyPopper, History, ChevronsUp, CircleDot, type LucideIcon } from 'lucide-react';
import { registerIcons } from './icon_registry';

/** The glyphs beyond the start-up table of `app_icon.tsx`, by code point. */
export const moreIcons: ReadonlyMap<number, LucideIcon> = new Map<number, LucideIcon>([
  [0xeb66, CircleX], // close below a dialog card
  [0xe7f1, MapPin], // exam city
  [0xeb2e, Circle], // unticked circle
  [0xf0a4, CircleUserRound], // account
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

registerIcons(moreIcons);
