/*
 * Checks that the secret store passes text to the secure-storage plugin and back unchanged, with a
 * map in place of the device storage.
 */
import { describe, expect, it, vi } from 'vitest';

const secure = new Map<string, string>();
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: vi.fn(async (key: string) => secure.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void secure.set(key, value)),
    removeItem: vi.fn(async (key: string) => void secure.delete(key)),
  },
}));

const { capacitorSecretStore } = await import('./capacitor');

describe('capacitorSecretStore', () => {
  it('keeps texts in the Keystore-backed plugin as they are, without JSON or date conversion', async () => {
    // The value looks like an ISO date on purpose: a conversion on either way would show as a
    // changed text or a Date object.
    await capacitorSecretStore.set('auth_token', '2024-05-01T10:00:00.000Z');
    expect(secure.get('auth_token')).toBe('2024-05-01T10:00:00.000Z');
    expect(await capacitorSecretStore.get('auth_token')).toBe('2024-05-01T10:00:00.000Z');
    await capacitorSecretStore.remove('auth_token');
    expect(await capacitorSecretStore.get('auth_token')).toBeNull();
  });
});
