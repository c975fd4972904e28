import { LEGACY_RESUME_KEYS } from '../../../app_bloc/question_bank/resume_keys';
import { debugPrint } from '../../../common/utils/log_util';
import { SpUtil } from '../../../common/utils/sp_util';
import { FontSizeMode, FontSizeModeExt } from '../model/font_size_mode';

export const QUESTION_SETTING_KEY = 'question_setting';
/** The device-wide resume keys of earlier versions (now one place per account and bank, `resume_keys.ts`). */
export const RECORD_INDEX_KEY = LEGACY_RESUME_KEYS.wholeBank;
export const SUB_QUESTION_BAND_INDEX_KEY = LEGACY_RESUME_KEYS.dayPlan;

/** The practice settings as the session uses them. */
export interface QuestionSettings {
  isSound: boolean;
  rightNext: boolean;
  autoExplain: boolean;
  showRecord: boolean;
  enableConsecutiveRightAnimation: boolean;
  fontSizeMode: FontSizeMode;
}

/** The stored map; an absent, broken or non-object value reads as empty. */
function readSettingMap(): Record<string, unknown> {
  try {
    return SpUtil.getObject(QUESTION_SETTING_KEY) ?? {};
  } catch (e) {
    debugPrint(`【练题设置】读取失败，使用默认值: ${String(e)}`);
    return {};
  }
}

function flag(map: Record<string, unknown>, key: string, def: boolean): boolean {
  const v = map[key];
  return typeof v === 'boolean' ? v : def;
}

/**
 * The settings of a new session. Exam sessions never show earlier answers or
 * the streak overlay, and mistakes-book sessions start with earlier answers hidden.
 */
export function readQuestionSettings(isExam: boolean, isShowDelete: boolean): QuestionSettings {
  const map = readSettingMap();
  return {
    isSound: flag(map, 'isSound', true),
    rightNext: flag(map, 'rightNext', true),
    autoExplain: flag(map, 'autoExplain', true),
    showRecord: isExam || isShowDelete ? false : flag(map, 'showRecord', false),
    enableConsecutiveRightAnimation: isExam ? false : flag(map, 'showConsecutiveRightAnimation', true),
    fontSizeMode: FontSizeModeExt.fromIndex(map.fontSizeMode),
  };
}

/**
 * Writes the whole map. Where the session forced a value (exam mode, the
 * mistakes book), the value stored before is written back instead of the forced one.
 */
export function writeQuestionSettings(s: QuestionSettings, isExam: boolean, isShowDelete: boolean): void {
  const before = readSettingMap();
  const showRecord = isExam || isShowDelete ? flag(before, 'showRecord', false) : s.showRecord;
  const animation = isExam ? flag(before, 'showConsecutiveRightAnimation', true) : s.enableConsecutiveRightAnimation;
  void SpUtil.putObject(QUESTION_SETTING_KEY, {
    isSound: s.isSound,
    rightNext: s.rightNext,
    autoExplain: s.autoExplain,
    showRecord,
    showConsecutiveRightAnimation: animation,
    fontSizeMode: s.fontSizeMode as number,
  });
}

/** Stores only the font size, keeping the rest of the map. */
export function writeFontSizeMode(mode: FontSizeMode): void {
  const map = readSettingMap();
  map.fontSizeMode = mode as number;
  void SpUtil.putObject(QUESTION_SETTING_KEY, map);
}

/** An int preference; a value of another type reads as the default. */
export function readIntSetting(key: string, def: number): number {
  try {
    return SpUtil.getInt(key, { defValue: def });
  } catch {
    return def;
  }
}
