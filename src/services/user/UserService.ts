import { AuthStore } from '../../core/AuthStore';
import { apiBaseUrl } from '../../core/config';
import { unreadableJsonReason } from '../../core/bodySummary';
import { bodyTextByCharset } from '../../core/charset';
import { AppException, errorText, FormatError, ShapeError } from '../../core/errors';
import { sendHttp } from '../../core/http';
import { isUserRecord, type UserRecord } from '../../models/UserRecord';
import { isJsonObjectValue } from '../api/jsonBody';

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

/**
 * The refusal's reason: the first of `keys` the answer holds a value under (a text as it is, any
 * other value, such as a list of field errors, as its JSON text), else the fallback.
 */
function reasonOf(answer: unknown, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = isJsonObjectValue(answer) ? answer[key] : undefined;
    if (value !== undefined && value !== null) return typeof value === 'string' ? value : JSON.stringify(value);
  }
  return fallback;
}

/** The picture types the server takes, by file extension. */
const AVATAR_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif']);

/** The text after the last ".", in lower case; the whole name when it has none. */
function extensionOf(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1).toLowerCase();
}

/** One file of a multipart body: its field, file name, content type and bytes. */
export interface FilePart {
  field: string;
  fileName: string;
  contentType: string;
  content: Blob;
}

function userPath(userId: string): string {
  return `${apiBaseUrl}/users/${encodeURIComponent(userId)}`;
}

/** The signed-in customer's own account: profile changes, the avatar and deletion. */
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
      if (response.status === 200 && isJsonObjectValue(answer) && answer['success'] === true) {
        const user = answer['user'];
        if (!isUserRecord(user)) throw new ShapeError('В ответе сервера нет данных пользователя');
        return user;
      }
      throw new AppException(reasonOf(answer, ['detail'], 'Ошибка сохранения профиля'));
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
    const text = bodyTextByCharset(response);
    try {
      answer = JSON.parse(text) as unknown;
    } catch (error) {
      throw new FormatError(`Некорректный JSON в ответе сервера: ${unreadableJsonReason(response.status, text, error)}`, { cause: error });
    }
    if (!isJsonObjectValue(answer) || answer['success'] !== true) {
      throw new AppException(reasonOf(answer, ['detail'], 'Ошибка удаления аккаунта'));
    }
    await AuthStore.clearToken();
  },

  /** The upload's one part: field "file", named after the last segment of the file's name. */
  avatarFilePart(file: File, contentType: string): FilePart {
    const fileName = file.name.slice(file.name.lastIndexOf('/') + 1);
    return { field: 'file', fileName, contentType, content: file.slice(0, file.size, contentType) };
  },

  /**
   * POST /users/{id}/avatar as multipart; the whole answer on "success" true. The type is "image/"
   * and the extension as it is (a ".jpg" goes as image/jpg); other extensions fail unsent and
   * unwrapped. A refusal reads "detail", then "message"; failures of the exchange are wrapped once more.
   */
  async uploadAvatar(userId: string, file: File): Promise<Record<string, unknown>> {
    const token = await AuthStore.readToken();
    if (token === null) return { success: false, message: 'Пользователь не авторизован' };
    const extension = extensionOf(file.name);
    if (!AVATAR_EXTENSIONS.has(extension)) throw new AppException(`Неподдерживаемый формат файла: ${extension}`);
    const part = UserService.avatarFilePart(file, `image/${extension}`);
    const body = new FormData();
    body.append(part.field, part.content, part.fileName);
    try {
      // No "Content-Type": the form data sets it with its boundary.
      const response = await sendHttp({
        method: 'POST',
        url: `${userPath(userId)}/avatar`,
        headers: { Authorization: `Bearer ${token}` },
        body,
        timeoutMs: AVATAR_TIMEOUT_MS,
      });
      const answer = response.json();
      if (response.status === 200 && isJsonObjectValue(answer) && answer['success'] === true) return answer;
      throw new AppException(reasonOf(answer, ['detail', 'message'], 'Не удалось загрузить аватар'));
    } catch (error) {
      throw new AppException(`Ошибка загрузки аватара: ${errorText(error)}`);
    }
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
      if (response.status === 200 && isJsonObjectValue(answer) && answer['success'] === true) return answer;
      throw new AppException(reasonOf(answer, ['message'], 'Не удалось удалить аватар'));
    } catch (error) {
      throw new AppException(`Ошибка удаления аватара: ${errorText(error)}`);
    }
  },
};
