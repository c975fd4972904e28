/*
 * Connects the logic of the home cards to the running app: cubits, navigator, toasts and page
 * starters. Each factory returns an object of functions that look up their holder when called, so
 * a card reads the current state and not a snapshot from when the object was made. The picture
 * tiles extend the bank entry set, while the rule cards have their own, smaller one.
 */
import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { storedDayPlanCount } from '../../../app_bloc/study_plan/day_plan_keys';
import { UserInfoCubit } from '../../../app_bloc/user_info/user_info_cubit';
import { ContextHelper } from '../../../common/utils/context_helper';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { appNavigator } from '../../../route/navigator';
import { questionsPageStarter } from '../../questions_page/questions_page_starter';
import { mainPageAppDeps } from '../cubit/main_page_deps';
import type { BankEntryDeps } from './home_card_logic';
import type { ImageItemDeps } from './image_item_logic';
import { preloadIfNeeded, type RuleCardDeps } from './rule_card_logic';

/** The home cards' bank entry check: the bank holder, and its update check through the home's wiring. */
export function bankEntryAppDeps(): BankEntryDeps {
  return {
    hasContext: () => ContextHelper.currentContext !== null,
    questionCount: () => QuestionBankCubit.of().state.questionCount,
    checkQuestionBankUpdate: () => mainPageAppDeps().checkQuestionBankUpdate(),
    toast: (t) => ToastUtils.showText(t),
    // Supplying this optional member makes `bankEntryCheck` wait for the chosen bank before it
    // reads the question count.
    whenBankLoaded: () => QuestionBankCubit.of().whenBankLoaded(),
  };
}

/** The picture tiles' real services. */
export function imageItemAppDeps(): ImageItemDeps {
  return {
    ...bankEntryAppDeps(),
    // Copies just the three ids that name a plan; null means there is no current user.
    planIds: () => {
      const u = UserInfoCubit.of().getCurrentUser();
      return u ? { userId: u.userId, subjectId: u.subjectId, carModelId: u.carModelId } : null;
    },
    dayPlanCount: storedDayPlanCount,
    todayProgress: () => QuestionBankCubit.of().getTodayProgress(),
    subject: () => QuestionBankCubit.of().state.trainingSubjectType,
    bankAnalyst: () => QuestionBankCubit.of().getQuestionBankAnalyst(),
    // Hands back the navigator's promise, so a caller can wait for it; the rule cards' `push`
    // drops it.
    push: (route, args) => appNavigator().pushNamed(route, args),
    practise: (analyst) => questionsPageStarter(analyst, { isAllQuestion: false }),
  };
}

/** The rule cards' real services; the laws and the road signs preload on demand. */
export function ruleCardAppDeps(): RuleCardDeps {
  return {
    hasContext: () => ContextHelper.currentContext !== null,
    questionCount: () => QuestionBankCubit.of().state.questionCount,
    toast: (t) => ToastUtils.showText(t),
    push: (route, args) => void appNavigator().pushNamed(route, args),
    preloadLaws: async () => {
      // Both modules are fetched together on the first call, which keeps them out of the static
      // imports; later calls get the already loaded modules.
      const [{ LawCacheService }, { LawPreloadService }] = await Promise.all([
        import('../../law_page/service/law_cache_service'),
        import('../../law_page/service/law_preload_service'),
      ]);
      // The two methods are passed as plain references and are called without their class as
      // `this`.
      await preloadIfNeeded(LawCacheService.getCacheInfo, LawPreloadService.preloadData);
    },
    preloadIcons: async () => {
      const [{ IconSetCacheService }, { IconSetPreloadService }] = await Promise.all([
        import('../../icon_set_page/service/icon_set_cache_service'),
        import('../../icon_set_page/service/icon_set_preload_service'),
      ]);
      await preloadIfNeeded(IconSetCacheService.getCacheInfo, IconSetPreloadService.preloadData);
    },
  };
}
