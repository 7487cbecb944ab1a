import { systemClock, type Clock } from './clock';

export interface CacheEntry {
  /** The fetcher's decoded result, handed out without a copy; callers treat it as read-only. */
  readonly data: unknown;
  /** Milliseconds since the epoch when it was stored. */
  readonly createdAt: number;
  readonly ttlMs: number;
}

/** Above this many entries a put removes the expired ones. */
export const CACHE_PRUNE_THRESHOLD = 100;

/**
 * Decoded responses by key, each with the time to live it was stored with. An entry is served
 * while its age is below the caller's time to live and pruned once its age is above its own, so an
 * entry exactly as old as its time to live is neither.
 */
export class ResponseCache {
  /** The process-wide cache the request functions use. */
  static readonly shared = new ResponseCache();

  private readonly entries = new Map<string, CacheEntry>();
  private _generation = 0;

  constructor(readonly clock: Clock = systemClock) {}

  get size(): number {
    return this.entries.size;
  }

  /** Changes whenever the cache is cleared, so a fetch started before can tell its answer is stale. */
  get generation(): number {
    return this._generation;
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  entry(key: string): CacheEntry | undefined {
    return this.entries.get(key);
  }

  /** The data under the key when it is younger than `ttlMs`; the entry's own time to live is not consulted. */
  fresh(key: string, ttlMs: number): { data: unknown } | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    return this.clock.now() - entry.createdAt < ttlMs ? { data: entry.data } : undefined;
  }

  put(key: string, data: unknown, ttlMs: number): void {
    this.entries.set(key, { data, createdAt: this.clock.now(), ttlMs });
    if (this.entries.size <= CACHE_PRUNE_THRESHOLD) return;
    const now = this.clock.now();
    for (const [k, entry] of this.entries) {
      if (now - entry.createdAt > entry.ttlMs) this.entries.delete(k);
    }
  }

  /** Drops every entry holding exactly this answer (the one a reader refused). */
  forget(data: unknown): void {
    for (const [key, entry] of this.entries) {
      if (entry.data === data) this.entries.delete(key);
    }
  }

  /** Forgets everything: the replies were fetched for another signed-in customer. */
  clear(): void {
    this.entries.clear();
    this._generation++;
  }
}
