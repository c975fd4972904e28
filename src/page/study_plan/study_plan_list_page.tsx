/*
 * Shows the study plan as a sheet: a header with the exam date and a close button, and below it a
 * body that is either a notice or the pass rate with the checklist. Taps on the date and on plan
 * items go to a StudyPlanSheetCubit created for the page. The plan, the user and the question bank
 * come from three shared cubits, to which the body subscribes itself, so it can move from a notice
 * to the list while the sheet is open. The file also wraps the sheet in the route that gets
 * pushed.
 */
import { ChevronRight, X } from 'lucide-react';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { useBloc, usePageCubit } from '../../common/bloc';
import { assetUrl } from '../../common/utils/asset_url';
import { rpx } from '../../common/utils/screen_util';
import { AppRoute } from '../../route/navigator';
import { useNavigator, useRoute } from '../../route/route_context';
import { usePageScope } from '../../route/page_scope';
import { NumberFonts } from '../../style/number_fonts';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { StudyPlanSheetCubit, visiblePlanItems } from './study_plan_sheet_cubit';
import { studyPlanSheetAppDeps } from './study_plan_sheet_deps';
import { examDateText } from '../../app_bloc/study_plan/exam_date';
import { PassRateCard } from './widget/pass_rate_card';
import { StudyPlanItemCard } from './widget/study_plan_item_card';
import { QuestionBankCubit } from '../../app_bloc/question_bank/question_bank_cubit';
import { UserInfoCubit } from '../../app_bloc/user_info/user_info_cubit';
import { StudyPlanCubit } from '../../app_bloc/study_plan/study_plan_cubit';

export const STUDY_PLAN_SHEET_NAME = 'study_plan_list_page';

const SHEET_BG = '#F7F7F7';
/**
 * These two pieces must match the wording examDateText produces for a countdown; if they differ,
 * the label falls back to plain text and the number loses its red font.
 */
const COUNTDOWN_HEAD = '距考试还剩';
const COUNTDOWN_TAIL = '天';

const plainButton: CSSProperties = { background: 'none', border: 'none', padding: 0, display: 'flex', alignItems: 'center', cursor: 'pointer' };
const centred: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' };
const notice: CSSProperties = { ...ThemeFontStyles.descBold, color: ThemeColors.black40 };

/** The header's exam-date view; a countdown shows its number in the red number font. */
export function ExamDateLabel({ text }: { text: string }) {
  let body: ReactNode;
  // In "距考试还剩30天" the head is found at 0 and the tail at 7. The head is five characters long, so
  // slice(5, 7) yields "30".
  const head = text.indexOf(COUNTDOWN_HEAD);
  const tail = text.lastIndexOf(COUNTDOWN_TAIL);
  // Requires both markers in the right order. "选择考试日期" contains neither, both searches give -1,
  // and the text is drawn in one piece.
  if (head >= 0 && tail > head) {
    const dark = { ...ThemeFontStyles.bodyBold, color: ThemeColors.black88 };
    body = (
      <>
        <span style={dark}>{COUNTDOWN_HEAD}</span>
        <span data-testid="exam-date-days" style={NumberFonts.numberWithColor(ThemeColors.red, 24, 600)}>
          {text.slice(head + COUNTDOWN_HEAD.length, tail)}
        </span>
        <span style={dark}>{COUNTDOWN_TAIL}</span>
      </>
    );
  } else {
    // The expired text is recognised by exact comparison and greyed, so a change to that wording
    // has to be made here too.
    body = <span style={{ ...ThemeFontStyles.bodyBold, color: text === '考试已过期' ? ThemeColors.black24 : ThemeColors.black88 }}>{text}</span>;
  }
  return (
    <span data-testid="exam-date-text" style={{ display: 'flex', alignItems: 'center' }}>
      <span style={ThemeFontStyles.bodyBold}>📆</span>
      <span style={{ width: rpx(4) }} />
      <span style={{ display: 'flex', alignItems: 'baseline' }}>{body}</span>
      <ChevronRight aria-hidden color={ThemeColors.black24} style={{ width: rpx(20), height: rpx(20) }} />
    </span>
  );
}

/**
 * The empty alt text marks the image as decoration; the notice beneath it carries the message.
 */
function Picture({ name }: { name: string }) {
  return <img src={assetUrl(`images/main/${name}`)} alt="" style={{ width: rpx(120), height: rpx(120) }} />;
}

/**
 * The checks run from most to least urgent: loading, error, missing user or bank, empty plan, and
 * then the content. A state with both an error and an empty list therefore shows the error and its
 * retry button.
 */
function PlanBody({ sheet }: { sheet: StudyPlanSheetCubit }) {
  const plan = useBloc(StudyPlanCubit.of());
  const user = useBloc(UserInfoCubit.of()).user;
  // The returned state is dropped because only the subscription matters. The question count below
  // is read straight from the cubit, and without this line a bank arriving later would not by
  // itself redraw the waiting notice.
  useBloc(QuestionBankCubit.of());

  if (plan.isLoading) {
    return (
      <div style={centred} data-testid="study-plan-loading">
        <Picture name="loading.svg" />
        <div style={{ height: rpx(16) }} />
        <span style={notice}>正在加载学习计划...</span>
      </div>
    );
  }
  // Compared with null rather than tested for truth, so an empty error text would still bring up
  // this view.
  if (plan.error !== null) {
    return (
      <div style={centred} data-testid="study-plan-error">
        <X aria-hidden color={ThemeColors.red} style={{ width: rpx(48), height: rpx(48) }} />
        <div style={{ height: rpx(16) }} />
        <span style={{ ...ThemeFontStyles.descBold, color: ThemeColors.red }}>加载失败: {plan.error}</span>
        <div style={{ height: rpx(16) }} />
        <button
          type="button"
          onClick={() => void StudyPlanCubit.of().refreshStudyPlan()}
          style={{ ...ThemeFontStyles.descBold, color: ThemeColors.white, background: ThemeColors.blue, border: 'none', borderRadius: rpx(8), padding: `${rpx(8)} ${rpx(24)}`, boxShadow: '0 2px 4px rgba(0,0,0,0.2)', cursor: 'pointer' }}
        >
          重试
        </button>
      </div>
    );
  }
  // Both conditions lead to the same notice: no user yet, or a bank with zero questions.
  if (!user || QuestionBankCubit.of().getQuestionBankAnalyst().questionCount === 0) {
    return (
      <div style={centred} data-testid="study-plan-waiting">
        <Picture name="loading.svg" />
        <div style={{ height: rpx(16) }} />
        <span style={notice}>正在加载数据...</span>
      </div>
    );
  }
  if (plan.planList.length === 0) {
    return (
      <div style={centred} data-testid="study-plan-empty">
        <Picture name="empty_plan.svg" />
        <div style={{ height: rpx(16) }} />
        <span style={notice}>暂无学习计划</span>
      </div>
    );
  }
  // The filtered list drives the cards and the gaps between them, with no gap after the last: six
  // items get five. Titles serve as React keys and so must be unique within the plan.
  const items = visiblePlanItems(plan.planList);
  return (
    <div data-testid="study-plan-content" style={{ height: '100%', overflowY: 'auto', padding: `0 ${rpx(12)} ${rpx(32)}`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <PassRateCard />
      <div style={{ height: rpx(32), flex: 'none' }} />
      <span style={{ ...ThemeFontStyles.bodyBold, color: ThemeColors.black24, paddingLeft: rpx(20) }}>学习计划</span>
      <div style={{ height: rpx(16), flex: 'none' }} />
      <div data-testid="study-plan-list">
        {items.map((item, i) => (
          <Fragment key={item.title}>
            <StudyPlanItemCard item={item} onTap={() => void sheet.onItemTap(item)} />
            {i < items.length - 1 && <div style={{ height: rpx(12) }} />}
          </Fragment>
        ))}
      </div>
      <div style={{ height: rpx(32), flex: 'none' }} />
    </div>
  );
}

/** The study-plan sheet: the exam date, the predicted pass rate and the checklist. */
export function StudyPlanListPage() {
  const page = usePageScope();
  const sheet = usePageCubit(() => new StudyPlanSheetCubit(studyPlanSheetAppDeps(page)));
  const { examDate } = useBloc(sheet);
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => {
    // Removes this very route instead of popping the top one, so a route opened above the sheet is
    // left alone. The check makes a second tap harmless when the route has already left the stack.
    if (navigator.routes.includes(route)) navigator.removeRoute(route);
  };
  // The sheet leaves 112 units plus the top safe area free. The header has a fixed height and the
  // body takes the rest; its minHeight of 0 lets it shrink so that the content scrolls inside
  // instead of stretching the sheet. The date text is computed against the current time on each
  // render, not by a timer.
  return (
    <div
      data-testid="study-plan-sheet"
      style={{
        width: '100%',
        height: `calc(100dvh - ${rpx(112)} - env(safe-area-inset-top, 0px))`,
        background: SHEET_BG,
        borderTopLeftRadius: rpx(20),
        borderTopRightRadius: rpx(20),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: rpx(60), flex: 'none', padding: `0 ${rpx(16)}`, display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: SHEET_BG }}>
        <button type="button" data-testid="exam-date-button" onClick={() => void sheet.pickExamDate()} style={plainButton}>
          <ExamDateLabel text={examDateText(examDate, new Date())} />
        </button>
        <button type="button" aria-label="关闭" data-testid="study-plan-close" onClick={close} style={plainButton}>
          <X aria-hidden color={ThemeColors.black88} style={{ width: rpx(24), height: rpx(24) }} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PlanBody sheet={sheet} />
      </div>
    </div>
  );
}

/** The sheet as a route of its own (the starter pushes it). */
export function studyPlanListRoute(): AppRoute {
  // With barrierDismissible set, a tap outside the sheet closes it too, so the close button is not
  // the only way out.
  return new AppRoute(() => <StudyPlanListPage />, { kind: 'sheet', name: STUDY_PLAN_SHEET_NAME, barrierDismissible: true });
}

