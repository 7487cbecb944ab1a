import { AuthStore } from '../../core/AuthStore';
import { apiBaseUrl } from '../../core/config';
import { bodyTextByCharset } from '../../core/charset';
import { AppException, errorText, FormatError, ShapeError } from '../../core/errors';
import { sendHttp } from '../../core/http';
import { isUserRecord, type UserRecord } from '../../models/UserRecord';

export const PROFILE_TIMEOUT_MS = 15_000;
export const AVATAR_TIMEOUT_MS = 15_000;

/** The profile PATCH body; the key order is the order sent. */
export interface ProfileBody {
  first_name: string;
  last_name: string;
  phone: string;
  email: string | null;
  social_links: Partial<Record<'whatsapp' | 'telegram' | 'instagram' | 'vk', string>>;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer's "detail" as text, or the fallback when it is missing or null. */
function detailOr(answer: unknown, fallback: string): string {
  const detail = isJsonObject(answer) ? answer['detail'] : undefined;
  if (detail === undefined || detail === null) return fallback;
  return typeof detail === 'string' ? detail : JSON.stringify(detail);
}

function userPath(userId: string): string {
  return `${apiBaseUrl}/users/${encodeURIComponent(userId)}`;
}

/** The signed-in customer's own account: profile changes and deletion. */
export const UserService = {
  /** PATCH /users/{id}; the server's updated record. Every failure after the token read is wrapped once. */
  async updateProfile(userId: string, body: ProfileBody): Promise<UserRecord> {
    const token = await AuthStore.readToken();
    if (token === null) throw new AppException('Пользователь не авторизован');
    try {
      const response = await sendHttp({
        method: 'PATCH',
        url: userPath(userId),
        headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: `Bearer ${token}` },
        json: body,
        timeoutMs: PROFILE_TIMEOUT_MS,
      });
      const answer = response.json();
      if (response.status === 200 && isJsonObject(answer) && answer['success'] === true) {
        const user = answer['user'];
        if (!isUserRecord(user)) throw new ShapeError('В ответе сервера нет данных пользователя');
        return user;
      }
      throw new AppException(detailOr(answer, 'Ошибка сохранения профиля'));
    } catch (error) {
      throw new AppException(`Не удалось сохранить профиль: ${errorText(error)}`);
    }
  },

  /**
   * DELETE /users/{id}?token=… with the bearer header too, and no time-out. On "success" true the
   * stored token is removed; the caller signs out, which removes the rest of the stored sign-in.
   */
  async deleteAccount(userId: string): Promise<void> {
    const token = await AuthStore.readToken();
    if (token === null) throw new AppException('Токен не найден');
    const response = await sendHttp({
      method: 'DELETE',
      url: `${userPath(userId)}?token=${encodeURIComponent(token)}`,
      headers: { Authorization: `Bearer ${token}` },
      timeoutMs: null,
    });
    if (response.status !== 200) throw new AppException(`Ошибка сервера: ${response.status}`);
    let answer: unknown;
    try {
      answer = JSON.parse(bodyTextByCharset(response)) as unknown;
    } catch (error) {
      throw new FormatError(`Некорректный JSON в ответе сервера: ${errorText(error)}`, { cause: error });
    }
    if (!isJsonObject(answer) || answer['success'] !== true) {
      throw new AppException(detailOr(answer, 'Ошибка удаления аккаунта'));
    }
    await AuthStore.clearToken();
  },

  /**
   * DELETE /users/{id}/avatar; the whole answer on "success" true. A refusal reads only "message";
   * every failure after the token read is wrapped once more.
   */
  async deleteAvatar(userId: string): Promise<Record<string, unknown>> {
    const token = await AuthStore.readToken();
    if (token === null) return { success: false, message: 'Пользователь не авторизован' };
    try {
      const response = await sendHttp({
        method: 'DELETE',
        url: `${userPath(userId)}/avatar`,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        timeoutMs: AVATAR_TIMEOUT_MS,
      });
      const answer = response.json();
      if (response.status === 200 && isJsonObject(answer) && answer['success'] === true) return answer;
      const message = isJsonObject(answer) ? answer['message'] : undefined;
      throw new AppException(typeof message === 'string' ? message : 'Не удалось удалить аватар');
    } catch (error) {
      throw new AppException(`Ошибка удаления аватара: ${errorText(error)}`);
    }
  },
};
