import { AuthStore } from '../../core/AuthStore';
import { apiBaseUrl } from '../../core/config';
import { AppException, errorText } from '../../core/errors';
import { sendHttp } from '../../core/http';

/**
 * What the sign-in calls return instead of throwing: "success" plus the server's further keys
 * ("user"), or "error" with the failure's text. "session_invalid" is true when the answer says the
 * session is gone (no token, 401/403, or a 200 whose "success" is not true): only then does the
 * app sign the customer out; a network failure keeps them signed in.
 */
export type AuthResult = Readonly<Record<string, unknown>>;

export const AUTH_TIMEOUT_MS = 15_000;

function failure(error: unknown, extra: Record<string, unknown> = {}): AuthResult {
  return { success: false, error: errorText(error), ...extra };
}

/** The current user and logout: the two sign-in calls that need no input from the customer. */
export const AuthService = {
  /** GET /auth/me with the stored token; the server's object on a 200, else a failure result. */
  async fetchMe(): Promise<AuthResult> {
    try {
      const token = await AuthStore.readToken();
      if (token === null) return { success: false, error: 'Токен не найден', session_invalid: true };
      const response = await sendHttp({
        method: 'GET',
        url: `${apiBaseUrl}/auth/me?token=${encodeURIComponent(token)}`,
        timeoutMs: AUTH_TIMEOUT_MS,
      });
      if (response.status === 401 || response.status === 403) {
        return failure(new AppException('Ошибка получения данных пользователя'), { session_invalid: true });
      }
      if (response.status !== 200) throw new AppException('Ошибка получения данных пользователя');
      const body = response.jsonObject();
      return body['success'] === true ? body : { ...body, session_invalid: true };
    } catch (error) {
      return failure(error);
    }
  },

  /**
   * Signs out on the device first (token, user record and user id removed, whatever the server
   * says), then asks the server to end the session. A server that cannot be reached only costs a
   * console line: the result is still a success, with the failure under "server_error".
   */
  async logout(): Promise<AuthResult> {
    let token: string | null;
    try {
      token = await AuthStore.readToken();
    } catch {
      token = null; // an unreadable token cannot be sent; it is removed below all the same
    }
    try {
      await AuthStore.clearToken();
      await AuthStore.clearUser();
    } catch (error) {
      return failure(error);
    }
    if (token === null) return { success: true };
    try {
      const response = await sendHttp({
        method: 'POST',
        url: `${apiBaseUrl}/auth/logout`,
        headers: { 'Content-Type': 'application/json' },
        json: { token },
        timeoutMs: AUTH_TIMEOUT_MS,
      });
      if (response.status !== 200) throw new AppException('Ошибка выхода');
      return { success: true };
    } catch (error) {
      console.warn(`Failed to end the session on the server: ${errorText(error)}`);
      return { success: true, server_error: errorText(error) };
    }
  },
};
