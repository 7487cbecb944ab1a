/*
 * Runs the sign-in operations of AuthProvider and compares each state it notifies with an exact
 * list. `ready` builds a holder, waits for its start-up check, sets the status and only then
 * starts recording, so the snapshots hold nothing but what the tested operation caused. The table
 * tests put a spy on one AuthService method and choose its answer; an extra, missing or reordered
 * notification fails them. The last test sets up no such spy: it signs in by code against the fake
 * store API and starts a second holder on the same storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIGN_IN_PHONES } from '../../server/fixtures/people';
import { AuthState } from '../models/AuthState';
import { AuthService, setSignInEnvironment, type AuthResult } from '../services/auth/AuthService';
import { memoryPreferences } from '../test/prefs';
import { storeApiServerForTests } from '../test/storeApiServer';
import { AuthProvider, type SignInObserver } from './AuthProvider';

const { api } = storeApiServerForTests();

type Snapshot = { status: AuthState; isLoading: boolean; error: string | null; user: unknown };

/** A holder past its start-up check (nobody signed in), and every state it notifies from now on. */
async function ready(status: AuthState = AuthState.unauthenticated) {
  // Comes before the constructor because the start-up check begins there and reads this storage.
  memoryPreferences();
  const calls: string[] = [];
  const observer: SignInObserver = {
    resetOnLogout: () => calls.push('resetOnLogout'),
    reloadAfterLogin: () => calls.push('reloadAfterLogin'),
  };
  const auth = new AuthProvider(observer);
  // The check itself changes the status and notifies, so without this wait its states would mix
  // with those of the operation under test.
  await auth.sessionChecked;
  // Assigned before the listener is added, so a test can begin in a state such as AuthState.error
  // without a snapshot of getting there.
  auth.status = status;
  const seen: Snapshot[] = [];
  // Copies the fields at each notification; storing `auth` itself would make every entry show the
  // final state.
  auth.addListener(() => seen.push({ status: auth.status, isLoading: auth.isLoading, error: auth.error, user: auth.user }));
  return { auth, seen, calls };
}

/**
 * The first snapshot expected of login, verifyCode and register alike: status and flag are already
 * loading while the answer is pending.
 */
const RUNNING: Snapshot = { status: AuthState.loading, isLoading: true, error: null, user: null };
const USER = { id: '1', first_name: 'Анна', last_name: 'Смирнова' };

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The environment is set through a module function, not per holder, so the store test's override
// would otherwise outlast that test.
afterEach(() => setSignInEnvironment());

type Call = 'login' | 'verifyCode' | 'register';
/**
 * One key picks both the holder method to run and the AuthService method to spy on. The arguments
 * are fixed because the outcome depends on the spy's answer.
 */
const run: Record<Call, (auth: AuthProvider) => Promise<AuthResult>> = {
  login: (auth) => auth.login('79161234567'),
  verifyCode: (auth) => auth.verifyCode('79161234567', '1234', 'tok'),
  register: (auth) => auth.register('Анна', 'Смирнова', '79161234567', 'tok'),
};

describe('AuthProvider sign-in operations', () => {
  // Each row holds a label, the method, the service's answer and the state expected afterwards;
  // isLoading is left out because it is false for each of them. `success: true` alone does not
  // mean signed in: with account_deleted, requires_code or requires_registration the status goes
  // back to unauthenticated. An empty record `{}` does count as signed in. A missing text gets a
  // default, so login with `{ success: false }` ends with 'Ошибка авторизации'.
  it.each<[string, Call, AuthResult, Omit<Snapshot, 'isLoading'>]>([
    ['login, account deleted', 'login', { success: true, account_deleted: true, message: 'Аккаунт удалён' }, { status: AuthState.unauthenticated, error: 'Аккаунт удалён', user: null }],
    ['login, account deleted, no message', 'login', { success: true, account_deleted: true }, { status: AuthState.unauthenticated, error: 'Этот аккаунт был удалён', user: null }],
    ['login, code required', 'login', { success: true, requires_code: true, token: 'tok' }, { status: AuthState.unauthenticated, error: null, user: null }],
    ['login, signed in', 'login', { success: true, user: USER, token: 'tok' }, { status: AuthState.authenticated, error: null, user: USER }],
    ['login, signed in with an empty record', 'login', { success: true, user: {}, token: 'tok' }, { status: AuthState.authenticated, error: null, user: {} }],
    ['login, failure', 'login', { success: false, error: 'Номер заблокирован' }, { status: AuthState.error, error: 'Номер заблокирован', user: null }],
    ['login, failure without a text', 'login', { success: false }, { status: AuthState.error, error: 'Ошибка авторизации', user: null }],
    ['verifyCode, registration required', 'verifyCode', { success: true, requires_registration: true, phone: '79161234567', token: 'tok' }, { status: AuthState.unauthenticated, error: null, user: null }],
    ['verifyCode, signed in', 'verifyCode', { success: true, user: USER, token: 'tok' }, { status: AuthState.authenticated, error: null, user: USER }],
    ['verifyCode, failure', 'verifyCode', { success: false, error: 'Exception: Неверный код' }, { status: AuthState.error, error: 'Exception: Неверный код', user: null }],
    ['register, signed in', 'register', { success: true, user: USER, token: 'tok' }, { status: AuthState.authenticated, error: null, user: USER }],
    ['register, failure', 'register', { success: false, error: 'Exception: Ошибка регистрации: oops' }, { status: AuthState.error, error: 'Exception: Ошибка регистрации: oops', user: null }],
  ])('%s: loading, then the outcome, two notifications, the result handed back', async (_label, call, result, after) => {
    const { auth, seen, calls } = await ready();
    vi.spyOn(AuthService, call).mockResolvedValue(result);
    // `toBe` demands the very object the service returned, so callers can read extra fields such
    // as token from it.
    expect(await run[call](auth)).toBe(result);
    expect(seen).toEqual([RUNNING, { ...after, isLoading: false }]);
    expect(calls).toEqual(after.status === AuthState.authenticated ? ['reloadAfterLogin'] : []);
  });

  // Two failures that are not ordinary failure results: a rejected call, and a success whose
  // `user` is a string instead of a record. Neither may reach the caller as a rejection.
  it.each<[string, Call, () => Promise<AuthResult>, string]>([
    ['the call rejects', 'login', () => Promise.reject(new Error('сбой')), 'сбой'],
    ['a signed-in result has no record', 'verifyCode', async () => ({ success: true, user: 'x' }), 'В ответе сервера нет данных пользователя'],
  ])('when %s: error state with its text, and a failure result', async (_label, call, fake, text) => {
    const { auth, seen } = await ready();
    vi.spyOn(AuthService, call).mockImplementation(fake);
    expect(await run[call](auth)).toEqual({ success: false, error: text });
    expect(seen).toEqual([RUNNING, { status: AuthState.error, isLoading: false, error: text, user: null }]);
  });

  it('passes the arguments on unchanged, the referral code too', async () => {
    const { auth } = await ready();
    const register = vi.spyOn(AuthService, 'register').mockResolvedValue({ success: false, error: 'x' });
    const resend = vi.spyOn(AuthService, 'resendCode').mockResolvedValue({ success: true });
    await auth.register('Анна', 'Смирнова', '79161234567', 'tok');
    await auth.register('Анна', 'Смирнова', '79161234567', 'tok', 'ANNA2024');
    await auth.resendCode('79161234567');
    // The service gets five arguments even when the referral code is omitted; the gap is filled
    // with null.
    expect(register.mock.calls).toEqual([
      ['Анна', 'Смирнова', '79161234567', 'tok', null],
      ['Анна', 'Смирнова', '79161234567', 'tok', 'ANNA2024'],
    ]);
    expect(resend.mock.calls).toEqual([['79161234567', null]]);
  });
});

describe('AuthProvider.resendCode', () => {
  it('keeps the status: a failure sets the error, a later success clears it, two notifications each', async () => {
    const { auth, seen } = await ready(AuthState.unauthenticated);
    const resend = vi.spyOn(AuthService, 'resendCode').mockResolvedValue({ success: false });
    await auth.resendCode('79161234567', 'tok');
    // The answer carried no error text, so the default is expected, and the status stays
    // unauthenticated instead of turning to AuthState.error.
    const failed = { status: AuthState.unauthenticated, isLoading: false, error: 'Не удалось повторно отправить код.', user: null };
    expect(seen).toEqual([{ status: AuthState.unauthenticated, isLoading: true, error: null, user: null }, failed]);

    resend.mockResolvedValue({ success: true, message: 'ok', code: null, token: 'tok', sms_debug_mode: false });
    await auth.resendCode('79161234567', 'tok');
    // Skips the two snapshots of the failed call. The first of the new pair already has a null
    // error, so the old text goes before the new answer arrives.
    expect(seen.slice(2)).toEqual([
      { ...failed, isLoading: true, error: null },
      { ...failed, error: null },
    ]);
  });

  it('a rejected call keeps the status and holds its text', async () => {
    // Starting from AuthState.error exposes a resend that would reset the status to
    // unauthenticated.
    const { auth } = await ready(AuthState.error);
    vi.spyOn(AuthService, 'resendCode').mockRejectedValue(new Error('сбой'));
    expect(await auth.resendCode('79161234567', 'tok')).toEqual({ success: false, error: 'сбой' });
    expect(auth.status).toBe(AuthState.error);
    expect(auth.error).toBe('сбой');
    expect(auth.isLoading).toBe(false);
  });
});

describe('AuthProvider.clearError', () => {
  it('notifies once, also with no error set', async () => {
    const { auth, seen } = await ready();
    auth.clearError();
    // The state equals the starting one, so this single entry shows that the notification does not
    // depend on an error being set.
    expect(seen).toEqual([{ status: AuthState.unauthenticated, isLoading: false, error: null, user: null }]);
  });
});

describe('AuthProvider against the store', () => {
  it('a code sign-in is restored at the next start', async () => {
    setSignInEnvironment({ registerDevice: async () => {} });
    const { auth } = await ready();
    const asked = await auth.login(SIGN_IN_PHONES.known);
    // In this debug mode the answer includes the four-digit code, which the next step enters as
    // the customer would.
    expect(asked).toMatchObject({ success: true, requires_code: true, sms_debug_mode: true, code: expect.stringMatching(/^\d{4}$/) });
    await auth.verifyCode(SIGN_IN_PHONES.known, asked['code'] as string, asked['token'] as string);
    expect(auth.status).toBe(AuthState.authenticated);
    expect(auth.fullName).toBe('Анна Смирнова');

    // The storage is not reset here, so this holder finds what the first one saved.
    const next = new AuthProvider({ resetOnLogout() {}, reloadAfterLogin() {} });
    await next.sessionChecked;
    expect(next.status).toBe(AuthState.authenticated);
    const me = api.state.log.filter((e) => e.path === '/api/v2/auth/me');
    // The first holder started without a token and sent no such request. The single entry
    // therefore belongs to the second holder and carries the token handed out by login.
    expect(me.map((e) => e.query['token'])).toEqual([asked['token']]);
  });
});
