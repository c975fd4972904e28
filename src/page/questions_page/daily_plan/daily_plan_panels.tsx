import type { QuestionsPanelContext, QuestionsPanels } from '../questions_panels';
import { DailyPlanCheck } from './daily_plan_check';
import { dailyPlanAppDeps } from './daily_plan_deps';
import { PlanCompleteNotice } from './daily_plan_views';

// One check per session, dropped with its session holder.
const checks = new WeakMap<object, DailyPlanCheck>();

export function dailyPlanCheckOf(context: QuestionsPanelContext): DailyPlanCheck {
  let check = checks.get(context.cubit);
  if (!check) {
    check = new DailyPlanCheck(dailyPlanAppDeps(context.page));
    checks.set(context.cubit, check);
  }
  return check;
}

function SessionPlanCompleteNotice({ context }: { context: QuestionsPanelContext }) {
  return <PlanCompleteNotice check={dailyPlanCheckOf(context)} />;
}

/** The daily plan in a session: the reminder on back and the plan-complete notice. */
export const dailyPlanPanels: Pick<QuestionsPanels, 'checkDayPlanOnBack' | 'checkPlanComplete' | 'PlanCompleteNotice'> = {
  checkDayPlanOnBack: (context) => dailyPlanCheckOf(context).checkDailyPlanBeforeExit(() => context.showResultPage()),
  // the notice, and its once-a-day flag, only while the session is on screen
  checkPlanComplete: (context) => dailyPlanCheckOf(context).checkAndShowPlanCompleteToast(() => context.isMounted() && context.page.isShown),
  PlanCompleteNotice: SessionPlanCompleteNotice,
};
