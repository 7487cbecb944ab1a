import { encodePreference, setPreferencesStore, type PrefKind } from '../core/preferences';
import { MemoryKeyValueStore } from '../platform/preferences';

type Seed = Record<string, [PrefKind, string | number | boolean | string[]]>;

/** A fresh in-memory device store for one test, optionally seeded with typed values. */
export function memoryPreferences(seed: Seed = {}): MemoryKeyValueStore {
  const store = new MemoryKeyValueStore();
  for (const [key, [kind, value]] of Object.entries(seed)) store.data.set(key, encodePreference(kind, value));
  setPreferencesStore(() => store);
  return store;
}

/** A device store on which this customer is signed in (token, record and id). */
export function signedInPreferences(user: Record<string, unknown>, token: string, seed: Seed = {}): MemoryKeyValueStore {
  return memoryPreferences({
    auth_token: ['string', token],
    user_data: ['string', JSON.stringify(user)],
    user_id: ['string', String(user['id'])],
    ...seed,
  });
}

/** The keys of the device store, sorted. */
export function storedKeys(store: MemoryKeyValueStore): string[] {
  return [...store.data.keys()].sort();
}

/** What the device store holds under a key, as the app wrote it; undefined when the key is absent. */
export function storedValue(store: { data: Map<string, string> }, key: string): unknown {
  const raw = store.data.get(key);
  return raw === undefined ? undefined : (JSON.parse(raw) as { v: unknown }).v;
}
