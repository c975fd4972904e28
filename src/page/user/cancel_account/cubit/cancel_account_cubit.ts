/*
 * Runs the cancellation form: it holds the two fields, asks for a code, counts down to the next
 * request and deletes the account. Two flags in the state guard the code request: one covers the
 * time until the service answers, the other the countdown that follows. Confirming goes through a
 * form check, the alert and then the deletion, and the form closes only if that reports success.
 * Services, the alert and the clock come in through the deps object, so the logic can run without
 * them.
 */
import { Cubit } from '../../../../common/bloc';
import { debugPrint } from '../../../../common/utils/log_util';
import { RegexUtil } from '../../../../common/utils/regex_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';

export class CancelAccountState {
  constructor(
    readonly phone = '',
    readonly code = '',
    readonly countdown = 60,
    readonly isCodeSent = false,
    /** A code request is under way. */
    readonly sending = false,
  ) {}

  get props(): readonly unknown[] {
    return [this.phone, this.code, this.countdown, this.isCodeSent, this.sending];
  }

  /**
   * Only null or undefined keeps the old value, so an empty text, 0 and false are taken as new
   * values. A field added to the state has to be added here and in props as well.
   */
  copyWith(f: Partial<Pick<CancelAccountState, 'phone' | 'code' | 'countdown' | 'isCodeSent' | 'sending'>>): CancelAccountState {
    return new CancelAccountState(f.phone ?? this.phone, f.code ?? this.code, f.countdown ?? this.countdown, f.isCodeSent ?? this.isCodeSent, f.sending ?? this.sending);
  }
}

export interface CancelAccountDeps {
  sendCode(mobile: string): Promise<unknown>;
  deleteUser(mobile: string, code: string): Promise<boolean>;
  /** The "确定要注销账号?" alert; true for "确认注销". */
  confirm(): Promise<boolean>;
  /** Closes the form (back to the account security page). */
  close(): void;
  /**
   * Optional; a plain setTimeout is used when it is left out.
   */
  wait?: (ms: number) => Promise<void>;
}

/** The cancellation form: the phone number, the deletion code with its 60 s countdown, and the deletion. */
export class CancelAccountCubit extends Cubit<CancelAccountState> {
  private readonly _wait: (ms: number) => Promise<void>;

  constructor(
    private readonly deps: CancelAccountDeps,
    initialPhone: string,
  ) {
    super(new CancelAccountState(initialPhone));
    this._wait = deps.wait ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
  }

  setPhone(text: string): void {
    this.emit(this.state.copyWith({ phone: text }));
  }

  setCode(text: string): void {
    this.emit(this.state.copyWith({ code: text }));
  }

  /** "获取验证码": ignored while a request or a countdown runs. */
  async sendCode(): Promise<void> {
    if (this.state.sending || this.state.isCodeSent) return;
    // Read once, so the number that passed the check is the number sent, even if the field changes
    // meanwhile.
    const phone = this.state.phone;
    if (!RegexUtil.matches(phone)) {
      ToastUtils.showText('请输入正确的手机号');
      return;
    }
    // Emitted before the await, so that a second tap stops at the guard above.
    this.emit(this.state.copyWith({ sending: true }));
    try {
      await this.deps.sendCode(phone);
    } catch (e) {
      debugPrint(`【注销账号】发送验证码失败: ${String(e)}`);
      this.emit(this.state.copyWith({ sending: false }));
      return;
    }
    // The page may have closed while the request ran; then no countdown starts.
    if (this.isClosed) return;
    // One emit swaps the request flag for the countdown flag, leaving no moment in between when a
    // tap would send again.
    this.emit(this.state.copyWith({ sending: false, isCodeSent: true, countdown: 60 }));
    // Not awaited: sendCode finishes as soon as the countdown has started.
    void this._countDown();
  }

  private async _countDown(): Promise<void> {
    for (;;) {
      await this._wait(1000);
      // Checked after every wait, so the loop ends at the first second after closing.
      if (this.isClosed) return;
      // 60 becomes 59 and so on down to 1; from 1 the next value is 0, which is not shown but
      // resets the form.
      const next = this.state.countdown - 1;
      if (next <= 0) {
        this.emit(this.state.copyWith({ isCodeSent: false, countdown: 60 }));
        return;
      }
      this.emit(this.state.copyWith({ countdown: next }));
    }
  }

  /**
   * Shows one message at most: a code under 2 characters is reported before the phone is looked
   * at.
   */
  private _checkForm(): boolean {
    if (this.state.code.length < 2) {
      ToastUtils.showText('请输入验证码');
      return false;
    }
    if (!RegexUtil.matches(this.state.phone)) {
      ToastUtils.showText('请输入正确的手机号');
      return false;
    }
    return true;
  }

  /** "确认注销": the form, the alert, then the deletion. */
  async onConfirmTap(): Promise<void> {
    if (!this._checkForm()) return;
    if (!(await this.deps.confirm())) return;
    await this.cancelAccount();
  }

  async cancelAccount(): Promise<void> {
    // Checked again because this method can be called directly and the fields can change while the
    // alert is open.
    if (!this._checkForm()) return;
    const ok = await this.deps.deleteUser(this.state.phone, this.state.code);
    if (ok && !this.isClosed) this.deps.close();
  }
}
