import { isUserRecord, userIdText, type UserRecord } from '../models/UserRecord';
import type { SecretStore } from '../platform/secretStore';
import { preferencesSecretStore } from '../platform/secretStore/web';
import { openPreferences } from './preferences';
import { ResponseCache } from './ResponseCache';

const TOKEN_KEY = 'auth_token';
const USER_KEY = 'user_data';
const USER_ID_KEY = 'user_id';

let secrets: SecretStore = preferencesSecretStore;

/**
 * The stored sign-in: the auth token (in the platform's secret store), the user record and the
 * user id (in the preferences store). The only code that touches these three keys. When the
 * signed-in customer changes, the response cache is emptied, since its replies were fetched with
 * the previous customer's token.
 */
export class AuthStore {
  /** Chooses where the token lives; set once at start-up (the Keystore on Android). */
  static setSecretStore(store: SecretStore): void {
    secrets = store;
  }

  /**
   * The stored token; a value of another kind (a number left by an older build, say) counts as
   * none, so the customer can sign in again and replace it.
   */
  static async readToken(): Promise<string | null> {
    // The preferences store already reads a value of another kind as absent; a secret store may not.
    const token: unknown = await secrets.get(TOKEN_KEY);
    return typeof token === 'string' ? token : null;
  }

  /** Replaces whatever is stored under the key, whatever its kind. */
  static async saveToken(token: string): Promise<void> {
    const previous = await AuthStore.readToken();
    await secrets.set(TOKEN_KEY, token);
    if (previous !== token) ResponseCache.shared.clear();
  }

  static async clearToken(): Promise<void> {
    const previous = await AuthStore.readToken();
    await secrets.remove(TOKEN_KEY);
    if (previous !== null) ResponseCache.shared.clear();
  }

  /** The stored user record; a stored text that is not a JSON object fails the call. */
  static async readUser(): Promise<UserRecord | null> {
    const text = (await openPreferences()).getString(USER_KEY);
    if (text === null) return null;
    const value = JSON.parse(text) as unknown;
    if (!isUserRecord(value)) throw new TypeError(`"${USER_KEY}" holds no JSON object`);
    return value;
  }

  static async readUserId(): Promise<string | null> {
    return (await openPreferences()).getString(USER_ID_KEY);
  }

  /** Stores the record as JSON text and, when it has an "id", that id's text; without one an earlier id stays. */
  static async saveUser(user: UserRecord): Promise<void> {
    const prefs = await openPreferences();
    const previousId = prefs.getString(USER_ID_KEY);
    await prefs.setString(USER_KEY, JSON.stringify(user));
    const id = user['id'];
    if (id === undefined || id === null) return;
    const idText = userIdText(id);
    await prefs.setString(USER_ID_KEY, idText);
    if (previousId !== null && previousId !== idText) ResponseCache.shared.clear();
  }

  static async clearUser(): Promise<void> {
    const prefs = await openPreferences();
    await prefs.remove(USER_KEY);
    await prefs.remove(USER_ID_KEY);
  }
}
