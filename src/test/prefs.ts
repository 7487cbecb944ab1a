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
