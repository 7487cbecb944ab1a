import type { AppNavigator } from '../../app/navigation/AppNavigator';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { AuthProvider } from '../../providers/AuthProvider';
import type { AuthResult } from '../../services/auth/AuthService';
import { phoneDigits } from './validators';

export const RESEND_SECONDS = 15;

export const UNEXPECTED_ERROR = 'Произошла непредвиденная ошибка.';

export interface CodeStepDeps {
  auth: AuthProvider;
  navigator: Pick<AppNavigator, 'go'>;
  /** Red when isError (the default), orange otherwise. */
  snack: (message: string, isError?: boolean) => void;
  hideKeyboard: () => void;
}

export const isTrue = (result: AuthResult, key: string) => result[key] === true;

export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function optionalCode(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The SMS code step both sign-in screens share: the code field, the code check, the resend
 * countdown and the code shown in SMS debug mode. Lives as long as its screen; after the screen has
 * closed, answers and timer ticks change nothing.
 */
export abstract class CodeStepController<Field extends string> extends ChangeNotifier {
  phone = '';
  code = '';
  /** Messages under the fields, set when a step is submitted (not while typing). */
  errors: Partial<Record<Field, string>> = {};
  codeSent = false;
  countdown = RESEND_SECONDS;
  canResend = false;
  /** The client token of the pending sign-in, from the login answer. */
  clientToken: string | null = null;
  /** The 11 digits the code was asked for. */
  phoneDigits: string | null = null;
  debugMode = false;
  debugCode: string | null = null;

  protected shown = true;
  private resendTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    protected readonly deps: CodeStepDeps,
    /** The red message when the resend call itself fails. */
    private readonly resendFailedText: string,
  ) {
    super();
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

  /** "Подтвердить": checks the code; a number without an account goes to `registerNewNumber`. */
  async submitCode(): Promise<void> {
    if (!this.validate()) return;
    this.deps.hideKeyboard();
    try {
      const { digits, token } = this.pendingSignIn();
      const result = await this.deps.auth.verifyCode(digits, this.code, token);
      if (!this.shown) return;
      if (isTrue(result, 'success') && isTrue(result, 'requires_registration')) {
        await this.registerNewNumber(digits, token);
      } else if (isTrue(result, 'success')) {
        this.deps.navigator.go('/home');
      } else {
        this.deps.snack(textOr(result['error'], 'Неверный код'));
      }
    } catch {
      if (this.shown) this.deps.snack(UNEXPECTED_ERROR);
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
        this.takeDebugCode(result);
        if (this.debugCode !== null) this.deps.snack(`Новый SMS код: ${this.debugCode}`, false);
        this.startResendTimer();
      } else {
        this.deps.snack(textOr(result['error'], 'Не удалось повторно отправить код.'));
        this.canResend = true;
        this.notifyListeners();
      }
    } catch {
      if (!this.shown) return;
      this.deps.snack(this.resendFailedText);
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

  /** Checks the fields of the current step and shows their messages. */
  protected abstract validate(): boolean;

  /** The code check found no account for the number. */
  protected abstract registerNewNumber(digits: string, token: string): Promise<void> | void;

  /** "Получить код": the login call for the typed phone; null when the form is refused or the screen closed. */
  protected async askForCode(): Promise<AuthResult | null> {
    if (!this.validate()) return null;
    this.deps.hideKeyboard();
    const digits = phoneDigits(this.phone);
    this.phoneDigits = digits;
    const result = await this.deps.auth.login(digits);
    return this.shown ? result : null;
  }

  /** A login answer that asked for a code: keeps its token, then shows the code step. */
  protected enterCodeStep(result: AuthResult): void {
    this.clientToken = typeof result['token'] === 'string' ? result['token'] : null;
    this.takeDebugCode(result);
    this.codeSent = true;
    this.startResendTimer();
  }

  /** Leaves the code step: the code, the messages and the countdown start again. */
  protected resetCodeStep(): void {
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

  /** The number and client token the code was asked for. */
  protected pendingSignIn(): { digits: string; token: string } {
    const digits = this.phoneDigits;
    const token = this.clientToken;
    if (digits === null || token === null) throw new Error('No code was asked for');
    return { digits, token };
  }

  /** Sets `errors` to the given checks' messages; true when there are none. */
  protected showFieldErrors(checks: Partial<Record<Field, string | null>>): boolean {
    const errors: Partial<Record<Field, string>> = {};
    for (const [field, message] of Object.entries(checks) as [Field, string | null][]) {
      if (message !== null) errors[field] = message;
    }
    this.errors = errors;
    this.notifyListeners();
    return Object.keys(errors).length === 0;
  }

  protected cancelTimer(): void {
    if (this.resendTimer !== null) clearInterval(this.resendTimer);
    this.resendTimer = null;
  }

  private takeDebugCode(result: AuthResult): void {
    this.debugMode = isTrue(result, 'sms_debug_mode');
    this.debugCode = this.debugMode ? optionalCode(result['code']) : null;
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
}
