/*
 * Checks what the sign-in store writes, reads and removes, and when it empties the shared response
 * cache. Each case sets up memoryPreferences() before it calls the store, because AuthStore opens
 * the preferences itself. The token goes through a replaceable secret store, while the user record
 * and id stay in preferences. The chosen secret store and the response cache outlive a case, so
 * hooks restore the one and clear the other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SecretStore } from '../platform/secretStore';
import { preferencesSecretStore } from '../platform/secretStore/web';
import { memoryPreferences, storedValue } from '../test/prefs';
import { AuthStore } from './AuthStore';
import type { PrefKind } from './preferences';
import { ResponseCache } from './ResponseCache';

beforeEach(() => ResponseCache.shared.clear());
afterEach(() => AuthStore.setSecretStore(preferencesSecretStore));

describe('AuthStore', () => {
  it('stores a numeric id 42 as the text 42', async () => {
    const device = memoryPreferences();
    await AuthStore.saveUser({ id: 42, first_name: 'Анна' });
    expect(storedValue(device, 'user_id')).toBe('42');
    // The record keeps its id as a number; only the separate "user_id" entry is turned into text.
    expect(storedValue(device, 'user_data')).toBe('{"id":42,"first_name":"Анна"}');
  });

  it('keeps an earlier user id when the record has none', async () => {
    const device = memoryPreferences({ user_id: ['string', '7'] });
    await AuthStore.saveUser({ first_name: 'Без id', id: null });
    // A null id returns before the id is written, so the 7 stays although the record itself was
    // stored.
    expect(storedValue(device, 'user_id')).toBe('7');
  });

  it('writes the record back with the keys and order it came with', async () => {
    memoryPreferences();
    const user = { last_name: 'Смирнова', id: '1', social_links: { telegram: '@a' }, avatar_url: null };
    await AuthStore.saveUser(user);
    // Compared as text, because toEqual would also pass with the keys in another order.
    expect(JSON.stringify(await AuthStore.readUser())).toBe(JSON.stringify(user));
  });

  it.each([
    ['not JSON', '{oops'],
    ['a JSON array', '[1]'],
    ['a JSON text', '"Анна"'],
  ])('fails to read a stored user that is %s', async (_label, text) => {
    memoryPreferences({ user_data: ['string', text] });
    // '{oops' already fails in JSON.parse; the other two parse and are then refused for not being
    // an object.
    await expect(AuthStore.readUser()).rejects.toThrow();
  });

  it('clearUser removes "user_data" and "user_id"; clearToken removes "auth_token"', async () => {
    const device = memoryPreferences({
      auth_token: ['string', 't'],
      user_data: ['string', '{"id":"1"}'],
      user_id: ['string', '1'],
    });
    await AuthStore.clearUser();
    expect([...device.data.keys()]).toEqual(['auth_token']);
    await AuthStore.clearToken();
    expect(device.data.size).toBe(0);
    expect(await AuthStore.readToken()).toBeNull();
  });

  it('keeps the token only in the secret store it is given', async () => {
    const device = memoryPreferences();
    const secrets = new Map<string, string>();
    // Backed by a map of its own, so a token written to the preferences as well would show up in
    // device.data.
    const store: SecretStore = {
      get: async (k) => secrets.get(k) ?? null,
      set: async (k, v) => void secrets.set(k, v),
      remove: async (k) => void secrets.delete(k),
    };
    AuthStore.setSecretStore(store);
    await AuthStore.saveToken('bearer-secret');
    expect(secrets.get('auth_token')).toBe('bearer-secret');
    expect(device.data.has('auth_token')).toBe(false);
    expect(await AuthStore.readToken()).toBe('bearer-secret');
  });

  describe.each([
    ['an integer', ['int', 42]],
    ['a flag', ['bool', true]],
    ['a list of texts', ['stringList', ['a']]],
  ] as [string, [PrefKind, number | boolean | string[]]][])('a stored token that is %s', (_label, stored) => {
    const seed = { auth_token: stored };
    it('reads as no token, and a new sign-in replaces it', async () => {
      const device = memoryPreferences(seed);
      expect(await AuthStore.readToken()).toBeNull();
      // saveToken reads the earlier value first, so that read must give null and not throw, or the
      // sign-in would fail here.
      await AuthStore.saveToken('fresh');
      expect(await AuthStore.readToken()).toBe('fresh');
      expect(storedValue(device, 'auth_token')).toBe('fresh');
    });

    it('is removed at sign-out like a text', async () => {
      const device = memoryPreferences(seed);
      // The earlier token reads as null here, yet the key must still go: clearToken removes it
      // whatever the read gave, and uses the read only to decide about the response cache.
      await AuthStore.clearToken();
      expect(device.data.has('auth_token')).toBe(false);
    });
  });

  it('takes a secret store answer that is not a text for no token', async () => {
    memoryPreferences();
    // The cast gets a number past the type check, so the typeof test in readToken has to turn it
    // into null.
    AuthStore.setSecretStore({ get: async () => 7 as unknown as string, set: async () => {}, remove: async () => {} });
    expect(await AuthStore.readToken()).toBeNull();
  });

  describe('empties the response cache when the signed-in customer changes', () => {
    const cached = () => ResponseCache.shared.size > 0;
    // Outer beforeEach hooks run before inner ones, so this entry is put after the cache was
    // cleared and each case starts with it present.
    beforeEach(() => ResponseCache.shared.put('products_all_root_1_guest', { items: [] }, 120_000));

    it.each([
      ['a new token is saved', { auth_token: ['string', 'a'] } as const, () => AuthStore.saveToken('b'), false],
      ['the same token is saved again', { auth_token: ['string', 'a'] } as const, () => AuthStore.saveToken('a'), true],
      ['the token is removed', { auth_token: ['string', 'a'] } as const, () => AuthStore.clearToken(), false],
      ['no token was there to remove', {} as const, () => AuthStore.clearToken(), true],
      ['a record of another user is saved', { user_id: ['string', '1'] } as const, () => AuthStore.saveUser({ id: '2' }), false],
      ['the same user’s record is saved', { user_id: ['string', '1'] } as const, () => AuthStore.saveUser({ id: '1', first_name: 'Н' }), true],
    ])('when %s', async (_label, seed, act, kept) => {
      memoryPreferences(seed as Parameters<typeof memoryPreferences>[0]);
      await act();
      // User id '1' replaced by '2' empties the cache, while '1' saved again with a new first_name
      // keeps it. Removing a token that was not there changes no customer, so the entry stays too.
      expect(cached()).toBe(kept);
    });
  });
});
