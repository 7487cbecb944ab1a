/*
 * Drives the cache through simulated time. The fake timers also replace Date, so the default
 * clock's readings move only when a test advances them, and ages come out exact to the
 * millisecond. Each test builds its own cache, stores entries with put, lets time pass and then
 * checks what the cache still serves or still holds. Those two can differ, because serving goes by
 * the caller's time to live and pruning by the entry's own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseCache } from './ResponseCache';

const S = 1_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('ResponseCache', () => {
  it.each([
    [119 * S, true],
    [120 * S - 1, true],
    [120 * S, false],
    [121 * S, false],
  ])('at age %i ms with a time to live of 120 s serves: %s', (age, served) => {
    const cache = new ResponseCache();
    cache.put('k', { v: 1 }, 120 * S);
    vi.advanceTimersByTime(age);
    expect(cache.fresh('k', 120 * S) !== undefined).toBe(served);
  });

  it('serves by the caller’s time to live, not the entry’s own', () => {
    const cache = new ResponseCache();
    cache.put('k', 1, 600 * S);
    vi.advanceTimersByTime(130 * S);
    expect(cache.fresh('k', 120 * S)).toBeUndefined();
    expect(cache.fresh('k', 600 * S)).toEqual({ data: 1 });
  });

  it('hands out the stored value itself', () => {
    const cache = new ResponseCache();
    const data = { items: [] };
    cache.put('k', data, S);
    // fresh wraps the data in a new object on each call, so identity is checked on the data inside
    // the wrapper.
    expect(cache.fresh('k', S)!.data).toBe(data);
  });

  function fill(cache: ResponseCache, count: number, prefix: string, ttl: number) {
    for (let i = 0; i < count; i++) cache.put(`${prefix}${i}`, i, ttl);
  }

  it('the 101st key removes the 30 expired entries and leaves 71', () => {
    const cache = new ResponseCache();
    fill(cache, 30, 'old', 60 * S);
    vi.advanceTimersByTime(61 * S);
    fill(cache, 70, 'new', 600 * S);
    expect(cache.size).toBe(100); // 100 entries: no pruning yet, expired ones stay
    // This put brings the size to 101, above the threshold of 100, so the sweep runs: the 30 old
    // entries are 61 s old against 60 s and go, leaving 70 + 1.
    cache.put('the101st', 0, 600 * S);
    expect(cache.size).toBe(71);
    expect(cache.keys().some((k) => k.startsWith('old'))).toBe(false);
  });

  it('keeps more than 101 entries when all are fresh', () => {
    const cache = new ResponseCache();
    fill(cache, 105, 'k', 600 * S);
    expect(cache.size).toBe(105);
  });

  it('does not prune an entry whose age equals its time to live', () => {
    const cache = new ResponseCache();
    cache.put('edge', 1, 60 * S);
    vi.advanceTimersByTime(60 * S);
    // With "edge" this makes 101 entries, so the last put does sweep; 60 s > 60 s is false and the
    // entry stays, while 60 s < 60 s is false too and fresh refuses it.
    fill(cache, 100, 'k', 600 * S);
    expect(cache.entry('edge')).toBeDefined();
    expect(cache.fresh('edge', 60 * S)).toBeUndefined();
  });

  it('replaces an entry under the same key with a new time stamp', () => {
    const cache = new ResponseCache();
    cache.put('k', 1, 120 * S);
    vi.advanceTimersByTime(100 * S);
    cache.put('k', 2, 120 * S);
    // 200 s have passed since the first put but only 100 s since the second, so the entry is
    // served only if the replacement renewed createdAt.
    vi.advanceTimersByTime(100 * S);
    expect(cache.fresh('k', 120 * S)).toEqual({ data: 2 });
    expect(cache.size).toBe(1);
  });

  it('clear empties it and moves the generation on', () => {
    const cache = new ResponseCache();
    cache.put('k', 1, S);
    const before = cache.generation;
    cache.clear();
    expect(cache.size).toBe(0);
    expect(cache.generation).not.toBe(before);
  });
});
