/*
 * Draws the form that creates or changes the daily plan and hands each choice to
 * DayPlanSettingCubit, which holds the target, the days and the counts. A tap calls the cubit, and
 * its new state redraws the buttons and the suggestion. Only the text being typed in the custom
 * count dialog lives here, and it reaches the cubit on confirming alone. Opening the page through
 * starter gives the caller the count it closed with, or null.
 */
import { X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { PlanTargetType } from '../../../app_bloc/study_plan/day_plan';
import { BasePage } from '../../../common/base/base_page';
import { useBloc, usePageCubit } from '../../../common/bloc';
import { rpx } from '../../../common/utils/screen_util';
import { TZDialog } from '../../../common/widgets/dialog/tz_dialog';
import { appNavigator } from '../../../route/navigator';
import { usePageScope } from '../../../route/page_scope';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { formatPlanDay } from '../../study_plan/utils/calendar_days';
import { DayPlanSettingCubit, PRESET_COUNTS } from './cubit/day_plan_setting_cubit';
import { dayPlanSettingAppDeps } from './cubit/day_plan_setting_deps';
import { PlanChoiceButton } from './widget/plan_choice_button';
import { RouteNames } from '../../../route/route_names';

const sectionTitle = (text: string) => <div style={{ ...ThemeFontStyles.title2Bold, margin: `${rpx(20)} 0 ${rpx(12)}` }}>{text}</div>;
/**
 * Without "as const" flexWrap would widen to string, which the style prop's type does not accept.
 */
const grid = { display: 'flex', flexWrap: 'wrap', gap: rpx(12) } as const;

/** The custom count's field: filled with the last custom count, at most four characters. */
function CustomCountField({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  // The initial text is used for the first render only; from then on the field owns its text and
  // reports changes through onChange.
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Focus waits for the next animation frame instead of being set during mounting, and the
    // cleanup cancels it if the field is gone before that frame comes.
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  // Typing and the clear button share this path, so the shown text and the copy held by the
  // dialog's opener cannot drift apart.
  const set = (t: string) => {
    setText(t);
    onChange(t);
  };
  // inputMode merely suggests a number keypad, so letters can still be typed or pasted. The raw
  // text is passed on as it is, and the cubit decides whether it is a usable count.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: rpx(48), borderRadius: rpx(12), background: ThemeColors.black4, padding: `0 ${rpx(12)}` }}>
      <input
        ref={input}
        data-testid="custom-count-input"
        value={text}
        maxLength={4}
        inputMode="numeric"
        placeholder="请输入数量"
        onChange={(e) => set(e.target.value)}
        style={{ ...ThemeFontStyles.body, flex: 1, minWidth: 0, border: 'none', background: 'transparent', outline: 'none' }}
      />
      {text !== '' && (
        <button type="button" aria-label="清除" data-testid="custom-count-clear" onClick={() => set('')} style={{ background: 'none', border: 'none', padding: 0, display: 'flex' }}>
          <X aria-hidden color={ThemeColors.black40} style={{ width: rpx(20), height: rpx(20) }} />
        </button>
      )}
    </div>
  );
}

/** Creates or changes the daily plan: target bank, plan days and the daily count. */
export function DayPlanSettingPage({ count }: { count: number }) {
  const page = usePageScope();
  // The count only seeds the cubit; the buttons follow dailyCount from its state.
  const cubit = usePageCubit(() => new DayPlanSettingCubit(count, dayPlanSettingAppDeps(page)));
  const { target, dailyCount, customCount, start, end, suggestion } = useBloc(cubit);

  const showCustomCountDialog = () => {
    // A plain variable is enough, since the dialog's button reads it at the moment of the tap and
    // this page need not redraw while the user types. It starts with the last custom count, so
    // confirming an untouched field applies that same number again.
    let text = customCount === null ? '' : String(customCount);
    void TZDialog.show(
      () => {
        // The dialog closes whether or not the cubit accepts the text: after "0" or "ab" it is
        // gone and the earlier choice still stands.
        cubit.applyCustomCount(text);
        TZDialog.dismiss();
      },
      '确认',
      {
        title: '自定义数量',
        cancelTitle: '取消',
        // The typed text is dropped with the dialog, so the next opening starts from the stored
        // custom count again.
        cancelTap: () => TZDialog.dismiss(),
        centerWidget: <CustomCountField initial={text} onChange={(t) => (text = t)} />,
      },
    );
  };

  // A preset is selected when dailyCount equals it. The custom button also needs a custom count
  // that equals dailyCount, so after 80 was entered and 300 tapped it still reads 80题 but is no
  // longer selected. The day buttons count as selected as soon as a day is set, and the suggestion
  // is left out while the cubit has none.
  return (
    <BasePage appBarTitle="" testId="day-plan-setting-page">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: ThemeColors.white }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${rpx(20)}` }}>
          {sectionTitle('选择目标题库')}
          <div style={grid}>
            <PlanChoiceButton testId="plan-target-full" text="完整题库" badge="已选" selected={target === PlanTargetType.fullBank} onTap={() => cubit.setTarget(PlanTargetType.fullBank)} />
            <PlanChoiceButton testId="plan-target-quick" text="速成题库" badge="已选" selected={target === PlanTargetType.quickBank} onTap={() => cubit.setTarget(PlanTargetType.quickBank)} />
          </div>
          {sectionTitle('选择计划周期')}
          <div style={grid}>
            <PlanChoiceButton testId="plan-start-day" text={start === null ? '选择开始日期' : formatPlanDay(start)} placeholder={start === null} badge="开始" selected={start !== null} onTap={() => void cubit.pickStart()} />
            <PlanChoiceButton testId="plan-end-day" text={end === null ? '选择结束日期' : formatPlanDay(end)} placeholder={end === null} badge="结束" selected={end !== null} onTap={() => void cubit.pickEnd()} />
          </div>
          {suggestion && (
            <div data-testid="plan-suggestion" style={{ ...ThemeFontStyles.desc, color: ThemeColors.black40, marginTop: rpx(12) }}>
              {suggestion.before}
              <span data-testid="plan-suggestion-count" style={{ color: ThemeColors.green, fontWeight: 700 }}>
                {suggestion.count}
              </span>
              {suggestion.after}
            </div>
          )}
          {sectionTitle('选择每日练习数量')}
          <div style={grid}>
            {PRESET_COUNTS.map((n) => (
              <PlanChoiceButton key={n} testId={`plan-count-${n}`} text={`${n}题`} badge="已选" selected={dailyCount === n} onTap={() => cubit.setDailyCount(n)} />
            ))}
            <PlanChoiceButton
              testId="plan-count-custom"
              text={customCount === null ? '自定义数量' : `${customCount}题`}
              badge="已选"
              selected={customCount !== null && customCount === dailyCount}
              onTap={showCustomCountDialog}
            />
          </div>
        </div>
        <div style={{ padding: `${rpx(20)} ${rpx(20)} calc(${rpx(16)} + env(safe-area-inset-bottom, 0px))` }}>
          <button
            type="button"
            data-testid="plan-confirm"
            onClick={() => void cubit.confirm()}
            style={{ ...ThemeFontStyles.bodyBold, width: '100%', height: rpx(48), borderRadius: rpx(24), border: 'none', background: ThemeColors.green, color: ThemeColors.white, cursor: 'pointer' }}
          >
            确定
          </button>
        </div>
      </div>
    </BasePage>
  );
}

/** Opens the setting page with a count; completes with the confirmed count, or null after back. */
DayPlanSettingPage.starter = async function starter(count: number): Promise<number | null> {
  // A confirmed 80 comes through as 80. Going back without a result gives no number, which the
  // integer check turns into null, so the caller can tell a cancelled page from a chosen count.
  const r = await appNavigator().pushNamed(RouteNames.dayPlanSettingPage, count);
  return typeof r === 'number' && Number.isInteger(r) ? r : null;
};
