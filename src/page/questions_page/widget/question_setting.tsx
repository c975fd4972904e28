/*
 * Shows a bottom sheet with a row of switches and a font size slider, and reports each change to
 * its caller. The sheet keeps a local copy of each value: a tap updates the copy first and then
 * calls the callback, so the control moves without waiting for the caller to pass the new value
 * back. When an input does change from outside, the copy takes it over during the next render. The
 * show function pushes the sheet as a route from a render function, so the caller decides which
 * props it gets.
 */
import { useRef, useState } from 'react';
import { rpx } from '../../../common/utils/screen_util';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { AppRoute, appNavigator, type RoutePusher } from '../../../route/navigator';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { FontSizeModeExt, type FontSizeMode } from '../model/font_size_mode';
import { FontSizeSliderRow } from './font_size_slider';

/**
 * Each key names both a field of the values and a row. A new key also needs an entry in ITEMS and
 * a copy in QuestionSetting.
 */
export type QuestionSettingKey = 'isSound' | 'rightNext' | 'showConsecutiveRightAnimation' | 'autoExplain' | 'showRecord';

interface SettingItem {
  key: QuestionSettingKey;
  title: string;
  icon: number;
}

/**
 * The order here is the order on screen, since filtering keeps it.
 */
const ITEMS: readonly SettingItem[] = [
  { key: 'isSound', title: '答题音效提示', icon: 0xf407 },
  { key: 'rightNext', title: '答对自动下一题', icon: 0xe791 },
  { key: 'showConsecutiveRightAnimation', title: '答对鼓励动画', icon: 0xe792 },
  { key: 'autoExplain', title: '答错自动讲解', icon: 0xe795 },
  { key: 'showRecord', title: '显示答题记录', icon: 0xe793 },
];

/** The switches a session shows, in order: no streak item in an exam, no record item in an exam or with removal. */
export function questionSettingItems(isExam: boolean, isShowDelete: boolean): SettingItem[] {
  // An exam leaves sound, next question and explanation, three rows. Outside an exam, isShowDelete
  // drops just the record row and leaves four.
  return ITEMS.filter((i) => {
    if (i.key === 'showConsecutiveRightAnimation') return !isExam;
    if (i.key === 'showRecord') return !isExam && !isShowDelete;
    return true;
  });
}

export type QuestionSettingValues = Record<QuestionSettingKey, boolean>;

export interface QuestionSettingProps {
  isExam: boolean;
  isShowDelete: boolean;
  /**
   * Read key by key and compared as booleans, so the caller may pass a new object on each render
   * without resetting the switches.
   */
  values: QuestionSettingValues;
  fontSizeMode: FontSizeMode;
  /** One action per switch, given the new value. */
  onChanged: (key: QuestionSettingKey, value: boolean) => void;
  onFontSizeChanged: (mode: FontSizeMode) => void;
}

/** Copies of the inputs; a copy follows its input only when that input changes. */
function useFollowed<T>(input: T): [T, (v: T) => void] {
  // The state starts from the input; after that the learner's changes and new inputs both write to
  // it, and the latest one wins.
  const [value, setValue] = useState(input);
  const last = useRef(input);
  // Compares with the previous input, not with the copy. If the input stays true while the learner
  // sets the copy to false, nothing is reset; once the input itself turns false, the copy already
  // agrees and no update is needed. The comparison is by identity, so an object input would have
  // to keep its reference between renders.
  if (last.current !== input) {
    last.current = input;
    // Setting state during render makes React render again at once, before the old value is shown.
    // Updating the ref first keeps that second pass from entering this branch again.
    if (value !== input) setValue(input);
  }
  return [value, setValue];
}

/**
 * Holds no state of its own: it draws the value it is given and reports the opposite on a click,
 * so the parent must pass the new value back for it to move.
 */
function SettingSwitch({ on, label, onToggle }: { on: boolean; label: string; onToggle: (v: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      data-testid={`setting-switch-${label}`}
      onClick={() => onToggle(!on)}
      style={{
        width: rpx(48),
        height: rpx(28),
        borderRadius: rpx(14),
        border: 'none',
        padding: rpx(2),
        background: on ? ThemeColors.green : ThemeColors.black12,
        display: 'flex',
        justifyContent: on ? 'flex-end' : 'flex-start',
        transition: 'background 150ms',
        flex: 'none',
      }}
    >
      <span style={{ width: rpx(24), height: rpx(24), borderRadius: '50%', background: ThemeColors.white, boxShadow: '0 1px 2px rgba(0,0,0,0.2)' }} />
    </button>
  );
}

/**
 * One constant element shared by all places that need a line; it has no props that vary, so it can
 * be reused.
 */
const divider = <div style={{ height: 1, background: ThemeColors.black4, margin: `0 ${rpx(16)}` }} />;

/** The practice settings sheet: the session's switches and the font size; every change is passed on at once. */
export function QuestionSetting(p: QuestionSettingProps) {
  const [fontSize, setFontSize] = useFollowed(p.fontSizeMode);
  // All five hooks run on each render, also for rows that are filtered out. Calling them inside
  // the items loop would change the number of hooks when isExam or isShowDelete changes, which
  // React forbids.
  const copies = {
    isSound: useFollowed(p.values.isSound),
    rightNext: useFollowed(p.values.rightNext),
    showConsecutiveRightAnimation: useFollowed(p.values.showConsecutiveRightAnimation),
    autoExplain: useFollowed(p.values.autoExplain),
    showRecord: useFollowed(p.values.showRecord),
  };
  const items = questionSettingItems(p.isExam, p.isShowDelete);
  return (
    <div
      data-testid="question-setting-sheet"
      style={{
        width: '100%',
        background: ThemeColors.grayF8F8F8,
        borderTopLeftRadius: rpx(20),
        borderTopRightRadius: rpx(20),
        padding: `${rpx(8)} ${rpx(16)}`,
        paddingBottom: `calc(${rpx(16)} + env(safe-area-inset-bottom, 0px))`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${rpx(4)} 0 ${rpx(12)}` }}>
        <span style={{ width: rpx(36), height: rpx(4), borderRadius: rpx(2), background: ThemeColors.black12 }} />
      </div>
      <div style={{ background: ThemeColors.white, borderRadius: rpx(12) }}>
        {items.map((item, n) => {
          // Looks up the copy for this row by key, so the row's position does not matter.
          const [value, setValue] = copies[item.key];
          return (
            <div key={item.key}>
              {n > 0 && divider}
              <div data-testid="setting-item" data-key={item.key} style={{ display: 'flex', alignItems: 'center', gap: rpx(12), padding: `${rpx(14)} ${rpx(16)}` }}>
                <AppIcon codePoint={item.icon} size={rpx(20)} color={ThemeColors.black88} />
                <span style={{ ...ThemeFontStyles.bodyBold, flex: 1 }}>{item.title}</span>
                <SettingSwitch
                  on={value}
                  label={item.title}
                  onToggle={(v) => {
                    // The local copy goes first so that the switch shows the new state even if the
                    // caller never changes its input.
                    setValue(v);
                    p.onChanged(item.key, v);
                  }}
                />
              </div>
            </div>
          );
        })}
        {divider}
        <div style={{ padding: `${rpx(14)} ${rpx(16)}` }}>
          <div data-testid="font-size-name" style={{ ...ThemeFontStyles.descBold, color: ThemeColors.black88, marginBottom: rpx(8) }}>
            {FontSizeModeExt.displayName(fontSize)}
          </div>
          <FontSizeSliderRow
            mode={fontSize}
            onMode={(m) => {
              // Same order as for the switches; the size name above the slider reads the same copy
              // and changes with it.
              setFontSize(m);
              p.onFontSizeChanged(m);
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the sheet with a view that reads the current inputs; resolves when it has closed. */
QuestionSetting.show = (render: () => React.ReactNode, on: RoutePusher = appNavigator()): Promise<unknown> =>
  on.push(new AppRoute(render, { kind: 'sheet', name: 'question_setting_sheet', barrierDismissible: true }));
