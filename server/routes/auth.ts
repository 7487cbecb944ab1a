// Sign-in by SMS code, the current user and logout.
import { HttpError, absoluteImageUrl, isObject, json, ok, readJson, requestOrigin, text } from '../http';
import type { RouteModule } from '../router';
import { startSession, userForToken } from '../session';
import type { ApiRequest, StoreState, UserJson } from '../types';

/** A user as the API answers it: the avatar's own path made absolute. */
export function userAnswer(user: UserJson, req: ApiRequest): UserJson {
  return { ...user, avatar_url: absoluteImageUrl(user.avatar_url, requestOrigin(req)) };
}

const digitsOf = (value: string) => value.replace(/\D/g, '');

function userByPhone(state: StoreState, phone: string): UserJson | undefined {
  return state.users.find((u) => digitsOf(u.phone) === phone);
}

/** Four digits, different from one code to the next but the same on every run. */
function nextCode(state: StoreState): string {
  state.signIn.sent += 1;
  return String(1000 + ((state.signIn.sent * 7919 + 3571) % 9000));
}

function sendCode(state: StoreState, phone: string, token: string): string {
  const code = nextCode(state);
  state.signIn.codes[phone] = { code, token };
  return code;
}

/** The body's texts; a missing or non-text value is undefined. */
function texts(req: ApiRequest, ...keys: string[]): Record<string, string | undefined> {
  const body = readJson(req);
  const values: Record<string, string | undefined> = {};
  for (const key of keys) {
    const value = isObject(body) ? body[key] : undefined;
    values[key] = typeof value === 'string' ? value : undefined;
  }
  return values;
}

/** The login refuses with {"message"}, as the app reads it. */
const loginRefusal = (status: number, message: string) => json(status, { success: false, message });

export const authRoutes: RouteModule = (router) => {
  const api = router.scope('/api/v2');

  // The app appends "?token=" to the path itself.
  api.get('/auth/me', ({ req, state }) => {
    const token = req.query.get('token');
    if (!token) throw new HttpError(401, 'Токен не указан', { success: false });
    const user = userForToken(state, token);
    if (!user) throw new HttpError(401, 'Недействительный токен', { success: false });
    if (state.deletedUserIds.includes(user.id)) {
      return ok({ success: false, detail: 'Аккаунт удалён' });
    }
    return ok({ success: true, user: userAnswer(user, req) });
  });

  // Ending a session that is already gone still succeeds: the app only wants it gone.
  api.post('/auth/logout', ({ req, state }) => {
    const body = readJson(req);
    const token = isObject(body) && typeof body['token'] === 'string' ? body['token'] : req.query.get('token');
    if (!token) throw new HttpError(400, 'Токен не указан', { success: false });
    delete state.sessions[token];
    return ok({ success: true, message: 'Вы вышли из аккаунта' });
  });

  // A trusted number is signed in at once; any other gets a code (in the answer in debug mode).
  api.post('/auth/login', ({ req, state }) => {
    const { phone: rawPhone, token } = texts(req, 'phone', 'token');
    const phone = rawPhone === undefined ? '' : digitsOf(rawPhone);
    if (phone.length !== 11 || phone !== rawPhone) return loginRefusal(400, 'Некорректный номер телефона');
    if (!token) return loginRefusal(400, 'Не указан токен устройства');
    const user = userByPhone(state, phone);
    if (user && state.deletedUserIds.includes(user.id)) {
      return ok({ success: true, account_deleted: true, message: 'Этот аккаунт был удалён' });
    }
    if (user && state.signIn.trustedPhones.includes(phone)) {
      startSession(state, token, user.id);
      return ok({ success: true, user: userAnswer(user, req) });
    }
    const code = sendCode(state, phone, token);
    const debug = state.signIn.smsDebugMode;
    return ok({ success: true, requires_code: true, ...(debug ? { code } : {}), sms_debug_mode: debug });
  });

  // A wrong code is a 200 with "success" false; a right one for a new number asks for the name.
  api.post('/auth/verify', ({ req, state }) => {
    const { phone, code, token } = texts(req, 'phone', 'code', 'token');
    const sent = phone === undefined ? undefined : state.signIn.codes[phone];
    if (!phone || !token || !sent || sent.code !== code || sent.token !== token) return ok({ success: false });
    delete state.signIn.codes[phone];
    const user = userByPhone(state, phone);
    if (!user) {
      state.signIn.verified[phone] = token;
      return ok({ success: true, requires_registration: true, phone });
    }
    if (state.deletedUserIds.includes(user.id)) return ok({ success: false });
    startSession(state, token, user.id);
    return ok({ success: true, user: userAnswer(user, req) });
  });

  // Refusals here are plain text, which the app quotes in its message.
  api.post('/auth/register', ({ req, state }) => {
    const fields = texts(req, 'first_name', 'last_name', 'phone', 'token', 'referral_code');
    const { phone, token } = fields;
    const firstName = fields['first_name'];
    const lastName = fields['last_name'];
    if (!firstName || !lastName) return text(400, 'Укажите имя и фамилию');
    if (!phone || !token || state.signIn.verified[phone] !== token) return text(403, 'Номер телефона не подтверждён');
    if (userByPhone(state, phone)) return text(409, 'Пользователь с таким номером уже зарегистрирован');
    const id = String(Math.max(0, ...state.users.map((u) => Number(u.id) || 0)) + 1);
    const user: UserJson = {
      id,
      first_name: firstName,
      last_name: lastName,
      phone: `+${phone}`,
      email: null,
      avatar_url: null,
      social_links: {},
      referral_code: `ZRV${id.padStart(5, '0')}`,
      referred_by: fields['referral_code'] ?? null,
      created_at: new Date().toISOString(),
    };
    state.users.push(user);
    delete state.signIn.verified[phone];
    startSession(state, token, id);
    return ok({ success: true, user: userAnswer(user, req) });
  });

  api.post('/auth/resend_code', ({ req, state }) => {
    const { phone, token } = texts(req, 'phone', 'token');
    if (!phone || !token) return text(400, 'Укажите номер телефона');
    if (!state.signIn.codes[phone]) return text(400, 'Код для этого номера не запрашивался');
    const code = sendCode(state, phone, token);
    const debug = state.signIn.smsDebugMode;
    return ok({ success: true, message: 'Код отправлен повторно', ...(debug ? { code } : {}), sms_debug_mode: debug });
  });
};
