/*
 * Checks how the referral holder fills itself for one customer and empties itself for the next.
 * The stored token goes with the four customer reads, the settings are read without it, and the
 * results show up together in one notification. Failures come from faults in the server's state,
 * from altered records or from msw handlers that replace a route, some held by a gate to fix the
 * order of events. `holder` waits for the load begun at creation before it records, so the
 * snapshots belong to the test's own calls.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { REFERRAL_ACCOUNTS, REFERRAL_PERCENTAGE } from '../../server/fixtures/referral';
import { SEED_USERS } from '../../server/fixtures/people';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { AuthState } from '../models/AuthState';
import { ReferralBalance } from '../models/Referral';
import { ReferralStatus } from '../models/ReferralStatus';
import { ReferralService } from '../services/account/ReferralService';
import { memoryPreferences } from '../test/prefs';
import { deferred, storeApiServerForTests } from '../test/storeApiServer';
import { ReferralProvider } from './ReferralProvider';

const { api, server } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
const DMITRY = SEED_USERS.dmitry;
const USERS = 'http://api.test/api/v2/users';

/**
 * Carries what the holder follows: the status, the customer's id and a notification. Both fields
 * change before listeners are told, so none of them sees a new status with an old id.
 */
class FakeSignIn extends ChangeNotifier {
  status = AuthState.authenticated;
  userId: string | null = ANNA.user.id;
  signOut() {
    this.status = AuthState.unauthenticated;
    this.userId = null;
    this.notifyListeners();
  }
  signInAs(id: string) {
    this.status = AuthState.authenticated;
    this.userId = id;
    this.notifyListeners();
  }
}

type Snapshot = { isLoading: boolean; code: string; entries: number; error: string | null };

/** A holder whose first load has nothing to do (no stored record), and every state it notified. */
async function holder(signIn: FakeSignIn | null = null) {
  const referral = new ReferralProvider();
  if (signIn) referral.followSignIn(signIn);
  await referral.firstLoad;
  const seen: Snapshot[] = [];
  referral.addListener(() =>
    seen.push({ isLoading: referral.isLoading, code: referral.referralCode, entries: referral.referrals.length, error: referral.error }),
  );
  return { referral, seen };
}

/**
 * Leaves out `error` and `isLoading`, so the data before and after a failed load can be compared
 * as a whole.
 */
function fields(referral: ReferralProvider) {
  const { referralCode, referralLink, referrals, balance, percentage } = referral;
  return { referralCode, referralLink, referrals, balance, percentage };
}

/**
 * Spoils one request; the next one to the same path is answered normally, so a test can go on to a
 * load that succeeds.
 */
function failNext(path: string, status: number) {
  api.state.faults.push({ path, count: 1, status });
}

const sent = () => api.state.log.map((e) => e.path.replace('/api/v2', ''));

beforeEach(() => {
  memoryPreferences({ auth_token: ['string', ANNA.token] });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('ReferralProvider.loadForUser', () => {
  it('loads the five reads at once with the token, flag on then off in two notifications', async () => {
    const { referral, seen } = await holder();
    await referral.loadForUser(ANNA.user.id);

    expect(referral.referralCode).toBe('ANNA2024');
    expect(referral.referralLink).toBe(REFERRAL_ACCOUNTS.anna.referral_link);
    expect(referral.referrals.map((r) => [r.name, r.status, r.earnings])).toEqual([
      ['Мария Петрова', ReferralStatus.active, 250],
      ['Игорь Волков', ReferralStatus.active, 150],
      ['Светлана Орлова', ReferralStatus.pending, 0],
    ]);
    expect(referral.activeCount).toBe(2);
    // The balance is the server's own and not a sum over the referrals, whose earnings of 250 and
    // 150 would make 400.
    expect(referral.balance).toEqual(new ReferralBalance({ totalEarnings: 350, pendingEarnings: 50, availableBalance: 150 }));
    expect(referral.percentage).toBe(REFERRAL_PERCENTAGE);
    expect(referral.error).toBeNull();
    expect(seen).toEqual([
      { isLoading: true, code: '', entries: 0, error: null },
      { isLoading: false, code: 'ANNA2024', entries: 3, error: null },
    ]);
    // Keyed by path because the five requests run side by side and may be logged in any order. The
    // `null` stands for a request without a token.
    const tokens = Object.fromEntries(api.state.log.map((e) => [e.path.replace('/api/v2', ''), e.query['token'] ?? null]));
    expect(tokens).toEqual({
      '/users/1/referral_code': ANNA.token,
      '/users/1/referral_link': ANNA.token,
      '/users/1/referrals': ANNA.token,
      '/users/1/balance': ANNA.token,
      '/referral/settings': null,
    });
  });

  // A 404 of the settings does not fail the load: the percentage is then 0.1, as it is for text in
  // place of a number. A number is taken as it comes, so 5 stays 5.
  it.each([
    ['a 404 of the settings', () => HttpResponse.json({ detail: 'Не найдено' }, { status: 404 }), 0.1],
    ['{"percentage": 5}', () => HttpResponse.json({ percentage: 5 }), 5],
    ['a percentage given as text', () => HttpResponse.json({ percentage: '5' }), 0.1],
  ])('%s: the load still succeeds, with the percentage %s', async (_case, answer, percentage) => {
    server.use(http.get('http://api.test/api/v2/referral/settings', answer));
    const { referral } = await holder();
    await referral.loadForUser(ANNA.user.id);
    expect(referral.percentage).toBe(percentage);
    expect(referral.error).toBeNull();
    expect(referral.referralCode).toBe('ANNA2024');
  });

  it('a failed code read on a reload keeps every field as before, never raises the flag, and keeps the error text', async () => {
    const { referral, seen } = await holder();
    api.state.referral.percentage = 0.2;
    await referral.loadForUser(ANNA.user.id);
    const before = fields(referral);

    // The server now has a new link and percentage, and those reads succeed. Neither may reach the
    // holder, because one failed customer read discards the whole load.
    api.state.referral.accounts[ANNA.user.id]!.referral_link = 'https://zorvik.ru/invite/NEW';
    api.state.referral.percentage = 0.3;
    failNext('/users/1/referral_code', 500);
    // Empties the array in place; the listener keeps pushing into this same one.
    seen.length = 0;
    await referral.loadForUser(ANNA.user.id);

    expect(referral.error).toBe('Exception: Ошибка: Exception: Ошибка получения реферального кода: 500');
    expect(fields(referral)).toStrictEqual(before);
    expect(referral.isLoading).toBe(false);
    // With data for the same customer on hand, the reload announces nothing at its start; the
    // single notification carries the error.
    expect(seen).toEqual([{ isLoading: false, code: 'ANNA2024', entries: 3, error: 'Exception: Ошибка: Exception: Ошибка получения реферального кода: 500' }]);
  });

  it('without a stored token sends only the settings request and fails with "Токен авторизации не найден"', async () => {
    memoryPreferences();
    const { referral } = await holder();
    await referral.loadForUser(ANNA.user.id);
    // The customer reads need the token before they can be sent, so they fail without a request;
    // the settings do not need one.
    expect(sent()).toEqual(['/referral/settings']);
    expect(referral.error).toBe('Exception: Ошибка: Exception: Токен авторизации не найден');
    expect(referral.isLoading).toBe(false);
  });

  // The link fails first with 502 and the code later with 503. The error must name the 502, and
  // the flag must stay up until the code read has ended too.
  it('waits for every read and fails with the failure that arrived first', async () => {
    const linkGate = deferred();
    const codeGate = deferred();
    const reached = { link: deferred(), code: deferred() };
    server.use(
      http.get(`${USERS}/:id/referral_code`, async () => {
        reached.code.resolve();
        await codeGate.promise;
        return HttpResponse.json({ detail: 'Сбой' }, { status: 503 });
      }),
      http.get(`${USERS}/:id/referral_link`, async () => {
        reached.link.resolve();
        await linkGate.promise;
        return HttpResponse.json({ detail: 'Сбой' }, { status: 502 });
      }),
    );
    // Bound before the spy is installed: taken afterwards it would be the spy and call itself
    // without end.
    const fetchLink = ReferralService.fetchReferralLink.bind(ReferralService);
    let linkSettled: Promise<unknown> = Promise.resolve();
    vi.spyOn(ReferralService, 'fetchReferralLink').mockImplementation((id) => {
      const call = fetchLink(id);
      // Resolves once the link read has failed inside the client, which is later than the gate
      // opening. The `catch` keeps the await below from throwing, while the holder still gets the
      // rejecting `call`.
      linkSettled = call.catch(() => undefined);
      return call;
    });
    const { referral } = await holder();
    const load = referral.loadForUser(ANNA.user.id);
    await Promise.all([reached.code.promise, reached.link.promise]);

    linkGate.resolve();
    await linkSettled;
    expect(referral.isLoading).toBe(true); // still waiting for the code
    codeGate.resolve();
    await load;

    expect(referral.error).toBe('Exception: Ошибка: Exception: Ошибка получения реферальной ссылки: 502');
    expect(referral.isLoading).toBe(false);
  });

  // Each row spoils one of the four customer reads in a different way. Errors of reading or
  // connecting follow "Ошибка: " directly, without the second "Exception: " that a failed status
  // brings.
  it.each([
    ['a code answer without "referral_code"', `${USERS}/:id/referral_code`, () => HttpResponse.json({ code: 'X' }), 'Exception: Ошибка: Неверные данные: поле "referral_code"'],
    ['a referrals element that is no object', `${USERS}/:id/referrals`, () => HttpResponse.json([1]), 'Exception: Ошибка: Неверные данные: ожидается'],
    ['a balance that is not JSON', `${USERS}/:id/balance`, () => new HttpResponse('<html>'), 'Exception: Ошибка: Некорректный JSON'],
    ['a connection that drops', `${USERS}/:id/referral_link`, () => HttpResponse.error(), 'Exception: Ошибка: Нет соединения с сервером'],
  ])('%s fails the load with "Ошибка: " and the failure', async (_case, path, answer, text) => {
    server.use(http.get(path, answer));
    const { referral } = await holder();
    await referral.loadForUser(ANNA.user.id);
    expect(referral.error).toContain(text);
    expect(referral.referralCode).toBe('');
  });

  it('a read that takes longer than 15 s fails with the time-out', async () => {
    vi.useFakeTimers();
    try {
      // Never answers, so nothing but the client's own limit can end the read.
      server.use(http.get(`${USERS}/:id/referrals`, () => new Promise<never>(() => {})));
      const { referral } = await holder();
      const load = referral.loadForUser(ANNA.user.id);
      await vi.advanceTimersByTimeAsync(15_000);
      await load;
      expect(referral.error).toBe('Exception: Ошибка: Превышено время ожидания ответа сервера (15 с)');
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads any status but "active" as pending, counting only the active ones', async () => {
    const entries = api.state.referral.accounts[ANNA.user.id]!.referrals;
    entries[0]!.status = 'blocked';
    // The comparison is exact: `Active` with a capital letter counts as pending too.
    entries[1]!.status = 'Active';
    const { referral } = await holder();
    await referral.loadForUser(ANNA.user.id);
    expect(referral.referrals.map((r) => r.status)).toEqual([ReferralStatus.pending, ReferralStatus.pending, ReferralStatus.pending]);
    expect(referral.activeCount).toBe(0);
  });

  it('a referral that fails to read fails the load, naming its place in the list', async () => {
    // The cast lets text into a numeric field. The index in the error counts from 0, so `[1]` is
    // the second referral; it is not skipped but fails the load, and none of the entries are kept.
    (api.state.referral.accounts[ANNA.user.id]!.referrals[1] as { earnings: unknown }).earnings = '150';
    const { referral } = await holder();
    await referral.loadForUser(ANNA.user.id);
    expect(referral.error).toContain('"[1].earnings"');
    expect(referral.referrals).toEqual([]);
  });
});

describe('ReferralProvider at creation', () => {
  it('loads for the stored customer', async () => {
    memoryPreferences({ auth_token: ['string', ANNA.token], user_data: ['string', JSON.stringify(ANNA.user)], user_id: ['string', '1'] });
    // Creation itself starts the load for the stored customer; the test makes no load call of its
    // own.
    const referral = new ReferralProvider();
    await referral.firstLoad;
    expect(referral.referralCode).toBe('ANNA2024');
  });

  it.each([
    ['a number', 1],
    ['an object', { id: '1' }],
  ])('a stored id that is %s changes nothing and leaves no unhandled failure', async (_case, id) => {
    memoryPreferences({ auth_token: ['string', ANNA.token], user_data: ['string', JSON.stringify({ ...ANNA.user, id })] });
    const referral = new ReferralProvider();
    // `firstLoad` swallows the failure, as creation has no caller to catch it; `load` called
    // directly passes it on as a TypeError.
    await expect(referral.firstLoad).resolves.toBeUndefined();
    await expect(referral.load()).rejects.toThrow(TypeError);
    expect(referral.version).toBe(0);
    expect(api.state.log).toEqual([]);
  });
});

describe('ReferralProvider between customers', () => {
  it.each([
    ['a sign-out', (s: FakeSignIn) => s.signOut()],
    ['another customer signing in', (s: FakeSignIn) => s.signInAs(DMITRY.user.id)],
  ])('%s empties it at once with one notification', async (_case, change) => {
    const signIn = new FakeSignIn();
    const { referral, seen } = await holder(signIn);
    api.state.referral.percentage = 0.2;
    await referral.loadForUser(ANNA.user.id);
    seen.length = 0;

    signIn.signInAs(ANNA.user.id); // the same customer again changes nothing
    expect(referral.referralCode).toBe('ANNA2024');
    change(signIn);
    // Checked without an await: the holder empties itself inside the sign-in's notification, and
    // the percentage goes back from 0.2 to 0.1.
    expect(fields(referral)).toStrictEqual({ referralCode: '', referralLink: '', referrals: [], balance: null, percentage: 0.1 });
    expect(referral.error).toBeNull();
    expect(seen).toEqual([{ isLoading: false, code: '', entries: 0, error: null }]);
  });

  it('a load for another customer starts empty, with the spinner, and stays empty when it fails', async () => {
    const { referral, seen } = await holder();
    await referral.loadForUser(ANNA.user.id);
    seen.length = 0;

    memoryPreferences({ auth_token: ['string', DMITRY.token] });
    failNext('/users/2/referrals', 500);
    await referral.loadForUser(DMITRY.user.id);

    // The first snapshot is already empty: the previous customer's data goes before the new
    // requests are answered, and the failure does not bring it back.
    expect(seen[0]).toEqual({ isLoading: true, code: '', entries: 0, error: null });
    expect(fields(referral)).toStrictEqual({ referralCode: '', referralLink: '', referrals: [], balance: null, percentage: 0.1 });
    expect(referral.error).toBe('Exception: Ошибка: Exception: Ошибка получения рефералов: 500');

    await referral.loadForUser(DMITRY.user.id);
    expect(referral.referralCode).toBe('DIMA7788');
    expect(referral.referrals.map((r) => r.name)).toEqual(['Павел Никитин']);
  });

  it("keeps the answers of a load begun before a sign-out to themselves", async () => {
    const gate = deferred();
    server.use(
      http.get(`${USERS}/:id/balance`, async () => {
        await gate.promise;
        return HttpResponse.json(api.state.balances[ANNA.user.id]);
      }),
    );
    const signIn = new FakeSignIn();
    const { referral } = await holder(signIn);
    const load = referral.loadForUser(ANNA.user.id);
    // The gated balance handler logs nothing, so four entries mean the other reads have reached
    // the server while the load is still open.
    await vi.waitFor(() => expect(api.state.log.length).toBe(4));
    signIn.signOut();
    // The balance answer is a good one, so the load would have filled the holder had the sign-out
    // not come in between.
    gate.resolve();
    await load;
    expect(fields(referral)).toStrictEqual({ referralCode: '', referralLink: '', referrals: [], balance: null, percentage: 0.1 });
    expect(referral.isLoading).toBe(false);
  });
});
