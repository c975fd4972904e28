import { Cubit } from '../../../common/bloc';
import { RegexUtil } from '../../../common/utils/regex_util';

type SmsLoginFields = Pick<SmsLoginState, 'phone' | 'code' | 'countdown' | 'isCounting' | 'isAgreed' | 'isSending' | 'isLoggingIn'>;

export class SmsLoginState {
  constructor(
    readonly phone = '',
    readonly code = '',
    readonly countdown = 60,
    readonly isCounting = false,
    readonly isAgreed = false,
    /** A code request is under way. */
    readonly isSending = false,
    /** A login request is under way. */
    readonly isLoggingIn = false,
  ) {}

  get props(): readonly unknown[] {
    return [this.phone, this.code, this.countdown, this.isCounting, this.isAgreed, this.isSending, this.isLoggingIn];
  }

  copyWith(f: Partial<SmsLoginFields>): SmsLoginState {
    return new SmsLoginState(
      f.phone ?? this.phone,
      f.code ?? this.code,
      f.countdown ?? this.countdown,
      f.isCounting ?? this.isCounting,
      f.isAgreed ?? this.isAgreed,
      f.isSending ?? this.isSending,
      f.isLoggingIn ?? this.isLoggingIn,
    );
  }

  get isPhoneNumberValid(): boolean {
    return this.phone.length === 11;
  }

  get isCodeValid(): boolean {
    return this.code.length >= 4;
  }

  get isLoginButtonEnabled(): boolean {
    return this.isPhoneNumberValid && this.isCodeValid;
  }
}

/** The length of a login code. */
const SMS_CODE_LENGTH = 4;

/**
 * A text that is one code (of at least `SMS_CODE_LENGTH` characters) repeated
 * two or more times becomes one copy of it; any other text stays as it is, so a
 * doubled digit inside a code ("1123") is never touched.
 */
export function removeRepeatedSubstrings(text: string): string {
  for (let unit = SMS_CODE_LENGTH; unit * 2 <= text.length; unit++) {
    if (text.length % unit !== 0) continue;
    const copy = text.slice(0, unit);
    if (copy.repeat(text.length / unit) === text) return copy;
  }
  return text;
}

/** What the page's logic needs from outside. */
export interface SmsLoginDeps {
  smsLogin(mobile: string, code: string): Promise<boolean>;
  /** Resolves when the code was sent; fails otherwise (the client has toasted). */
  sendSms(mobile: string): Promise<unknown>;
  /** Opens the agreement prompt; `onAgree` runs when the learner agrees. */
  showPrivacyDialog(onAgree: () => void): void;
  closePrivacyDialog(): void;
  /** Closes the page with its result. */
  close(result: boolean): void;
}

/** The SMS login page's state: the two fields, the agreement and the resend countdown. */
export class SmsLoginCubit extends Cubit<SmsLoginState> {
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: SmsLoginDeps) {
    super(new SmsLoginState());
  }

  setPhone(text: string): void {
    this.emit(this.state.copyWith({ phone: text.slice(0, 11) }));
  }

  /** A text of 7 or more characters may be a code pasted or filled in twice: one copy is kept. */
  setCode(text: string): void {
    const code = text.length >= 7 ? removeRepeatedSubstrings(text) : text;
    this.emit(this.state.copyWith({ code: code.slice(0, 4) }));
  }

  toggleAgreed(): void {
    this.emit(this.state.copyWith({ isAgreed: !this.state.isAgreed }));
  }

  /** Asks for a code; a second tap while the request runs does nothing. */
  async sendCode(): Promise<void> {
    if (this.state.isSending) return;
    const phone = this.state.phone;
    if (!(phone.length === 11 && RegexUtil.matches(phone))) {
      this.page.toast('请输入正确的手机号');
      return;
    }
    this.emit(this.state.copyWith({ isSending: true }));
    try {
      await this.deps.sendSms(phone);
    } catch {
      this.emit(this.state.copyWith({ isSending: false }));
      return;
    }
    this.emit(this.state.copyWith({ isSending: false }));
    if (this.isClosed) return;
    this._startCountdown();
  }

  private _startCountdown(): void {
    this._stopTimer();
    this.emit(this.state.copyWith({ countdown: 60, isCounting: true }));
    this._timer = setInterval(() => {
      if (this.state.countdown > 1) {
        this.emit(this.state.copyWith({ countdown: this.state.countdown - 1 }));
      } else {
        this._stopTimer();
        this.emit(this.state.copyWith({ isCounting: false, countdown: 60 }));
      }
    }, 1000);
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  get timerRunning(): boolean {
    return this._timer !== null;
  }

  /** Logs in; a second tap (or the agreement's "同意") while the request runs does nothing. */
  async login(): Promise<void> {
    const s = this.state;
    if (s.isLoggingIn) return;
    if (!s.isAgreed) {
      this.deps.showPrivacyDialog(() => {
        this.emit(this.state.copyWith({ isAgreed: true }));
        this.deps.closePrivacyDialog();
        void this.login();
      });
      return;
    }
    if (s.code.length < 4) {
      this.page.toast('请输入验证码');
      return;
    }
    if (!RegexUtil.matches(s.phone)) {
      this.page.toast('请输入正确的手机号');
      return;
    }
    this.emit(this.state.copyWith({ isLoggingIn: true }));
    let ok = false;
    try {
      ok = await this.deps.smsLogin(s.phone, s.code);
    } finally {
      this.emit(this.state.copyWith({ isLoggingIn: false }));
    }
    if (ok) this.deps.close(true);
    else this.page.toast('登录失败');
  }

  onBack(): void {
    this.deps.close(false);
  }

  override async close(): Promise<void> {
    this._stopTimer();
    await super.close();
  }
}
