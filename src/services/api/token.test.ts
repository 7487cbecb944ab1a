/*
 * Tests how `ApiService` adds the stored token to an address and which value it gives for cache
 * keys. The preferences are filled anew in each test, and one test swaps in its own secret store
 * to follow when the token is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AuthStore } from '../../core/AuthStore';
import { preferencesSecretStore } from '../../platform/secretStore/web';
import { memoryPreferences } from '../../test/prefs';
import { ApiService } from './ApiService';

// `AuthStore` keeps its secret store between tests. Without this reset, the tests after the one
// that replaces it would read the wrong store.
afterEach(() => AuthStore.setSecretStore(preferencesSecretStore));

describe('ApiService.appendTokenQuery', () => {
  it('keeps "page" and "page_size" and adds "token" at the end', async () => {
    memoryPreferences({ auth_token: ['string', 'abc123'] });
    expect(await ApiService.appendTokenQuery('http://api.test/api/v2/products?page=2&page_size=20')).toBe(
      'http://api.test/api/v2/products?page=2&page_size=20&token=abc123',
    );
  });

  it('leaves the address unchanged without a stored token', async () => {
    memoryPreferences();
    // The raw Cyrillic letters matter: passing the address through `URL` would percent-encode
    // them, so equality shows that the text comes back untouched.
    const url = 'http://api.test/api/v2/products?page=1&search=сыр%20твёрдый';
    expect(await ApiService.appendTokenQuery(url)).toBe(url);
  });

  it('replaces an existing "token", keeps one value per name and encodes the token as a value', async () => {
    memoryPreferences({ auth_token: ['string', 'a+b/c&d=e'] });
    const out = new URL(await ApiService.appendTokenQuery('http://api.test/api/v2/x?token=old&k=1&k=2'));
    // The replaced token keeps its old first place, and of the two `k` values the later one, 2,
    // remains. `searchParams` decodes what it reads, so the token matches only if its "+", "&" and
    // "=" were encoded.
    expect([...out.searchParams]).toEqual([
      ['token', 'a+b/c&d=e'],
      ['k', '2'],
    ]);
  });

  it('reads the token at the moment of the call, from the secret store', async () => {
    memoryPreferences();
    const secrets = new Map<string, string>();
    AuthStore.setSecretStore({
      get: async (k) => secrets.get(k) ?? null,
      set: async (k, v) => void secrets.set(k, v),
      remove: async (k) => void secrets.delete(k),
    });
    const url = 'http://api.test/api/v2/products/favorites';
    expect(await ApiService.appendTokenQuery(url)).toBe(url);
    // Written straight into the map, past `AuthStore`, so the next call can see it only by asking
    // the store again.
    secrets.set('auth_token', 'secret');
    expect(await ApiService.appendTokenQuery(url)).toBe(`${url}?token=secret`);
  });
});

describe('ApiService.userTokenForCache', () => {
  it('is the stored "user_token", or nothing', async () => {
    memoryPreferences();
    expect(await ApiService.userTokenForCache()).toBeNull();
    // This is another key than the `auth_token` used for addresses above.
    memoryPreferences({ user_token: ['string', 'u1'] });
    expect(await ApiService.userTokenForCache()).toBe('u1');
  });
});
