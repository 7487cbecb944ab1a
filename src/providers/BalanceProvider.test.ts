/*
 * Runs BalanceProvider against in-memory preferences and an intercepted HTTP API, covering the
 * stored read, the fetch, deductions and a change of customer. A test seeds the preferences
 * through device() before it builds the provider, because the constructor starts reading them at
 * once. The checks then compare the amount in memory, the encoded copy in the store and the number
 * of notifications. The request log is read from its first entry, so it has to be empty when a
 * test starts.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS } from '../../server/fixtures/people';
import { encodePreference, openPreferences } from '../core/preferences';
import { AuthState } from '../models/AuthState';
import { FakeSignIn } from '../test/fakeSignIn';
import { memoryPreferences } from '../test/prefs';
import { deferred, storeApiServerForTests } from '../test/storeApiServer';
import { BalanceProvider } from './BalanceProvider';

const { api, server } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
const BALANCE = `http://api.test/api/v2/users/${ANNA.user.id}/balance`;

type Seed = Parameters<typeof memoryPreferences>[0];

/**
 * The seed is spread last, so its entries win over the default sign-in ones. With signedIn false
 * only the seed remains, which lets a test leave out the token or the user record.
 */
function device(seed: Seed = {}, signedIn = true) {
  return memoryPreferences({
    ...(signedIn
      ? {
          auth_token: ['string', ANNA.token],
          user_data: ['string', JSON.stringify(ANNA.user)],
          user_id: ['string', ANNA.user.id],
        }
      : {}),
    ...seed,
  });
}

/** A holder whose stored amount has been read, counting its notifications from then on. */
async function holder() {
  const balance = new BalanceProvider();
  await balance.loaded;
  const counter = { count: 0 };
  balance.addListener(() => counter.count++);
  return { balance, counter };
}

/**
 * Gives the raw encoded text, or undefined once the key is removed, so expectations encode their
 * number with encodePreference first.
 */
const stored = (store: { data: Map<string, string> }) => store.data.get('user_balance');

beforeEach(() => {
  // Keeps warnings out of the test output and makes console.warn a spy, which the silent-failure
  // cases assert on.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('BalanceProvider.loadFromPrefs', () => {
  it('gives 0 on a fresh install, with one notification', async () => {
    device({}, false);
    const balance = new BalanceProvider();
    let count = 0;
    // Attached in the same synchronous run as the constructor, before the awaited read can finish,
    // so the load's own notification is counted.
    balance.addListener(() => count++);
    await balance.loaded;
    expect(balance.balance).toBe(0);
    expect(count).toBe(1);
  });

  it.each([
    ['a stored amount', ['double', 120.5] as const, 120.5, 1],
    ['an amount stored as another type, as none', ['string', '120'] as const, 0, 1],
  ])('reads %s', async (_label, value, amount, notifications) => {
    device({ user_balance: [value[0], value[1]] });
    const balance = new BalanceProvider();
    let count = 0;
    balance.addListener(() => count++);
    await balance.loaded;
    expect(balance.balance).toBe(amount);
    expect(count).toBe(notifications);
  });
});

describe('BalanceProvider.fetchBalance', () => {
  it('asks for the customer’s balance with the token and stores {"available_balance": 150}', async () => {
    const store = device({ user_balance: ['double', 20] });
    const { balance, counter } = await holder();
    await balance.fetchBalance();
    expect(balance.balance).toBe(150);
    expect(stored(store)).toBe(encodePreference('double', 150));
    // One notification comes before the request and one from the finally block; storing the amount
    // adds none.
    expect(counter.count).toBe(2);
    const [request] = api.state.log;
    expect(request).toMatchObject({ method: 'GET', path: '/api/v2/users/1/balance', query: { token: ANNA.token } });
    expect(request!.headers['content-type']).toBe('application/json');
  });

  it.each([
    ['null', { available_balance: null }],
    ['missing', { user_id: '1' }],
  ])('takes %s as 0 and stores it', async (_label, body) => {
    const store = device({ user_balance: ['double', 20] });
    server.use(http.get(BALANCE, () => HttpResponse.json(body)));
    const { balance } = await holder();
    await balance.fetchBalance();
    expect(balance.balance).toBe(0);
    expect(stored(store)).toBe(encodePreference('double', 0));
  });

  it.each([
    ['a numeric text', () => HttpResponse.json({ available_balance: '150' })],
    ['a 500', () => HttpResponse.json({ detail: 'Сбой' }, { status: 500 })],
    ['invalid UTF-8', () => new HttpResponse(new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]), { status: 200 })],
    ['a JSON array', () => HttpResponse.json([150])],
    ['a dropped connection', () => HttpResponse.error()],
  ])('keeps the amount, silently, on %s', async (_label, answer) => {
    const store = device({ user_balance: ['double', 20] });
    server.use(http.get(BALANCE, answer));
    const log = vi.spyOn(console, 'log');
    const { balance, counter } = await holder();
    await balance.fetchBalance();
    expect(balance.balance).toBe(20);
    expect(stored(store)).toBe(encodePreference('double', 20));
    expect(counter.count).toBe(2);
    expect(log).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each([
    ['no token', { user_data: ['string', JSON.stringify(ANNA.user)] }],
    ['a user record without an id', { auth_token: ['string', ANNA.token], user_data: ['string', '{"first_name":"Анна"}'] }],
    ['a user record with a null id', { auth_token: ['string', ANNA.token], user_data: ['string', '{"id":null}'] }],
  ] as [string, Seed][])('with %s sends nothing and notifies twice', async (_label, seed) => {
    // Passing false keeps device() from filling in the token or record that the case leaves out.
    // fetchBalance then throws before it reaches ApiService, and its own catch swallows the error.
    device({ ...seed, user_balance: ['double', 20] }, false);
    const { balance, counter } = await holder();
    await balance.fetchBalance();
    expect(balance.balance).toBe(20);
    expect(counter.count).toBe(2);
    expect(api.state.log).toHaveLength(0);
  });

  it('encodes the user id as a path segment and the token as a query value', async () => {
    // Unescaped, the slash would split the path segment and the question mark would begin the
    // query; in the token, & would end the value and + would read as a space.
    device({
      auth_token: ['string', 'a+b c&d'],
      user_data: ['string', JSON.stringify({ id: 'x/1?y' })],
    });
    const { balance } = await holder();
    await balance.fetchBalance();
    expect(api.state.log[0]).toMatchObject({ path: '/api/v2/users/x%2F1%3Fy/balance', query: { token: 'a+b c&d' } });
  });
});

describe('BalanceProvider.deduct', () => {
  // A deduction may take the whole balance, 120 from 120, but not 121. NaN is refused because
  // deduct tests !(amount > 0) and NaN > 0 is false; a test for amount <= 0 would let it through.
  it.each([
    [50, 70, 1],
    [120, 0, 1],
    [121, 120, 0],
    [0, 120, 0],
    [-5, 120, 0],
    [Number.NaN, 120, 0],
  ])('of %d from 120 leaves %d with %d notifications', async (amount, left, notifications) => {
    const store = device({ user_balance: ['double', 120] });
    const { balance, counter } = await holder();
    balance.deduct(amount);
    expect(balance.balance).toBe(left);
    expect(counter.count).toBe(notifications);
    // deduct starts the save without awaiting it, so the stored copy is polled. In the refused
    // cases it already holds 120.
    await vi.waitFor(() => expect(stored(store)).toBe(encodePreference('double', left)));
  });
});

describe('BalanceProvider and the signed-in customer', () => {
  it('keeps the restored amount at start, and drops it at sign-out and at the next sign-in', async () => {
    const store = device({ user_balance: ['double', 120] });
    const auth = new FakeSignIn(AuthState.loading);
    const { balance, counter } = await holder();
    balance.followSignIn(auth);
    auth.signIn('1'); // the start-up restore
    expect(balance.balance).toBe(120);
    expect(counter.count).toBe(0);

    auth.signOut();
    expect(balance.balance).toBe(0);
    expect(counter.count).toBe(1);
    // forgetCustomer clears the amount and notifies before its first await, but the stored key
    // goes later, so only this check has to wait.
    await vi.waitFor(() => expect(stored(store)).toBeUndefined());

    // The key is already gone after the sign-out, so an amount is written past the provider;
    // without it the removal at the next sign-in could not be observed.
    await (await openPreferences()).setDouble('user_balance', 40);
    auth.signIn('2');
    expect(balance.balance).toBe(0);
    await vi.waitFor(() => expect(stored(store)).toBeUndefined());
  });

  it('drops an answer that arrives after the customer signed out', async () => {
    const store = device({ user_balance: ['double', 20] });
    const auth = new FakeSignIn(AuthState.authenticated, '1');
    const { balance } = await holder();
    balance.followSignIn(auth);
    // Two gates fix the order: reached opens when the request arrives at the handler, and release
    // lets the answer out. The sign-out falls between them, so the customer number that
    // fetchBalance took at its start no longer matches, and 150 is neither shown nor stored.
    const release = deferred();
    const reached = deferred();
    server.use(
      http.get(BALANCE, async () => {
        reached.resolve();
        await release.promise;
        return HttpResponse.json({ available_balance: 150 });
      }),
    );
    const fetching = balance.fetchBalance();
    await reached.promise;
    auth.signOut();
    release.resolve();
    await fetching;
    expect(balance.balance).toBe(0);
    expect(stored(store)).toBeUndefined();
  });
});
