import { AuthStore } from '../../core/AuthStore';
import { systemClock, type Clock } from '../../core/clock';
import { apiBaseUrl } from '../../core/config';
import { bodyTextByCharset } from '../../core/charset';
import { AppException, errorText, ShapeError } from '../../core/errors';
import { openPreferences } from '../../core/preferences';
import { sendHttp, type HttpResponse } from '../../core/http';
import { isUserRecord, type UserRecord } from '../../models/UserRecord';
import { platform } from '../../platform';
import type { DeviceModel, PackageInfo } from '../../platform/appInfo';
import { NotificationService } from '../notifications/NotificationService';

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

/** What the sign-in calls learn from the device and the clock; tests put fakes in. */
export interface SignInEnvironment {
  clock: Pick<Clock, 'now'>;
  packageInfo(): Promise<PackageInfo>;
  deviceModel(): Promise<DeviceModel>;
  /** Cryptographically strong random bytes. */
  randomBytes(length: number): Uint8Array;
  /** Registers the device for push messages under the token just stored. */
  registerDevice(): Promise<void>;
}

const defaultEnvironment: SignInEnvironment = {
  clock: systemClock,
  packageInfo: () => platform().appInfo.packageInfo(),
  deviceModel: () => platform().appInfo.deviceModel(),
  randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  registerDevice: () => NotificationService.instance.registerCurrentToken(),
};

let environment: SignInEnvironment = defaultEnvironment;

/** Replaces parts of what the sign-in calls read; with no argument the real sources come back. */
export function setSignInEnvironment(overrides: Partial<SignInEnvironment> = {}): void {
  environment = { ...defaultEnvironment, ...overrides };
}

/** The device description is only trusted from a package that looks like our Android build. */
const DEVICE_PACKAGE_MARKERS = ['android', 'com.', 'com.getcapacitor'];
const FALLBACK_VERSION = '1.0.0';
const UNKNOWN_MODEL = 'unknown';
/** 128 bits, so the token cannot be rebuilt from the version, the time and the phone. */
const TOKEN_RANDOM_BYTES = 16;
const PUSH_TOKEN_KEY = 'fcm_device_token';
const JSON_HEADERS = { 'Content-Type': 'application/json' } as const;

export const LOGIN_TIMEOUT_MS = 15_000;
export const RESEND_TIMEOUT_MS = 15_000;

interface DeviceFacts {
  version: string;
  model: string;
}

async function readDeviceFacts(): Promise<DeviceFacts> {
  const info = await environment.packageInfo();
  const packageName = info.packageName ?? '';
  if (!DEVICE_PACKAGE_MARKERS.some((marker) => packageName.includes(marker))) {
    return { version: info.version, model: UNKNOWN_MODEL };
  }
  const device = await environment.deviceModel();
  return { version: info.version, model: `${device.brand} ${device.model}` };
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return hex(new Uint8Array(digest));
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** A code or message as the server sent it: a text (a number is taken as its digits), else null. */
function optionalText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A login answer that is no JSON object has no "message" to read. */
function answerObject(body: unknown): Record<string, unknown> {
  if (!isJsonObject(body)) throw new ShapeError('Некорректный ответ сервера: ожидался JSON-объект');
  return body;
}

/** The answer's "user", checked before anything is stored. */
function requiredUser(body: Record<string, unknown>): UserRecord {
  const user = body['user'];
  if (!isUserRecord(user)) throw new ShapeError('В ответе сервера нет данных пользователя');
  return user;
}

/** Device registration after a sign-in is best effort: the customer is signed in either way. */
async function registerDeviceQuietly(): Promise<void> {
  try {
    await environment.registerDevice();
  } catch (error) {
    console.warn(`Failed to register the device for push messages after sign-in: ${errorText(error)}`);
  }
}

/** Stores the sign-in (token first, then the record) and registers the device. */
async function completeSignIn(token: string, user: UserRecord): Promise<void> {
  await AuthStore.saveToken(token);
  await AuthStore.saveUser(user);
  await registerDeviceQuietly();
}

function post(path: string, body: Record<string, unknown>, timeoutMs: number | null): Promise<HttpResponse> {
  return sendHttp({ method: 'POST', url: `${apiBaseUrl}${path}`, headers: JSON_HEADERS, json: body, timeoutMs });
}

/**
 * The sign-in calls. None of them throws: every outcome comes back as a result map. The client
 * token is made here and sent in the body only; it is stored once a sign-in has succeeded.
 */
export const AuthService = {
  /**
   * A new client token: the lower-case hex SHA-256 of the version, the milliseconds, the phone,
   * the device model and 128 random bits, joined by "_". When a device read or the digest fails,
   * the fallback text keeps the random part.
   */
  async generateClientToken(phone: string): Promise<string> {
    const millis = String(Math.trunc(environment.clock.now()));
    const random = hex(environment.randomBytes(TOKEN_RANDOM_BYTES));
    try {
      const facts = await readDeviceFacts();
      return await sha256Hex([facts.version, millis, phone, facts.model, random].join('_'));
    } catch {
      return sha256Hex([FALLBACK_VERSION, millis, phone, UNKNOWN_MODEL, random].join('_'));
    }
  },

  /** "app_version" and "phone_model" for the sign-in bodies; "1.0.0" and "unknown" when a read fails. */
  async deviceInfo(): Promise<{ app_version: string; phone_model: string }> {
    try {
      const facts = await readDeviceFacts();
      return { app_version: facts.version, phone_model: facts.model };
    } catch {
      return { app_version: FALLBACK_VERSION, phone_model: UNKNOWN_MODEL };
    }
  },

  /** The push token the notification service stored, or null. */
  async readPushToken(): Promise<string | null> {
    return (await openPreferences()).getString(PUSH_TOKEN_KEY);
  },

  /** POST /auth/login: asks for a code, or signs a known device in at once. */
  async login(phone: string): Promise<AuthResult> {
    try {
      const token = await AuthService.generateClientToken(phone);
      const device = await AuthService.deviceInfo();
      const pushToken = await AuthService.readPushToken();
      const response = await post(
        '/auth/login',
        { phone, token, app_version: device.app_version, phone_model: device.phone_model, device_token: pushToken },
        LOGIN_TIMEOUT_MS,
      );
      const body = response.json(); // an error page's JSON carries the message shown
      if (response.status === 200 && isJsonObject(body)) {
        if (body['account_deleted'] === true) {
          return { success: true, account_deleted: true, message: textOr(body['message'], 'Этот аккаунт был удалён') };
        }
        if (body['requires_code'] === true) {
          return {
            success: true,
            requires_code: true,
            message: textOr(body['message'], 'SMS код отправлен'),
            code: optionalText(body['code']),
            token,
            sms_debug_mode: body['sms_debug_mode'] === true,
          };
        }
        // An answer that says it failed is a failure, whatever else it lacks.
        if (body['success'] === false) {
          return { success: false, error: textOr(body['message'], 'Ошибка авторизации: некорректный ответ сервера') };
        }
        const raw = body['user'];
        const user = raw === undefined || raw === null ? {} : requiredUser(body);
        await completeSignIn(token, user);
        return { success: true, user, token };
      }
      return { success: false, error: textOr(answerObject(body)['message'], 'Ошибка авторизации: некорректный ответ сервера') };
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      console.error(`Login error: ${errorText(error)}\n${stack}`);
      return failure(error);
    }
  },

  /** POST /auth/verify: checks the SMS code; a new number is told to register. */
  async verifyCode(phone: string, code: string, token: string): Promise<AuthResult> {
    try {
      const pushToken = await AuthService.readPushToken();
      const response = await post('/auth/verify', { phone, code, token, device_token: pushToken }, null);
      if (response.status === 200) {
        const body = response.jsonObject();
        if (body['success'] === true) {
          if (body['requires_registration'] === true) {
            return { success: true, requires_registration: true, phone: optionalText(body['phone']), token };
          }
          const user = requiredUser(body);
          await completeSignIn(token, user);
          return { success: true, user, token };
        }
      }
      throw new AppException('Неверный код');
    } catch (error) {
      return failure(error);
    }
  },

  /** POST /auth/register: creates the account of a verified new number and signs it in. */
  async register(
    firstName: string,
    lastName: string,
    phone: string,
    token: string,
    referralCode: string | null = null,
  ): Promise<AuthResult> {
    try {
      const device = await AuthService.deviceInfo();
      const pushToken = await AuthService.readPushToken();
      const response = await post(
        '/auth/register',
        {
          first_name: firstName,
          last_name: lastName,
          phone,
          token,
          app_version: device.app_version,
          phone_model: device.phone_model,
          device_token: pushToken,
          referral_code: referralCode,
        },
        null,
      );
      if (response.status === 200) {
        const body = response.jsonObject();
        if (body['success'] === true) {
          const user = requiredUser(body);
          await completeSignIn(token, user);
          return { success: true, user, token };
        }
      }
      throw new AppException(`Ошибка регистрации: ${bodyTextByCharset(response)}`);
    } catch (error) {
      return failure(error);
    }
  },

  /** POST /auth/resend_code: a new SMS code; without a token a new one is made and sent. */
  async resendCode(phone: string, token: string | null = null): Promise<AuthResult> {
    try {
      const device = await AuthService.deviceInfo();
      const pushToken = await AuthService.readPushToken();
      const sent = token ?? (await AuthService.generateClientToken(phone));
      const response = await post(
        '/auth/resend_code',
        { phone, token: sent, app_version: device.app_version, phone_model: device.phone_model, device_token: pushToken },
        RESEND_TIMEOUT_MS,
      );
      if (response.status === 200) {
        const body = response.jsonObject();
        if (body['success'] === true) {
          const given = body['token'];
          if (typeof given === 'string') await AuthStore.saveToken(given);
          return {
            success: true,
            message: optionalText(body['message']),
            code: optionalText(body['code']),
            token: sent,
            sms_debug_mode: body['sms_debug_mode'] === true,
          };
        }
      }
      throw new AppException(`Ошибка повторной отправки кода: ${bodyTextByCharset(response)}`);
    } catch (error) {
      return failure(error);
    }
  },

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
