/*
 * Follows a session through AuthProvider: the check at start, refreshUser, updateUser, logout, and
 * the name and id getters. Requests go to a fake store API, and results are read from the recorded
 * snapshots, the keys left on the device, the request log and the observer's calls. The storage
 * has to be filled before a holder is built, because the constructor begins the check. Tests of
 * later operations first wait for `sessionChecked`, and several then empty the snapshots or the
 * log so that only the new events are compared.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS } from '../../server/fixtures/people';
import { AuthStore } from '../core/AuthStore';
import { ResponseCache } from '../core/ResponseCache';
import { AuthState } from '../models/AuthState';
import { memoryPreferences } from '../test/prefs';
import { deferred, storeApiServerForTests } from '../test/storeApiServer';
import { AuthProvider, type SignInObserver } from './AuthProvider';

const { api, server } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
const ME = 'http://api.test/api/v2/auth/me';

/**
 * `user` is the full name here, not the record, so a changed record shows up in a snapshot only if
 * the name differs.
 */
type Snapshot = { status: AuthState; isLoading: boolean; user: string | null; error: string | null };

/** A holder with a fake notification list, and every state it notified. */
function start() {
  const observer: SignInObserver & { calls: string[] } = {
    calls: [],
    // Uses `this`, so the calls are recorded only when the hook is invoked as a method of the
    // observer.
    resetOnLogout() {
      this.calls.push('resetOnLogout');
    },
    reloadAfterLogin() {
      this.calls.push('reloadAfterLogin');
    },
  };
  const auth = new AuthProvider(observer);
  const seen: Snapshot[] = [];
  // Added in the same synchronous run as the constructor, so whatever the check notifies after its
  // first wait is caught.
  auth.addListener(() =>
    seen.push({ status: auth.status, isLoading: auth.isLoading, user: auth.fullName, error: auth.error }),
  );
  return { auth, seen, observer };
}

/**
 * Fills the storage as an earlier sign-in would have left it and returns the device, so a test can
 * inspect what remains. Record and token are separate arguments: Anna's record with
 * 'expired-token' gives a cached customer whom the server turns down.
 */
function signedIn(user: Record<string, unknown> = ANNA.user, token: string = ANNA.token) {
  return memoryPreferences({
    auth_token: ['string', token],
    user_data: ['string', JSON.stringify(user)],
    user_id: ['string', String(user['id'])],
  });
}

/**
 * Sorted, so the order in which the keys were written does not matter.
 */
const keys = (device: { data: Map<string, string> }) => [...device.data.keys()].sort();
/**
 * Leaves out the query, so the token sent is not part of these comparisons.
 */
const requests = () => api.state.log.map((e) => `${e.method} ${e.path}`);

beforeEach(() => {
  // This cache is shared by the whole module graph, so a reply kept by one test could otherwise
  // serve the next.
  ResponseCache.shared.clear();
  // Besides silencing the output, this spy is what the failure tests read to find the logged line.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('AuthProvider at start', () => {
  // Nothing is awaited before the assertions, so they see the state the constructor left behind.
  it('is loading, with nobody signed in yet, before its first wait', () => {
    memoryPreferences();
    const observer = { resetOnLogout() {}, reloadAfterLogin() {} };
    const auth = new AuthProvider(observer);
    expect(auth.status).toBe(AuthState.loading);
    expect(auth.isLoading).toBe(true);
    expect(auth.user).toBeNull();
    // Returning the promise keeps the test open until the check ends; otherwise it could run on
    // into the next test's storage.
    return auth.sessionChecked;
  });

  it('without a token goes loading -> unauthenticated with two notifications and no request', async () => {
    memoryPreferences();
    const { auth, seen } = start();
    await auth.sessionChecked;
    // The first notification happened inside the constructor, before the listener: count it by state.
    expect(seen).toEqual([{ status: AuthState.unauthenticated, isLoading: false, user: null, error: null }]);
    // One notification in the constructor plus the one recorded makes 2.
    expect(auth.version).toBe(2);
    expect(auth.error).toBeNull();
    expect(api.state.log).toHaveLength(0);
  });

  it('shows the cached customer as authenticated before /auth/me answers', async () => {
    signedIn();
    // Two gates hold the check midway: `reached` opens when the request arrives, `release` lets
    // the answer go. Between them the test looks at the state while the server is still silent.
    const reached = deferred();
    const release = deferred();
    server.use(
      http.get(ME, async () => {
        reached.resolve();
        await release.promise;
        return HttpResponse.json({ success: true, user: ANNA.user });
      }),
    );
    const { auth, seen, observer } = start();
    // Waiting for `sessionChecked` here would hang, because the check needs the answer that
    // `release` still holds back.
    await reached.promise;
    expect(auth.status).toBe(AuthState.authenticated);
    expect(auth.isLoading).toBe(true);
    expect(auth.fullName).toBe('Анна Смирнова');
    release.resolve();
    await auth.sessionChecked;
    // Equal record: only isLoading changes after the server answers.
    expect(seen).toEqual([
      { status: AuthState.authenticated, isLoading: true, user: 'Анна Смирнова', error: null },
      { status: AuthState.authenticated, isLoading: false, user: 'Анна Смирнова', error: null },
    ]);
    // Again one more than the two snapshots, for the notification sent in the constructor.
    expect(auth.version).toBe(3);
    expect(observer.calls).toEqual([]);
  });

  it('takes a changed record from the server, stores it and reloads the notification list', async () => {
    // The device holds 'Аня' while the server has 'Анна', so the check finds a difference.
    const device = signedIn({ ...ANNA.user, first_name: 'Аня' });
    const { auth, seen, observer } = start();
    await auth.sessionChecked;
    // The cached name comes first, then the server's record, then the end of the check, which
    // repeats the name.
    expect(seen.map((s) => s.user)).toEqual(['Аня Смирнова', 'Анна Смирнова', 'Анна Смирнова']);
    // A device entry is JSON whose `v` holds the stored text. That text is JSON as well, and it is
    // matched here without a second parse.
    expect(JSON.parse(device.data.get('user_data')!).v).toContain('"first_name":"Анна"');
    expect(observer.calls).toEqual(['reloadAfterLogin']);
  });

  it('restores a customer with a token but no cached record from the server', async () => {
    const device = memoryPreferences({ auth_token: ['string', ANNA.token] });
    const { auth } = start();
    await auth.sessionChecked;
    expect(auth.status).toBe(AuthState.authenticated);
    expect(auth.userId).toBe('1');
    // Only the token was stored beforehand, so this id must have come from the server's record.
    expect(JSON.parse(device.data.get('user_id')!).v).toBe('1');
  });

  it('logs out when the server answers {"success": false}, and the three keys are gone', async () => {
    const device = signedIn(SEED_USERS.olga.user, SEED_USERS.olga.token);
    const { auth, seen, observer } = start();
    await auth.sessionChecked;
    // The logout request is sent even though the server has just refused the session.
    expect(requests()).toEqual(['GET /api/v2/auth/me', 'POST /api/v2/auth/logout']);
    expect(auth.status).toBe(AuthState.unauthenticated);
    expect(auth.user).toBeNull();
    // A refused session ends as a plain sign-out, not as an error shown to the customer.
    expect(auth.error).toBeNull();
    expect(keys(device)).toEqual([]);
    expect(observer.calls).toEqual(['resetOnLogout']);
    expect(seen.map((s) => [s.status, s.isLoading])).toEqual([
      [AuthState.authenticated, true],
      [AuthState.authenticated, true], // logout starts
      [AuthState.unauthenticated, false], // logout ends
      [AuthState.unauthenticated, false], // the check ends
    ]);
  });

  it('logs out on a 401 from /auth/me', async () => {
    const device = signedIn(ANNA.user, 'expired-token');
    const { auth } = start();
    await auth.sessionChecked;
    expect(auth.status).toBe(AuthState.unauthenticated);
    expect(keys(device)).toEqual([]);
    expect(requests()).toEqual(['GET /api/v2/auth/me', 'POST /api/v2/auth/logout']);
  });

  // None of these answers says that the session is invalid, so none may sign the customer out. The
  // last is a success status and body that merely lacks the record.
  it.each([
    ['fails in transport', { transport: true }],
    ['answers 500', { status: 500 }],
    ['answers 200 without a user', { status: 200, body: { success: true } }],
  ])('keeps the cached customer signed in when the server %s', async (_label, fault) => {
    const device = signedIn();
    // Queued before `start`, because the holder sends its request without further prompting;
    // `count: 1` limits the fault to that request.
    api.state.faults.push({ path: '/auth/me', count: 1, ...fault });
    const { auth, observer } = start();
    await auth.sessionChecked;
    expect(auth.status).toBe(AuthState.authenticated);
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.fullName).toBe('Анна Смирнова');
    expect(auth.error).toBeNull();
    expect(keys(device)).toEqual(['auth_token', 'user_data', 'user_id']);
    // The absence of a logout request confirms that the failure did not take the sign-out path.
    expect(requests()).toEqual(['GET /api/v2/auth/me']);
    expect(observer.calls).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^Failed to check the session: /));
  });

  it('without a cached record and no answer keeps the token and holds the failure', async () => {
    const device = memoryPreferences({ auth_token: ['string', ANNA.token] });
    api.state.faults.push({ path: '/auth/me', count: 1, transport: true });
    const { auth } = start();
    await auth.sessionChecked;
    // Unlike the cached case, there is no record to show, so the failure becomes the status and
    // its text is kept.
    expect(auth.status).toBe(AuthState.error);
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.error).toMatch(/^Нет соединения с сервером: /);
    // The token survives, so a later start can ask the server again.
    expect(keys(device)).toEqual(['auth_token']);
  });

  // '{broken' is not valid JSON, so reading the cached record fails. The holder passes through
  // AuthState.error and then logs out, which removes the bad record along with the token.
  it('starts over signed out when the stored record is unreadable', async () => {
    const device = memoryPreferences({ auth_token: ['string', ANNA.token], user_data: ['string', '{broken'] });
    const { auth, seen } = start();
    await auth.sessionChecked;
    expect(seen[0]!.status).toBe(AuthState.error);
    expect(auth.status).toBe(AuthState.unauthenticated);
    expect(keys(device)).toEqual([]);
    // No GET appears: the check gives up on the stored record before it asks the server about the
    // session.
    expect(requests()).toEqual(['POST /api/v2/auth/logout']);
  });
});

describe('AuthProvider.refreshUser', () => {
  // A signed-in holder whose start-up check is over, with log and snapshots emptied for the
  // refresh that follows.
  async function ready() {
    const device = signedIn();
    const started = start();
    await started.auth.sessionChecked;
    api.state.log.length = 0;
    // Emptied in place because the listener keeps pushing to this same array; a new array would
    // stay empty.
    started.seen.length = 0;
    return { ...started, device };
  }

  it('does nothing when nobody is signed in', async () => {
    memoryPreferences();
    const { auth } = start();
    await auth.sessionChecked;
    await auth.refreshUser();
    expect(api.state.log).toHaveLength(0);
  });

  it('an equal record changes nothing and notifies nobody', async () => {
    const { auth, seen } = await ready();
    await auth.refreshUser();
    expect(requests()).toEqual(['GET /api/v2/auth/me']);
    // Not even isLoading is announced, so an unchanged refresh goes unnoticed by listeners
    // although a request was made.
    expect(seen).toEqual([]);
  });

  it('a changed record is taken and notified once', async () => {
    const { auth, seen, observer } = await ready();
    // Changed on the server only after the check, so the holder's copy is now out of date.
    api.state.users[0]!.first_name = 'Аня';
    await auth.refreshUser();
    // A single entry: the refresh announces the new record but no loading phase before it.
    expect(seen.map((s) => s.user)).toEqual(['Аня Смирнова']);
    expect(observer.calls).toEqual(['reloadAfterLogin']);
  });

  it('an invalid session logs out', async () => {
    const { auth, device } = await ready();
    // '1' is Anna's id; from here on the server treats her session as invalid.
    api.state.deletedUserIds.push('1');
    await auth.refreshUser();
    expect(auth.status).toBe(AuthState.unauthenticated);
    expect(keys(device)).toEqual([]);
  });

  it('a transport failure is only a console line', async () => {
    const { auth, seen, device } = await ready();
    api.state.faults.push({ path: '/auth/me', count: 1, transport: true });
    await auth.refreshUser();
    // The customer stays signed in with all three keys, since a lost connection says nothing about
    // the session.
    expect(auth.status).toBe(AuthState.authenticated);
    expect(seen).toEqual([]);
    expect(keys(device)).toEqual(['auth_token', 'user_data', 'user_id']);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^Failed to refresh user profile: Нет соединения/));
  });
});

describe('AuthProvider.updateUser', () => {
  it('keeps and stores the changed record, reloads the notification list, then notifies once', async () => {
    const device = signedIn();
    const { auth, seen, observer } = start();
    await auth.sessionChecked;
    seen.length = 0;
    const changed = { ...ANNA.user, first_name: 'Аня' };
    await auth.updateUser(changed);
    expect(seen).toEqual([{ status: AuthState.authenticated, isLoading: false, user: 'Аня Смирнова', error: null }]);
    expect(observer.calls).toEqual(['reloadAfterLogin']);
    // Parsed twice: the outer parse opens the device entry, the inner one the record stored as
    // text in `v`.
    expect(JSON.parse(JSON.parse(device.data.get('user_data')!).v)).toEqual(changed);
  });
});

describe('AuthProvider.logout', () => {
  it('signs out on the device even when the server cannot be reached, so the next start is signed out', async () => {
    const device = signedIn();
    const { auth, seen } = start();
    await auth.sessionChecked;
    seen.length = 0;
    api.state.faults.push({ path: '/auth/logout', count: 1, transport: true });
    await auth.logout();
    // The customer still counts as authenticated while the logout is under way; the status and the
    // loading flag then change together in one notification.
    expect(seen.map((s) => [s.status, s.isLoading])).toEqual([
      [AuthState.authenticated, true],
      [AuthState.unauthenticated, false],
    ]);
    expect(auth.error).toBeNull();
    expect(keys(device)).toEqual([]);

    // Built on the same storage, so it would restore the customer if logout had left the token
    // behind.
    const next = start();
    await next.auth.sessionChecked;
    expect(next.auth.status).toBe(AuthState.unauthenticated);
  });

  it('after account deletion removed the token, still removes the record and id', async () => {
    const device = signedIn();
    const { auth } = start();
    await auth.sessionChecked;
    // Removes the token without telling the holder, which still has the customer's record in
    // memory.
    await AuthStore.clearToken();
    api.state.log.length = 0;
    await auth.logout();
    expect(keys(device)).toEqual([]);
    // Without a token there is no session to end on the server, so the clean-up happens on the
    // device alone.
    expect(api.state.log).toHaveLength(0);
  });

  it('empties the response cache, so the next customer gets no reply fetched for this one', async () => {
    signedIn();
    const { auth } = start();
    await auth.sessionChecked;
    // Put in after the check, so the entry is present when logout begins. Its key names a guest,
    // not Anna, so a size of 0 shows that the whole cache is emptied.
    ResponseCache.shared.put('new_products_1_guest', { items: ['for Анна'] }, 300_000);
    await auth.logout();
    expect(ResponseCache.shared.size).toBe(0);
  });
});

describe('AuthProvider names', () => {
  // A signed-out holder whose `user` the tests assign directly. The check is awaited first so that
  // it cannot overwrite the assigned record.
  async function idle() {
    memoryPreferences();
    const auth = new AuthProvider({ resetOnLogout() {}, reloadAfterLogin() {} });
    await auth.sessionChecked;
    return auth;
  }

  // A missing or null part leaves neither a stray space nor the word "null": with only a first
  // name the result is 'Анна', not 'Анна '. A record without names gives an empty string.
  it.each([
    [{ first_name: 'Анна', last_name: 'Смирнова' }, 'Анна Смирнова'],
    [{ first_name: 'Анна' }, 'Анна'],
    [{ last_name: 'Смирнова' }, 'Смирнова'],
    [{}, ''],
    [{ first_name: null, last_name: null }, ''],
  ])('fullName of %j is %j', async (user, name) => {
    const auth = await idle();
    auth.user = user;
    expect(auth.fullName).toBe(name);
  });

  // The id is handed out as text whatever its stored type, so 42 becomes '42'; a record without an
  // id gives null, not 'undefined'.
  it.each([
    [{ id: '1' }, '1'],
    [{ id: 42 }, '42'],
    [{}, null],
  ])('userId of %j is %j', async (user, id) => {
    const auth = await idle();
    auth.user = user;
    expect(auth.userId).toBe(id);
  });

  // With no record at all fullName is null, which callers can tell apart from the empty string of
  // a nameless customer.
  it('fullName and userId are nothing without a user', async () => {
    const auth = await idle();
    expect(auth.fullName).toBeNull();
    expect(auth.userId).toBeNull();
  });
});
