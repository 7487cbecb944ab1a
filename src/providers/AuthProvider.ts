import { AuthStore } from '../core/AuthStore';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { errorText, ShapeError } from '../core/errors';
import { AuthState } from '../models/AuthState';
import { isUserRecord, sameUserRecord, userIdText, type UserRecord } from '../models/UserRecord';
import { AuthService, type AuthResult } from '../services/auth/AuthService';
import { NotificationService } from '../services/notifications/NotificationService';

/** What the holder tells the notification list when the customer signs out or in. */
export interface SignInObserver {
  resetOnLogout(): void;
  reloadAfterLogin(): void;
}

/** The server said the session is gone, as opposed to not answering. */
function sessionRejected(result: AuthResult): boolean {
  return result['session_invalid'] === true;
}

function textOf(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function signedInUser(result: AuthResult): UserRecord {
  const user = result['user'];
  if (!isUserRecord(user)) throw new ShapeError('В ответе сервера нет данных пользователя');
  return user;
}

function resultError(result: AuthResult): string {
  const error = result['error'];
  return typeof error === 'string' ? error : 'Не удалось проверить вход';
}

/**
 * Who is signed in. Created at its first lookup, it restores the stored sign-in at once and then
 * checks it with the server; only an answer that the session is invalid signs the customer out,
 * so a start without network keeps the cached customer.
 */
export class AuthProvider extends ChangeNotifier {
  status: AuthState = AuthState.initial;
  user: UserRecord | null = null;
  error: string | null = null;
  isLoading = false;

  /** The start-up check, for tests and for views that want to wait for it. */
  readonly sessionChecked: Promise<void>;

  constructor(private readonly notifications: SignInObserver = NotificationService.instance) {
    super();
    this.sessionChecked = this.checkSession();
  }

  get isAuthenticated(): boolean {
    return this.status === AuthState.authenticated && this.user !== null;
  }

  /** "first_name last_name" trimmed; the empty text for a user with neither; null without a user. */
  get fullName(): string | null {
    if (!this.user) return null;
    const part = (key: string) => {
      const value = this.user![key];
      return value === undefined || value === null ? '' : String(value);
    };
    return `${part('first_name')} ${part('last_name')}`.trim();
  }

  /** The record's "id" as text (a numeric id gives its decimal text); null without a user or id. */
  get userId(): string | null {
    const id = this.user?.['id'];
    return id === undefined || id === null ? null : userIdText(id);
  }

  private async checkSession(): Promise<void> {
    this.isLoading = true;
    this.status = AuthState.loading;
    this.notifyListeners();
    try {
      const token = await AuthStore.readToken();
      if (token === null) {
        this.status = AuthState.unauthenticated;
        return;
      }
      const cached = await AuthStore.readUser();
      if (cached) {
        this.user = cached;
        this.status = AuthState.authenticated;
        this.notifyListeners(); // the cached customer shows before the server answers
      }
      const result = await AuthService.fetchMe();
      if (result['success'] === true) {
        const user = result['user'];
        if (!isUserRecord(user)) {
          this.keepSignedIn(errorText(new ShapeError('В ответе сервера нет данных пользователя')));
        } else if (!sameUserRecord(user, this.user)) {
          await this.setUser(user);
          this.notifyListeners();
        }
      } else if (sessionRejected(result)) {
        await this.logout();
      } else {
        this.keepSignedIn(resultError(result));
      }
    } catch (error) {
      // The stored sign-in itself is unreadable: start over signed out.
      this.status = AuthState.error;
      this.error = errorText(error);
      await this.logout();
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** The server could not confirm the session: a cached customer stays; without one the failure is kept. */
  private keepSignedIn(failureText: string): void {
    if (this.status === AuthState.authenticated) {
      console.warn(`Failed to check the session: ${failureText}`);
      return;
    }
    this.status = AuthState.error;
    this.error = failureText;
  }

  /** Asks the server for the current record again (the profile screen on show and on resume). */
  async refreshUser(): Promise<void> {
    if (this.status !== AuthState.authenticated) return;
    try {
      const result = await AuthService.fetchMe();
      if (result['success'] === true) {
        const user = result['user'];
        if (!isUserRecord(user)) throw new ShapeError('В ответе сервера нет данных пользователя');
        if (sameUserRecord(user, this.user)) return;
        await this.setUser(user);
        this.notifyListeners();
      } else if (sessionRejected(result)) {
        await this.logout();
      } else {
        console.warn(`Failed to refresh user profile: ${resultError(result)}`);
      }
    } catch (error) {
      console.warn(`Failed to refresh user profile: ${errorText(error)}`);
    }
  }

  /** Signs out: always on the device; the server is told when it can be reached. */
  async logout(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const result = await AuthService.logout();
    this.user = null;
    this.status = AuthState.unauthenticated;
    this.error = result['success'] === true ? null : resultError(result);
    this.notifications.resetOnLogout();
    this.isLoading = false;
    this.notifyListeners();
  }

  // --- signing in ---

  /** Asks for an SMS code; a known device may be signed in at once, a deleted account is refused. */
  login(phone: string): Promise<AuthResult> {
    return this.signIn(
      () => AuthService.login(phone),
      async (result) => {
        if (result['success'] !== true) {
          this.status = AuthState.error;
          this.error = textOf(result['error'], 'Ошибка авторизации');
        } else if (result['account_deleted'] === true) {
          this.status = AuthState.unauthenticated;
          this.error = textOf(result['message'], 'Этот аккаунт был удалён');
        } else if (result['requires_code'] === true) {
          this.status = AuthState.unauthenticated;
        } else {
          await this.setUser(signedInUser(result));
        }
      },
    );
  }

  /** Checks the SMS code; a number without an account is left unauthenticated for the name step. */
  verifyCode(phone: string, code: string, token: string): Promise<AuthResult> {
    return this.signIn(
      () => AuthService.verifyCode(phone, code, token),
      async (result) => {
        if (result['success'] !== true) {
          this.status = AuthState.error;
          this.error = textOf(result['error'], 'Неверный код');
        } else if (result['requires_registration'] === true) {
          this.status = AuthState.unauthenticated;
        } else {
          await this.setUser(signedInUser(result));
        }
      },
    );
  }

  register(
    firstName: string,
    lastName: string,
    phone: string,
    token: string,
    referralCode: string | null = null,
  ): Promise<AuthResult> {
    return this.signIn(
      () => AuthService.register(firstName, lastName, phone, token, referralCode),
      async (result) => {
        if (result['success'] !== true) {
          this.status = AuthState.error;
          this.error = textOf(result['error'], 'Ошибка регистрации');
        } else {
          await this.setUser(signedInUser(result));
        }
      },
    );
  }

  /** A new SMS code; `status` stays as it is, only the error box changes. */
  async resendCode(phone: string, token: string | null = null): Promise<AuthResult> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const result = await AuthService.resendCode(phone, token);
      this.error = result['success'] === true ? null : textOf(result['error'], 'Не удалось повторно отправить код.');
      this.isLoading = false;
      this.notifyListeners();
      return result;
    } catch (error) {
      this.error = errorText(error);
      this.isLoading = false;
      this.notifyListeners();
      return { success: false, error: this.error };
    }
  }

  clearError(): void {
    this.error = null;
    this.notifyListeners();
  }

  /** Loading while the call runs, then its outcome applied: one notification each side. */
  private async signIn(
    call: () => Promise<AuthResult>,
    apply: (result: AuthResult) => Promise<void>,
  ): Promise<AuthResult> {
    this.isLoading = true;
    this.status = AuthState.loading;
    this.error = null;
    this.notifyListeners();
    try {
      const result = await call();
      await apply(result);
      this.isLoading = false;
      this.notifyListeners();
      return result;
    } catch (error) {
      const text = errorText(error);
      this.status = AuthState.error;
      this.error = text;
      this.isLoading = false;
      this.notifyListeners();
      return { success: false, error: text };
    }
  }

  /** A record the server changed (the profile edit): kept and stored like a sign-in, then shown. */
  async updateUser(user: UserRecord): Promise<void> {
    await this.setUser(user);
    this.notifyListeners();
  }

  /** Takes a signed-in record and stores it; the caller notifies. */
  async setUser(user: UserRecord): Promise<void> {
    this.user = user;
    this.status = AuthState.authenticated;
    await AuthStore.saveUser(user);
    this.notifications.reloadAfterLogin();
  }
}
