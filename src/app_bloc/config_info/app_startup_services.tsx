/*
 * Maps each step of the staged start-up to the bridge, SDK wrapper or app-wide holder that carries
 * it out. Most entries simply forward; a few add logic, such as restoring the session or turning a
 * refused registration into an error. Holders are reached through `app` only when a step is
 * called, so building this object starts nothing. The update dialog and the version reader come in
 * by dynamic import when they are needed.
 */
import { AndroidVersionResquest } from '../../api/version_api';
import { Request } from '../../common/http/request';
import { ByteDanceBridge } from '../../common/bridge/byte_dance_bridge';
import { DeviceIds } from '../../common/bridge/device_ids';
import { NativePlatformBridge } from '../../common/bridge/native_platform_bridge';
import { TurboAgentBridge } from '../../common/bridge/turbo_agent_bridge';
import { GromoreAdManage } from '../../common/third/gromore_ad_manage';
import { JVerifyManage } from '../../common/third/jverify_manage';
import { WechatMamage } from '../../common/third/wechat_mamage';
import { UserAgentHelper } from '../../common/utils/user_agent_helper';
import type { VersionModel } from '../../model/version_model';
import type { AppHolders } from '../app_holders';
import { moveLegacyResumeKeys, resumeOwnerOf } from '../question_bank/resume_keys';
import type { StartupServices, UpdateVersion } from './startup_services';

/**
 * Returns before the dialog module has loaded, so the caller cannot tell when the dialog appears.
 * The cast relies on the version coming from fetchVersion, which builds a VersionModel.
 */
function showUpdateDialog(version: UpdateVersion, force: boolean): void {
  void import('../../common/widgets/dialog/version_update_dialog').then(({ VersionUpdateDialog }) => VersionUpdateDialog.show(version as VersionModel, force));
}

/** The real services of the start-up, over the app-wide holders. */
export function appStartupServices(app: AppHolders): StartupServices {
  return {
    initAds: () => GromoreAdManage.init(),
    // Nothing to do here, but the start-up calls this step before it opens the stores.
    initDatabaseEngine: () => {},
    loadQuestionBank: () => app.questionBankCubit.initData(),
    openExamStore: () => app.examCenterCubit.opneIsar(),
    startStudyPlan: () => app.studyPlanCubit.initData(),
    // The order matters: init has to finish before the current user is read, because that user's
    // id and bank name the owner of the old places.
    restoreSession: async () => {
      await app.userInfoCubit.init();
      // the device-wide practice places of an earlier version are the restored account's, for its bank
      const u = app.userInfoCubit.getCurrentUser();
      await moveLegacyResumeKeys(
        resumeOwnerOf(u?.userId, { cityId: u?.cityId == null ? null : String(u.cityId), carModelType: u?.carModelId, trainingSubjectType: u?.subjectId }),
      );
    },
    advertisingId: () => DeviceIds.advertisingId(),
    userAgent: () => UserAgentHelper.getUserAgent(),
    initLocationSdk: () => DeviceIds.initLocationSdk(),
    initBaiduSdk: () => NativePlatformBridge.initBaiduSDK(),
    initOaidSdk: () => NativePlatformBridge.initOAIDSdk(),
    getMsaOaid: () => NativePlatformBridge.getMsaOaid(),
    baiduSetOaid: (oaid) => NativePlatformBridge.baiduSetOaid(oaid),
    baiduSetPrivacyAgree: () => NativePlatformBridge.baiduSetPrivacyAgree(),
    turboAgentInit: () => TurboAgentBridge.init(),
    turboAgentOnAppActive: () => TurboAgentBridge.onAppActive(),
    byteDanceInit: () => ByteDanceBridge.init(),
    oneTapInit: () => JVerifyManage.initPlatform(),
    registerMessagingApp: async () => {
      // A refusal comes back as a falsy result, not an error; throwing lets the start-up log it
      // like the failure of another SDK.
      if (!(await WechatMamage.registerApp())) throw new Error('微信注册失败');
    },
    startAnalytics: () => DeviceIds.startAnalytics(),
    fetchVersion: async () => {
      // The request goes first, so a failed one ends here without loading the reader.
      const reply = await Request.fire(new AndroidVersionResquest());
      // the version's reader loads with the first update check
      const { VersionModel } = await import('../../model/version_model');
      return VersionModel.fromJson(reply);
    },
    installedBuild: () => DeviceIds.installedBuild(),
    showUpdateDialog,
  };
}
