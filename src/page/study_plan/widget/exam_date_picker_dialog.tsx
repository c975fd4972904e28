import dayjs from 'dayjs';
import { X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { appBloc } from '../../../app_bloc/app_bloc_cubit';
import { debugPrint } from '../../../common/utils/log_util';
import { rpx } from '../../../common/utils/screen_util';
import { AppRoute, appNavigator } from '../../../route/navigator';
import { useNavigator, useRoute } from '../../../route/route_context';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { loadExamDate, saveExamDate } from '../utils/exam_date';

const DAY = 'YYYY-MM-DD';

/** With nothing stored the picker starts on the 15th of next month. */
export function defaultExamDate(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() + 1, 15);
}

/**
 * The exam-date picker in its save mode, kept to a date field: the learner
 * confirms a day from today on, which is stored as the current user's exam
 * date and handed back.
 */
export function ExamDatePickerDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  const [day, setDay] = useState<string | null>(null);
  const today = dayjs().format(DAY);

  useEffect(() => {
    let live = true;
    loadExamDate(appBloc().userInfoCubit.getCurrentUser())
      .catch((e: unknown) => {
        debugPrint(`获取考试日期失败: ${String(e)}`);
        return null;
      })
      .then((stored) => {
        if (live) setDay(dayjs(stored ?? defaultExamDate(new Date())).format(DAY));
      });
    return () => {
      live = false;
    };
  }, []);

  const close = (result?: Date) => {
    if (navigator.routes.includes(route)) navigator.removeRoute(route, result);
  };

  const confirm = async () => {
    if (day === null) return;
    const [y, m, d] = day.split('-').map(Number);
    const date = new Date(y, m - 1, d);
    try {
      await saveExamDate(appBloc().userInfoCubit.getCurrentUser(), date);
    } catch (e) {
      debugPrint(`保存考试日期失败: ${String(e)}`);
    }
    close(date);
  };

  return (
    <div
      data-testid="exam-date-picker"
      style={{ background: ThemeColors.white, borderTopLeftRadius: rpx(20), borderTopRightRadius: rpx(20), padding: `${rpx(20)} ${rpx(20)} calc(${rpx(20)} + env(safe-area-inset-bottom, 0px))`, display: 'flex', flexDirection: 'column', gap: rpx(20) }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...ThemeFontStyles.title3Bold, flex: 1 }}>选择预约考试日期</span>
        <button type="button" aria-label="关闭" onClick={() => close()} style={{ background: 'none', border: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}>
          <X aria-hidden color={ThemeColors.black88} style={{ width: rpx(24), height: rpx(24) }} />
        </button>
      </div>
      <input
        type="date"
        aria-label="考试日期"
        data-testid="exam-date-input"
        min={today}
        value={day ?? ''}
        disabled={day === null}
        onChange={(e) => {
          if (e.target.value !== '') setDay(e.target.value);
        }}
        style={{ ...ThemeFontStyles.bodyBold, height: rpx(48), padding: `0 ${rpx(12)}`, borderRadius: rpx(12), border: `1px solid ${ThemeColors.black12}`, boxSizing: 'border-box' }}
      />
      <button
        type="button"
        disabled={day === null}
        onClick={() => void confirm()}
        style={{ ...ThemeFontStyles.bodyBold, color: ThemeColors.white, height: rpx(48), borderRadius: rpx(24), border: 'none', background: ThemeColors.green, cursor: 'pointer' }}
      >
        确定
      </button>
    </div>
  );
}

/** Opens the picker; the confirmed (and stored) date, or null when it is closed without one. */
ExamDatePickerDialog.show = async (): Promise<Date | null> => {
  const date = await appNavigator().push(new AppRoute<Date>(() => <ExamDatePickerDialog />, { kind: 'sheet', name: 'exam_date_picker_dialog', barrierDismissible: true }));
  return date ?? null;
};
