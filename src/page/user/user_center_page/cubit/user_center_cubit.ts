/*
 * Holds the state of the user centre page and handles its taps. On start it asks for an account
 * reload, reads the plan count from the local store, and loads the version text and the badge
 * independently, so a failure of one leaves the others intact. It then listens to the session, and
 * each emission reads the plan count again for the current user. Tap handlers reach pages, dialogs
 * and checks through the injected `deps`, and the listener is released on close.
 */
import type { QuestionBankAnalyst } from '../../../../app_bloc/question_bank/question_bank_analyst';
import { QuestionBankKeys } from '../../../../app_bloc/question_bank/question_bank_keys';
import type { UserModel } from '../../../../app_bloc/user_info/user_model';
import { Cubit } from '../../../../common/bloc';
import { TrainingSubjectType, TrainingSubjectTypeExt } from '../../../../common/enum/training_subject_type';
import type { JVerifyReply } from '../../../../common/third/jverify_sdk';
import { debugPrint } from '../../../../common/utils/log_util';
import { PreventDuplicateCallUtil } from '../../../../common/utils/prevent_duplicate_call_util';
import { SpUtil } from '../../../../common/utils/sp_util';

export class UserCenterState {
  constructor(
    /** The daily question target; null when no daily plan exists. */
    readonly planCount: number | null = null,
    readonly versionText = '',
    readonly hasNewVersion = false,
  ) {}

  get props(): readonly unknown[] {
    return [this.planCount, this.versionText, this.hasNewVersion];
  }

  copyWith(f: { planCount?: number | null; versionText?: string; hasNewVersion?: boolean }): UserCenterState {
    // Null is a real value for `planCount`, so only undefined keeps the old one; with `??` a plan
    // could never be cleared.
    return new UserCenterState(f.planCount !== undefined ? f.planCount : this.planCount, f.versionText ?? this.versionText, f.hasNewVersion ?? this.hasNewVersion);
  }
}

/** What the user centre reaches outside itself; the app wires the real holders, tests give fakes. */
export interface UserCenterDeps {
  currentUser(): UserModel | null;
  isLogin(): boolean;
  /** Calls `fn` on every state the session emits; returns the remover. */
  listenUser(fn: () => void): () => void;
  refreshUserInfo(): Promise<void>;
  refreshProgress(): void;
  versionName(): Promise<string>;
  hasNewVersion(): Promise<boolean>;
  preLogin(): Promise<JVerifyReply>;
  loginAuth(): Promise<boolean>;
  openProfile(): Promise<unknown>;
  /**
   * The result is untyped, so the caller checks that it is an integer before using it.
   */
  openDayPlanSetting(count: number): Promise<unknown>;
  openDayPlanDetail(count: number): Promise<unknown>;
  /**
   * Returns the function that hides the indicator; the caller must run it on every way out.
   */
  showWaiting(): () => void;
  checkQuestionBankUpdate(args: { isHome: boolean; cityNameStr: string | null; cityCodeStr: string | null; subjectIdValue: number | null; typeValue: number | null }): Promise<boolean>;
  showNoUpdateDialog(): void;
  aboutUscheckUpdate(): Promise<boolean>;
  toast(text: string): void;
}

const SUBJECT_TWO_OR_THREE = new Set([TrainingSubjectType.subjectTwo, TrainingSubjectType.subjectThree]);
const SUBJECT_ONE_FOUR_FULL = new Set([TrainingSubjectType.subjectOne, TrainingSubjectType.subjectFour, TrainingSubjectType.fullMarksEducation]);

function subjectOf(user: UserModel | null): TrainingSubjectType | null {
  // The comparison with null keeps subject id 0, which a plain falsy check would drop.
  if (!user || user.subjectId === null) return null;
  return TrainingSubjectTypeExt.fromValue(user.subjectId);
}

export function isSubjectTwoOrThree(user: UserModel | null): boolean {
  const s = subjectOf(user);
  return s !== null && SUBJECT_TWO_OR_THREE.has(s);
}

export function isSubjectOneFourOrFullMarks(user: UserModel | null): boolean {
  const s = subjectOf(user);
  return s !== null && SUBJECT_ONE_FOUR_FULL.has(s);
}

/** The day plan's count for the user, or null when none was set (or the store is not ready). */
export function readPlanCount(user: UserModel | null): number | null {
  // The key depends on user, subject and car model together, so switching any of them can turn the
  // count into another number or null.
  const key = QuestionBankKeys.dayPlanQuestionCount(user?.userId, user?.subjectId, user?.carModelId);
  // Anything but true, not just false, is taken as no plan.
  if (SpUtil.containsKey(key) !== true) return null;
  try {
    return SpUtil.getInt(key);
  } catch {
    // A stored value that cannot be read as a number counts as no plan, so the tap leads to the
    // setting page.
    return null;
  }
}

function sameDay(a: Date, b: Date): boolean {
  // Compares local calendar fields and not elapsed time: 23:59 and 00:01 are two minutes apart but
  // on different days.
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The records of the analyst answered on the day of `now`. */
export function getDayProgressFromAnalyst(analyst: QuestionBankAnalyst, now: Date): number {
  let n = 0;
  // Answered records without a time are left out, since they cannot be assigned to a day.
  for (const r of analyst.qopertations) if (r.isReply === true && r.operateTime && sameDay(r.operateTime, now)) n++;
  return n;
}

/**
 * Just the starting value offered by the setting page; it is not stored or shown as a plan unless
 * the page returns it.
 */
const DAY_PLAN_DEFAULT_COUNT = 50;

/** The user centre: reloads the account, keeps the plan count, the version text and the new-version badge. */
export class UserCenterCubit extends Cubit<UserCenterState> {
  private _offUser: (() => void) | null = null;

  constructor(private readonly deps: UserCenterDeps) {
    super(new UserCenterState());
  }

  protected override onStart(): void {
    // Not awaited, so the plan count below is read for the user known now; a later session
    // emission brings it up to date.
    void this.deps.refreshUserInfo();
    this._refreshPlanCount();
    this.deps.versionName().then(
      (v) => this.emit(this.state.copyWith({ versionText: v })),
      (e: unknown) => debugPrint(`读取版本号失败: ${String(e)}`),
    );
    void this._checkNewVersion();
    this._preLogin();
    this._offUser = this.deps.listenUser(() => {
      this._refreshPlanCount();
      this.deps.refreshProgress();
    });
  }

  get user(): UserModel | null {
    return this.deps.currentUser();
  }

  private _refreshPlanCount(): void {
    this.emit(this.state.copyWith({ planCount: readPlanCount(this.deps.currentUser()) }));
  }

  private async _checkNewVersion(): Promise<void> {
    try {
      const has = await this.deps.hasNewVersion();
      this.emit(this.state.copyWith({ hasNewVersion: has }));
    } catch (e) {
      debugPrint(`检查新版本失败: ${String(e)}`);
    }
  }

  private _preLogin(): void {
    // The pre-fetch serves the one-tap login, so a logged-in user does not need it.
    if (this.deps.isLogin()) {
      debugPrint('🔵 [预取号] 用户中心页面 - 用户已登录，跳过预取号');
      return;
    }
    debugPrint('🔵 [预取号] 用户中心页面 - 开始预取号，超时时间: 5000ms');
    this.deps.preLogin().then(
      (r) => {
        // The reply's fields are checked at run time and end up only in the log line; -1 marks a
        // code that is not a number.
        const code = typeof r.code === 'number' ? r.code : -1;
        const result = typeof r.result === 'boolean' ? r.result : false;
        const operator = typeof r.operator === 'string' ? r.operator : '未知';
        const message = typeof r.message === 'string' ? r.message : '';
        debugPrint(`🔵 [预取号] 用户中心页面 - 结果 code: ${code}, result: ${result}, operator: ${operator}, message: ${message}`);
      },
      (e: unknown) => debugPrint(`🔵 [预取号] 用户中心页面 - 失败: ${String(e)}`),
    );
  }

  /** The avatar: the profile for a logged-in learner, the one-tap (or SMS) login otherwise; one tap per second. */
  async onAvatarTap(): Promise<void> {
    // The guard comes before the login check, so profile and login taps share the same one-second
    // window.
    if (!PreventDuplicateCallUtil.canCall('user_avatar_login', 1000)) {
      debugPrint('头像点击过于频繁，请稍后再试');
      return;
    }
    if (this.deps.isLogin()) {
      await this.deps.openProfile();
      // Runs after the profile page has returned, so that changes made there show up here.
      await this.deps.refreshUserInfo();
      return;
    }
    try {
      await this.deps.loginAuth();
    } catch (e) {
      debugPrint(`一键登录失败: ${String(e)}`);
    }
  }

  async onDailyPracticeTap(): Promise<void> {
    const count = this.state.planCount;
    if (count === null) {
      const r = await this.deps.openDayPlanSetting(DAY_PLAN_DEFAULT_COUNT);
      // A page closed without a choice gives null, which fails this check and leaves the plan
      // unset.
      if (typeof r === 'number' && Number.isInteger(r)) this.emit(this.state.copyWith({ planCount: r }));
      return;
    }
    await this.deps.openDayPlanDetail(count);
    // The plan may have been changed on the detail page, which hands nothing back here, so the
    // store is read again.
    this._refreshPlanCount();
  }

  async onUpdateBankTap(): Promise<void> {
    // Shown before the user is looked up, so the missing user, the failed check and the normal end
    // each have to close it.
    const close = this.deps.showWaiting();
    const user = this.deps.currentUser();
    if (!user) {
      close();
      this.deps.toast('用户信息获取失败');
      return;
    }
    let found: boolean;
    try {
      found = await this.deps.checkQuestionBankUpdate({
        isHome: true,
        cityNameStr: user.cityName,
        cityCodeStr: user.cityId === null ? null : String(user.cityId),
        subjectIdValue: user.subjectId,
        typeValue: user.carModelId,
      });
    } catch (e) {
      debugPrint(`检查题库更新失败: ${String(e)}`);
      close();
      this.deps.toast('检查失败，请稍后重试');
      return;
    }
    // Closed before the outcome is shown, so the indicator does not overlap the toast or dialog.
    close();
    if (found) this.deps.toast('题库更新检查完成，发现更新');
    else this.deps.showNoUpdateDialog();
  }

  async onCheckUpdateTap(): Promise<void> {
    // True means the check has already shown its own dialog, so the toast is for false alone.
    if (!(await this.deps.aboutUscheckUpdate())) this.deps.toast('已是最新版本');
  }

  override close(): void | Promise<void> {
    // The optional call covers a cubit closed before it was started, and clearing the field keeps
    // a second close from removing the listener twice.
    this._offUser?.();
    this._offUser = null;
    return super.close();
  }
}
