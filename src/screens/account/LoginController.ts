import type { AppNavigator } from '../../app/navigation/AppNavigator';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { errorText } from '../../core/errors';
import type { AuthProvider } from '../../providers/AuthProvider';
import type { AuthResult } from '../../services/auth/AuthService';
import { phoneDigits, validateFirstName, validateLastName, validatePhone, validateSmsCode } from './validators';

export type LoginStep = 'phone' | 'code' | 'name';
export type LoginField = 'phone' | 'code' | 'firstName' | 'lastName';

export const RESEND_SECONDS = 15;

export interface LoginScreenDeps {
  auth: AuthProvider;
  navigator: Pick<AppNavigator, 'go' | 'goNamed' | 'push'>;
  /** Red when isError (the default), orange otherwise. */
  snack: (message: string, isError?: boolean) => void;
  hideKeyboard: () => void;
}

const isTrue = (result: AuthResult, key: string) => result[key] === true;

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * The login screen's own state: the three steps (phone, SMS code, name for a new number), the
 * fields and their messages, and the resend countdown. Lives as long as the screen; after the
 * screen has closed, answers and timer ticks change nothing.
 */
export class LoginController extends ChangeNotifier {
  phone = '';
  code = '';
  firstName = '';
  lastName = '';
  /** Messages under the fields, set when a step is submitted (not while typing). */
  errors: Partial<Record<LoginField, string>> = {};
  codeSent = false;
  /** Wins over `codeSent`. */
  needsName = false;
  countdown = RESEND_SECONDS;
  canResend = false;
  /** The client token of the pending sign-in, from the login answer. */
  clientToken: string | null = null;
  /** The 11 digits the code was asked for. */
  phoneDigits: string | null = null;
  debugMode = false;
  debugCode: string | null = null;

  private resendTimer: ReturnType<typeof setInterval> | null = null;
  private shown = true;

  constructor(private readonly deps: LoginScreenDeps) {
    super();
  }

  get step(): LoginStep {
    if (this.needsName) return 'name';
    return this.codeSent ? 'code' : 'phone';
  }

  /** The screen is on screen again (a remount keeps the same state). */
  open(): void {
    this.shown = true;
  }

  /** The screen has closed: the countdown stops and late answers are ignored. */
  close(): void {
    this.shown = false;
    this.cancelTimer();
  }

  setField(field: LoginField, value: string): void {
    this[field] = value;
    this.notifyListeners();
  }

  /** "Получить код": asks for a code, or the number is signed in at once. */
  async handlePhoneSubmit(): Promise<void> {
    if (!this.validate()) return;
    this.deps.hideKeyboard();
    const digits = phoneDigits(this.phone);
    this.phoneDigits = digits;
    const result = await this.deps.auth.login(digits);
    if (!this.shown) return;
    try {
      if (isTrue(result, 'success') && isTrue(result, 'account_deleted')) {
        this.deps.snack(textOr(result['message'], 'Этот аккаунт был удалён'));
      } else if (isTrue(result, 'success') && isTrue(result, 'requires_code')) {
        this.clientToken = typeof result['token'] === 'string' ? result['token'] : null;
        this.debugMode = isTrue(result, 'sms_debug_mode');
        const code = result['code'];
        if (this.debugMode && typeof code === 'string' && code !== '') {
          this.debugCode = code;
          this.deps.snack(`SMS код: ${code}`, false);
        } else {
          this.debugCode = null;
        }
        this.codeSent = true;
        this.startResendTimer();
        this.deps.snack(textOr(result['message'], 'SMS код отправлен'), false);
      } else if (isTrue(result, 'success')) {
        this.deps.navigator.go('/home');
      } else {
        this.deps.snack(textOr(result['error'], 'Ошибка авторизации'));
      }
    } catch (error) {
      this.deps.snack(`Произошла непредвиденная ошибка: ${errorText(error)}`);
      console.error(`HandlePhoneSubmit error: ${errorText(error)}\n${stackOf(error)}`);
    }
  }

  /** "Подтвердить": checks the code; a new number goes on to the name step. */
  async submitCode(): Promise<void> {
    if (!this.validate()) return;
    this.deps.hideKeyboard();
    try {
      const digits = this.phoneDigits;
      const token = this.clientToken;
      if (digits === null || token === null) throw new Error('No code was asked for');
      const result = await this.deps.auth.verifyCode(digits, this.code, token);
      if (!this.shown) return;
      if (isTrue(result, 'success') && isTrue(result, 'requires_registration')) {
        this.cancelTimer();
        this.codeSent = false;
        this.needsName = true;
        this.notifyListeners();
      } else if (isTrue(result, 'success')) {
        this.deps.navigator.go('/home');
      } else {
        this.deps.snack(textOr(result['error'], 'Неверный код'));
      }
    } catch {
      if (this.shown) this.deps.snack('Произошла непредвиденная ошибка.');
    }
  }

  /** "Зарегистрироваться" on the name step: registers the verified number, without a referral code. */
  async submitRegistration(): Promise<void> {
    if (!this.validate()) return;
    this.deps.hideKeyboard();
    try {
      const digits = this.phoneDigits;
      const token = this.clientToken;
      if (digits === null || token === null) throw new Error('No code was asked for');
      const result = await this.deps.auth.register(this.firstName, this.lastName, digits, token);
      if (!this.shown) return;
      if (isTrue(result, 'success')) this.deps.navigator.go('/home');
      else this.deps.snack(textOr(result['error'], 'Ошибка регистрации'));
    } catch {
      if (this.shown) this.deps.snack('Произошла непредвиденная ошибка.');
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
        const code = result['code'];
        if (this.debugMode && typeof code === 'string' && code !== '') {
          this.deps.snack(`Новый SMS код: ${code}`, false);
          this.debugCode = code;
        } else {
          this.debugCode = null;
        }
        this.startResendTimer();
      } else {
        this.deps.snack(textOr(result['error'], 'Не удалось повторно отправить код.'));
        this.canResend = true;
        this.notifyListeners();
      }
    } catch {
      if (!this.shown) return;
      this.deps.snack('Произошла непредвиденная ошибка при повторной отправке.');
      this.canResend = true;
      this.notifyListeners();
    }
  }

  /** 15, 14, … 0, then the resend button: 16 s after the start. */
  startResendTimer(): void {
    this.cancelTimer();
    this.countdown = RESEND_SECONDS;
    this.canResend = false;
    this.resendTimer = setInterval(() => this.tick(), 1000);
    this.notifyListeners();
  }

  /** Back to the phone step; the phone stays, the code and names are emptied. */
  resetToPhoneStep(): void {
    this.codeSent = false;
    this.needsName = false;
    this.code = '';
    this.firstName = '';
    this.lastName = '';
    this.errors = {};
    this.debugCode = null;
    this.cancelTimer();
    this.countdown = RESEND_SECONDS;
    this.canResend = false;
    this.notifyListeners();
    this.deps.auth.clearError();
  }

  /** The app bar's arrow, the browser's and Android's back: one step back, else the profile tab. */
  onBack(): boolean {
    if (this.step === 'phone') this.deps.navigator.goNamed('profile');
    else this.resetToPhoneStep();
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
    const errors: Partial<Record<LoginField, string>> = {};
    const check = (field: LoginField, message: string | null) => {
      if (message !== null) errors[field] = message;
    };
    switch (this.step) {
      case 'phone':
        check('phone', validatePhone(this.phone));
        break;
      case 'code':
        check('code', validateSmsCode(this.code));
        break;
      case 'name':
        check('firstName', validateFirstName(this.firstName));
        check('lastName', validateLastName(this.lastName));
        break;
    }
    this.errors = errors;
    this.notifyListeners();
    return Object.keys(errors).length === 0;
  }
}
