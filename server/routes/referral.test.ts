/*
 * Exercises the referral and balance endpoints in process, by handing request objects straight to
 * one shared store API instead of opening a socket. The state is reset before each test, so a test
 * may freely push users, sessions or balances into it. Answers are compared either as raw JSON or
 * after passing through the app's own model readers, which ties the server's shapes to what the
 * client can parse. The last table covers refusals by status and message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ReferralBalance, Referral } from '../../src/models/Referral';
import { REFERRAL_ACCOUNTS, REFERRAL_PERCENTAGE } from '../fixtures/referral';
import { SEED_USERS } from '../fixtures/people';
import { createStoreApi } from '../storeApi';

const api = createStoreApi();
const ANNA = SEED_USERS.anna;
const DMITRY = SEED_USERS.dmitry;

/**
 * The base address serves only to parse a relative target; the handler gets the path and query
 * apart. The body is parsed as JSON text, so this helper suits JSON answers alone.
 */
async function get(target: string) {
  const url = new URL(target, 'http://api.test');
  const res = await api.handle({ method: 'GET', path: url.pathname, query: url.searchParams, headers: { host: 'api.test' }, body: null });
  return { status: res.status, json: JSON.parse(String(res.body)) as unknown };
}

beforeEach(() => api.reset());

describe('referral routes', () => {
  it("answer the customer's own code, link, people and amounts in the shapes the app reads", async () => {
    const base = `/api/v2/users/${ANNA.user.id}`;
    const token = `?token=${ANNA.token}`;
    expect(await get(`${base}/referral_code${token}`)).toEqual({ status: 200, json: { referral_code: 'ANNA2024' } });
    expect(await get(`${base}/referral_link${token}`)).toEqual({ status: 200, json: { referral_link: REFERRAL_ACCOUNTS.anna.referral_link } });

    const referrals = await get(`${base}/referrals${token}`);
    // Reading through Referral.fromJson checks that the app's parser accepts the rows, and the
    // array comparison also fixes their order.
    expect((referrals.json as unknown[]).map((r) => Referral.fromJson(r).name)).toEqual(['Мария Петрова', 'Игорь Волков', 'Светлана Орлова']);

    // The amounts come from the customer's balance, which carries every key the referral reader needs.
    const balance = await get(`${base}/balance${token}`);
    expect(ReferralBalance.fromJson(balance.json)).toEqual(new ReferralBalance({ totalEarnings: 350, pendingEarnings: 50, availableBalance: 150 }));

    expect(await get('/api/v2/referral/settings')).toEqual({ status: 200, json: { percentage: REFERRAL_PERCENTAGE } });
  });

  // Two cases in one request: user 1 has a balance, so the seeded 250 replaces one amount and the
  // 350 total stays; user 9 has none, so the amounts not given start at 0.
  it('take a balance seeded by a test, merged into the seeded one', async () => {
    const seed = await api.handle({
      method: 'POST',
      path: '/__test/seed',
      query: new URLSearchParams(),
      headers: {},
      body: new TextEncoder().encode(JSON.stringify({ balances: { [ANNA.user.id]: { available_balance: 250 }, '9': { total_earnings: 5 } } })),
    });
    expect(seed.status).toBe(200);
    expect((await get(`/api/v2/users/1/balance?token=${ANNA.token}`)).json).toMatchObject({ user_id: '1', total_earnings: 350, available_balance: 250 });
    expect(api.state.balances['9']).toMatchObject({ user_id: '9', total_earnings: 5, available_balance: 0 });
  });

  it('give a customer without an account an empty one made from their record', async () => {
    // The null referral_code forces the generated one: "ZRV" plus the id padded to four digits, so
    // "9" gives ZRV0009. The first request creates the account and the next two read the same one.
    api.state.users.push({ ...DMITRY.user, id: '9', referral_code: null });
    api.state.sessions['t9'] = '9';
    expect((await get('/api/v2/users/9/referral_code?token=t9')).json).toEqual({ referral_code: 'ZRV0009' });
    expect((await get('/api/v2/users/9/referral_link?token=t9')).json).toEqual({ referral_link: 'https://zorvik.ru/invite/ZRV0009' });
    expect((await get('/api/v2/users/9/referrals?token=t9')).json).toEqual([]);
  });

  // The first two rows fail on the token itself (401); the third has a valid token, but its owner
  // isn't the user in the path (403).
  it.each([
    ['no token', `/api/v2/users/1/referral_code`, 401, 'Токен не указан'],
    ['an unknown token', `/api/v2/users/1/referrals?token=nope`, 401, 'Недействительный токен'],
    ["another customer's id", `/api/v2/users/1/referral_link?token=${DMITRY.token}`, 403, 'Нет доступа к данным другого пользователя'],
  ])('refuse %s', async (_label, target, status, detail) => {
    const answer = await get(target);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ detail });
  });
});
