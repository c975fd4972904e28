import { X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import {
  DayPlanKeys,
  PlanTargetType,
  loadPlanTarget,
  parseCustomCount,
  planTargetAnalyst,
  readStoredDay,
  saveDayPlan,
  type DayPlanIds,
} from '../../../app_bloc/study_plan/day_plan';
import { BasePage } from '../../../common/base/base_page';
import { useBloc } from '../../../common/bloc';
import { debugPrint } from '../../../common/utils/log_util';
import { rpx } from '../../../common/utils/screen_util';
import { SpUtil } from '../../../common/utils/sp_util';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { useMounted } from '../../../common/utils/use_mounted';
import { TZDialog } from '../../../common/widgets/dialog/tz_dialog';
import { appNavigator } from '../../../route/navigator';
import { useNavigator, useRoute } from '../../../route/route_context';
import { usePageScope } from '../../../route/page_scope';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { formatPlanDay } from '../../study_plan/utils/calendar_days';
import { ExamDatePickerDialog } from '../../study_plan/widget/exam_date_picker_dialog';
import { confirmDayPlan, planSuggestion } from './day_plan_logic';
import { PlanChoiceButton } from './widget/plan_choice_button';
import { RouteNames } from '../../../route/route_names';
import { UserInfoCubit } from '../../../app_bloc/user_info/user_info_cubit';

export const PRESET_COUNTS = [500, 400, 300, 200, 150, 100, 50] as const;

function currentIds(): DayPlanIds | null {
  const u = UserInfoCubit.of().getCurrentUser();
  return u ? { userId: u.userId, subjectId: u.subjectId, carModelId: u.carModelId } : null;
}

const sectionTitle = (text: string) => <div style={{ ...ThemeFontStyles.title2Bold, margin: `${rpx(20)} 0 ${rpx(12)}` }}>{text}</div>;
const grid = { display: 'flex', flexWrap: 'wrap', gap: rpx(12) } as const;

/** The custom count's field: filled with the last custom count, at most four characters. */
function CustomCountField({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  const set = (t: string) => {
    setText(t);
    onChange(t);
  };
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
  const navigator = useNavigator();
  const route = useRoute();
  const page = usePageScope();
  const bank = useBloc(QuestionBankCubit.of());
  const [ids] = useState(currentIds);
  const [target, setTarget] = useState(PlanTargetType.fullBank);
  const [dailyCount, setDailyCount] = useState(count);
  const [customCount, setCustomCount] = useState<number | null>((PRESET_COUNTS as readonly number[]).includes(count) ? null : count);
  const [start, setStart] = useState<Date | null>(null);
  const [end, setEnd] = useState<Date | null>(null);
  const [saving, setSaving] = useState(false);
  const mounted = useMounted();

  useEffect(() => {
    void SpUtil.getInstance().then(() => {
      if (!mounted.current) return;
      try {
        const s = readStoredDay(DayPlanKeys.startDate(ids));
        const e = readStoredDay(DayPlanKeys.endDate(ids));
        setStart(s);
        setEnd(e);
      } catch (e) {
        debugPrint(`加载日期失败: ${String(e)}`);
      }
      try {
        setTarget(loadPlanTarget(ids));
      } catch (e) {
        debugPrint(`加载计划目标失败: ${String(e)}`);
      }
    });
  }, [ids, mounted]);

  const hasUser = () => UserInfoCubit.of().getCurrentUser() !== null;

  const pickStart = async () => {
    if (!hasUser()) return;
    const d = await ExamDatePickerDialog.showGeneric(start, '建议从今天开始', '选择开始日期');
    if (d === null || !mounted.current) return;
    setStart(d);
    if (end !== null && end < d) setEnd(null);
  };

  const pickEnd = async () => {
    if (start === null) {
      ToastUtils.showText('请先选择开始日期');
      return;
    }
    if (!hasUser()) return;
    const d = await ExamDatePickerDialog.showGeneric(end, '建议保留至少3天以上复习巩固时间', '选择结束日期');
    if (d === null || !mounted.current || d < start) return;
    setEnd(d);
  };

  const showCustomCountDialog = () => {
    let text = customCount === null ? '' : String(customCount);
    void TZDialog.show(
      () => {
        const n = parseCustomCount(text);
        if (n !== null) {
          if ((PRESET_COUNTS as readonly number[]).includes(n)) setCustomCount(null);
          else setCustomCount(n);
          setDailyCount(n);
        }
        TZDialog.dismiss();
      },
      '确认',
      {
        title: '自定义数量',
        cancelTitle: '取消',
        cancelTap: () => TZDialog.dismiss(),
        centerWidget: <CustomCountField initial={text} onChange={(t) => (text = t)} />,
      },
    );
  };

  const confirm = async () => {
    if (saving) return;
    setSaving(true);
    await confirmDayPlan(
      { count: dailyCount, start, end, target },
      {
        save: (plan) => saveDayPlan(ids, plan),
        refresh: () => QuestionBankCubit.of().refreshProgress(),
        toast: (t) => page.toast(t),
        close: (n) => {
          if (navigator.routes.includes(route)) navigator.removeRoute(route, n);
        },
      },
      debugPrint,
    );
    if (mounted.current) setSaving(false);
  };

  const all = new QuestionBankAnalyst(bank.questions ?? [], bank.qopertations ?? []);
  const targetAnalyst = planTargetAnalyst(all, target, ids?.subjectId ?? null);
  const suggestion = planSuggestion(target, targetAnalyst ? targetAnalyst.unDoneCount : null, start, end);

  return (
    <BasePage appBarTitle="" testId="day-plan-setting-page">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: ThemeColors.white }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${rpx(20)}` }}>
          {sectionTitle('选择目标题库')}
          <div style={grid}>
            <PlanChoiceButton testId="plan-target-full" text="完整题库" badge="已选" selected={target === PlanTargetType.fullBank} onTap={() => setTarget(PlanTargetType.fullBank)} />
            <PlanChoiceButton testId="plan-target-quick" text="速成题库" badge="已选" selected={target === PlanTargetType.quickBank} onTap={() => setTarget(PlanTargetType.quickBank)} />
          </div>
          {sectionTitle('选择计划周期')}
          <div style={grid}>
            <PlanChoiceButton testId="plan-start-day" text={start === null ? '选择开始日期' : formatPlanDay(start)} placeholder={start === null} badge="开始" selected={start !== null} onTap={() => void pickStart()} />
            <PlanChoiceButton testId="plan-end-day" text={end === null ? '选择结束日期' : formatPlanDay(end)} placeholder={end === null} badge="结束" selected={end !== null} onTap={() => void pickEnd()} />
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
              <PlanChoiceButton key={n} testId={`plan-count-${n}`} text={`${n}题`} badge="已选" selected={dailyCount === n} onTap={() => setDailyCount(n)} />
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
            onClick={() => void confirm()}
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
  const r = await appNavigator().pushNamed(RouteNames.dayPlanSettingPage, count);
  return typeof r === 'number' && Number.isInteger(r) ? r : null;
};
