import type { AppNavigator } from '../../app/navigation/AppNavigator';
import { CodeStepController, isTrue, textOr, UNEXPECTED_ERROR, type CodeStepDeps } from './CodeStepController';
import { validateFirstName, validateLastName, validatePhone, validateReferralCode, validateSmsCode } from './validators';

export type RegisterStep = 'form' | 'code';
export type RegisterField = 'firstName' | 'lastName' | 'phone' | 'referralCode' | 'code';

export const CODE_SENT_SNACK_MS = 5000;

export interface RegisterScreenDeps extends CodeStepDeps {
  navigator: Pick<AppNavigator, 'go' | 'goNamed'>;
  /** The green "code sent" message. */
  successSnack: (message: string) => void;
}

/**
 * The registration screen's state: the form step (names, phone, optional referral code) and the
 * code step with its resend countdown. The code is asked for with the login call; the account is
 * created only when the code check says the number has none.
 */
export class RegisterController extends CodeStepController<RegisterField> {
  firstName = '';
  lastName = '';
  referralCode = '';

  constructor(protected override readonly deps: RegisterScreenDeps) {
    super(deps, UNEXPECTED_ERROR);
  }

  get step(): RegisterStep {
    return this.codeSent ? 'code' : 'form';
  }

  setField(field: RegisterField, value: string): void {
    this[field] = value;
    this.notifyListeners();
  }

  /** "Получить код": the login call; only a number that gets a code can register. */
  async submitPhone(): Promise<void> {
    const result = await this.askForCode();
    if (result === null) return;
    try {
      if (isTrue(result, 'success') && isTrue(result, 'requires_code')) {
        this.enterCodeStep(result);
        this.deps.successSnack(textOr(result['message'], 'SMS код отправлен'));
      } else if (isTrue(result, 'success')) {
        // Signed in at once, or the account was deleted: either way this number is not new.
        this.deps.snack('Этот номер уже зарегистрирован. Пожалуйста, войдите.', false);
        this.deps.navigator.go('/login');
      } else {
        this.deps.snack(textOr(result['error'], 'Ошибка отправки кода'));
      }
    } catch {
      this.deps.snack(UNEXPECTED_ERROR);
    }
  }

  /** Back to the form; its fields keep their texts, the code is emptied. */
  resetToFormStep(): void {
    this.resetCodeStep();
  }

  /** The app bar's arrow, the browser's and Android's back: to the form, else the profile tab. */
  onBack(): boolean {
    if (this.step === 'code') this.resetToFormStep();
    else this.deps.navigator.goNamed('profile');
    return true;
  }

  /** The number has no account yet: registers it with the form's names and referral code. */
  protected async registerNewNumber(digits: string, token: string): Promise<void> {
    const referral = this.referralCode === '' ? null : this.referralCode;
    const registered = await this.deps.auth.register(this.firstName, this.lastName, digits, token, referral);
    if (!this.shown) return;
    if (isTrue(registered, 'success')) {
      this.deps.navigator.go('/home');
    } else {
      this.deps.snack(textOr(registered['error'], 'Ошибка регистрации'));
      this.resetToFormStep();
    }
  }

  protected validate(): boolean {
    if (this.step === 'form') {
      return this.showFieldErrors({
        firstName: validateFirstName(this.firstName),
        lastName: validateLastName(this.lastName),
        phone: validatePhone(this.phone),
        referralCode: validateReferralCode(this.referralCode),
      });
    }
    return this.showFieldErrors({ code: validateSmsCode(this.code) });
  }
}
