/*
 * Connects the settings cubit's dependency interface to the app's shared cubits, the sync centre
 * and the image cache. Shared cubits are looked up inside the arrows, at call time, so building
 * the object touches none of them.
 */
import { QuestionBankCubit } from '../../../../app_bloc/question_bank/question_bank_cubit';
import { SyncDataCenter } from '../../../../app_bloc/sync/sync_data_center';
import { UserInfoCubit } from '../../../../app_bloc/user_info/user_info_cubit';
import { ImageCache } from '../../../../common/widgets/image/image_cache';
import type { SettingPageDeps } from './setting_page_cubit';

/** The settings page's real services. */
export function settingPageAppDeps(): SettingPageDeps {
  return {
    imageCacheBytes: () => ImageCache.currentSizeBytes,
    clearImageCache: () => ImageCache.clear(),
    // The web view keeps downloaded images in its own HTTP cache, which the app cannot empty.
    clearDiskImageCache: async () => {},
    syncNow: () => SyncDataCenter.syncNow(),
    clearLocalRecords: () => UserInfoCubit.of().clearLocalRecords(),
    loginGuest: () => UserInfoCubit.of().loginTempUser(),
    refreshProgress: () => QuestionBankCubit.of().refreshProgress(),
    currentBank: () => {
      const s = QuestionBankCubit.of().state;
      // The two ids are compared with null rather than tested for truth, because 0 is a value to
      // keep: subject 0 with type 0 still gives a full tuple.
      if (!s.cityId || !s.cityName || s.trainingSubjectType === null || s.carModelType === null) return null;
      // The name comes before the code, in the order the home page event carries them.
      return [s.cityName, s.cityId, s.trainingSubjectType, s.carModelType];
    },
  };
}
