import type { AppNavigator } from '../../app/navigation/AppNavigator';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { AuthProvider } from '../../providers/AuthProvider';
import type { AuthResult } from '../../services/auth/AuthService';
import { RESEND_SECONDS } from './LoginController';
import {
  phoneDigits,
  validateFirstName,
  validateLastName,
  validatePhone,
  validateReferralCode,
  validateSmsCode,
} from './validators';

export type RegisterStep = 'form' | 'code';
export type RegisterField = 'firstName' | 'lastName' | 'phone' | 'referralCode' | 'code';

export const CODE_SENT_SNACK_MS = 5000;

export interface RegisterScreenDeps {
  auth: AuthProvider;
  navigator: Pick<AppNavigator, 'go' | 'goNamed'>;
  /** Red when isError (the default), orange otherwise. */
  snack: (message: string, isError?: boolean) => void;
  /** The green "code sent" message. */
  successSnack: (message: string) => void;
  hideKeyboard: () => void;
}

const isTrue = (result: AuthResult, key: string) => result[key] === true;

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function optionalCode(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

const UNEXPECTED = 'Произошла непредвиденная ошибка.';

/**
 * The registration screen's state: the form step (names, phone, optional referral code) and the
 * code step with its resend countdown. The code is asked for with the login call; the account is
 * created only when the code check says the number has none. After the screen has closed,
 * answers and timer ticks change nothing.
 */
export class RegisterController extends ChangeNotifier {
  firstName = '';
  lastName = '';
  phone = '';
  referralCode = '';
  code = '';
  /** Messages under the fields, set when a step is submitted (not while typing). */
  errors: Partial<Record<RegisterField, string>> = {};
  codeSent = false;
  clientToken: string | null = null;
  phoneDigits: string | null = null;
  debugCode: string | null = null;
  debugMode = false;
  countdown = RESEND_SECONDS;
  canResend = false;

  private resendTimer: ReturnType<typeof setInterval> | null = null;
  private shown = true;

  constructor(private readonly deps: RegisterScreenDeps) {
    super();
  }

  get step(): RegisterStep {
    return this.codeSent ? 'code' : 'form';
  }

  open(): void {
    this.shown = true;
  }

  /** The screen has closed: the countdown stops and late answers are ignored. */
  close(): void {
    this.shown = false;
    this.cancelTimer();
  }

  setField(field: RegisterField, value: string): void {
    this[field] = value;
    this.notifyListeners();
  }

  /** "Получить код": the login call; only a number that gets a code can register. */
  async submitPhone(): Promise<void> {
    if (!this.validate()) return;
    this.deps.hideKeyboard();
    const digits = phoneDigits(this.phone);
    this.phoneDigits = digits;
    const result = await this.deps.auth.login(digits);
    if (!this.shown) return;
    try {
      if (isTrue(result, 'success') && isTrue(result, 'requires_code')) {
        this.clientToken = typeof result['token'] === 'string' ? result['token'] : null;
        this.debugMode = isTrue(result, 'sms_debug_mode');
        this.debugCode = this.debugMode ? optionalCode(result['code']) : null;
        this.codeSent = true;
        this.startResendTimer();
        this.deps.successSnack(textOr(result['message'], 'SMS код отправлен'));
      } else if (isTrue(result, 'success')) {
        // Signed in at once, or the account was deleted: either way this number is not new.
        this.deps.snack('Этот номер уже зарегистрирован. Пожалуйста, войдите.', false);
        this.deps.navigator.go('/login');
      } else {
        this.deps.snack(textOr(result['error'], 'Ошибка отправки кода'));
      }
    } catch {
      this.deps.snack(UNEXPECTED);
    }
  }

  /** "Подтвердить": checks the code, then registers when the number has no account yet. */
  async submitCode(): Promise<void> {
    if (!this.validate()) return;
    this.deps.hideKeyboard();
    try {
      const digits = this.phoneDigits;
      const token = this.clientToken;
      if (digits === null || token === null) throw new Error('No code was asked for');
      const checked = await this.deps.auth.verifyCode(digits, this.code, token);
      if (!this.shown) return;
      if (isTrue(checked, 'success') && isTrue(checked, 'requires_registration')) {
        const referral = this.referralCode === '' ? null : this.referralCode;
        const registered = await this.deps.auth.register(this.firstName, this.lastName, digits, token, referral);
        if (!this.shown) return;
        if (isTrue(registered, 'success')) {
          this.deps.navigator.go('/home');
        } else {
          this.deps.snack(textOr(registered['error'], 'Ошибка регистрации'));
          this.resetToFormStep();
        }
      } else if (isTrue(checked, 'success')) {
        this.deps.navigator.go('/home');
      } else {
        this.deps.snack(textOr(checked['error'], 'Неверный код'));
      }
    } catch {
      if (this.shown) this.deps.snack(UNEXPECTED);
    }
  }

  /** "Отправить код повторно": only once the countdown is over. */
  async resendCode(): Promise<void> {
    const digits = this.phoneDigits;
    if (!this.canResend || digits === null) return;
    this.deps.hideKeyboard();
    this.canResend = false;
    this.notifyListeners();
    try {
      const result = await this.deps.auth.resendCode(digits, this.clientToken);
      if (!this.shown) return;
      if (isTrue(result, 'success')) {
        this.debugMode = isTrue(result, 'sms_debug_mode');
        const code = this.debugMode ? optionalCode(result['code']) : null;
        this.debugCode = code;
        if (code !== null) this.deps.snack(`Новый SMS код: ${code}`, false);
        this.startResendTimer();
      } else {
        this.deps.snack(textOr(result['error'], 'Не удалось повторно отправить код.'));
        this.canResend = true;
        this.notifyListeners();
      }
    } catch {
      if (!this.shown) return;
      this.deps.snack(UNEXPECTED);
      this.canResend = true;
      this.notifyListeners();
    }
  }

  /** 15, 14, … 0, then the resend button. */
  startResendTimer(): void {
    this.cancelTimer();
    this.countdown = RESEND_SECONDS;
    this.canResend = false;
    this.resendTimer = setInterval(() => this.tick(), 1000);
    this.notifyListeners();
  }

  /** Back to the form; its fields keep their texts, the code is emptied. */
  resetToFormStep(): void {
    this.codeSent = false;
    this.code = '';
    this.errors = {};
    this.debugCode = null;
    this.cancelTimer();
    this.countdown = RESEND_SECONDS;
    this.canResend = false;
    this.notifyListeners();
    this.deps.auth.clearError();
  }

  /** The app bar's arrow, the browser's and Android's back: to the form, else the profile tab. */
  onBack(): boolean {
    if (this.step === 'code') this.resetToFormStep();
    else this.deps.navigator.goNamed('profile');
    return true;
  }

  private tick(): void {
    if (!this.shown) return;
    if (this.countdown > 0) {
      this.countdown -= 1;
    } else {
      this.canResend = true;
      this.cancelTimer();
    }
    this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this.resendTimer !== null) clearInterval(this.resendTimer);
    this.resendTimer = null;
  }

  /** Checks the fields of the current step and shows their messages. */
  private validate(): boolean {
    const errors: Partial<Record<RegisterField, string>> = {};
    const check = (field: RegisterField, message: string | null) => {
      if (message !== null) errors[field] = message;
    };
    if (this.step === 'form') {
      check('firstName', validateFirstName(this.firstName));
      check('lastName', validateLastName(this.lastName));
      check('phone', validatePhone(this.phone));
      check('referralCode', validateReferralCode(this.referralCode));
    } else {
      check('code', validateSmsCode(this.code));
    }
    this.errors = errors;
    this.notifyListeners();
    return Object.keys(errors).length === 0;
  }
}
