import type { KeyValueStore } from '../platform/preferences';

export type PrefKind = 'string' | 'int' | 'double' | 'bool' | 'stringList';
type PrefValue = string | number | boolean | string[];
interface Envelope {
  t: PrefKind;
  v: PrefValue;
}

const kinds: readonly PrefKind[] = ['string', 'int', 'double', 'bool', 'stringList'];

function fitsKind(value: unknown, kind: PrefKind): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'int':
      return Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'stringList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}

function decode(raw: string): Envelope {
  try {
    const parsed = JSON.parse(raw) as Partial<Envelope> | null;
    if (parsed && typeof parsed === 'object' && kinds.includes(parsed.t as PrefKind) && 'v' in parsed) {
      return parsed as Envelope;
    }
  } catch {
    // Written by something else: keep it as text.
  }
  return { t: 'string', v: raw };
}

export function encodePreference(kind: PrefKind, value: PrefValue): string {
  return JSON.stringify({ t: kind, v: value });
}

/**
 * Typed preferences. The device store is read once per context into memory; reads are served
 * from that copy, writes change the copy at once and reach the device in call order.
 */
export class Preferences {
  private readonly values = new Map<string, Envelope>();
  private queue: Promise<void> = Promise.resolve();

  private constructor(private readonly store: KeyValueStore) {}

  static async load(store: KeyValueStore): Promise<Preferences> {
    const prefs = new Preferences(store);
    for (const key of await store.keys()) {
      const raw = await store.get(key);
      if (raw !== null) prefs.values.set(key, decode(raw));
    }
    return prefs;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  private read(key: string, kind: PrefKind): PrefValue | null {
    const entry = this.values.get(key);
    if (!entry) return null;
    // A value of another kind (an old version's, a corrupt write) counts as none, so the next write replaces it.
    if (entry.t !== kind || !fitsKind(entry.v, kind)) {
      console.warn(`Stored "${key}" is not a ${kind}; read as absent`);
      return null;
    }
    return entry.v;
  }

  getString(key: string): string | null {
    return this.read(key, 'string') as string | null;
  }
  getInt(key: string): number | null {
    return this.read(key, 'int') as number | null;
  }
  getDouble(key: string): number | null {
    return this.read(key, 'double') as number | null;
  }
  getBool(key: string): boolean | null {
    return this.read(key, 'bool') as boolean | null;
  }
  getStringList(key: string): string[] | null {
    const list = this.read(key, 'stringList') as string[] | null;
    return list ? [...list] : null;
  }

  private write(key: string, envelope: Envelope | null): Promise<void> {
    if (envelope) this.values.set(key, envelope);
    else this.values.delete(key);
    const step = () =>
      envelope ? this.store.set(key, JSON.stringify(envelope)) : this.store.remove(key);
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => undefined);
    return next;
  }

  setString(key: string, value: string) {
    return this.write(key, { t: 'string', v: value });
  }
  setInt(key: string, value: number) {
    if (!Number.isInteger(value)) throw new TypeError(`"${key}" needs a whole number, got ${value}`);
    return this.write(key, { t: 'int', v: value });
  }
  setDouble(key: string, value: number) {
    return this.write(key, { t: 'double', v: value });
  }
  setBool(key: string, value: boolean) {
    return this.write(key, { t: 'bool', v: value });
  }
  setStringList(key: string, value: readonly string[]) {
    return this.write(key, { t: 'stringList', v: [...value] });
  }
  remove(key: string) {
    return this.write(key, null);
  }

  /** Resolves when every write made so far has reached the device. */
  flush(): Promise<void> {
    return this.queue;
  }
}

let shared: Promise<Preferences> | null = null;
let sharedStore: (() => KeyValueStore) | null = null;

/** Chooses the device store this context reads; set once at start-up (and by tests). */
export function setPreferencesStore(store: () => KeyValueStore): void {
  sharedStore = store;
  shared = null;
}

/** The context's preferences, loaded from the device at the first call. */
export function openPreferences(): Promise<Preferences> {
  if (!shared) {
    if (!sharedStore) return Promise.reject(new Error('No preferences store configured'));
    const loading = Preferences.load(sharedStore());
    shared = loading;
    // A failed open is retried at the next call instead of failing for good.
    loading.catch(() => {
      if (shared === loading) shared = null;
    });
  }
  return shared;
}
