import type { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { QuestionLabel } from '../../../app_bloc/question_bank/question_label';
import type { DayPlanIds } from '../../../app_bloc/study_plan/day_plan_keys';
import { TrainingSubjectType } from '../../../common/enum/training_subject_type';
import type { ViewDataModel } from '../../../model/view_data_model';
import type { BankEntryDeps } from './home_card_logic';
import { bankEntryCheck } from './home_card_logic';
import { RouteNames } from '../../../route/route_names';

export interface ImageItemDeps extends BankEntryDeps {
  planIds(): DayPlanIds | null;
  /** The stored daily count when a plan exists, else null. */
  dayPlanCount(ids: DayPlanIds | null): number | null;
  /** Today's answered share of the plan, 0..1. */
  todayProgress(): number;
  subject(): TrainingSubjectType | null;
  bankAnalyst(): QuestionBankAnalyst;
  push(route: string, args?: unknown): Promise<unknown>;
  practise(analyst: QuestionBankAnalyst): Promise<unknown>;
}

/** The daily-plan tile's fill: today's progress with a plan, full without one. */
export function dayPlanGaugeProgress(deps: Pick<ImageItemDeps, 'planIds' | 'dayPlanCount' | 'todayProgress'>): number {
  if (deps.dayPlanCount(deps.planIds()) === null) return 1;
  const p = deps.todayProgress();
  return Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
}

/** "images/main/x.SVG" is drawn as a vector picture, whatever the case of its ending. */
export function isVectorPicture(path: string): boolean {
  return path.toLowerCase().endsWith('.svg');
}

/** A tile's tap: the bank entry check, then the tile's own target. */
export async function onImageItemTap(item: ViewDataModel, deps: ImageItemDeps): Promise<void> {
  const key = item.featureKey ?? '';
  if (!(await bankEntryCheck(`【图片入口-${key}】`, deps))) return;
  const route = item.route ?? '';
  switch (key) {
    case 'speed_up':
      await deps.push(RouteNames.simplifiedQuestionBankPage);
      return;
    case 'difficult': {
      const label = deps.subject() === TrainingSubjectType.fullMarksEducation ? QuestionLabel.fullMarksHard : QuestionLabel.hard;
      await deps.practise(deps.bankAnalyst().getAnalystByLabel(label));
      return;
    }
    case 'new_rule': {
      const count = deps.dayPlanCount(deps.planIds());
      if (count !== null) await deps.push(RouteNames.dayPlanDetailPage, count);
      else await deps.push(RouteNames.dayPlanSettingPage, 50);
      return;
    }
    case 'special_practice':
      if (route !== '') await deps.push(route, { scrollToSpecialPractice: true });
      return;
    default:
      if (route !== '') await deps.push(route);
  }
}
