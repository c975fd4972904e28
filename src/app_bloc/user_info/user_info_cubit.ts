import { DeleteUserRequest, GetUserInfoResquest, LoginRequest, SmsLoginRequest, UpdateUserCarInfoResquest, UpdateUserInfoResquest } from '../../api/user_api';
import { Cubit } from '../../common/bloc';
import { AppExit } from '../../common/bridge/app_exit';
import { ByteDanceBridge } from '../../common/bridge/byte_dance_bridge';
import { NativePlatformBridge } from '../../common/bridge/native_platform_bridge';
import { TokenExpiredError } from '../../common/http/errors';
import { Request } from '../../common/http/request';
import { SessionHooksRegistry } from '../../common/http/session_hooks';
import { JVerifyManage, registerOneTapSession } from '../../common/third/jverify_manage';
import { ContextHelper } from '../../common/utils/context_helper';
import { AppEvent, emitAppEvent } from '../../common/utils/app_events';
import { debugPrint } from '../../common/utils/log_util';
import { SpUtil } from '../../common/utils/sp_util';
import { KeptRecordsStore } from '../sync/kept_records_store';
import { ownerOf, RecordsOwnerStore, type RecordsOwner } from '../sync/records_owner';
import { LoginRecordsPending } from '../sync/login_records_pending';
import { AppLifecycle } from '../../common/bridge/app_lifecycle';
import { ToastUtils } from '../../common/utils/toast_utils';
import { appHolders, type AppHolders } from '../app_holders';
import { applyBankChoice, type BankChoiceOptions, type BankChoiceOutcome, type BankChoiceRequest } from '../bank_choice/apply_bank_choice';
import { bankChoiceOf, carryBankChoice, carryLearnerSettings, withoutEmptyBankChoice, type BankChoice } from './bank_choice_carry';
import { buildDeviceInfo, platformDeviceFacts, type DeviceFacts } from './device_info';
import { restoreSession } from './session_restore';
import { TokenStore, type SessionTokens } from './token_store';
import { UserInfoState, UserLoginState, UserUnLoginState } from './user_info_state';
import { UserModel } from './user_model';

/** The sync of records, loaded when a login first needs it. */
const syncDataCenter = () => import('../sync/sync_data_center').then((m) => m.SyncDataCenter);

export const CURRENT_USER_KEY = 'CURRENT_USER';
export const NEED_RELOGIN_KEY = 'NEED_RELOGIN';
/** A login whose learning records did not come down; they are fetched again at the next chance. */
export const RECORDS_NOT_FETCHED_TEXT = '学习记录获取失败，将自动重试';

const RESTORE_POLL_MS = 100;
const RESTORE_LIMIT_MS = 15000;

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export interface UserInfoCubitOptions {
  deviceFacts?: DeviceFacts;
  tokenStore?: TokenStore;
  /** Registers the HTTP client's session hooks and the one-tap session (default true). */
  register?: boolean;
  /** The sibling holders (handed in by `AppBlocCubit`). */
  siblings: () => UserInfoSiblings;
}

/** What the session uses of the other app-wide holders. */
export type UserInfoSiblings = Pick<AppHolders, 'questionBankCubit' | 'examCenterCubit' | 'studyPlanCubit'>;

/**
 * The session: the account the installation works under, persisted in
 * "CURRENT_USER" (tokens apart, in secure storage). There is always meant to
 * be an account; leaving one logs in a new guest.
 */
export class UserInfoCubit extends Cubit<UserInfoState> {
  private _isInitialized = false;
  private _isInitializing = true;
  private _guestLogin: Promise<void> | null = null;
  /** Where the login's device map is read from. */
  deviceFacts: DeviceFacts;
  readonly tokens: TokenStore;
  /** The sibling holders. */
  readonly siblings: () => UserInfoSiblings;

  constructor(options: UserInfoCubitOptions) {
    super(new UserUnLoginState());
    this.deviceFacts = options.deviceFacts ?? platformDeviceFacts;
    this.tokens = options.tokenStore ?? new TokenStore();
    this.siblings = options.siblings;
    if (options.register ?? true) {
      SessionHooksRegistry.register({
        accessToken: () => this.getCurrentUser()?.accessToken ?? null,
        currentUserId: () => this.getCurrentUser()?.userId ?? null,
        onTokenExpired: () => this.onTokenExpired(),
        onAccountDisabled: () => this.showDisableUserDialog(),
      });
      registerOneTapSession(() => (ContextHelper.currentContext ? this : null));
      AppLifecycle.subscribe((s) => {
        if (s === 'resumed') void this.fetchPendingRecords();
      });
    }
  }

  static of(): UserInfoCubit {
    return appHolders().userInfoCubit;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /** Start-up: restore the stored account, or log in a first guest. */
  async init(): Promise<void> {
    let user: UserModel | null = null;
    try {
      await SpUtil.getInstance();
      const tokens = await this.tokens.load().catch((e: unknown): SessionTokens => {
        debugPrint(`⚠️ 【用户信息】令牌无法读取: ${String(e)}`);
        return { accessToken: null, refreshToken: null };
      });
      let stored: UserModel | null = null;
      try {
        const map = SpUtil.getObject(CURRENT_USER_KEY);
        if (map) stored = UserModel.fromMap(map);
      } catch (e) {
        debugPrint(`⚠️ 【用户信息】本地用户信息无法读取，按未登录处理: ${String(e)}`);
      }
      const restored = restoreSession(stored, tokens, await this._recordsOwner());
      user = restored.user;
      if (user) {
        // taken from the records' owner: stored, so that the next start agrees
        if (user.userId !== stored?.userId) await this.saveUser(user, { shouldTriggerRefresh: false });
        else this.emit(new UserLoginState(user));
        void this.refreshUserInfo();
        // a failed handover notes the account, and the next chance fetches its records
        if (restored.handover) void this._takeOverRecords();
        else void this.fetchPendingRecords();
      } else {
        // the device's bank choice goes on with the guest
        void this.loginGuestIfNone(stored);
      }
      this._isInitialized = true;
      this._isInitializing = false;
    } catch (e) {
      debugPrint(`⚠️ 【用户信息】初始化失败: ${String(e)}`);
      this._isInitialized = true;
    }
  }

  /** Whether the device holds any answer, exam or practice record (true when that cannot be read). */
  private async _hasLocalRecords(): Promise<boolean> {
    try {
      const app = this.siblings();
      if ((await app.questionBankCubit.getAllQopertations()).length > 0) return true;
      // a guest login at start-up may come before the exam store is open
      await app.examCenterCubit.ensureDB();
      return (await app.examCenterCubit.getAllExamRecordsOfAllBanks()).length > 0 || (await app.examCenterCubit.getAllTrainRecords()).length > 0;
    } catch {
      return true;
    }
  }

  /** Whose the local records are, read from their database; null when it cannot be read. */
  private async _recordsOwner(): Promise<RecordsOwner | null> {
    try {
      await this.siblings().questionBankCubit.ensureDB();
      return RecordsOwnerStore.read();
    } catch (e) {
      debugPrint(`⚠️ 【用户信息】本地记录归属无法读取: ${String(e)}`);
      return null;
    }
  }

  /** The records of another registered account are kept aside for it; the session's copy comes down. */
  private async _takeOverRecords(): Promise<void> {
    try {
      // the start-up may not have opened the exam store yet
      await this.siblings().examCenterCubit.opneIsar();
      await (await syncDataCenter()).syncAfterLogin(null);
    } catch (e) {
      debugPrint(`⚠️ 【用户信息】本地记录交接失败: ${String(e)}`);
    }
  }

  /** Waits (in 100 ms steps, at most 15 s) for the start-up restore. */
  async initSuccessfun(): Promise<boolean> {
    let waited = 0;
    do {
      await delay(RESTORE_POLL_MS);
      waited += RESTORE_POLL_MS;
      if (this._isInitialized) return true;
    } while (waited < RESTORE_LIMIT_MS);
    debugPrint('⚠️ 【用户信息】等待初始化超时（15秒）');
    return this._isInitialized;
  }

  getCurrentUser(): UserModel | null {
    return this.state.user;
  }

  isLogin(): boolean {
    const u = this.state.user;
    return u !== null && u.memberStatus !== 0;
  }

  async saveUser(user: UserModel, { shouldTriggerRefresh = true }: { shouldTriggerRefresh?: boolean } = {}): Promise<void> {
    await this.tokens.save({ accessToken: user.accessToken, refreshToken: user.refreshToken, userId: user.userId });
    await SpUtil.getInstance();
    await SpUtil.putString(CURRENT_USER_KEY, user.replace({ accessToken: null, refreshToken: null }).toJson());
    this.emit(new UserLoginState(user));
    if (!this._isInitializing && shouldTriggerRefresh) this._triggerMainPageRefresh();
  }

  /**
   * Logs in a new guest. After a token expiry (and at start-up) the local
   * records stay: the new guest's server copy is empty and would only wipe them.
   * They stay the records of the account they were made under, so they never
   * go up to the guest or to another account.
   */
  async loginTempUser({
    wasFormalUser = false,
    keepLocalRecords = false,
    carryFrom,
  }: { wasFormalUser?: boolean; keepLocalRecords?: boolean; carryFrom?: UserModel | null } = {}): Promise<void> {
    const previous = this.getCurrentUser();
    const from = carryFrom ?? previous;
    const deviceInfo = await this.getDeviceInfo();
    const reply = await Request.fire(new LoginRequest({ token: '', deviceInfo }));
    const { user, carried } = carryBankChoice(UserModel.fromMap(reply), from);
    await this.saveUser(user, { shouldTriggerRefresh: false });
    if (carried) {
      await carryLearnerSettings(from, user);
      void this._sendBankChoice(carried);
    }
    if (keepLocalRecords) {
      // records without an owner are the previous account's; a cleared store stays nobody's
      if (RecordsOwnerStore.read() === null && (await this._hasLocalRecords())) {
        const owner = ownerOf(previous) ?? ownerOf(user);
        if (owner) await RecordsOwnerStore.write(owner);
      }
    } else {
      await (await syncDataCenter()).syncDataToLocal();
    }
    if (wasFormalUser) await this.setNeedReLogin();
  }

  /**
   * Without an account, logs in a guest (keeping the local records and taking
   * the bank choice of `carryFrom`, a record that could not be restored); a
   * call while one such login runs joins it. True when there is an account afterwards.
   */
  async loginGuestIfNone(carryFrom: UserModel | null = null): Promise<boolean> {
    if (this.getCurrentUser()) return true;
    this._guestLogin ??= this.loginTempUser({ keepLocalRecords: true, carryFrom })
      .catch((e: unknown) => debugPrint(`⚠️ 【用户信息】临时用户登录失败: ${String(e)}`))
      .finally(() => {
        this._guestLogin = null;
      });
    await this._guestLogin;
    return this.getCurrentUser() !== null;
  }

  async goLoginWithToken(token: string): Promise<boolean> {
    try {
      const previous = this.getCurrentUser();
      const deviceInfo = await this.getDeviceInfo();
      const reply = await Request.fire(new LoginRequest({ token, deviceInfo }));
      const { user, carried } = carryBankChoice(UserModel.fromMap(reply), previous);
      ToastUtils.showText('登录成功');
      await this.saveUser(user, { shouldTriggerRefresh: false });
      if (carried) await carryLearnerSettings(previous, user);
      if (!(await (await syncDataCenter()).syncAfterLogin(previous))) ToastUtils.showText(RECORDS_NOT_FETCHED_TEXT);
      await this._refreshQuestionBankAfterLogin(user);
      this.refreshStudyPlanData();
      return true;
    } catch (e) {
      debugPrint(`【用户信息】一键登录失败: ${String(e)}`);
      return false;
    }
  }

  async smsLogin(mobile: string, code: string): Promise<boolean> {
    try {
      const previous = this.getCurrentUser();
      const deviceInfo = await this.getDeviceInfo();
      const reply = await Request.fire(new SmsLoginRequest({ mobile, code, deviceInfo }));
      const { user, carried } = carryBankChoice(UserModel.fromMap(reply), previous);
      await this.saveUser(user, { shouldTriggerRefresh: false });
      if (carried) await carryLearnerSettings(previous, user);
      const fetched = await (await syncDataCenter()).syncAfterLogin(previous);
      await this._refreshQuestionBankAfterLogin(user);
      this.refreshStudyPlanData();
      ToastUtils.showText(fetched ? '登录成功' : `登录成功，${RECORDS_NOT_FETCHED_TEXT}`);
    } catch (e) {
      ToastUtils.showText('登录失败');
      debugPrint(`【用户信息】验证码登录失败: ${String(e)}`);
      return false;
    }
    await NativePlatformBridge.baiduLogRegister().catch((e: unknown) => debugPrint(`【用户信息】百度注册上报失败: ${String(e)}`));
    await ByteDanceBridge.logRegister({ registerMethod: 'phone', isSuccess: true }).catch((e: unknown) => debugPrint(`【用户信息】巨量注册上报失败: ${String(e)}`));
    return true;
  }

  /**
   * When the current account's login could not fetch its records, a full sync
   * fetches them now (start-up, a return to the foreground). True when it ran and worked.
   */
  async fetchPendingRecords(): Promise<boolean> {
    if (!LoginRecordsPending.isFor(this.getCurrentUser()?.userId)) return false;
    debugPrint('【用户信息】登录时未获取的学习记录，重新获取');
    try {
      return await (await syncDataCenter()).sync();
    } catch (e) {
      debugPrint(`【用户信息】学习记录重新获取失败: ${String(e)}`);
      return false;
    }
  }

  getDeviceInfo(): Promise<Record<string, string>> {
    return buildDeviceInfo(this.deviceFacts);
  }

  /** Server fields over the current record (a null clears a field); the result is saved in the background. */
  mergeUserinfo(map: Record<string, unknown>): UserModel {
    const current = this.getCurrentUser();
    if (!current) return UserModel.fromMap(map);
    const merged = UserModel.fromMap({ ...current.toMap(), ...map });
    void this.saveUser(merged).catch((e: unknown) => debugPrint(`【用户信息】保存失败: ${String(e)}`));
    return merged;
  }

  /** Re-reads the profile. Only an expiry answer says the login has expired. */
  async refreshUserInfo(): Promise<void> {
    try {
      const reply = await Request.fire(new GetUserInfoResquest());
      // No data: the client has already handled the answer (a disabled account, say).
      if (reply === null || typeof reply !== 'object') {
        debugPrint('【用户信息】刷新用户信息没有数据');
        return;
      }
      const map = reply as Record<string, unknown>;
      const kept = withoutEmptyBankChoice(map, this.getCurrentUser());
      // The server lacks the device's choice (its write failed before): it is sent again.
      if (kept !== map) void this._sendBankChoice(bankChoiceOf(this.getCurrentUser())!);
      const user = this.mergeUserinfo(kept);
      await this.saveUser(user);
    } catch (e) {
      debugPrint(`【用户信息】刷新用户信息失败: ${String(e)}`);
      if (e instanceof TokenExpiredError) ToastUtils.showText('登录已过期，请重新登录');
    }
  }

  async updateUserInfo(map: Record<string, unknown>): Promise<boolean> {
    try {
      const merged = this.mergeUserinfo(map);
      await Request.fire(new UpdateUserInfoResquest(merged));
      this.emit(new UserLoginState(merged));
      return true;
    } catch (e) {
      debugPrint(`【用户信息】更新用户信息失败: ${String(e)}`);
      return false;
    }
  }

  async updateCarSubjectType(cityId: string, cityName: string, subjectId: number, carModelId: number): Promise<boolean> {
    const current = this.getCurrentUser();
    if (!current) return false;
    if (!/^[+-]?\d+$/.test(cityId.trim())) throw new Error(`城市编码不是整数: ${cityId}`);
    const user = current.replace({ subjectId, cityId: Number.parseInt(cityId, 10), carModelId, cityName });
    await this.saveUser(user, { shouldTriggerRefresh: false });
    try {
      await Request.fire(new UpdateUserCarInfoResquest({ cityId, subjectId, carModelId, cityName }));
    } catch (e) {
      debugPrint(`【用户信息】更新题库选择失败: ${String(e)}`);
      return false;
    }
    this.emit(new UserLoginState(user));
    if (ContextHelper.currentContext) emitAppEvent(AppEvent.mainPageCheckUpdate, [cityName, cityId, subjectId, carModelId]);
    return true;
  }

  /** Applies a bank choice (`applyBankChoice`) over this session and the app's bank. */
  applyBankChoice(choice: BankChoiceRequest, options?: BankChoiceOptions): Promise<BankChoiceOutcome> {
    const bank = () => this.siblings().questionBankCubit;
    return applyBankChoice(
      choice,
      {
        currentUser: () => this.getCurrentUser(),
        loginGuest: () => this.loginGuestIfNone(),
        saveInAccount: (code, name, s, c) => this.updateCarSubjectType(code, name, s, c),
        currentBank: () => bank().state,
        setBank: (code, name, s, c) => bank().setQuestionBankType(code, name, s, c),
        announce: (notice) => emitAppEvent(AppEvent.mainPageCheckUpdate, notice),
        refreshStudyPlan: (v) => this.refreshStudyPlanData(v),
      },
      options,
    );
  }

  /** Tells the server the bank choice a new guest took over; the device keeps it whatever the answer. */
  private async _sendBankChoice(choice: BankChoice): Promise<void> {
    try {
      await Request.fire(
        new UpdateUserCarInfoResquest({ cityId: String(choice.cityId), subjectId: choice.subjectId, carModelId: choice.carModelId, cityName: choice.cityName }),
        null,
        { showToast: false },
      );
    } catch (e) {
      debugPrint(`【用户信息】题库选择未能保存到服务器，本机保留: ${String(e)}`);
    }
  }

  /** A second later, reloads the study plan's exam records and paper count. */
  refreshStudyPlanData({ cityCode, subjectId, carModelId }: { cityCode?: string; subjectId?: number; carModelId?: number } = {}): void {
    if (!ContextHelper.currentContext) {
      debugPrint('【学习计划】context 为 null，跳过刷新');
      return;
    }
    const plan = this.siblings().studyPlanCubit;
    setTimeout(() => {
      if (!ContextHelper.currentContext) return;
      const fail = (e: unknown) => debugPrint(`【学习计划】刷新学习计划数据失败: ${String(e)}`);
      plan.forceRefreshExamRecords().catch(fail);
      const run =
        cityCode === undefined || subjectId === undefined || carModelId === undefined
          ? plan.forceRefreshPaperCount()
          : plan.forceRefreshPaperCount({ cityId: Number.parseInt(cityCode, 10), carModelId, subjectId });
      run.catch(fail);
      debugPrint('【学习计划】学习计划数据刷新已启动');
    }, 1000);
  }

  async deleteUser(mobile: string, code: string): Promise<boolean> {
    try {
      await Request.fire(new DeleteUserRequest({ code, mobile }));
    } catch (e) {
      ToastUtils.showText('注销失败');
      debugPrint(`【用户信息】注销失败: ${String(e)}`);
      return false;
    }
    ToastUtils.showText('注销成功');
    const deleted = this.getCurrentUser()?.userId ?? null;
    // The deleted account's records leave the device before a guest takes over.
    void this.clearLocalRecords()
      .then(() => (deleted === null ? undefined : this.forgetAccountRecords(deleted)))
      .then(() => this.loginTempUser())
      .catch((e: unknown) => debugPrint(`⚠️ 【用户信息】临时用户登录失败: ${String(e)}`));
    return true;
  }

  /**
   * Deletes every answer, exam and practice record on the device; what is
   * written next belongs to whichever account is then logged in.
   */
  async clearLocalRecords(): Promise<void> {
    const app = this.siblings();
    // the answers go last: their owner goes with them, so a kill before leaves the records their account's
    await app.examCenterCubit.deleteAllExamRecords();
    await app.questionBankCubit.clearQopertations();
  }

  /** What the device keeps for an account apart from its records: its kept uploads and its deletions. */
  async forgetAccountRecords(userId: number): Promise<void> {
    await KeptRecordsStore.removeOf(userId);
    await this.siblings().questionBankCubit.dropClearingsOf(userId);
    await this.siblings().examCenterCubit.dropDeletedExamsOf(userId);
  }

  /**
   * The HTTP client's hook on an expired token: a new guest takes over and
   * keeps the local records; a registered learner is asked to log in again.
   */
  onTokenExpired(): Promise<void> | void {
    if (!ContextHelper.currentContext) return;
    const wasFormalUser = this.isLogin();
    const guest = this.loginTempUser({ wasFormalUser, keepLocalRecords: true }).catch((e: unknown) =>
      debugPrint(`⚠️ 【用户信息】临时用户登录失败: ${String(e)}`),
    );
    if (wasFormalUser) {
      void delay(500).then(async () => {
        const r = await JVerifyManage.preLogin();
        debugPrint(`[预取号] 结果: code ${String(r.code)}, result ${String(r.result)}`);
      });
    }
    return guest;
  }

  async setNeedReLogin(): Promise<void> {
    await SpUtil.putBool(NEED_RELOGIN_KEY, true);
  }

  checkNeedReLogin(): boolean {
    try {
      return SpUtil.getBool(NEED_RELOGIN_KEY);
    } catch {
      return false;
    }
  }

  async clearNeedReLogin(): Promise<void> {
    await SpUtil.remove(NEED_RELOGIN_KEY);
  }

  showDisableUserDialog(): void {
    if (!ContextHelper.currentContext) return;
    // the dialog's views load when an account is first found disabled
    void import('../../common/widgets/dialog/tz_dialog').then(({ TZDialog }) =>
      TZDialog.show(() => AppExit.exit(0), '确定', { title: '限制使用', content: '您的账号已被限制使用，请联系客服处理', barrierDismissible: true }),
    ).catch((e: unknown) => debugPrint(`【用户信息】限制使用提示无法显示: ${String(e)}`));
  }

  /** Announces the current bank to the home page. */
  private _triggerMainPageRefresh(): void {
    try {
      if (!ContextHelper.currentContext) {
        debugPrint('【用户信息】context 为 null，跳过首页刷新');
        return;
      }
      const s = this.siblings().questionBankCubit.state;
      if (!s.cityId || !s.cityName || s.trainingSubjectType === null || s.carModelType === null) {
        debugPrint('【用户信息】题库信息不完整，跳过首页刷新');
        return;
      }
      emitAppEvent(AppEvent.mainPageCheckUpdate, [s.cityName, s.cityId, s.trainingSubjectType, s.carModelType]);
    } catch (e) {
      debugPrint(`【用户信息】首页刷新失败: ${String(e)}`);
    }
  }

  /** Applies the account's own bank choice after a login. */
  private async _refreshQuestionBankAfterLogin(user: UserModel): Promise<void> {
    try {
      if (!ContextHelper.currentContext) {
        debugPrint('【用户信息】context 为 null，跳过题库刷新');
        return;
      }
      const { subjectId, carModelId, cityId, cityName } = user;
      if (subjectId === null || carModelId === null || cityId === null || cityName === null) {
        debugPrint('【用户信息】账号没有题库选择，使用当前题库');
        this._triggerMainPageRefresh();
        return;
      }
      const cityCode = String(cityId);
      // the home page's bank check sets the bank
      const applied = await this.applyBankChoice({ cityCode, cityName, subjectId, carModelId }, { setBank: false });
      if (!applied.ok) {
        emitAppEvent(AppEvent.mainPageCheckUpdate, [cityName, cityCode, subjectId, carModelId]);
        this.refreshStudyPlanData({ cityCode, subjectId, carModelId });
      }
    } catch (e) {
      debugPrint(`【用户信息】登录后刷新题库失败: ${String(e)}`);
      this._triggerMainPageRefresh();
    }
  }
}
