/*
 * Walks through sign-in by SMS code: login, verify, registration, resend and the debug switch.
 * Each test starts from a reset state and follows the order the routes require: a login issues a
 * code, verify accepts it, and a new number can register only after that. The codes are read from
 * the login answers, which carry them while debug mode is on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_USERS, SIGN_IN_PHONES } from '../fixtures/people';
import { createStoreApi } from '../storeApi';

const api = createStoreApi();
const encoder = new TextEncoder();
const decoder = new TextDecoder();
/**
 * Login, verify and register must all send the same token: a code is bound to the token it was
 * asked with, and so is a verified number.
 */
const TOKEN = 'a'.repeat(64);

async function call(method: string, path: string, body?: unknown) {
  const url = new URL(path, 'http://api.test');
  const raw = await api.handle({
    method,
    path: url.pathname,
    query: url.searchParams,
    headers: { host: 'api.test' },
    body: body === undefined ? null : encoder.encode(JSON.stringify(body)),
  });
  const text = typeof raw.body === 'string' ? raw.body : decoder.decode(raw.body);
  // The header decides how the body is read. Refusals in plain text stay strings, so tests can
  // compare them directly.
  const type = raw.headers?.['Content-Type'] ?? '';
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the test reads JSON or text bodies
  const answer: any = type.startsWith('application/json') ? JSON.parse(text) : text;
  return { status: raw.status, type, body: answer };
}

const post = (path: string, body: unknown) => call('POST', `/api/v2${path}`, body);
const login = (phone: string, token = TOKEN) => post('/auth/login', { phone, token, app_version: '1.0.0', phone_model: 'unknown', device_token: null });

beforeEach(() => api.reset());

describe('sign-in by SMS code', () => {
  it.each([
    ['known', SIGN_IN_PHONES.known, { success: true, requires_code: true, code: expect.stringMatching(/^\d{4}$/), sms_debug_mode: true }],
    ['new', SIGN_IN_PHONES.newNumber, { success: true, requires_code: true, code: expect.stringMatching(/^\d{4}$/), sms_debug_mode: true }],
    ['direct', SIGN_IN_PHONES.direct, { success: true, user: expect.objectContaining({ id: SEED_USERS.dmitry.user.id }) }],
    ['deleted', SIGN_IN_PHONES.deleted, { success: true, account_deleted: true, message: 'Этот аккаунт был удалён' }],
  ])('login of the %s number', async (_label, phone, expected) => {
    // The number alone decides the outcome here, since the token is the same in each row. The
    // "direct" number is signed in without a code.
    const answer = await login(phone);
    expect(answer).toMatchObject({ status: 200, body: expected });
  });

  it('refuses a malformed phone with {"message"}', async () => {
    // The number has eleven digits, yet it is refused: login takes digits only and does not strip
    // the plus, spaces and dashes for the caller.
    expect(await login('+7 916 123-45-67')).toMatchObject({ status: 400, body: { success: false, message: 'Некорректный номер телефона' } });
  });

  it('a known number signs in with its code; the token then works on /auth/me', async () => {
    const { body } = await login(SIGN_IN_PHONES.known);
    // Codes run from 1000 to 9999, so "0000" can never be the right one. The failed attempt leaves
    // the sent code valid, which the next verify relies on.
    expect((await post('/auth/verify', { phone: SIGN_IN_PHONES.known, code: '0000', token: TOKEN })).body).toEqual({ success: false });
    const verified = await post('/auth/verify', { phone: SIGN_IN_PHONES.known, code: body['code'], token: TOKEN });
    expect(verified.body).toMatchObject({ success: true, user: { id: SEED_USERS.anna.user.id } });
    expect((await call('GET', `/api/v2/auth/me?token=${TOKEN}`)).body).toMatchObject({ success: true });
  });

  it('a new number registers after its code; refusals are plain text', async () => {
    const phone = SIGN_IN_PHONES.newNumber;
    const names = { first_name: 'Иван', last_name: 'Петров', phone, token: TOKEN, referral_code: null };
    // No code has been confirmed for this number yet, so complete names are not enough.
    expect(await post('/auth/register', names)).toMatchObject({ status: 403, type: expect.stringMatching(/^text\/plain/), body: 'Номер телефона не подтверждён' });
    const { body } = await login(phone);
    // For an unknown number verify opens no session; it records the number with its token, and
    // register checks that record.
    expect((await post('/auth/verify', { phone, code: body['code'], token: TOKEN })).body).toEqual({ success: true, requires_registration: true, phone });
    // This refusal does not use up the confirmation, so the same request with a first name
    // succeeds next.
    expect(await post('/auth/register', { ...names, first_name: '' })).toMatchObject({ status: 400, body: 'Укажите имя и фамилию' });
    const registered = await post('/auth/register', names);
    // The phone is sent without a plus and stored with one.
    expect(registered.body).toMatchObject({ success: true, user: { first_name: 'Иван', last_name: 'Петров', phone: `+${phone}` } });
    expect((await call('GET', `/api/v2/auth/me?token=${TOKEN}`)).body).toMatchObject({ success: true, user: { first_name: 'Иван' } });
  });

  it('a resend sends a new code; without a code asked first it is refused as text', async () => {
    const phone = SIGN_IN_PHONES.known;
    // After a reset there is no pending code for this number, so there is nothing to replace.
    expect(await post('/auth/resend_code', { phone, token: TOKEN })).toMatchObject({ status: 400, body: 'Код для этого номера не запрашивался' });
    const first = (await login(phone)).body['code'];
    const resent = await post('/auth/resend_code', { phone, token: TOKEN });
    expect(resent.body).toMatchObject({ success: true, sms_debug_mode: true });
    expect(resent.body).not.toHaveProperty('token');
    // Successive codes are 7919 apart modulo 9000, so two in a row cannot be equal.
    expect(resent.body['code']).not.toBe(first);
    // One code is kept per number, and the resend has overwritten the first.
    expect((await post('/auth/verify', { phone, code: first, token: TOKEN })).body).toEqual({ success: false });
  });

  it('with debug mode off the answers carry no code; /__test/sms still tells it', async () => {
    await call('POST', '/__test/sms', { debugMode: false });
    const { body } = await login(SIGN_IN_PHONES.known);
    // The exact match matters: toMatchObject would let an extra "code" key pass unnoticed.
    expect(body).toEqual({ success: true, requires_code: true, sms_debug_mode: false });
    const sms = await call('GET', '/__test/sms');
    expect(sms.body).toMatchObject({ debugMode: false, codes: { [SIGN_IN_PHONES.known]: { code: expect.stringMatching(/^\d{4}$/), token: TOKEN } } });
    api.reset();
    // The debug switch is part of the state, so a reset turns it on again.
    expect((await login(SIGN_IN_PHONES.known)).body['sms_debug_mode']).toBe(true);
  });
});
