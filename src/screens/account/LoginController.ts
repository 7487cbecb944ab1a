import type { AppNavigator } from '../../app/navigation/AppNavigator';
import { errorText } from '../../core/errors';
import { CodeStepController, isTrue, textOr, UNEXPECTED_ERROR, type CodeStepDeps } from './CodeStepController';
import { validateFirstName, validateLastName, validatePhone, validateSmsCode } from './validators';

export type LoginStep = 'phone' | 'code' | 'name';
export type LoginField = 'phone' | 'code' | 'firstName' | 'lastName';

export interface LoginScreenDeps extends CodeStepDeps {
  navigator: Pick<AppNavigator, 'go' | 'goNamed' | 'push'>;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * The login screen's own state: the three steps (phone, SMS code, name for a new number), the
 * fields and their messages, and the resend countdown.
 */
export class LoginController extends CodeStepController<LoginField> {
  firstName = '';
  lastName = '';
  /** Wins over `codeSent`. */
  needsName = false;

  constructor(protected override readonly deps: LoginScreenDeps) {
    super(deps, 'Произошла непредвиденная ошибка при повторной отправке.');
  }

  get step(): LoginStep {
    if (this.needsName) return 'name';
    return this.codeSent ? 'code' : 'phone';
  }

  setField(field: LoginField, value: string): void {
    this[field] = value;
    this.notifyListeners();
  }

  /** "Получить код": asks for a code, or the number is signed in at once. */
  async handlePhoneSubmit(): Promise<void> {
    const result = await this.askForCode();
    if (result === null) return;
    try {
      if (isTrue(result, 'success') && isTrue(result, 'account_deleted')) {
        this.deps.snack(textOr(result['message'], 'Этот аккаунт был удалён'));
      } else if (isTrue(result, 'success') && isTrue(result, 'requires_code')) {
        this.enterCodeStep(result);
        if (this.debugCode !== null) this.deps.snack(`SMS код: ${this.debugCode}`, false);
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

  /** "Зарегистрироваться" on the name step: registers the verified number, without a referral code. */
  async submitRegistration(): Promise<void> {
    if (!this.validate()) return;
    this.deps.hideKeyboard();
    try {
      const { digits, token } = this.pendingSignIn();
      const result = await this.deps.auth.register(this.firstName, this.lastName, digits, token);
      if (!this.shown) return;
      if (isTrue(result, 'success')) this.deps.navigator.go('/home');
      else this.deps.snack(textOr(result['error'], 'Ошибка регистрации'));
    } catch {
      if (this.shown) this.deps.snack(UNEXPECTED_ERROR);
    }
  }

  /** Back to the phone step; the phone stays, the code and names are emptied. */
  resetToPhoneStep(): void {
    this.needsName = false;
    this.firstName = '';
    this.lastName = '';
    this.resetCodeStep();
  }

  /** The app bar's arrow, the browser's and Android's back: one step back, else the profile tab. */
  onBack(): boolean {
    if (this.step === 'phone') this.deps.navigator.goNamed('profile');
    else this.resetToPhoneStep();
    return true;
  }

  /** A new number: on to the name step. */
  protected registerNewNumber(): void {
    this.cancelTimer();
    this.codeSent = false;
    this.needsName = true;
    this.notifyListeners();
  }

  protected validate(): boolean {
    switch (this.step) {
      case 'phone':
        return this.showFieldErrors({ phone: validatePhone(this.phone) });
      case 'code':
        return this.showFieldErrors({ code: validateSmsCode(this.code) });
      case 'name':
        return this.showFieldErrors({
          firstName: validateFirstName(this.firstName),
          lastName: validateLastName(this.lastName),
        });
    }
  }
}
