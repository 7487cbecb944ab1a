/*
 * Runs AddressProvider against an in-process store API and checks its list, selection, error text
 * and notifications together with the requests that reached the API. A test first stores a
 * customer in memory preferences, then creates a provider and calls it; the API's log and address
 * table show what was sent and what was stored. Handlers added with server.use answer in place of
 * that API to produce broken or late replies, while entries in the fault list make the API itself
 * misbehave. The later groups cover saves with an unknown outcome and a change of customer while a
 * list is held or on its way.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEED_ADDRESS_IDS } from '../../server/fixtures';
import { SEED_USERS } from '../../server/fixtures/people';
import type { AddressJson } from '../../server/types';
import { AppDateTime } from '../core/dates';
import { Address } from '../models/Address';
import { AuthState } from '../models/AuthState';
import { FakeSignIn } from '../test/fakeSignIn';
import { memoryPreferences } from '../test/prefs';
import { storeApiServerForTests } from '../test/storeApiServer';
import { AddressProvider } from './AddressProvider';

const { api, server } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
const BASE = 'http://api.test/api/v2';
const LIST = `${BASE}/users/${ANNA.user.id}/addresses`;

/**
 * Fills the preferences from which the provider's requests get the user id and token, so it has to
 * run before the first call that sends one. The id can be set apart from the seed user to try
 * unusual values.
 */
function signedIn(userId: string = ANNA.user.id, token: string = ANNA.token) {
  return memoryPreferences({
    auth_token: ['string', token],
    user_data: ['string', JSON.stringify({ ...ANNA.user, id: userId })],
    user_id: ['string', userId],
  });
}

/**
 * The counter starts at zero with a fresh provider and goes up once per notification, so a test
 * can tell a silent change from an announced one.
 */
function holder() {
  const addresses = new AddressProvider();
  const counter = { count: 0 };
  addresses.addListener(() => counter.count++);
  return { addresses, counter };
}

const ids = (holder: AddressProvider) => holder.addresses.map((a) => a.id);
const requests = () => api.state.log.map((e) => `${e.method} ${e.path}`);

/**
 * The id -1 marks an address the server does not know yet: saving it sends a POST, while a real id
 * in the changes leads to a PATCH.
 */
function newAddress(changes: Partial<ConstructorParameters<typeof Address>[0]> = {}): Address {
  return new Address({
    id: -1,
    title: 'Дача',
    region: null,
    city: 'Тула',
    street: 'Садовая',
    house: '3',
    apartment: null,
    entrance: null,
    floor: null,
    intercomCode: null,
    comment: null,
    isDefault: false,
    createdAt: AppDateTime.now(),
    latitude: null,
    longitude: null,
    ...changes,
  });
}

/**
 * Copies a seed record so that every field the parser needs is present. The case tables call this
 * while tests are being collected, so the API must already hold its seed addresses by then.
 */
function serverAddress(id: number, isDefault = false): AddressJson {
  return { ...api.state.addresses[0]!, id, user_id: ANNA.user.id, is_default: isDefault };
}

// Done here and not at the end of a test, so a failed test with fake timers does not leave the
// following ones with a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('AddressProvider.loadAddresses', () => {
  // In the first case both 2 and 3 are marked default and the earlier one in the list wins, giving
  // "2".
  it.each([
    ['the first default one', [serverAddress(1), serverAddress(2, true), serverAddress(3, true)], '2'],
    ['the first one when none is default', [serverAddress(1), serverAddress(2)], '1'],
    ['nothing for an empty list', [], null],
  ])('selects %s', async (_label, list, selected) => {
    signedIn();
    api.state.addresses = list;
    const { addresses, counter } = holder();
    // An earlier choice that the load has to replace: 3 is in the first list, yet 2 ends up
    // selected, and with an empty list the choice is cleared.
    addresses.selectAddress('3');
    await addresses.loadAddresses();
    expect(ids(addresses)).toEqual(list.map((a) => a.id));
    expect(addresses.selectedAddressId).toBe(selected);
    expect(addresses.isLoading).toBe(false);
    expect(addresses.error).toBeNull();
    expect(counter.count).toBe(3); // the selection, loading on, loading off
    if (selected === null) expect(addresses.selectedAddress).toBeNull();
  });

  it('reads the server’s records and asks with the token as the query value', async () => {
    signedIn();
    const { addresses } = holder();
    await addresses.loadAddresses();
    expect(ids(addresses)).toEqual([SEED_ADDRESS_IDS.annaHome, SEED_ADDRESS_IDS.annaWork]);
    expect(addresses.selectedAddress?.title).toBe('Работа');
    expect(api.state.log[0]).toMatchObject({ method: 'GET', path: '/api/v2/users/1/addresses', query: { token: ANNA.token } });
  });

  it('without force keeps a list it holds: no request, no notification', async () => {
    signedIn();
    const { addresses, counter } = holder();
    await addresses.loadAddresses();
    const before = counter.count;
    await addresses.loadAddresses();
    expect(api.state.log).toHaveLength(1);
    expect(counter.count).toBe(before);
    // Force is what gets past the list already held, so the log grows from one request to two.
    await addresses.loadAddresses({ force: true });
    expect(api.state.log).toHaveLength(2);
  });

  // One bad element makes the whole answer invalid: nothing of it is taken over, and an id given
  // as text is not converted to a number.
  it.each([
    ['an element without "created_at"', { created_at: undefined }],
    ['an element with "id" "5"', { id: '5' }],
  ])('keeps the old list and selection on %s', async (_label, changes) => {
    signedIn();
    const { addresses } = holder();
    await addresses.loadAddresses();
    // A handler added later goes before the existing ones, so the first load gets the seed list
    // and only the forced one gets the bad record.
    server.use(http.get(LIST, () => HttpResponse.json([{ ...serverAddress(7), ...changes }])));
    await addresses.loadAddresses({ force: true });
    expect(ids(addresses)).toEqual([SEED_ADDRESS_IDS.annaHome, SEED_ADDRESS_IDS.annaWork]);
    expect(addresses.selectedAddressId).toBe(String(SEED_ADDRESS_IDS.annaWork));
    expect(addresses.error).toMatch(/^Ошибка загрузки адресов: /);
    expect(addresses.isLoading).toBe(false);
  });

  // The 500 case carries the prefix twice: once from the exception about the status, and once from
  // the place where it is recorded as the provider's error.
  it.each([
    ['no stored user id', undefined, 'Ошибка загрузки адресов: Exception: Пользователь не авторизован'],
    [
      'a 500',
      () => HttpResponse.json({ detail: 'Сбой' }, { status: 500 }),
      'Ошибка загрузки адресов: Exception: Ошибка загрузки адресов: 500 {"detail":"Сбой"}',
    ],
    ['a list of texts', () => HttpResponse.json(['дом']), /^Ошибка загрузки адресов: Неверные данные: поле "\[0\]"/],
  ])('records %s as the error', async (_label, answer, error) => {
    if (answer) {
      signedIn();
      server.use(http.get(LIST, answer));
    } else {
      // Preferences without any entries, so there is no user id to build the request from.
      memoryPreferences();
    }
    const { addresses } = holder();
    await addresses.loadAddresses();
    expect(addresses.error).toEqual(error instanceof RegExp ? expect.stringMatching(error) : error);
    expect(addresses.addresses).toEqual([]);
  });
});

describe('AddressProvider changes', () => {
  it('creates a new address with the full body, then reloads', async () => {
    signedIn();
    const { addresses } = holder();
    expect(await addresses.saveAddress(newAddress())).toBe(true);
    // The order matters: a reload sent before the POST was answered could miss the new address.
    expect(requests()).toEqual(['POST /api/v2/users/1/addresses', 'GET /api/v2/users/1/addresses']);
    const post = api.state.log[0]!;
    expect(post.query).toEqual({ token: ANNA.token });
    expect(post.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(JSON.parse(post.body)).toEqual(newAddress().toJson());
    expect(addresses.addresses.map((a) => a.title)).toEqual(['Дом', 'Работа', 'Дача']);
    expect(addresses.error).toBeNull();
  });

  it('updates an existing address by its id', async () => {
    signedIn();
    const { addresses } = holder();
    expect(await addresses.saveAddress(newAddress({ id: SEED_ADDRESS_IDS.annaHome, title: 'Квартира' }))).toBe(true);
    expect(requests()).toEqual([`PATCH /api/v2/user_addresses/${SEED_ADDRESS_IDS.annaHome}`, 'GET /api/v2/users/1/addresses']);
    expect(addresses.addresses[0]!.title).toBe('Квартира');
  });

  it('counts a create answered 201 {} as a failure once the list shows the address is not there', async () => {
    signedIn();
    server.use(http.post(LIST, () => new HttpResponse('{}', { status: 201, headers: { 'Content-Type': 'application/json' } })));
    const { addresses } = holder();
    expect(await addresses.saveAddress(newAddress())).toBe(false);
    expect(addresses.error).toBe('Ошибка сохранения адреса: Exception: Ошибка добавления адреса: 201 {}');
    expect(addresses.isLoading).toBe(false);
    // The replaced handler answers the POST before it reaches the API, so it is missing from the
    // log. Only the reload is there, and its list without the new address turns the unclear 201
    // into a failure.
    expect(requests()).toEqual(['GET /api/v2/users/1/addresses']);
  });

  // The byte 0x80 tells true Latin-1 from windows-1252: the first gives U+0080, the second would
  // give a euro sign. TextDecoder treats the label "iso-8859-1" as windows-1252, so it cannot be
  // used for these cases as it is.
  it.each([
    ['text/plain without a charset as Latin-1', 'text/plain', [0xc9, 0x74, 0xe9, 0x20, 0x80], 'Été \u0080'],
    ['JSON without a charset as UTF-8', 'application/json', [...new TextEncoder().encode('{"detail":"Сбой"}')], '{"detail":"Сбой"}'],
    ['text with a declared UTF-8 charset as UTF-8', 'text/html; charset=UTF-8', [...new TextEncoder().encode('Сбой')], 'Сбой'],
    ['a declared ISO-8859-1 as Latin-1', 'text/plain; charset=ISO-8859-1', [0x80, 0xe9], '\u0080é'],
  ])('reads an error body %s', async (_label, type, bytes, text) => {
    signedIn();
    server.use(http.post(LIST, () => new HttpResponse(new Uint8Array(bytes), { status: 500, headers: { 'Content-Type': type } })));
    const { addresses } = holder();
    await addresses.saveAddress(newAddress());
    expect(addresses.error).toBe(`Ошибка сохранения адреса: Exception: Ошибка добавления адреса: 500 ${text}`);
  });

  it('sets the default without a Content-Type, then reloads the list', async () => {
    signedIn();
    const { addresses } = holder();
    expect(await addresses.setDefaultAddress(SEED_ADDRESS_IDS.annaHome)).toBe(true);
    const patch = api.state.log[0]!;
    expect(`${patch.method} ${patch.path}`).toBe(`PATCH /api/v2/users/1/addresses/${SEED_ADDRESS_IDS.annaHome}/default`);
    // This request has no body, so it must not declare a type for one.
    expect(patch.headers['content-type']).toBeUndefined();
    expect(patch.body).toBe('');
    expect(addresses.selectedAddressId).toBe(String(SEED_ADDRESS_IDS.annaHome));
    expect(addresses.addresses.filter((a) => a.isDefault).map((a) => a.id)).toEqual([SEED_ADDRESS_IDS.annaHome]);
  });

  it('reports true for a default the server took even when the reload times out at 15 s', async () => {
    signedIn();
    // Fake timers have to be on before the call, or the request's time-out would be set on the
    // real clock and the test would wait 15 seconds.
    vi.useFakeTimers();
    // A promise that never settles, so the time-out alone can end the reload.
    server.use(http.get(LIST, () => new Promise<never>(() => {})));
    const { addresses } = holder();
    const result = addresses.setDefaultAddress(SEED_ADDRESS_IDS.annaHome);
    await vi.advanceTimersByTimeAsync(15_000);
    // The result speaks for the change itself, which the server accepted; the failed reload is
    // reported only through the error.
    expect(await result).toBe(true);
    expect(addresses.error).toBe('Ошибка загрузки адресов: Превышено время ожидания ответа сервера (15 с)');
    expect(addresses.isLoading).toBe(false);
  });

  it.each([
    ['setDefaultAddress', (a: AddressProvider) => a.setDefaultAddress(999), 'Ошибка: Exception: Ошибка установки адреса по умолчанию: 404 '],
    ['deleteAddress', (a: AddressProvider) => a.deleteAddress(999), 'Ошибка удаления адреса: Exception: Ошибка удаления адреса: 404 '],
  ])('%s of an unknown address fails without a reload', async (_label, change, prefix) => {
    signedIn();
    const { addresses } = holder();
    expect(await change(addresses)).toBe(false);
    expect(addresses.error).toBe(`${prefix}{"detail":"Адрес не найден"}`);
    // A single log entry is the refused change: after a clear 404 there is nothing to look up in
    // the list.
    expect(api.state.log).toHaveLength(1);
  });

  it('deletes an address and reloads', async () => {
    signedIn();
    const { addresses } = holder();
    expect(await addresses.deleteAddress(SEED_ADDRESS_IDS.annaWork)).toBe(true);
    expect(requests()).toEqual([`DELETE /api/v2/user_addresses/${SEED_ADDRESS_IDS.annaWork}`, 'GET /api/v2/users/1/addresses']);
    expect(ids(addresses)).toEqual([SEED_ADDRESS_IDS.annaHome]);
  });

  it('encodes the user id as a path segment', async () => {
    // Unencoded, the slash would split the id into two path segments and the question mark would
    // start the query; encoded, it stays one segment, a%2Fb%3Fc.
    signedIn('a/b?c');
    const { addresses } = holder();
    await addresses.loadAddresses();
    await addresses.setDefaultAddress(1);
    expect(api.state.log.map((e) => e.path)).toEqual([
      '/api/v2/users/a%2Fb%3Fc/addresses',
      '/api/v2/users/a%2Fb%3Fc/addresses/1/default',
    ]);
  });
});

/** The store API takes the request (and stores the address), then the answer goes wrong on its way back. */
function storedThen(answer: () => Response) {
  server.use(
    http.post(LIST, async ({ request }) => {
      const url = new URL(request.url);
      const body = new Uint8Array(await request.arrayBuffer());
      // Passes the request to the API by hand, since this handler hides the ordinary route. The
      // POST is therefore logged and the address stored before the spoilt answer goes out.
      await api.handle({ method: 'POST', path: url.pathname, query: url.searchParams, headers: { 'content-type': 'application/json' }, body });
      return answer();
    }),
  );
}

/**
 * Counts requests that reached the API, while the next helper counts stored records. Checked as a
 * pair they tell a resend from a duplicate: [2, 1] means sent twice, stored once.
 */
const posts = () => api.state.log.filter((e) => e.method === 'POST').length;
const dachas = () => api.state.addresses.filter((a) => a.title === 'Дача').length;

describe('AddressProvider create whose answer went wrong', () => {
  // None of these answers says whether the address was stored, so the provider has to look for it
  // in the reloaded list before it reports a result.
  it.each<[string, () => void]>([
    ['the connection dropped after the server stored it', () => storedThen(() => HttpResponse.error())],
    ['a 200 whose body is an HTML page', () => storedThen(() => new HttpResponse('<html>502</html>', { status: 200, headers: { 'Content-Type': 'text/html' } }))],
    ['a 200 whose body is no object', () => storedThen(() => HttpResponse.json([1]))],
    ['a 201', () => storedThen(() => HttpResponse.json({}, { status: 201 }))],
  ])('%s: the reloaded list shows it, so the save counts and nothing is sent twice', async (_case, answer) => {
    signedIn();
    const { addresses } = holder();
    answer();
    expect(await addresses.saveAddress(newAddress())).toBe(true);
    expect([addresses.error, addresses.isLoading]).toEqual([null, false]);
    expect(addresses.addresses.map((a) => a.title)).toEqual(['Дом', 'Работа', 'Дача']);
    // One request and one record: the doubt was settled by reading the list, not by sending the
    // address again.
    expect([posts(), dachas()]).toEqual([1, 1]);
  });

  it('answered after the 15 s time-out: found in the list once the wait is over', async () => {
    signedIn();
    vi.useFakeTimers();
    // The answer is held for 20 s, longer than the 15 s time-out, though the address is stored by
    // the time the list is read. The fault names POST, so the reload of the same path is not
    // delayed.
    api.state.faults.push({ path: `/users/${ANNA.user.id}/addresses`, method: 'POST', count: 1, delayMs: 20_000 });
    const { addresses } = holder();
    const saved = addresses.saveAddress(newAddress());
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await saved).toBe(true);
    expect([posts(), dachas()]).toEqual([1, 1]);
  });

  it('a dropped connection before the server took it fails; the resend then goes out once', async () => {
    signedIn();
    // The API logs this request but drops it without storing anything, which is why the counts at
    // the end are two requests and one record.
    api.state.faults.push({ path: `/users/${ANNA.user.id}/addresses`, method: 'POST', count: 1, transport: true });
    const { addresses } = holder();
    expect(await addresses.saveAddress(newAddress())).toBe(false);
    expect(addresses.error).toMatch(/^Ошибка сохранения адреса: /);
    expect(await addresses.saveAddress(newAddress())).toBe(true);
    expect([posts(), dachas()]).toEqual([2, 1]);
  });

  // While the outcome of the first save is unknown, the next save reads the list first. Finding
  // the same address there ends it with one POST in total; a different address still needs its
  // own, which makes two.
  it.each<[string, Address, string[], number]>([
    ['the same address finds it in the list and sends nothing', newAddress(), ['Дом', 'Работа', 'Дача'], 1],
    ['another address sends that one once the list has settled the first', newAddress({ title: 'Гараж' }), ['Дом', 'Работа', 'Дача', 'Гараж'], 2],
  ])('with the list unreachable too the save fails; the next save of %s', async (_case, next, titles, sent) => {
    signedIn();
    storedThen(() => HttpResponse.error());
    // A count of 1 spoils just the reload inside the first save; the second save can read the list
    // again.
    api.state.faults.push({ path: `/users/${ANNA.user.id}/addresses`, method: 'GET', count: 1, status: 500 });
    const { addresses } = holder();
    expect(await addresses.saveAddress(newAddress())).toBe(false);
    expect(addresses.error).toMatch(/^Ошибка сохранения адреса: /);
    // Removes the handler that spoils the POST answer, so the second save talks to the ordinary
    // API, which still holds the address stored by the first.
    server.resetHandlers();
    expect(await addresses.saveAddress(next)).toBe(true);
    expect(addresses.addresses.map((a) => a.title)).toEqual(titles);
    expect([posts(), dachas()]).toEqual([sent, 1]);
  });
});

describe('AddressProvider selection', () => {
  it('falls back to the first address for a choice not in the list, without notifying', async () => {
    signedIn();
    const { addresses, counter } = holder();
    await addresses.loadAddresses();
    addresses.selectAddress('99');
    // Taken after the selection, because choosing a different id notifies even when it is not in
    // the list; what is checked is that reading the selection stays silent.
    const before = counter.count;
    // The fallback is the first address, not the default one: a plain load of the same list
    // selects the work address.
    expect(addresses.selectedAddress?.id).toBe(SEED_ADDRESS_IDS.annaHome);
    expect(addresses.selectedAddressId).toBe(String(SEED_ADDRESS_IDS.annaHome));
    expect(counter.count).toBe(before);
  });

  // Holds with no list loaded too: the second call brings the same id, so the count stays at 1.
  it('notifies only for a different choice', () => {
    const { addresses, counter } = holder();
    addresses.selectAddress('5');
    addresses.selectAddress('5');
    expect(counter.count).toBe(1);
  });
});

describe('AddressProvider and the signed-in customer', () => {
  it('empties list and choice at sign-out and at another customer’s sign-in, but not at the start-up restore', async () => {
    signedIn();
    const auth = new FakeSignIn(AuthState.loading);
    const { addresses } = holder();
    addresses.followSignIn(auth);
    // Loaded while the sign-in state is still being restored. The sign-in that follows ends the
    // restore and is no change of customer, so it must keep these two addresses.
    await addresses.loadAddresses();
    auth.signIn(ANNA.user.id);
    expect(addresses.addresses).toHaveLength(2);

    auth.signOut();
    expect(addresses.addresses).toEqual([]);
    expect(addresses.selectedAddressId).toBeNull();

    // Dmitry signs in on the same device: checkout's load must fetch his list, not keep Anna's.
    signedIn(SEED_USERS.dmitry.user.id, SEED_USERS.dmitry.token);
    await addresses.loadAddresses();
    // Whatever the load before this brought in while the customer still counted as signed out is
    // emptied here, so only the load after the sign-in fills the list for good.
    auth.signIn(SEED_USERS.dmitry.user.id);
    expect(addresses.addresses).toEqual([]);
    await addresses.loadAddresses();
    expect(ids(addresses)).toEqual([SEED_ADDRESS_IDS.dmitryHome]);
  });

  it('drops a list that arrives after the customer signed out', async () => {
    signedIn();
    const auth = new FakeSignIn(AuthState.authenticated, ANNA.user.id);
    const { addresses } = holder();
    addresses.followSignIn(auth);
    // Set from inside the handler, so it is defined only once the request has arrived; calling it
    // lets the answer go.
    let release!: () => void;
    server.use(
      http.get(LIST, async () => {
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json([serverAddress(1, true)]);
      }),
    );
    const loading = addresses.loadAddresses();
    // Without this wait the sign-out could come before the request was sent, and the test would no
    // longer cover an answer already on its way.
    await vi.waitFor(() => expect(release).toBeDefined());
    // Sign-out comes before the release, so the list arrives for a customer who has left. It holds
    // a default address, so accepting it would show in both the list and the selection.
    auth.signOut();
    release();
    await loading;
    expect(addresses.addresses).toEqual([]);
    expect(addresses.selectedAddressId).toBeNull();
  });
});
